import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { defineAction } from '../../action_kit.ts';

/** Sorts the user's open tasks into the four quadrants again. */
export const OnLoadEisenhowerMatrixTasksAction = defineAction('OnLoadEisenhowerMatrixTasksAction');
export type OnLoadEisenhowerMatrixTasksAction = ReturnType<typeof OnLoadEisenhowerMatrixTasksAction>;

/** The four quadrants' tasks, each list in the order the tasks were read. */
export const EisenhowerMatrixTasksLoadedAction = defineAction(
  'EisenhowerMatrixTasksLoadedAction',
  (
    doFirstTasks: readonly TaskVo[],
    scheduleTasks: readonly TaskVo[],
    delegateTasks: readonly TaskVo[],
    dontDoTasks: readonly TaskVo[],
  ) => ({ doFirstTasks, scheduleTasks, delegateTasks, dontDoTasks }),
);
export type EisenhowerMatrixTasksLoadedAction = ReturnType<typeof EisenhowerMatrixTasksLoadedAction>;
