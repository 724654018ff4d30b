import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { INBOX_ID, PresetCategory } from '../../../misc/preset/preset_category.ts';
import type { CategoryRepository } from '../../../repository/category_repository.ts';
import type { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppState } from '../../app_state.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { OnPauseTaskAction, TaskPausedAction } from '../task/task_actions.ts';
import {
  CategoryArchiveUpdatedAction,
  CategoryDetailLoadedAction,
  CategoryDoneTasksLoadedAction,
  CategoryDoneTasksReloadedAction,
  CategoryFavoriteUpdatedAction,
  OnDeleteCategoryAction,
  OnLoadCategoryDetailAction,
  OnLoadCategoryDoneTasksAction,
  OnReloadCategoryDoneTasksAction,
  OnUpdateCategoryArchiveAction,
  OnUpdateCategoryFavoriteAction,
} from './category_detail_actions.ts';
import { CATEGORY_DONE_PAGE_SIZE, CategoryDetailState } from './category_detail_state.ts';

/** The detail state of the category, or one with the defaults when none is held. */
function entryOf(state: AppState, categoryId: string): CategoryDetailState {
  return state.categoryState.categoryDetailStates.get(categoryId) ?? CategoryDetailState();
}

/**
 * The category detail screen's requests and the category operations of its menu. Done tasks load a
 * page at a time per category: a second request while one loads would read the same offset and add
 * the same page twice, so it is ignored; a page whose offset a detail load has reset in the meantime
 * belongs to the list before that load and is dropped.
 */
export function createCategoryDetailMiddleware(categories: CategoryRepository, tasks: TaskRepository): Middleware[] {
  const pagesLoading = new Set<string>();

  const _onLoadCategoryDetail: Work<OnLoadCategoryDetailAction> = async (store, action) => {
    const userId = store.state.userState.activeUser.sid;
    const category = action.categoryId === INBOX_ID ? PresetCategory.inbox : await categories.fetchCategory(action.categoryId);
    if (category === null) {
      appLogger().i('Category not exist');
      return;
    }
    const list = await tasks.fetchTasksInCategory(category, userId);
    const doneTasksCount = await tasks.fetchDoneCountInCategory(category.sid, userId);
    await store.dispatch(CategoryDetailLoadedAction(category, list, doneTasksCount));
  };

  const _onLoadCategoryDoneTasks: Work<OnLoadCategoryDoneTasksAction> = async (store, action) => {
    const categoryId = action.category.sid;
    if (pagesLoading.has(categoryId)) return;
    pagesLoading.add(categoryId);
    try {
      const userId = store.state.userState.activeUser.sid;
      const { offset } = entryOf(store.state, categoryId);
      const page = await tasks.fetchDoneTasksInCategory(categoryId, CATEGORY_DONE_PAGE_SIZE, offset, userId);
      if (entryOf(store.state, categoryId).offset !== offset) return;
      await store.dispatch(CategoryDoneTasksLoadedAction(action.category, page));
    } finally {
      pagesLoading.delete(categoryId);
    }
  };

  const _onReloadCategoryDoneTasks: Work<OnReloadCategoryDoneTasksAction> = async (store, action) => {
    const userId = store.state.userState.activeUser.sid;
    const limit = entryOf(store.state, action.category.sid).offset + CATEGORY_DONE_PAGE_SIZE;
    const list = await tasks.fetchDoneTasksInCategory(action.category.sid, limit, 0, userId);
    await store.dispatch(CategoryDoneTasksReloadedAction(action.category, list));
  };

  const _onUpdateCategoryFavorite: Work<OnUpdateCategoryFavoriteAction> = async (store, action) => {
    await categories.favoriteCategory(action.categoryId, action.favorite, store.state.userState.activeUser.sid);
    await store.dispatch(CategoryFavoriteUpdatedAction(action.categoryId, action.favorite));
  };

  // Each pause is awaited before the archive: archiving completes the tasks, and a pause that came
  // after it would find its task done and store nothing of the run.
  const _onUpdateCategoryArchive: Work<OnUpdateCategoryArchiveAction> = async (store, action) => {
    const running = await tasks.fetchRunningTasks(store.state.userState.activeUser.sid);
    for (const task of running) {
      if (task.category.sid === action.category.sid) await store.dispatch(OnPauseTaskAction(task));
    }
    await categories.updateCategoryArchive(action.archived, action.category);
    await store.dispatch(CategoryArchiveUpdatedAction(action.category, action.archived));
  };

  // The pauses go to the repository directly: no usage event and no record-status check for them.
  const _onDeleteCategory: Work<OnDeleteCategoryAction> = async (store, action) => {
    const userId = store.state.userState.activeUser.sid;
    for (const task of await tasks.fetchRunningTasks(userId)) {
      if (task.category.sid !== action.category.sid) continue;
      await tasks.pauseTask(task);
      await store.dispatch(TaskPausedAction());
    }
    await categories.markCategoryDeleted(action.category.sid, userId);
  };

  return [
    afterNext(OnLoadCategoryDetailAction, _onLoadCategoryDetail),
    afterNext(OnLoadCategoryDoneTasksAction, _onLoadCategoryDoneTasks),
    afterNext(OnReloadCategoryDoneTasksAction, _onReloadCategoryDoneTasks),
    afterNext(OnUpdateCategoryFavoriteAction, _onUpdateCategoryFavorite),
    afterNext(OnUpdateCategoryArchiveAction, _onUpdateCategoryArchive),
    afterNext(OnDeleteCategoryAction, _onDeleteCategory),
  ];
}
