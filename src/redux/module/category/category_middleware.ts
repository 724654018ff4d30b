import { ORDER_STEP } from '../../../data/db/dao/renumber.ts';
import type { CategoryRepository } from '../../../repository/category_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { orderChange } from '../../order_change.ts';
import {
  CategoriesLoadedAction,
  ArchivedCategoriesLoadedAction,
  InboxTaskCountLoadedAction,
  OnAddCategoryAction,
  OnChangeCategoryOrderAction,
  OnLoadArchivedCategoriesAction,
  OnLoadCategoriesAction,
  OnReorderAllCategoriesAction,
  OnUpdateCategoryAction,
} from './category_actions.ts';

/**
 * The category tab's requests. Writes dispatch no result: the data watcher reloads the lists when the
 * table changes.
 */
export function createCategoryMiddleware(repository: CategoryRepository): Middleware[] {
  const _onAddCategory: Work<OnAddCategoryAction> = async (store, action) => {
    const userId = store.state.userState.activeUser.sid;
    // After the last active category; archived ones do not count.
    const active = await repository.fetchCategories(userId);
    const order = active.length === 0 ? 0 : active.at(-1)!.order + ORDER_STEP;
    await repository.addCategory(action.category.rebuild((b) => void (b.order = order)));
  };

  const _onUpdateCategory: Work<OnUpdateCategoryAction> = async (_store, action) => {
    await repository.updateCategory(action.category);
  };

  // The inbox's count comes with the list: the data watcher asks for this load after every change of
  // a top-level task, whatever its category.
  const _onLoadCategories: Work<OnLoadCategoriesAction> = async (store) => {
    const userId = store.state.userState.activeUser.sid;
    const categories = await repository.fetchCategories(userId);
    await store.dispatch(CategoriesLoadedAction(categories));
    await store.dispatch(InboxTaskCountLoadedAction(await repository.fetchInboxTaskCount(userId)));
  };

  const _onLoadArchivedCategories: Work<OnLoadArchivedCategoriesAction> = async (store) => {
    const categories = await repository.fetchArchivedCategories(store.state.userState.activeUser.sid);
    await store.dispatch(ArchivedCategoriesLoadedAction(categories));
  };

  // Reads nothing: the list is the one the drag was made in. Its follow-up is not awaited.
  const _onChangeCategoryOrder: Work<OnChangeCategoryOrderAction> = async (store, action) => {
    const change = orderChange(action.categories, action.oldIndex, action.newIndex);
    if (change.kind === 'renumber') {
      void store.dispatch(OnReorderAllCategoriesAction(change.move));
      return;
    }
    void store.dispatch(OnUpdateCategoryAction(action.category.rebuild((b) => void (b.order = change.order))));
  };

  const _onReorderAllCategories: Work<OnReorderAllCategoriesAction> = async (store, action) => {
    await repository.reorder(store.state.userState.activeUser.sid, action.move);
  };

  return [
    afterNext(OnAddCategoryAction, _onAddCategory),
    afterNext(OnUpdateCategoryAction, _onUpdateCategory),
    afterNext(OnLoadCategoriesAction, _onLoadCategories),
    afterNext(OnLoadArchivedCategoriesAction, _onLoadArchivedCategories),
    afterNext(OnChangeCategoryOrderAction, _onChangeCategoryOrder),
    afterNext(OnReorderAllCategoriesAction, _onReorderAllCategories),
  ];
}
