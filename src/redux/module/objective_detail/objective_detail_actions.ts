/*
 * Defines the actions that change what is kept for one objective's detail screen: a new task
 * filter, or freshly loaded tasks or records. Each carries the whole objective; the reducer files
 * the change under its sid.
 */
import type { TaskFilter } from '../../../model/enums/task_enums.ts';
import type { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { defineAction } from '../../action_kit.ts';

export const ObjectiveTaskFilterChangedAction = defineAction(
  'ObjectiveTaskFilterChangedAction',
  (objective: ObjectiveVo, filter: TaskFilter) => ({ objective, filter }),
);
/**
 * The type shares its creator's name, so one import serves both for dispatching and for typing the
 * payload.
 */
export type ObjectiveTaskFilterChangedAction = ReturnType<typeof ObjectiveTaskFilterChangedAction>;

// The two results below have a place in the objective's state, but no request loads an objective's
// tasks or records yet.

export const ObjectiveAllTasksLoadedAction = defineAction(
  'ObjectiveAllTasksLoadedAction',
  (objective: ObjectiveVo, allTasks: readonly TaskVo[], doneTasks: readonly TaskVo[]) => ({ objective, allTasks, doneTasks }),
);
export type ObjectiveAllTasksLoadedAction = ReturnType<typeof ObjectiveAllTasksLoadedAction>;

/**
 * The records replace the stored list as a whole; they are not merged.
 */
export const ObjectiveAllRecordsLoadedAction = defineAction(
  'ObjectiveAllRecordsLoadedAction',
  (objective: ObjectiveVo, records: readonly RecordViewVo[]) => ({ objective, records }),
);
export type ObjectiveAllRecordsLoadedAction = ReturnType<typeof ObjectiveAllRecordsLoadedAction>;
