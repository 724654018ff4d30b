/*
 * Ties the due-soon actions to the reducer functions that the task scenes share, so this scene
 * answers only its own loads and filter changes.
 */
import { combineReducers, reduceOn } from '../../../reducer_kit.ts';
import { scenesTaskFilterChanged, scenesTasksLoaded } from '../scenes_task_reducers.ts';
import type { ScenesTaskState, ScenesTaskStateBuilder } from '../scenes_task_state.ts';
import { DueSoonTaskFilterChangedAction, DueSoonTaskLoadedAction } from './due_soon_task_actions.ts';

/**
 * Passes no done count, so it falls to 0: this scene does not page done tasks.
 */
const _dueSoonTaskLoaded = (b: ScenesTaskStateBuilder, a: DueSoonTaskLoadedAction) => scenesTasksLoaded(b, a.tasks);

export const dueSoonTaskReducer = combineReducers<ScenesTaskState>([
  reduceOn(DueSoonTaskLoadedAction, _dueSoonTaskLoaded),
  reduceOn(DueSoonTaskFilterChangedAction, scenesTaskFilterChanged),
]);
