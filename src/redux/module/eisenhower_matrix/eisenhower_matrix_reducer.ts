import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { EisenhowerMatrixTasksLoadedAction } from './eisenhower_matrix_actions.ts';
import type { EisenhowerMatrixState, EisenhowerMatrixStateBuilder } from './eisenhower_matrix_state.ts';

/** Each load replaces all four lists at once, with lists of the state's own. */
export const eisenhowerMatrixReducer = combineReducers<EisenhowerMatrixState>([
  reduceOn(EisenhowerMatrixTasksLoadedAction, (b: EisenhowerMatrixStateBuilder, a) => {
    b.doFirstTasks = [...a.doFirstTasks];
    b.scheduleTasks = [...a.scheduleTasks];
    b.delegateTasks = [...a.delegateTasks];
    b.dontDoTasks = [...a.dontDoTasks];
  }),
]);
