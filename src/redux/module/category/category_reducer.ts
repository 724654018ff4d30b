/*
 * Turns an action into the next state of the category tab. The four actions listed in
 * `OWN_ACTIONS` run through the combined reducers, which replace the lists, the inbox count or the
 * filter; any other action is offered to the detail reducer with the map of detail states.
 */
import type { AppAction } from '../../action_kit.ts';
import { combineReducers, reduceOn, type ModuleReducer } from '../../reducer_kit.ts';
import { categoryDetailReducer } from '../category_detail/category_detail_reducer.ts';
import { ArchivedCategoriesLoadedAction, CategoriesLoadedAction, CategoryFilterChangedAction, InboxTaskCountLoadedAction } from './category_actions.ts';
import type { CategoryState, CategoryStateBuilder } from './category_state.ts';

const _categoryReducers = combineReducers<CategoryState>([
  reduceOn(CategoriesLoadedAction, (b: CategoryStateBuilder, a) => {
    b.categories = a.categories;
  }),
  reduceOn(InboxTaskCountLoadedAction, (b: CategoryStateBuilder, a) => {
    b.inboxTaskCount = a.count;
  }),
  reduceOn(ArchivedCategoriesLoadedAction, (b: CategoryStateBuilder, a) => {
    b.archivedCategories = a.categories;
  }),
  reduceOn(CategoryFilterChangedAction, (b: CategoryStateBuilder, a) => {
    b.activeFilter = a.filter;
  }),
]);

/**
 * Must name the same actions as the reducers above. One missing here would go to the detail states
 * instead, and its reducer above would not run.
 */
const OWN_ACTIONS = new Set<string>([
  CategoriesLoadedAction.type,
  InboxTaskCountLoadedAction.type,
  ArchivedCategoriesLoadedAction.type,
  CategoryFilterChangedAction.type,
]);

/** The category module's reducer; every action it does not take itself goes to the detail states. */
export const categoryReducer: ModuleReducer<CategoryState> = (state: CategoryState, action: AppAction) => {
  if (OWN_ACTIONS.has(action.type)) return _categoryReducers(state, action);
  const builder = state.toBuilder();
  const details = categoryDetailReducer(state.categoryDetailStates, action);
  // Compared by identity: when the detail reducer hands back the same map, the builder stays as
  // the state made it.
  if (details !== state.categoryDetailStates) builder.categoryDetailStates = details;
  return builder;
};
