import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import type { SearchRepository } from '../../../repository/search_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import {
  GlobalQueryResultAction,
  HistorySearchLoadedAction,
  OnGlobalQueryAction,
  OnLoadHistorySearchAction,
  OnSaveSearchHistoryAction,
} from './search_action.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** How many recent texts the history keeps. */
export const HISTORY_SEARCH_SIZE = 10;

export interface SearchMiddlewareOptions {
  readonly metaData: MetaDataRepository;
  readonly search: SearchRepository;
}

/**
 * The global search: a query over the active user's tasks and categories, and the recent texts kept
 * in the "meta_data" box (newest first, each once, compared exactly). Queries may overlap while the
 * user types: only the one asked for last may show its results, so an earlier one that ends later
 * cannot put back the results of an older text.
 */
export function createSearchMiddleware({ metaData, search }: SearchMiddlewareOptions): Middleware[] {
  let latest = 0;

  const _onGlobalQuery: Work<OnGlobalQueryAction> = async (store, action) => {
    const query = ++latest;
    const text = action.query;
    // Runs to its result before the first search starts; its write to the box goes on alone.
    if (text !== '') void store.dispatch(OnSaveSearchHistoryAction(text));
    const userId = store.state.userState.activeUser.sid;
    const tasks = await search.searchTask(text, userId);
    const categories = await search.searchCategory(text, userId);
    if (query !== latest) return;
    await store.dispatch(GlobalQueryResultAction(text, tasks, categories, []));
  };

  const _onLoadHistorySearch: Work<OnLoadHistorySearchAction> = (store) => {
    return store.dispatch(HistorySearchLoadedAction(metaData.loadHistorySearch()));
  };

  const _onSaveSearchHistory: Work<OnSaveSearchHistoryAction> = (store, action) => {
    const text = action.query;
    const history = [text, ...metaData.loadHistorySearch().filter((entry) => entry !== text)].slice(0, HISTORY_SEARCH_SIZE);
    metaData
      .saveHistorySearch(history)
      .catch(logFailure('The search history was not stored'));
    return store.dispatch(HistorySearchLoadedAction(history));
  };

  return [
    afterNext(OnGlobalQueryAction, _onGlobalQuery),
    afterNext(OnLoadHistorySearchAction, _onLoadHistorySearch),
    afterNext(OnSaveSearchHistoryAction, _onSaveSearchHistory),
  ];
}
