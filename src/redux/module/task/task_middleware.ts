import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { yarloTracker, type RecordTimeEvent } from '../../../core/yarlo_tracker.ts';
import { ORDER_STEP } from '../../../data/db/dao/renumber.ts';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { IdFunc } from '../../../misc/funcs/id_func.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import { RepeatFlagExtension } from '../../../model/repeat/repeat_flag_extension.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import { afterNext, type Middleware, type MiddlewareStore, type Work } from '../../middleware_kit.ts';
import { orderChange } from '../../order_change.ts';
import { OnReloadCategoryDoneTasksAction } from '../category_detail/category_detail_actions.ts';
import {
  OnAbortPomodoroAction,
  OnAddTaskAction,
  OnChangeTaskOrderAction,
  OnCompleteTaskAction,
  OnDeleteTaskAction,
  OnFetchRecordStatusAction,
  OnFinishPomodoroAction,
  OnLoadShowingTaskAction,
  OnPauseTaskAction,
  OnReopenPomodoroTaskAction,
  OnReopenTaskAction,
  OnReorderAllTasksAction,
  OnStartPomodoroBreakTaskAction,
  OnStartPomodoroTaskAction,
  OnStartTaskAction,
  OnUpdateTaskAction,
  OnUpdateTaskPriorityAction,
  OnUpdateTaskStarAction,
  ShowingTaskLoadedAction,
  TaskPausedAction,
  TaskStartedAction,
} from './task_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The key the record-status checks are debounced under, and their quiet period. */
export const RECORD_STATUS_CHECK_KEY = 'OnFetchRecordStatusAction';
export const RECORD_STATUS_CHECK_DELAY = Duration.milliseconds(100);

/** The running tasks, the one that started last first (by begin time; ties by sid, so the pick is stable). */
function newestFirst(tasks: readonly TaskVo[]): TaskVo[] {
  const begin = (t: TaskVo) => t.beginTime?.getTime() ?? Number.NEGATIVE_INFINITY;
  return [...tasks].sort((a, b) => begin(b) - begin(a) || (a.sid < b.sid ? -1 : a.sid > b.sid ? 1 : 0));
}

/**
 * The task module's handlers: the timer (starts, pauses, pomodoro sessions and breaks), a task's life
 * cycle (complete, with the roll-over of a repeating task, and reopen), the edits of a task and the
 * record-status check. The database alone says whether a task runs: every timer write ends by asking
 * for the check, which brings the running task into the state. Writes dispatch no other result; the
 * data watcher reloads the lists when the tables change.
 */
export function createTaskMiddleware(repository: TaskRepository): Middleware[] {
  const requestRecordStatus = (store: MiddlewareStore) => void store.dispatch(OnFetchRecordStatusAction());

  /** A timer request: its usage event, the write, then the record-status check (not awaited). */
  const timer =
    <A extends AppAction>(event: RecordTimeEvent, write: (action: A) => Promise<void>): Work<A> =>
    async (store, action) => {
      yarloTracker()[event]();
      await write(action);
      requestRecordStatus(store);
    };

  const _onStartTask = timer<OnStartTaskAction>('startTask', (a) => repository.startTask(a.startTime ?? new Date(), a.task));

  const _onStartPomodoroTask = timer<OnStartPomodoroTaskAction>('startPomodoroTask', (a) =>
    repository.startPomodoroTask(a.session, a.task),
  );

  const _onStartPomodoroBreakTask = timer<OnStartPomodoroBreakTaskAction>('startPomodoroBreakTask', (a) =>
    repository.startPomodoroBreakTask(a.breakTask, a.session, a.pomodoroTask),
  );

  const _onFinishPomodoro = timer<OnFinishPomodoroAction>('finishPomodoro', (a) =>
    a.isFocusing ? repository.finishPomodoroSession(a.pomodoroTask) : repository.finishPomodoroBreak(a.breakTask, a.pomodoroTask),
  );

  // A focus session ended before its planned length is stored as plain work; a break is a break either way.
  const _onAbortPomodoro = timer<OnAbortPomodoroAction>('abortPomodoro', (a) => {
    if (!a.isFocusing) return repository.finishPomodoroBreak(a.breakTask, a.pomodoroTask);
    return a.focusTimeReached ? repository.finishPomodoroSession(a.pomodoroTask) : repository.pauseTask(a.pomodoroTask);
  });

  const _onPauseTask = timer<OnPauseTaskAction>('pauseTask', (a) => repository.pauseTask(a.task));

  /**
   * Reads the running tasks once the requests have been quiet for 100 ms. With several, the one that
   * started last is kept and each other one is stopped as a start would stop it (its focus session or
   * break stored as such); each stop asks for a check again, which then finds one.
   */
  const checkRecordStatus = async (store: MiddlewareStore): Promise<void> => {
    const userId = store.state.userState.activeUser.sid;
    const running = await repository.fetchRunningTasks(userId);
    if (running.length === 0) {
      const latestRecordEndTime = await repository.fetchLatestRecordTime(userId);
      await store.dispatch(TaskPausedAction({ latestRecordEndTime }));
      return;
    }
    const [kept, ...surplus] = newestFirst(running);
    await store.dispatch(TaskStartedAction(kept!));
    for (const task of surplus) {
      repository
        .stopTask(task)
        .then(() => requestRecordStatus(store))
        .catch(logFailure(`A surplus running task was not stopped: ${task.sid}`));
    }
  };

  const _onFetchRecordStatus: Work<OnFetchRecordStatusAction> = (store) => {
    Debounce.debounce(RECORD_STATUS_CHECK_KEY, RECORD_STATUS_CHECK_DELAY, () => checkRecordStatus(store));
  };

  /** The task as stored now; null when it is missing or marked deleted. */
  const liveTask = async (sid: string): Promise<TaskVo | null> => {
    const task = await repository.fetchTask(sid);
    return task === null || task.dataStatus === DataStatus.deleted ? null : task;
  };

  /**
   * Completes the task from its stored row, not the caller's copy: a copy may be stale, and writing it
   * would undo edits made since it was read, or end a run without storing it. A run is stored first
   * (as a plain pause); a repeating task stays open under its sid, moved to its next due date, and a
   * done copy records the completion.
   */
  const _onCompleteTask: Work<OnCompleteTaskAction> = async (store, action) => {
    const sid = action.task.sid;
    let task = await liveTask(sid);
    if (task !== null && (action.task.status === TaskStatus.timing || task.status === TaskStatus.timing)) {
      await store.dispatch(OnPauseTaskAction(task));
      task = await liveTask(sid);
    }
    if (task === null) {
      appLogger().i(`The task to complete is gone: ${sid}`);
      return;
    }
    const flag = task.repeatFlag;
    if (flag === undefined) {
      await repository.completeTask(task);
      return;
    }
    const now = new Date();
    const nextFlag = flag.rebuild((b) => void (b.cycle = flag.cycle + 1));
    // From the due date the task had, even one long past, so no occurrence is skipped.
    const dueDate = RepeatFlagExtension.nextDueDate(nextFlag, task.dueDate ?? DateTimeExtension.beginOfDay(now));
    const open = task.rebuild((b) => {
      b.repeatTaskId = task.sid;
      b.status = TaskStatus.pending;
      b.dueDate = dueDate;
      b.repeatFlag = nextFlag.toBuilder();
    });
    // The subtasks stay with the open task's sid.
    const done = task.rebuild((b) => {
      b.sid = IdFunc.nextId();
      b.status = TaskStatus.done;
      b.doneDate = now;
      b.subtasks = [];
    });
    void store.dispatch(OnUpdateTaskAction(open));
    void store.dispatch(OnAddTaskAction(done, false));
  };

  const reopen = async (store: MiddlewareStore, task: TaskVo, start: (reopened: TaskVo) => AppAction | undefined) => {
    const reopened = task.rebuild((b) => void (b.status = TaskStatus.pending));
    await repository.updateTask(reopened);
    const startAction = start(reopened);
    if (startAction !== undefined) void store.dispatch(startAction);
    void store.dispatch(OnReloadCategoryDoneTasksAction(reopened.category));
  };

  const _onReopenTask: Work<OnReopenTaskAction> = async (store, action) => {
    await reopen(store, action.task, (reopened) => (action.start ? OnStartTaskAction(reopened) : undefined));
  };

  const _onReopenPomodoroTask: Work<OnReopenPomodoroTaskAction> = async (store, action) => {
    await reopen(store, action.task, (reopened) => OnStartPomodoroTaskAction(reopened, 1));
  };

  // ---- editing ----

  const _onAddTask: Work<OnAddTaskAction> = async (store, action) => {
    // At the top of its category's open tasks.
    const listed = await repository.fetchTasksInCategory(action.task.category, action.task.userId);
    const order = listed.length === 0 ? 0 : listed[0]!.order - ORDER_STEP;
    const task = action.task.rebuild((b) => void (b.order = order));
    await repository.addTask(task);
    if (action.start) {
      yarloTracker().quickCreateTask();
      void store.dispatch(OnStartTaskAction(task));
    }
  };

  const _onUpdateTask: Work<OnUpdateTaskAction> = async (_store, action) => {
    await repository.updateTask(action.task);
  };

  const _onDeleteTaskStar: Work<OnDeleteTaskAction> = async (_store, action) => {
    await repository.markTaskDeleted(action.task);
  };

  const _onUpdateTaskStar: Work<OnUpdateTaskStarAction> = async (store, action) => {
    await repository.starTask(action.star, action.task.sid, store.state.userState.activeUser.sid);
  };

  const _onUpdateTaskPriority: Work<OnUpdateTaskPriorityAction> = async (_store, action) => {
    await repository.updateTask(action.task.rebuild((b) => void (b.priority = action.priority)));
  };

  const _onLoadShowingTask: Work<OnLoadShowingTaskAction> = async (store, action) => {
    const task = await repository.fetchTask(action.taskId);
    if (task === null) {
      appLogger().w(`Can not find task: ${action.taskId}`);
      return;
    }
    await store.dispatch(ShowingTaskLoadedAction(task));
  };

  // Reads nothing: the list is the one the drag was made in. Its follow-up is not awaited.
  const _onChangeTaskOrder: Work<OnChangeTaskOrderAction> = async (store, action) => {
    const change = orderChange(action.tasks, action.oldIndex, action.newIndex);
    if (change.kind === 'renumber') {
      void store.dispatch(OnReorderAllTasksAction(action.task.category, change.move));
      return;
    }
    void store.dispatch(OnUpdateTaskAction(action.task.rebuild((b) => void (b.order = change.order))));
  };

  const _onReorderAllTasks: Work<OnReorderAllTasksAction> = async (store, action) => {
    await repository.reorder(action.category.sid, store.state.userState.activeUser.sid, action.move);
  };

  return [
    afterNext(OnAddTaskAction, _onAddTask),
    afterNext(OnUpdateTaskAction, _onUpdateTask),
    afterNext(OnDeleteTaskAction, _onDeleteTaskStar),
    afterNext(OnUpdateTaskStarAction, _onUpdateTaskStar),
    afterNext(OnUpdateTaskPriorityAction, _onUpdateTaskPriority),
    afterNext(OnStartTaskAction, _onStartTask),
    afterNext(OnStartPomodoroTaskAction, _onStartPomodoroTask),
    afterNext(OnStartPomodoroBreakTaskAction, _onStartPomodoroBreakTask),
    afterNext(OnFinishPomodoroAction, _onFinishPomodoro),
    afterNext(OnAbortPomodoroAction, _onAbortPomodoro),
    afterNext(OnPauseTaskAction, _onPauseTask),
    afterNext(OnCompleteTaskAction, _onCompleteTask),
    afterNext(OnReopenTaskAction, _onReopenTask),
    afterNext(OnReopenPomodoroTaskAction, _onReopenPomodoroTask),
    afterNext(OnLoadShowingTaskAction, _onLoadShowingTask),
    afterNext(OnChangeTaskOrderAction, _onChangeTaskOrder),
    afterNext(OnReorderAllTasksAction, _onReorderAllTasks),
    afterNext(OnFetchRecordStatusAction, _onFetchRecordStatus),
  ];
}
