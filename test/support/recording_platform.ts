import { afterEach, beforeEach } from 'vitest';
import { AppWidgetManager } from '../../src/core/app_widget/app_widget_manager.ts';
import { AppNavigatorToken } from '../../src/core/navigator/app_navigator.ts';
import { AppNotificationToken, type AppNotificationService } from '../../src/core/notification/app_notification.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { RecordingNavigator } from './recording_navigator.ts';

/** One call of the store to the platform, in the order made: widget, notifications, navigator. */
export type PlatformCall =
  | readonly ['widget', string | undefined]
  | readonly ['schedule notification', string]
  | readonly ['cancel notifications']
  | readonly ['push', string, string | undefined];

/**
 * For every test of the calling block: a recording navigator and notification service in the service
 * locator, and the home-screen widget's updates recorded, all into one list in the order of the calls.
 * The locator is emptied after each test by `resetServices`, which the caller uses.
 */
export function useRecordingPlatform(): { readonly calls: PlatformCall[]; readonly navigator: () => RecordingNavigator } {
  const calls: PlatformCall[] = [];
  let navigator = new RecordingNavigator();
  const widgetUpdate = AppWidgetManager.updateRunningTaskWidget;
  beforeEach(() => {
    calls.length = 0;
    navigator = new RecordingNavigator();
    const push = navigator.push.bind(navigator);
    navigator.push = (context, name, options) => {
      calls.push(['push', name, (options?.argument as TaskVo | undefined)?.sid]);
      return push(context, name, options);
    };
    ModuleInject.inject(AppNavigatorToken, navigator);
    const notifications: AppNotificationService = {
      init: async () => undefined,
      requestPermission: async () => undefined,
      scheduleTaskTimingNotification: (task) => void calls.push(['schedule notification', task.sid]),
      cancelPomodoroNotification: () => void calls.push(['cancel notifications']),
    };
    ModuleInject.inject(AppNotificationToken, notifications);
    AppWidgetManager.updateRunningTaskWidget = (task) => void calls.push(['widget', task?.sid]);
  });
  afterEach(() => {
    AppWidgetManager.updateRunningTaskWidget = widgetUpdate;
  });
  return { calls, navigator: () => navigator };
}
