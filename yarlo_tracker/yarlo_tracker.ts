import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { PackageInfo } from '../yarlo_core/package/package_info.ts';
import { RECORD_TIME_CATEGORY, RecordTimeEvents, type RecordTimeEvent } from '../src/core/yarlo_tracker.ts';
import { MatomoTracker } from './matomo_tracker.ts';

export const TRACKER_SITE_ID = 1;

let fallback: MatomoTracker | undefined;

// The registered client; without one (tools, tests that register none) a client of the settings.
function client(): MatomoTracker {
  return ModuleInject.findOr(MatomoTracker, undefined) ?? (fallback ??= new MatomoTracker());
}

const recordTime = (event: RecordTimeEvent) => () => YarloTracker.trackEvent(RecordTimeEvents[event], RECORD_TIME_CATEGORY);

/**
 * Usage tracking: one operation per reported event. Every operation but `initTacker` only queues and
 * returns at once; the client sends the queue later, and nothing when no endpoint is set.
 */
export const YarloTracker = {
  /** Starts tracking for the visitor: the user id, or the device id for the local user. */
  async initTacker(visitorId: string | undefined): Promise<void> {
    const { version } = await PackageInfo.fromPlatform();
    client().init({ siteId: TRACKER_SITE_ID, visitorId, dimensions: { dimension1: version } });
  },

  /** The visitor id the requests carry, once initialised. */
  get visitorId(): string | undefined {
    return client().visitorId;
  },

  trackEvent(action: string, category: string, name = ''): void {
    client().trackEvent(category, action, name);
  },

  trackScreenWithName(name: string): void {
    client().trackScreen(name);
  },

  /** The report interval chosen in the report tab. */
  viewReport(name: string): void {
    YarloTracker.trackEvent('Switch Report Filter', 'View Report', name);
  },

  startTask: recordTime('startTask'),
  startPomodoroTask: recordTime('startPomodoroTask'),
  startPomodoroBreakTask: recordTime('startPomodoroBreakTask'),
  pauseTask: recordTime('pauseTask'),
  abortPomodoro: recordTime('abortPomodoro'),
  finishPomodoro: recordTime('finishPomodoro'),
  quickCreateTask: recordTime('quickCreateTask'),
  addRecord: recordTime('addRecord'),
};
