import type { AppAction } from '../../action_kit.ts';
import { reduceOn, type TypedReducer } from '../../reducer_kit.ts';
import type { StateMap } from '../../state_map.ts';
import {
  CategoryArchiveUpdatedAction,
  CategoryDetailLoadedAction,
  CategoryDetailTaskFilterChangedAction,
  CategoryDoneTasksLoadedAction,
  CategoryDoneTasksReloadedAction,
  CategoryFavoriteUpdatedAction,
} from './category_detail_actions.ts';
import { CategoryDetailState, type CategoryDetailStateBuilder } from './category_detail_state.ts';

export type CategoryDetailStates = StateMap<string, CategoryDetailState>;

/** The map with the entry of `categoryId` (the defaults when it has none) changed by `updates`. */
function updateEntry(
  map: CategoryDetailStates,
  categoryId: string,
  updates: (b: CategoryDetailStateBuilder, entry: CategoryDetailState) => void,
): CategoryDetailStates {
  const entry = map.get(categoryId) ?? CategoryDetailState();
  return map.set(categoryId, entry.rebuild((b) => updates(b, entry)));
}

const _categoryDetailReducers: readonly TypedReducer<CategoryDetailStates>[] = [
  reduceOn(CategoryDetailLoadedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.category.sid, (b) => {
      b.currentCategory = a.category.toBuilder();
      b.tasks = a.tasks;
      b.doneTasksCount = a.doneTasksCount;
      // The next page request starts the done list over.
      b.offset = 0;
    }),
  ),
  reduceOn(CategoryDoneTasksLoadedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.category.sid, (b, entry) => {
      const doneTasks = entry.offset === 0 ? a.tasks : [...entry.doneTasks, ...a.tasks];
      b.doneTasks = doneTasks;
      b.offset = entry.offset + a.tasks.length;
      b.hasMore = doneTasks.length < entry.doneTasksCount;
    }),
  ),
  reduceOn(CategoryDoneTasksReloadedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.category.sid, (b, entry) => {
      b.doneTasks = a.tasks;
      b.offset = a.tasks.length;
      b.hasMore = a.tasks.length < entry.doneTasksCount;
    }),
  ),
  reduceOn(CategoryFavoriteUpdatedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.categoryId, (b) => {
      b.currentCategory.favorite = a.favorite;
    }),
  ),
  reduceOn(CategoryArchiveUpdatedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.category.sid, (b) => {
      b.currentCategory.archived = a.archived;
    }),
  ),
  reduceOn(CategoryDetailTaskFilterChangedAction, (map: CategoryDetailStates, a) =>
    updateEntry(map, a.categoryId, (b) => {
      b.taskFilter = a.filter;
    }),
  ),
];

/**
 * The category detail module's reducer, over the map of detail states by category id: an action names
 * its category, whose entry is rebuilt (made from the defaults when missing). Any other action gives
 * back the very same map.
 */
export function categoryDetailReducer(map: CategoryDetailStates, action: AppAction): CategoryDetailStates {
  let result = map;
  for (const r of _categoryDetailReducers) {
    if (r.type === action.type) result = r.reduce(result, action) ?? result;
  }
  return result;
}
