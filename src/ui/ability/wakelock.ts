import { screenWakeLock } from '../../core/ability/screen_wake_lock.ts';
import { TaskStatus } from '../../model/enums/task_enums.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** Keeping the screen on, switched only from the keep-screen-on setting. */
export const YarloWakelock = {
  enable(): void {
    screenWakeLock().enable().catch(logFailure('The screen could not be kept on'));
  },

  /** Releases the screen only when it is being kept on; nobody waits for it. */
  disable(): void {
    const lock = screenWakeLock();
    lock
      .enabled()
      .then((held) => (held ? lock.disable() : undefined))
      .catch(logFailure('The screen lock could not be released'));
  },
};

/**
 * What switching the keep-screen-on setting to `keepOn` does, before the setting is stored, with the
 * store's running task at that moment: only while a task's timer runs is the screen held or let go.
 * Nothing else (starting or pausing a timer, the start-up) touches the screen lock.
 */
export function applyKeepScreenOn(keepOn: boolean, running: TaskVo | undefined): void {
  if (running?.status !== TaskStatus.timing) return;
  if (keepOn) YarloWakelock.enable();
  else YarloWakelock.disable();
}
