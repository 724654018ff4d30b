import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

export const CATEGORY_DONE_PAGE_SIZE = 5;

/**
 * What the detail screen of one category shows; the category compares by id and its favourite and
 * archived flags, the lists by identity.
 */
export interface CategoryDetailState extends Value<CategoryDetailState> {
  readonly currentCategory: CategoryVo;
  readonly taskFilter: TaskFilter;
  readonly tasks: readonly TaskVo[];
  readonly doneTasks: readonly TaskVo[];
  readonly doneTasksCount: number;
  readonly offset: number;
  /** The page size of done tasks; nothing changes it. */
  readonly limit: number;
  readonly hasMore: boolean;
}
export type CategoryDetailStateBuilder = BuilderOf<CategoryDetailState>;

export const CategoryDetailState: ValueType<CategoryDetailState> = defineValue<CategoryDetailState>(
  'CategoryDetailState',
  {
    // Categories are equal when their ids are; the flags that this module sets count too, or their
    // change would read as no change and never be published.
    currentCategory: f.nested(() => CategoryVo, {
      compare: (a: CategoryVo, b: CategoryVo) => a.equals(b) && a.favorite === b.favorite && a.archived === b.archived,
    }),
    taskFilter: f.enum(TaskFilter),
    tasks: f.list(f.nested(() => TaskVo)),
    doneTasks: f.list(f.nested(() => TaskVo)),
    doneTasksCount: f.int(),
    offset: f.int(),
    limit: f.int({ equality: false }),
    hasMore: f.bool(),
  },
  {
    init(b) {
      b.taskFilter = TaskFilter.all;
      b.tasks = [];
      b.doneTasks = [];
      b.doneTasksCount = 0;
      b.offset = 0;
      b.limit = CATEGORY_DONE_PAGE_SIZE;
      b.hasMore = false;
    },
  },
);
export const CategoryDetailStateBuilder = CategoryDetailState.Builder;
