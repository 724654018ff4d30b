import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppAction } from '../../../redux/action_kit.ts';
import {
  OnPauseTaskAction,
  OnReopenPomodoroTaskAction,
  OnReopenTaskAction,
  OnStartPomodoroTaskAction,
  OnStartTaskAction,
} from '../../../redux/module/task/task_actions.ts';

/** A plain timer, or the reopen that starts one for a done task. */
export function startTiming(task: TaskVo): AppAction {
  return task.status === TaskStatus.done ? OnReopenTaskAction(true, task) : OnStartTaskAction(task);
}

/** A first focus session, or the reopen that starts one for a done task. */
export function startPomodoro(task: TaskVo): AppAction {
  return task.status === TaskStatus.done ? OnReopenPomodoroTaskAction(true, task) : OnStartPomodoroTaskAction(task, 1);
}

/**
 * What a tap on a row's start/pause button asks of the store. `running` is the flag the row was built
 * with; `ask` puts the pomodoro question and is only called when the category wants it asked.
 */
export async function controlRequest(task: TaskVo, running: boolean, ask: () => Promise<OkCancelResult>): Promise<AppAction> {
  if (running) return OnPauseTaskAction(task);
  const pomodoro = task.category.pomodoro;
  if (!pomodoro.enable) return startTiming(task);
  if (!pomodoro.askBefore) return startPomodoro(task);
  // Anything but "Yes" (a "No", a dismissal) starts a plain timer.
  return (await ask()) === OkCancelResult.ok ? startPomodoro(task) : startTiming(task);
}
