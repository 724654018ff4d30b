import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { Duration } from '../../misc/time/duration.ts';
import { hapticFeedback } from './haptic_feedback.ts';
import type { NotificationFacility, ReceivedNotification } from './notification_facility.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** The zone taken when the device's zone name is unusable. */
export const FALLBACK_TIME_ZONE = 'UTC';

/** The device's time zone as `Intl` names it; an unusable name falls back to UTC with a warning. */
export function deviceTimeZone(): string {
  return usableTimeZone(Intl.DateTimeFormat().resolvedOptions().timeZone);
}

/** `name` when this engine knows the zone, else UTC with a warning. */
export function usableTimeZone(name: string | undefined): string {
  if (name) {
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
      return name;
    } catch {
      // Not a zone this engine knows.
    }
  }
  appLogger().w(`Unusable time zone "${name ?? ''}", using ${FALLBACK_TIME_ZONE}`);
  return FALLBACK_TIME_ZONE;
}

/** A notification delivered while the app is in front: logged, with a strong haptic impact. */
function onDidReceive({ id, title, body, payload }: ReceivedNotification): void {
  appLogger().d(`didReceiveLocalNotification: ${id}, ${title}, ${body}, ${payload}`);
  hapticFeedback().heavyImpact();
}

/**
 * The platform's local notifications. A notification is due at an absolute instant (now plus the
 * delay), so the zone only names where the device is; it never moves a moment.
 */
export class LocalNotification {
  private zone: string | undefined;

  constructor(
    private readonly facility: NotificationFacility,
    private readonly now: () => number = Date.now,
  ) {}

  /** The zone found at initialisation. */
  get timeZone(): string | undefined {
    return this.zone;
  }

  /** Gets the facility ready; asks for no permission. */
  async initialize(): Promise<void> {
    this.zone = deviceTimeZone();
    await this.facility.initialize(
      (payload) => appLogger().i(`Notification payload: ${payload}`),
      (received) => onDidReceive(received),
    );
  }

  requestPermission(): Promise<boolean> {
    return this.facility.requestPermission();
  }

  /** One notification `delay` from now; a moment already past is dropped with a warning. Returns at once. */
  schedule(body: string, delay: Duration, id: number, title: string): void {
    const at = this.now() + delay.inMilliseconds;
    if (at < this.now()) {
      appLogger().w('Notification time is before now');
      return;
    }
    this.facility
      .zonedSchedule(id, title, body, new Date(at))
      .catch(logFailure('Notification not scheduled'));
  }

  /** Removes every pending and shown notification. Returns at once. */
  cancelAll(): void {
    this.facility.cancelAll().catch(logFailure('Notifications not cancelled'));
  }
}
