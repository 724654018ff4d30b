import type { Category } from '../../data/db/tables/categories_table.ts';
import type { Goal } from '../../data/db/tables/goals_table.ts';
import type { ObjectiveCategoryRef } from '../../data/db/tables/objective_category_refs_table.ts';
import type { Objective } from '../../data/db/tables/objectives_table.ts';
import type { RecordRow } from '../../data/db/tables/records_table.ts';
import type { Task } from '../../data/db/tables/tasks_table.ts';
import { UPLOAD_LIST_NAMES, type UploadLists } from './upload_dto.ts';

/**
 * What one fetch brought: the received rows and the ids deleted elsewhere, per table, in reply order,
 * and the token to keep once they are stored (none when the fetch failed).
 */
export class ChangesDto implements UploadLists {
  readonly tasks: Task[] = [];
  readonly categories: Category[] = [];
  readonly records: RecordRow[] = [];
  readonly goals: Goal[] = [];
  readonly objectives: Objective[] = [];
  readonly objectiveCategoryRefs: ObjectiveCategoryRef[] = [];
  readonly deletedTaskIds: string[] = [];
  readonly deletedCategoryIds: string[] = [];
  readonly deletedRecordIds: string[] = [];
  readonly deletedGoalIds: string[] = [];
  readonly deletedObjectiveIds: string[] = [];
  readonly deletedObjectiveCategoryRefIds: string[] = [];

  constructor(
    readonly moreComing: boolean = false,
    readonly changeToken: string | null = null,
  ) {}

  /** All twelve lists empty; `moreComing` is not looked at. */
  get isEmpty(): boolean {
    return UPLOAD_LIST_NAMES.every((name) => this[name].length === 0);
  }
}
