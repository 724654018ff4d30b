/*
 * Ties the actions of the recently recorded scene to the shared scene reducers, so its tasks and
 * filter change apart from the other scenes.
 */
import { combineReducers, reduceOn } from '../../../reducer_kit.ts';
import { scenesTaskFilterChanged, scenesTasksLoaded } from '../scenes_task_reducers.ts';
import type { ScenesTaskState, ScenesTaskStateBuilder } from '../scenes_task_state.ts';
import { RecentRecordTaskFilterChangedAction, RecentRecordTaskLoadedAction } from './recent_record_task_actions.ts';

/**
 * The done count is left to its default of 0, as this scene lists open tasks only.
 */
const _recentWorkingOnTaskLoaded = (b: ScenesTaskStateBuilder, a: RecentRecordTaskLoadedAction) => scenesTasksLoaded(b, a.tasks);

export const recentRecordTaskReducer = combineReducers<ScenesTaskState>([
  reduceOn(RecentRecordTaskLoadedAction, _recentWorkingOnTaskLoaded),
  reduceOn(RecentRecordTaskFilterChangedAction, scenesTaskFilterChanged),
]);
