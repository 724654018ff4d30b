import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { CategoryFilterEnum } from '../../../model/enums/category_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { StateMap } from '../../state_map.ts';
import type { CategoryDetailState } from '../category_detail/category_detail_state.ts';

/** The category tab's lists, and one detail state per category id ("inbox" for the inbox). */
export interface CategoryState extends Value<CategoryState> {
  readonly activeFilter: CategoryFilterEnum;
  readonly categories: readonly CategoryVo[];
  readonly archivedCategories: readonly CategoryVo[];
  /** The open tasks of the inbox, which is never stored and so comes with no count of its own. */
  readonly inboxTaskCount: number;
  readonly categoryDetailStates: StateMap<string, CategoryDetailState>;
}
export type CategoryStateBuilder = BuilderOf<CategoryState>;

export const CategoryState: ValueType<CategoryState> = defineValue<CategoryState>(
  'CategoryState',
  {
    activeFilter: f.enum(CategoryFilterEnum),
    categories: f.list(f.nested(() => CategoryVo)),
    archivedCategories: f.list(f.nested(() => CategoryVo)),
    inboxTaskCount: f.int(),
    categoryDetailStates: f.any(),
  },
  {
    init(b) {
      b.activeFilter = CategoryFilterEnum.all;
      b.categories = [];
      b.archivedCategories = [];
      b.inboxTaskCount = 0;
      b.categoryDetailStates = StateMap.empty();
    },
  },
);
export const CategoryStateBuilder = CategoryState.Builder;
