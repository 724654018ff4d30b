import { useEffect, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { CategoryFilterEnum } from '../../model/enums/category_enums.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { AppState } from '../../redux/app_state.ts';
import { OnLoadCategoriesAction } from '../../redux/module/category/category_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';

/** The category lists and the tab's filter, compared by value. */
export interface CategoriesViewModel {
  readonly activeFilter: CategoryFilterEnum;
  readonly categories: readonly CategoryVo[];
  readonly archivedCategories: readonly CategoryVo[];
}

// Categories equal by id; a changed name, colour, order or count must still rebuild the list.
const sameCategories = (a: readonly CategoryVo[], b: readonly CategoryVo[]) =>
  a === b || (a.length === b.length && a.every((c, i) => c === b[i] || c.toString() === b[i]!.toString()));

const sameViewModel = (a: CategoriesViewModel, b: CategoriesViewModel) =>
  a.activeFilter === b.activeFilter && sameCategories(a.categories, b.categories) && sameCategories(a.archivedCategories, b.archivedCategories);

/** What the filter shows: all active categories, the favourites among them, or the archived ones. */
export function filteredCategories({ activeFilter, categories, archivedCategories }: CategoriesViewModel): readonly CategoryVo[] {
  switch (activeFilter) {
    case CategoryFilterEnum.favorites:
      return categories.filter((category) => category.favorite);
    case CategoryFilterEnum.archived:
      return archivedCategories;
    default:
      return categories;
  }
}

/** Rebuilds `builder` with the category lists; each placement loads the active categories. */
export function CategoriesWatcher({ builder }: { builder: (model: CategoriesViewModel) => ReactNode }) {
  const dispatch = useAppDispatch();
  const model = useSelector(
    (state: AppState): CategoriesViewModel => ({
      activeFilter: state.categoryState.activeFilter,
      categories: state.categoryState.categories,
      archivedCategories: state.categoryState.archivedCategories,
    }),
    sameViewModel,
  );
  useEffect(() => void dispatch(OnLoadCategoriesAction()), []);
  return <>{builder(model)}</>;
}

/** Rebuilds `builder` with the category tab's filter alone. */
export function CategoryFilterWatcher({ builder }: { builder: (filter: CategoryFilterEnum) => ReactNode }) {
  const filter = useSelector((state: AppState) => state.categoryState.activeFilter);
  return <>{builder(filter)}</>;
}
