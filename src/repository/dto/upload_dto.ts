import type { Category } from '../../data/db/tables/categories_table.ts';
import type { Goal } from '../../data/db/tables/goals_table.ts';
import type { ObjectiveCategoryRef } from '../../data/db/tables/objective_category_refs_table.ts';
import type { Objective } from '../../data/db/tables/objectives_table.ts';
import type { Record as RecordRow } from '../../data/db/tables/records_table.ts';
import type { Task } from '../../data/db/tables/tasks_table.ts';

export interface UploadLists {
  readonly tasks: readonly Task[];
  readonly categories: readonly Category[];
  readonly records: readonly RecordRow[];
  readonly goals: readonly Goal[];
  readonly objectives: readonly Objective[];
  readonly objectiveCategoryRefs: readonly ObjectiveCategoryRef[];
  readonly deletedTaskIds: readonly string[];
  readonly deletedCategoryIds: readonly string[];
  readonly deletedRecordIds: readonly string[];
  readonly deletedGoalIds: readonly string[];
  readonly deletedObjectiveIds: readonly string[];
  readonly deletedObjectiveCategoryRefIds: readonly string[];
}

const EMPTY: UploadLists = {
  tasks: [],
  categories: [],
  records: [],
  goals: [],
  objectives: [],
  objectiveCategoryRefs: [],
  deletedTaskIds: [],
  deletedCategoryIds: [],
  deletedRecordIds: [],
  deletedGoalIds: [],
  deletedObjectiveIds: [],
  deletedObjectiveCategoryRefIds: [],
};

/** One user's unsynced changes for one upload: the modified rows and the ids of deleted rows, per table. */
export class UploadDto implements UploadLists {
  readonly tasks!: readonly Task[];
  readonly categories!: readonly Category[];
  readonly records!: readonly RecordRow[];
  readonly goals!: readonly Goal[];
  readonly objectives!: readonly Objective[];
  readonly objectiveCategoryRefs!: readonly ObjectiveCategoryRef[];
  readonly deletedTaskIds!: readonly string[];
  readonly deletedCategoryIds!: readonly string[];
  readonly deletedRecordIds!: readonly string[];
  readonly deletedGoalIds!: readonly string[];
  readonly deletedObjectiveIds!: readonly string[];
  readonly deletedObjectiveCategoryRefIds!: readonly string[];

  constructor(lists: Partial<UploadLists> = {}) {
    Object.assign(this, EMPTY, lists);
  }

  get isEmpty(): boolean {
    return (Object.keys(EMPTY) as (keyof UploadLists)[]).every((k) => this[k].length === 0);
  }
}
