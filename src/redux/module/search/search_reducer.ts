/*
 * Folds search actions into the search state; each query result replaces the previous one whole,
 * and a loaded history replaces the old list.
 */
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { GlobalQueryResultAction, HistorySearchLoadedAction } from './search_action.ts';
import type { SearchState, SearchStateBuilder } from './search_state.ts';

const _globalQueryResult = (b: SearchStateBuilder, a: GlobalQueryResultAction) => {
  b.query = a.query;
  b.tasks = a.tasks;
  b.categories = a.categories;
  // Goals carried by the action are dropped, keeping the list empty.
  b.goals = [];
};

const _historySearchLoaded = (b: SearchStateBuilder, a: HistorySearchLoadedAction) => {
  b.historySearch = a.historySearch;
};

export const searchReducer = combineReducers<SearchState>([
  reduceOn(GlobalQueryResultAction, _globalQueryResult),
  reduceOn(HistorySearchLoadedAction, _historySearchLoaded),
]);
