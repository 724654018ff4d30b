import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { screenWakeLock } from '../../core/ability/screen_wake_lock.ts';
import { TaskStatus } from '../../model/enums/task_enums.ts';
import { AppStoreToken } from '../../redux/app_store.ts';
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
 * What switching the keep-screen-on setting to `keepOn` does, before the setting is stored: only while
 * a task's timer runs is the screen held or let go. Nothing else (starting or pausing a timer, the
 * start-up) touches the screen lock.
 */
export function applyKeepScreenOn(keepOn: boolean): void {
  if (!ModuleInject.isRegistered(AppStoreToken)) return;
  const running = ModuleInject.find(AppStoreToken).state.taskState.runningTask;
  if (running?.status !== TaskStatus.timing) return;
  if (keepOn) YarloWakelock.enable();
  else YarloWakelock.disable();
}
