import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { Duration } from '../../misc/time/duration.ts';
import { TaskTimingType } from '../../model/enums/task_enums.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import type { LocalNotification } from '../ability/local_notification.ts';
import type { AppNotificationService } from './app_notification.ts';

/** Where notification ids come from: the "notification_id" box, which hands each out once (-1 when none). */
export interface NotificationIds {
  getId(key: string): number;
  clear(): void;
}

export interface PomodoroNotificationOptions {
  readonly local: LocalNotification;
  readonly ids: () => NotificationIds;
  /** The texts of the interface language in force. */
  readonly localizations: () => AppLocalizations;
  readonly now?: () => number;
}

/** A task's title in notifications: its name, or "New <category> task" in the interface language. */
export function notificationTitle(task: TaskVo, l10n: AppLocalizations): string {
  if (task.name !== undefined) return task.name;
  const category = task.category.name;
  return pickText(l10n, `New ${category} task`, `新${category}任务`, `新${category}任務`);
}

/**
 * The end-of-phase notification of a pomodoro focus or break: due when the phase's length has passed
 * since the task began. Every one gets the same id, so a new phase replaces the pending notification.
 */
export class PomodoroNotification implements AppNotificationService {
  private readonly now: () => number;

  constructor(private readonly options: PomodoroNotificationOptions) {
    this.now = options.now ?? Date.now;
  }

  init(): Promise<void> {
    return this.options.local.initialize();
  }

  async requestPermission(): Promise<void> {
    await this.options.local.requestPermission();
  }

  scheduleTaskTimingNotification(task: TaskVo): void {
    const l10n = this.options.localizations();
    const phase = this.phase(task, l10n);
    if (!phase) return;
    const title = notificationTitle(task, l10n);
    const id = this.options.ids().getId(task.sid);
    this.options.local.schedule(phase.body, phase.delay, id, title);
  }

  cancelPomodoroNotification(): void {
    appLogger().i('cancel pomodoro notification');
    this.options.local.cancelAll();
    this.options.ids().clear();
  }

  private elapsed(task: TaskVo): Duration {
    return Duration.milliseconds(Math.abs(this.now() - (task.beginTime?.getTime() ?? this.now())));
  }

  /** The phase that ends, with the body that says so in the interface language. */
  private phase(task: TaskVo, l10n: AppLocalizations): { body: string; delay: Duration } | undefined {
    switch (task.timingType) {
      case TaskTimingType.pomoTiming: {
        const delay = task.category.pomodoro.pomoDuration.minus(this.elapsed(task));
        appLogger().i(`schedule pomo timing notification: ${delay}`);
        return { body: l10n.focusEndedBody, delay };
      }
      case TaskTimingType.pomoBreaking: {
        const focus = task.pomodoroTask;
        if (!focus) {
          appLogger().w(`Break task ${task.sid} carries no pomodoro task, no notification`);
          return undefined;
        }
        const settings = focus.category.pomodoro;
        // The number of the focus session just finished, counted from 1.
        const length = focus.pomodoroCurrentWorkSession % settings.longBreakEvery !== 0 ? settings.shortBreak : settings.longBreak;
        const delay = length.minus(this.elapsed(task));
        appLogger().i(`schedule pomo break notification: ${delay}`);
        return { body: l10n.breakEndedBody, delay };
      }
      default:
        return undefined;
    }
  }
}
