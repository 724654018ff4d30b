import type { OrderMove } from '../../../data/db/dao/renumber.ts';
import type { TaskPriority } from '../../../model/enums/task_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { defineAction } from '../../action_kit.ts';

// Requests about one task, each served by one handler of the task module.

/** A new task (or a subtask); `start` starts its timer once it is stored. */
export const OnAddTaskAction = defineAction('OnAddTaskAction', (task: TaskVo, start: boolean) => ({ task, start }));
export type OnAddTaskAction = ReturnType<typeof OnAddTaskAction>;

/** Stores the task as the value holds it. */
export const OnUpdateTaskAction = defineAction('OnUpdateTaskAction', (task: TaskVo) => ({ task }));
export type OnUpdateTaskAction = ReturnType<typeof OnUpdateTaskAction>;

export const OnDeleteTaskAction = defineAction('OnDeleteTaskAction', (task: TaskVo) => ({ task }));
export type OnDeleteTaskAction = ReturnType<typeof OnDeleteTaskAction>;

export const OnUpdateTaskStarAction = defineAction('OnUpdateTaskStarAction', (task: TaskVo, star: boolean) => ({
  task,
  star,
}));
export type OnUpdateTaskStarAction = ReturnType<typeof OnUpdateTaskStarAction>;

export const OnUpdateTaskPriorityAction = defineAction(
  'OnUpdateTaskPriorityAction',
  (task: TaskVo, priority: TaskPriority) => ({ task, priority }),
);
export type OnUpdateTaskPriorityAction = ReturnType<typeof OnUpdateTaskPriorityAction>;

/** Starts the task's plain timer at `startTime` (none: now). */
export const OnStartTaskAction = defineAction('OnStartTaskAction', (task: TaskVo, startTime?: Date) => ({
  task,
  startTime,
}));
export type OnStartTaskAction = ReturnType<typeof OnStartTaskAction>;

/** Starts focus session number `session` of the task. */
export const OnStartPomodoroTaskAction = defineAction('OnStartPomodoroTaskAction', (task: TaskVo, session: number) => ({
  task,
  session,
}));
export type OnStartPomodoroTaskAction = ReturnType<typeof OnStartPomodoroTaskAction>;

/** Starts the break after session `session` of `pomodoroTask` (the break task may be the pomodoro task itself). */
export const OnStartPomodoroBreakTaskAction = defineAction(
  'OnStartPomodoroBreakTaskAction',
  (breakTask: TaskVo, pomodoroTask: TaskVo, session: number) => ({ breakTask, pomodoroTask, session }),
);
export type OnStartPomodoroBreakTaskAction = ReturnType<typeof OnStartPomodoroBreakTaskAction>;

/** The running focus session (`isFocusing`) or break has reached its planned end. */
export const OnFinishPomodoroAction = defineAction(
  'OnFinishPomodoroAction',
  (breakTask: TaskVo, pomodoroTask: TaskVo, isFocusing: boolean) => ({ breakTask, pomodoroTask, isFocusing }),
);
export type OnFinishPomodoroAction = ReturnType<typeof OnFinishPomodoroAction>;

/** The user ends the running focus session or break early (or on time: `focusTimeReached`). */
export const OnAbortPomodoroAction = defineAction(
  'OnAbortPomodoroAction',
  (breakTask: TaskVo, pomodoroTask: TaskVo, isFocusing: boolean, focusTimeReached: boolean) => ({
    breakTask,
    pomodoroTask,
    isFocusing,
    focusTimeReached,
  }),
);
export type OnAbortPomodoroAction = ReturnType<typeof OnAbortPomodoroAction>;

/** Stops the task's run and stores it. */
export const OnPauseTaskAction = defineAction('OnPauseTaskAction', (task: TaskVo) => ({ task }));
export type OnPauseTaskAction = ReturnType<typeof OnPauseTaskAction>;

/** Asks for the record-status check, which settles the running task in the state. */
export const OnFetchRecordStatusAction = defineAction('OnFetchRecordStatusAction');
export type OnFetchRecordStatusAction = ReturnType<typeof OnFetchRecordStatusAction>;

export const OnCompleteTaskAction = defineAction('OnCompleteTaskAction', (task: TaskVo) => ({ task }));
export type OnCompleteTaskAction = ReturnType<typeof OnCompleteTaskAction>;

/** Reopens a done task; `start` also starts its timer. */
export const OnReopenTaskAction = defineAction('OnReopenTaskAction', (start: boolean, task: TaskVo) => ({ start, task }));
export type OnReopenTaskAction = ReturnType<typeof OnReopenTaskAction>;

/**
 * Reopens a done task and starts its first focus session. `start` is taken as the plain reopen takes it,
 * and ignored: the session always starts.
 */
export const OnReopenPomodoroTaskAction = defineAction('OnReopenPomodoroTaskAction', (start: boolean, task: TaskVo) => ({
  start,
  task,
}));
export type OnReopenPomodoroTaskAction = ReturnType<typeof OnReopenPomodoroTaskAction>;

/** Loads the task that the task-detail screen shows. */
export const OnLoadShowingTaskAction = defineAction('OnLoadShowingTaskAction', (taskId: string) => ({ taskId }));
export type OnLoadShowingTaskAction = ReturnType<typeof OnLoadShowingTaskAction>;

/** A drag in the category's task list: `tasks` is the list as shown before the move, `newIndex` the drop position. */
export const OnChangeTaskOrderAction = defineAction(
  'OnChangeTaskOrderAction',
  (task: TaskVo, oldIndex: number, newIndex: number, tasks: readonly TaskVo[]) => ({ task, oldIndex, newIndex, tasks }),
);
export type OnChangeTaskOrderAction = ReturnType<typeof OnChangeTaskOrderAction>;

/**
 * Renumbers the category's open tasks 0, 10000, 20000, …; with `move`, in the order that results from
 * the drag that asked for it.
 */
export const OnReorderAllTasksAction = defineAction('OnReorderAllTasksAction', (category: CategoryVo, move?: OrderMove) => ({
  category,
  move,
}));
export type OnReorderAllTasksAction = ReturnType<typeof OnReorderAllTasksAction>;

/** Sent while local data moves to an account; nothing reacts to it. */
export const OnTransformLocalTaskToCurrentAccountAction = defineAction('OnTransformLocalTaskToCurrentAccountAction');
export type OnTransformLocalTaskToCurrentAccountAction = ReturnType<typeof OnTransformLocalTaskToCurrentAccountAction>;

// Results, folded by the task reducer.

/** A task runs, as the record-status check loaded it (category, pomodoro task and parent; no subtasks). */
export const TaskStartedAction = defineAction('TaskStartedAction', (task: TaskVo) => ({ task }));
export type TaskStartedAction = ReturnType<typeof TaskStartedAction>;

/** No task runs; the idle timer counts from `latestRecordEndTime` (the moment the action is made when not given). */
export const TaskPausedAction = defineAction(
  'TaskPausedAction',
  (options: { readonly latestRecordEndTime?: Date } = {}) => ({ latestRecordEndTime: options.latestRecordEndTime ?? new Date() }),
);
export type TaskPausedAction = ReturnType<typeof TaskPausedAction>;

/** The task-detail screen's task, with its category and subtasks. */
export const ShowingTaskLoadedAction = defineAction('ShowingTaskLoadedAction', (task: TaskVo) => ({ task }));
export type ShowingTaskLoadedAction = ReturnType<typeof ShowingTaskLoadedAction>;
