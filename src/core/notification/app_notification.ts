import { InjectToken, ModuleInject } from '../../../yarlo_core/module_inject.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';

/** The end-of-phase notifications of pomodoro sessions and breaks. */
export interface AppNotificationService {
  /** Prepares the platform's notifications at start-up. */
  init(): Promise<void>;
  /** Asks the user to allow notifications (when pomodoro is switched on); completes with the answer. */
  requestPermission(): Promise<void>;
  /** Schedules the end of a running pomodoro phase; does nothing for a plain timer. Returns at once. */
  scheduleTaskTimingNotification(task: TaskVo): void;
  /** Cancels every pending pomodoro notification. Returns at once. */
  cancelPomodoroNotification(): void;
}

export const AppNotificationToken = new InjectToken<AppNotificationService>('AppNotification');

// Until the platform's notifications are registered, nothing is announced.
const silent: AppNotificationService = {
  init: async () => undefined,
  requestPermission: async () => undefined,
  scheduleTaskTimingNotification: () => undefined,
  cancelPomodoroNotification: () => undefined,
};

export const AppNotification = {
  /** The registered service, or one that announces nothing. */
  get instance(): AppNotificationService {
    return ModuleInject.findOr(AppNotificationToken, silent);
  },
};
