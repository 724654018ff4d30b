/*
 * Holds the state shape that the task scenes share, so the same reducer functions can serve each
 * of them. A load replaces the open tasks and resets the done list, while a filter change touches
 * the filter alone.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

export const SCENES_DONE_PAGE_SIZE = 20;

/** One task scene (today, recently recorded, due soon); only the today scene pages its done tasks. */
export interface ScenesTaskState extends Value<ScenesTaskState> {
  readonly activeFilter: TaskFilter;
  readonly tasks: readonly TaskVo[];
  readonly doneTasks: readonly TaskVo[];
  readonly doneTasksCount: number;
  /**
   * Where the next done page starts: 20 after one full page, 45 after pages of 20, 20 and 5.
   */
  readonly offset: number;
  /** Always 20. */
  readonly limit: number;
  /**
   * Survives a reload, which resets the done list and the offset but not this.
   */
  readonly hasMore: boolean;
}
export type ScenesTaskStateBuilder = BuilderOf<ScenesTaskState>;

export const ScenesTaskState: ValueType<ScenesTaskState> = defineValue<ScenesTaskState>(
  'ScenesTaskState',
  {
    activeFilter: f.enum(TaskFilter),
    tasks: f.list(f.nested(() => TaskVo)),
    doneTasks: f.list(f.nested(() => TaskVo)),
    doneTasksCount: f.int(),
    offset: f.int(),
    limit: f.int(),
    hasMore: f.bool(),
  },
  {
    init(b) {
      b.activeFilter = TaskFilter.all;
      b.tasks = [];
      b.doneTasks = [];
      b.doneTasksCount = 0;
      b.offset = 0;
      b.limit = SCENES_DONE_PAGE_SIZE;
      b.hasMore = false;
    },
    // Sets the page size again, whatever the builder was given, so limit cannot drift from the
    // constant.
    check(b) {
      b.limit = SCENES_DONE_PAGE_SIZE;
    },
  },
);
export const ScenesTaskStateBuilder = ScenesTaskState.Builder;
