/*
 * Runs the tracker facade and a real client against a local HTTP server, so the checks cover the
 * form fields that actually arrive. Each test registers its own client, initialises the visitor,
 * queues events through the facade and then moves a faked interval clock to trigger the flush. The
 * server records requests in `received`, or cuts the connection while `failNext` is above zero.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '../test/support/services.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { PackageInfo } from '../yarlo_core/package/package_info.ts';
import { MatomoTracker, visitorHash } from './matomo_tracker.ts';
import { YarloTracker } from './yarlo_tracker.ts';

resetServices();

/** A stand-in analytics server on loopback: every request's method and decoded form fields. */
let server: Server;
let endpoint: string;
let received: { method: string; fields: Record<string, string> }[];
let failNext = 0;
let log: MemoryLogSink;

beforeEach(async () => {
  received = [];
  failNext = 0;
  server = createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      if (failNext > 0) {
        failNext--;
        // Closing the socket makes fetch reject. An error status would not do, because fetch
        // resolves for those and the transport never looks at the answer.
        request.socket.destroy();
        return;
      }
      received.push({ method: request.method ?? '', fields: Object.fromEntries(new URLSearchParams(body)) });
      response.writeHead(204).end();
    });
  });
  // Port 0 lets the system pick a free port, so the endpoint can only be built once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}/matomo.php`;
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  // Only the interval functions are faked, since the requests still need real network I/O. This
  // has to happen before a client's `init` creates its timer.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});

afterEach(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => server.close(resolve));
});

function useClient(options: { endpoint?: string; token?: string } = {}): MatomoTracker {
  // The empty token stops the client from falling back to the setting; the options come last so
  // that a test can override either value.
  const client = new MatomoTracker({ endpoint, token: '', ...options });
  ModuleInject.inject(MatomoTracker, client);
  return client;
}

/** Moves the clock on and waits for what the flush timer sent meanwhile. */
async function tick(client: MatomoTracker, ms = 10_000): Promise<void> {
  // Due callbacks run synchronously here, so the flush has already been started when `whenFlushed`
  // looks for it. If no interval elapsed, that wait ends at once.
  vi.advanceTimersByTime(ms);
  await client.whenFlushed();
}

describe('usage tracking', () => {
  it('sends the queue every 10 s, one request per item in order, with the visitor, its hash and the version', async () => {
    const client = useClient();
    // Tracked before initialisation on purpose: the item waits in the queue, and its page view id
    // is passed on to the events that follow.
    YarloTracker.trackScreenWithName('SettingsScreen');
    await YarloTracker.initTacker('1024');
    YarloTracker.quickCreateTask();
    YarloTracker.startTask();
    expect(received).toEqual([]);

    // 9,999 ms is one short of the interval; the next single millisecond reaches 10,000 and fires
    // the flush.
    await tick(client, 9_999);
    expect(received).toEqual([]);
    await tick(client, 1);
    const { version } = PackageInfo.current;
    expect(received.map((r) => [r.method, r.fields.action_name ?? `${r.fields.e_c} / ${r.fields.e_a}`])).toEqual([
      ['POST', 'SettingsScreen'],
      ['POST', 'Record Time / Quick Create Task'],
      ['POST', 'Record Time / Start Task'],
    ]);
    for (const { fields } of received) {
      expect(fields).toMatchObject({ idsite: '1', rec: '1', uid: '1024', _id: visitorHash('1024'), dimension1: version });
      expect(fields._id).toMatch(/^[0-9a-f]{16}$/);
      expect(fields).not.toHaveProperty('token_auth');
      expect(fields).not.toHaveProperty('e_n');
    }
    // Events belong to the screen view before them.
    expect(received[1]!.fields.pv_id).toBe(received[0]!.fields.pv_id);

    // The flush emptied the queue, so a second interval has nothing to send and the count stays at
    // three.
    await tick(client);
    expect(received).toHaveLength(3);
  });

  it('two events within ten seconds leave in one flush as two requests; a report filter carries its name', async () => {
    const client = useClient({ token: '0123456789abcdef0123456789abcdef' });
    await YarloTracker.initTacker('dev-1');
    YarloTracker.viewReport('thisWeek');
    YarloTracker.pauseTask();
    await tick(client);
    expect(received.map((r) => [r.fields.e_c, r.fields.e_a, r.fields.e_n])).toEqual([
      ['View Report', 'Switch Report Filter', 'thisWeek'],
      ['Record Time', 'Pause Task', undefined],
    ]);
    expect(received.every((r) => r.fields.token_auth === '0123456789abcdef0123456789abcdef')).toBe(true);
  });

  it('with no endpoint sends nothing, starts no timer and keeps no queue', async () => {
    const client = useClient({ endpoint: '' });
    await YarloTracker.initTacker('1024');
    YarloTracker.startTask();
    // With an empty endpoint `init` returns before creating the interval. The event is still
    // logged below, because logging comes before the endpoint check.
    expect(vi.getTimerCount()).toBe(0);
    await tick(client);
    expect(received).toEqual([]);
    expect(log.messages('debug')).toEqual(['Track event: Record Time / Start Task']);
  });

  it('drops a failed request with a warning and sends the next; no visitor id gives one random id for the process', async () => {
    const client = useClient();
    await YarloTracker.initTacker(undefined);
    const visitor = YarloTracker.visitorId!;
    expect(visitor).toMatch(/^[0-9a-f]{32}$/);
    // An empty id counts as none, just like undefined, and the client reuses the random id it made
    // the first time.
    await YarloTracker.initTacker('');
    expect(YarloTracker.visitorId).toBe(visitor);

    // Items are sent one after another, so the single failure hits the start event and the pause
    // event gets through.
    failNext = 1;
    YarloTracker.startTask();
    YarloTracker.pauseTask();
    await tick(client);
    expect(received.map((r) => r.fields.e_a)).toEqual(['Pause Task']);
    expect(log.messages('warning')).toHaveLength(1);
    expect(log.messages('warning')[0]).toMatch(/^Tracking request dropped: /);
    // The failed item left the queue before it was sent, so another interval does not retry it.
    await tick(client);
    expect(received).toHaveLength(1);
  });
});
