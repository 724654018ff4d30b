import { defineAction } from '../../action_kit.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';

/** Search the active user's tasks and categories for a text; the search screen sends it as its text changes. */
export const OnGlobalQueryAction = defineAction('OnGlobalQueryAction', (query: string) => ({ query }));
export type OnGlobalQueryAction = ReturnType<typeof OnGlobalQueryAction>;

/** The results of one query; "" with empty lists clears them. Goals are not searched. */
export const GlobalQueryResultAction = defineAction(
  'GlobalQueryResultAction',
  (query: string, tasks: readonly TaskVo[], categories: readonly CategoryVo[], goals: readonly GoalVo[] = []) => ({
    query,
    tasks,
    categories,
    goals,
  }),
);
export type GlobalQueryResultAction = ReturnType<typeof GlobalQueryResultAction>;

/** Remember a searched text at the front of the history. */
export const OnSaveSearchHistoryAction = defineAction('OnSaveSearchHistoryAction', (query: string) => ({ query }));
export type OnSaveSearchHistoryAction = ReturnType<typeof OnSaveSearchHistoryAction>;

/** Read the stored history; the history view sends it when it is built. */
export const OnLoadHistorySearchAction = defineAction('OnLoadHistorySearchAction');
export type OnLoadHistorySearchAction = ReturnType<typeof OnLoadHistorySearchAction>;

export const HistorySearchLoadedAction = defineAction('HistorySearchLoadedAction', (historySearch: readonly string[]) => ({
  historySearch,
}));
export type HistorySearchLoadedAction = ReturnType<typeof HistorySearchLoadedAction>;
