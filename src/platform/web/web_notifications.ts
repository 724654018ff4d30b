import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import type { NotificationFacility, ReceivedNotification } from '../../core/ability/notification_facility.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** What the service worker posts to the page when a notification of the app is tapped. */
export const NOTIFICATION_CLICK_MESSAGE = 'yarlo-notification-click';

const TAG_PREFIX = 'yarlo-';

interface Pending {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: number;
  readonly timer: ReturnType<typeof setTimeout>;
}

/** Where notifications appear. */
interface NotificationDisplay {
  /** Whether the user allows notifications. */
  allowed(): Promise<boolean>;
  show(title: string, options: NotificationOptions): Promise<void>;
  /** Closes every shown notification whose tag starts with `tagPrefix`. */
  closeAll(tagPrefix: string): Promise<void>;
}

// Shown by the page itself, so that cancelling can close them too.
const pageNotifications = new Set<Notification>();

/**
 * The service worker's notifications, which a hidden page can show and a phone shows at all. Until
 * this visit's worker runs (the first visit, for a moment) the page shows its own, or, where only a
 * worker may show one, waits for the worker.
 */
export const serviceWorkerDisplay: NotificationDisplay = {
  allowed: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
  async show(title, options) {
    const container = navigator.serviceWorker as ServiceWorkerContainer | undefined;
    const registration = await container?.getRegistration();
    if (registration?.active) {
      await registration.showNotification(title, options);
      return;
    }
    let shown: Notification;
    try {
      shown = new Notification(title, options);
    } catch (error) {
      if (!registration) throw error;
      await (await container!.ready).showNotification(title, options);
      return;
    }
    pageNotifications.add(shown);
    shown.addEventListener('close', () => pageNotifications.delete(shown));
  },
  async closeAll(tagPrefix) {
    for (const notification of [...pageNotifications]) {
      if (!notification.tag.startsWith(tagPrefix)) continue;
      pageNotifications.delete(notification);
      notification.close();
    }
    const registration = await navigator.serviceWorker?.getRegistration();
    const shown = (await registration?.getNotifications()) ?? [];
    for (const notification of shown) if (notification.tag.startsWith(tagPrefix)) notification.close();
  },
};

/**
 * The browser's notifications, shown by the service worker. A page cannot be woken once closed, so
 * the one pending notification is a timer of this page. A hidden page still runs it, late by up to
 * about a minute where the browser throttles the timers of hidden pages, and shows the notice then;
 * a page the browser froze runs it only when shown again, and then announces the moment that passed,
 * once. A phase is announced once at most: the pending entry goes before anything is shown, and a
 * phase scheduled again once its moment has passed is dropped before it gets here.
 */
export class WebNotifications implements NotificationFacility {
  private pending: Pending | undefined;
  private listening = false;
  private onReceive: ((received: ReceivedNotification) => void) | undefined;

  async initialize(onSelect: (payload: string) => void, onReceive?: (received: ReceivedNotification) => void): Promise<void> {
    this.onReceive = onReceive;
    if (this.listening) return;
    this.listening = true;
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.pending && Date.now() >= this.pending.at) this.fire();
    });
    navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; payload?: unknown } | null;
      if (data?.type === NOTIFICATION_CLICK_MESSAGE) onSelect(typeof data.payload === 'string' ? data.payload : '');
    });
  }

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    return (await Notification.requestPermission()) === 'granted';
  }

  async zonedSchedule(id: number, title: string, body: string, at: Date): Promise<void> {
    this.clearPending();
    const timer = setTimeout(() => this.fire(), Math.max(0, at.getTime() - Date.now()));
    this.pending = { id, title, body, at: at.getTime(), timer };
  }

  async cancelAll(): Promise<void> {
    this.clearPending();
    await serviceWorkerDisplay.closeAll(TAG_PREFIX);
  }

  private clearPending(): void {
    if (this.pending) clearTimeout(this.pending.timer);
    this.pending = undefined;
  }

  // Shown at most once: the pending entry goes before anything is awaited.
  private fire(): void {
    const due = this.pending;
    if (!due) return;
    this.clearPending();
    this.show(due).catch(logFailure('The notification was not shown'));
  }

  private async show(due: Pending): Promise<void> {
    if (!(await serviceWorkerDisplay.allowed())) {
      appLogger().w('Notifications are not allowed, nothing shown');
      return;
    }
    await serviceWorkerDisplay.show(due.title, { body: due.body, tag: `${TAG_PREFIX}${due.id}`, data: { payload: '' }, icon: '/assets/img/pwa-192.png' });
    if (document.visibilityState === 'visible') this.onReceive?.({ id: due.id, title: due.title, body: due.body, payload: '' });
  }
}
