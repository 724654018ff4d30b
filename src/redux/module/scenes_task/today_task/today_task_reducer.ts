/*
 * Folds the today list's actions into the shared scenes-task state: loads and filter changes go
 * through the shared scenes reducers, while further done tasks are appended here page by page.
 */
import { combineReducers, reduceOn } from '../../../reducer_kit.ts';
import { scenesTaskFilterChanged, scenesTasksLoaded } from '../scenes_task_reducers.ts';
import type { ScenesTaskState, ScenesTaskStateBuilder } from '../scenes_task_state.ts';
import { TodayDoneTasksLoadedAction, TodayTaskFilterChangedAction, TodayTaskLoadedAction } from './today_task_actions.ts';

// `hasMore` stays as the last page set it.
const _todayTaskLoaded = (b: ScenesTaskStateBuilder, a: TodayTaskLoadedAction) => scenesTasksLoaded(b, a.tasks, a.doneTasksCount);

const _todayDoneTasksLoaded = (b: ScenesTaskStateBuilder, a: TodayDoneTasksLoadedAction) => {
  const doneTasks = [...(b.doneTasks ?? []), ...a.tasks];
  b.doneTasks = doneTasks;
  b.offset = (b.offset ?? 0) + a.tasks.length;
  // With 15 done tasks held of a count of 20, more remain; a missing count reads as 0 and ends the
  // paging.
  b.hasMore = doneTasks.length < (b.doneTasksCount ?? 0);
};

export const todayTaskReducer = combineReducers<ScenesTaskState>([
  reduceOn(TodayTaskLoadedAction, _todayTaskLoaded),
  reduceOn(TodayDoneTasksLoadedAction, _todayDoneTasksLoaded),
  reduceOn(TodayTaskFilterChangedAction, scenesTaskFilterChanged),
]);
