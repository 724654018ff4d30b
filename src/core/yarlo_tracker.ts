import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import { InjectToken, ModuleInject } from '../../yarlo_core/module_inject.ts';

/** The category of the timer's usage events. */
export const RECORD_TIME_CATEGORY = 'Record Time';

/** The timer's usage events, each with the action text it is sent under. */
export const RecordTimeEvents = {
  startTask: 'Start Task',
  startPomodoroTask: 'Start Pomodoro Task',
  startPomodoroBreakTask: 'Start Pomodoro Rest Task',
  finishPomodoro: 'Finish Pomodoro',
  abortPomodoro: 'Abort Pomodoro',
  pauseTask: 'Pause Task',
  quickCreateTask: 'Quick Create Task',
  addRecord: 'Add Record',
} as const;
export type RecordTimeEvent = keyof typeof RecordTimeEvents;

/**
 * Usage tracking as the store's handlers use it: each call queues one event and returns at once; what
 * is queued is sent later, or never when no analytics endpoint is configured.
 */
export type YarloTracker = { readonly [E in RecordTimeEvent]: () => void };

export const YarloTrackerToken = new InjectToken<YarloTracker>('YarloTracker');

// Until the app registers its tracker (and under Node) an event is only written down.
const headless = Object.fromEntries(
  Object.entries(RecordTimeEvents).map(([event, action]) => [event, () => appLogger().d(`Usage event: ${RECORD_TIME_CATEGORY} / ${action}`)]),
) as unknown as YarloTracker;

/** The registered tracker, looked up at each use. */
export function yarloTracker(): YarloTracker {
  return ModuleInject.findOr(YarloTrackerToken, headless);
}
