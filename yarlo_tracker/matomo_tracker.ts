import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import { AppSettings } from '../yarlo_core/settings/app_settings.ts';
import { IdFunc } from '../src/misc/funcs/id_func.ts';
import { logFailure } from '../yarlo_core/logger/log_failure.ts';

/** Sends one tracking request; a failure rejects. */
export type TrackerTransport = (endpoint: string, body: URLSearchParams) => Promise<void>;

/**
 * A simple cross-origin POST whose answer is not read, so the analytics server needs no CORS headers;
 * `keepalive` lets a request started as the page closes finish.
 */
export const fetchTransport: TrackerTransport = async (endpoint, body) => {
  await fetch(endpoint, { method: 'POST', body, mode: 'no-cors', keepalive: true, credentials: 'omit' });
};

export interface MatomoTrackerOptions {
  /** The tracking endpoint; the setting when not given. Empty: nothing is ever sent. */
  readonly endpoint?: string;
  /** The API token, sent only when not empty; the setting when not given. */
  readonly token?: string;
  readonly transport?: TrackerTransport;
  readonly flushIntervalMs?: number;
  readonly now?: () => number;
}

export interface MatomoTrackerInit {
  readonly siteId: number;
  /** The visitor: the user id, or the device id for the local user; a random id of this process when none. */
  readonly visitorId?: string;
  readonly dimensions: Readonly<Record<string, string>>;
}

type Queued =
  | { readonly kind: 'screen'; readonly name: string; readonly pageViewId: string; readonly at: number }
  | {
      readonly kind: 'event';
      readonly category: string;
      readonly action: string;
      readonly name: string;
      readonly pageViewId: string | undefined;
      readonly at: number;
    };

/** Items kept while the client is not yet initialised; older ones go first. */
const MAX_QUEUED = 500;

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function pageViewId(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => ALPHANUMERIC[b % ALPHANUMERIC.length]).join('');
}

/** The API's visitor field: 16 hex digits derived from the user id, as the server itself derives them. */
export function visitorHash(visitorId: string): string {
  return bytesToHex(sha1(utf8ToBytes(visitorId))).slice(0, 16);
}

/**
 * A client of the Matomo HTTP tracking API. Events and screen views are queued at once, never waiting
 * for the network; a timer sends the queue every 10 s, one request per item, in order. A failed
 * request is logged and dropped. With no endpoint nothing is queued and nothing leaves the device.
 */
export class MatomoTracker {
  private readonly endpoint: string;
  private readonly token: string;
  private readonly transport: TrackerTransport;
  private readonly flushIntervalMs: number;
  private readonly now: () => number;
  private queue: Queued[] = [];
  private settings: (MatomoTrackerInit & { readonly visitorId: string }) | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private flushing: Promise<void> | undefined;
  private currentPageView: string | undefined;
  private randomVisitor: string | undefined;

  constructor(options: MatomoTrackerOptions = {}) {
    this.endpoint = options.endpoint ?? AppSettings.analyticsEndpoint;
    this.token = options.token ?? AppSettings.analyticsToken;
    this.transport = options.transport ?? fetchTransport;
    this.flushIntervalMs = options.flushIntervalMs ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Whether anything can be sent at all. */
  get enabled(): boolean {
    return this.endpoint !== '';
  }

  /** The visitor id requests carry, once initialised. */
  get visitorId(): string | undefined {
    return this.settings?.visitorId;
  }

  /** Sets the visitor and starts the flush timer; a later call (another user) replaces both. */
  init(settings: MatomoTrackerInit): void {
    const visitorId = settings.visitorId || (this.randomVisitor ??= IdFunc.nextId());
    this.settings = { ...settings, visitorId };
    if (!this.enabled) return;
    if (this.timer === undefined) {
      this.timer = setInterval(() => void this.flush(), this.flushIntervalMs);
      // Under Node the timer must not keep the process alive.
      (this.timer as { unref?: () => void }).unref?.();
    }
  }

  trackScreen(name: string): void {
    appLogger().d(`Track screen: ${name}`);
    const id = pageViewId();
    this.currentPageView = id;
    this.enqueue({ kind: 'screen', name, pageViewId: id, at: this.now() });
  }

  trackEvent(category: string, action: string, name = ''): void {
    appLogger().d(`Track event: ${category} / ${action}${name ? ` / ${name}` : ''}`);
    this.enqueue({ kind: 'event', category, action, name, pageViewId: this.currentPageView, at: this.now() });
  }

  /** Sends what is queued; a flush already under way is awaited instead of starting a second one. */
  flush(): Promise<void> {
    return (this.flushing ??= this.sendQueued().finally(() => (this.flushing = undefined)));
  }

  /** Completes when the flush under way (if any) has ended. */
  whenFlushed(): Promise<void> {
    return this.flushing ?? Promise.resolve();
  }

  /** Stops the timer; what is queued stays. */
  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private enqueue(item: Queued): void {
    if (!this.enabled) return;
    this.queue.push(item);
    if (this.queue.length > MAX_QUEUED) this.queue.splice(0, this.queue.length - MAX_QUEUED);
  }

  private async sendQueued(): Promise<void> {
    const settings = this.settings;
    if (!settings || !this.enabled) return;
    const items = this.queue.splice(0);
    for (const item of items) {
      try {
        await this.transport(this.endpoint, this.request(item, settings));
      } catch (error) {
        logFailure('Tracking request dropped')(error);
      }
    }
  }

  private request(item: Queued, settings: MatomoTrackerInit & { readonly visitorId: string }): URLSearchParams {
    const params = new URLSearchParams({
      idsite: String(settings.siteId),
      rec: '1',
      apiv: '1',
      send_image: '0',
      _id: visitorHash(settings.visitorId),
      uid: settings.visitorId,
      cdt: String(Math.floor(item.at / 1000)),
      rand: String(Math.floor(Math.random() * 1e9)),
    });
    for (const [key, value] of Object.entries(settings.dimensions)) params.set(key, value);
    if (item.kind === 'screen') {
      params.set('action_name', item.name);
      params.set('pv_id', item.pageViewId);
    } else {
      params.set('e_c', item.category);
      params.set('e_a', item.action);
      if (item.name !== '') params.set('e_n', item.name);
      if (item.pageViewId) params.set('pv_id', item.pageViewId);
    }
    if (this.token !== '') params.set('token_auth', this.token);
    return params;
  }
}
