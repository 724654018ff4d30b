import { AppWidgetManager } from '../../../core/app_widget/app_widget_manager.ts';
import { appNavigator } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { AppNotification } from '../../../core/notification/app_notification.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { ShowingTaskLoadedAction, TaskPausedAction, TaskStartedAction } from './task_actions.ts';
import type { TaskState, TaskStateBuilder } from './task_state.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * The task module's reducer. A started task is shown on the home-screen widget, a pomodoro phase also
 * gets its end-of-phase notification and the running-task screen; once no task runs, the
 * notifications are cancelled and the widget cleared. Nothing of that is awaited.
 */
export const taskReducer = combineReducers<TaskState>([
  reduceOn(ShowingTaskLoadedAction, (b: TaskStateBuilder, a) => {
    b.showingTask = a.task.toBuilder();
  }),
  reduceOn(TaskStartedAction, (b: TaskStateBuilder, a) => {
    AppWidgetManager.updateRunningTaskWidget(a.task);
    AppNotification.instance.scheduleTaskTimingNotification(a.task);
    if (a.task.timingType !== TaskTimingType.timing) {
      // The running-task screen is single-top: one already on top receives the task instead.
      const navigator = appNavigator();
      navigator
        .push(navigator.rootContext, RouteNames.runningTaskDetail, { argument: a.task })
        .catch(logFailure('The running task was not shown'));
    }
    b.runningTask = a.task.toBuilder();
  }),
  reduceOn(TaskPausedAction, (b: TaskStateBuilder, a) => {
    AppNotification.instance.cancelPomodoroNotification();
    AppWidgetManager.updateRunningTaskWidget(undefined);
    b.runningTask = undefined;
    b.latestRecordEndTime = a.latestRecordEndTime;
  }),
]);
