import type { Category } from '../../data/db/tables/categories_table.ts';
import type { Goal } from '../../data/db/tables/goals_table.ts';
import type { ObjectiveCategoryRef } from '../../data/db/tables/objective_category_refs_table.ts';
import type { Objective } from '../../data/db/tables/objectives_table.ts';
import type { RecordRow } from '../../data/db/tables/records_table.ts';
import type { Task } from '../../data/db/tables/tasks_table.ts';
import { MathFunc } from '../../misc/funcs/math_func.ts';
import { Partition } from './partition.ts';

/** An upload of more items than this is sent in chunks. */
export const UPLOAD_CHUNK_ITEMS = 300;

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

export const UPLOAD_LIST_NAMES = [
  'tasks',
  'categories',
  'records',
  'goals',
  'objectives',
  'objectiveCategoryRefs',
  'deletedTaskIds',
  'deletedCategoryIds',
  'deletedRecordIds',
  'deletedGoalIds',
  'deletedObjectiveIds',
  'deletedObjectiveCategoryRefIds',
] as const satisfies readonly (keyof UploadLists)[];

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
    return this._totalCount === 0;
  }

  private get _totalCount(): number {
    return UPLOAD_LIST_NAMES.reduce((sum, name) => sum + this[name].length, 0);
  }

  get needSplit(): boolean {
    return this._totalCount > UPLOAD_CHUNK_ITEMS;
  }

  /**
   * The chunks, in order: each list cut into as many pieces as the whole needs parts of 300, its
   * pieces rounded up, so a chunk can hold a little more than 300 items (at most 311).
   */
  split(): UploadDto[] {
    const parts = Math.ceil(this._totalCount / UPLOAD_CHUNK_ITEMS);
    const partitions = UPLOAD_LIST_NAMES.map((name) => [name, new Partition<unknown>(this[name], parts)] as const);
    const count = MathFunc.max(partitions.map(([, p]) => p.size));
    const chunks: UploadDto[] = [];
    for (let k = 0; k < count; k++) {
      const lists: Record<string, readonly unknown[]> = {};
      for (const [name, partition] of partitions) lists[name] = k < partition.size ? partition.get(k) : [];
      chunks.push(new UploadDto(lists as Partial<UploadLists>));
    }
    return chunks;
  }
}
