import type { OrderMove } from '../../../data/db/dao/renumber.ts';
import type { CategoryFilterEnum } from '../../../model/enums/category_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { defineAction } from '../../action_kit.ts';

/** Loads the active categories. */
export const OnLoadCategoriesAction = defineAction('OnLoadCategoriesAction');
export type OnLoadCategoriesAction = ReturnType<typeof OnLoadCategoriesAction>;

export const CategoriesLoadedAction = defineAction('CategoriesLoadedAction', (categories: readonly CategoryVo[]) => ({
  categories,
}));
export type CategoriesLoadedAction = ReturnType<typeof CategoriesLoadedAction>;

export const InboxTaskCountLoadedAction = defineAction('InboxTaskCountLoadedAction', (count: number) => ({ count }));
export type InboxTaskCountLoadedAction = ReturnType<typeof InboxTaskCountLoadedAction>;

export const OnLoadArchivedCategoriesAction = defineAction('OnLoadArchivedCategoriesAction');
export type OnLoadArchivedCategoriesAction = ReturnType<typeof OnLoadArchivedCategoriesAction>;

export const ArchivedCategoriesLoadedAction = defineAction(
  'ArchivedCategoriesLoadedAction',
  (categories: readonly CategoryVo[]) => ({ categories }),
);
export type ArchivedCategoriesLoadedAction = ReturnType<typeof ArchivedCategoriesLoadedAction>;

/** What the category tab lists. */
export const CategoryFilterChangedAction = defineAction('CategoryFilterChangedAction', (filter: CategoryFilterEnum) => ({
  filter,
}));
export type CategoryFilterChangedAction = ReturnType<typeof CategoryFilterChangedAction>;

/** Stores a new category after the last active one. */
export const OnAddCategoryAction = defineAction('OnAddCategoryAction', (category: CategoryVo) => ({ category }));
export type OnAddCategoryAction = ReturnType<typeof OnAddCategoryAction>;

/** Stores the category as the value holds it. */
export const OnUpdateCategoryAction = defineAction('OnUpdateCategoryAction', (category: CategoryVo) => ({ category }));
export type OnUpdateCategoryAction = ReturnType<typeof OnUpdateCategoryAction>;

/** A drop in the category tab: `categories` is the list as shown before the move, `newIndex` the drop position. */
export const OnChangeCategoryOrderAction = defineAction(
  'OnChangeCategoryOrderAction',
  (category: CategoryVo, oldIndex: number, newIndex: number, categories: readonly CategoryVo[]) => ({
    category,
    oldIndex,
    newIndex,
    categories,
  }),
);
export type OnChangeCategoryOrderAction = ReturnType<typeof OnChangeCategoryOrderAction>;

/**
 * Renumbers the active categories 0, 10000, 20000, …; with `move`, in the order that results from the
 * drag that asked for it.
 */
export const OnReorderAllCategoriesAction = defineAction('OnReorderAllCategoriesAction', (move?: OrderMove) => ({ move }));
export type OnReorderAllCategoriesAction = ReturnType<typeof OnReorderAllCategoriesAction>;

/** Sent while local data moves to an account; nothing reacts to it. */
export const OnTransformLocalCategoryToCurrentAccountAction = defineAction('OnTransformLocalCategoryToCurrentAccountAction');
export type OnTransformLocalCategoryToCurrentAccountAction = ReturnType<typeof OnTransformLocalCategoryToCurrentAccountAction>;
