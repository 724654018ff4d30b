/*
 * Times a sync round trip between two devices signed in to one account: the first uploads its
 * changed rows, the second fetches them from the server. The order matters, as the second device
 * has something to fetch just because the first has finished uploading. Completion is detected by
 * polling the `data_status` column of each device's own database, where 0 marks a synced row and
 * the benchmark writes 1 to mark a changed one.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it, vi } from 'vitest';
import { TestBroker } from '../test/support/server/test_broker.ts';
import { YarloTestServer } from '../test/support/server/yarlo_test_server.ts';
import type { SyncDevice } from '../test/support/sync_device.ts';
import { report, sample } from './support/bench_runner.ts';

// Cloud sync of 10,000 changed tasks against the test server on this machine: the upload with its
// marking, and a fetch into an empty database, each against one transaction inserting the same rows.
// The devices debounce uploads by 60 ms instead of the app's 2 s, so the figures are the work itself.

const ROWS = 10_000;
const PASSWORD = 'bench-pass';
const BROKER_PASSWORD = 'bench-broker';

async function device(dir: string, server: YarloTestServer, broker: TestBroker): Promise<SyncDevice> {
  // Clearing the module cache makes the import below evaluate the device's modules afresh, so the
  // two devices in this process do not share module-level state.
  vi.resetModules();
  const { startDevice } = await import('../test/support/sync_device.ts');
  return startDevice({ dataDir: dir, serverUrl: server.baseUrl, brokerUrl: broker.tcpUrl, brokerPassword: BROKER_PASSWORD });
}

/**
 * `where` goes into the SQL as it stands, so it must be a fixed condition from this file; '1'
 * counts the whole table.
 */
const count = async (d: SyncDevice, where: string) => Number((await d.db.select(`SELECT count(*) AS n FROM tasks WHERE ${where}`))[0]!['n']);

describe('cloud sync', () => {
  it('10,000 changed tasks: the upload with marking, and a fetch into an empty database', async () => {
    const server = await YarloTestServer.start();
    const broker = await TestBroker.start({ password: BROKER_PASSWORD });
    // Connected before any device starts, so that what the server publishes reaches the broker
    // from the first upload on.
    server.sync.publish = (topic, payload) => broker.publish(topic, payload);
    const dirs = [mkdtempSync(join(tmpdir(), 'yarlo-bench-a-')), mkdtempSync(join(tmpdir(), 'yarlo-bench-b-'))];
    const devices: SyncDevice[] = [];
    try {
      const account = server.seedAccount({ account: 'bench@example.com', password: PASSWORD });
      const a = await device(dirs[0]!, server, broker);
      devices.push(a);
      await a.signIn('bench@example.com', PASSWORD);
      // The padded numbers give ids of equal length, t000000 to t009999, whose text order is also
      // their numeric order. The rows carry the seeded account's id as their user.
      const rows = Array.from({ length: ROWS }, (_, i) =>
        a.rows.task(`t${String(i).padStart(6, '0')}`, { userId: account.sid, modifyTime: Date.now(), name: `Task ${i}` }, 'inbox'),
      );
      const tasksTable = a.db.tasks as unknown as { insert(db: unknown, row: object): Promise<void> };
      const insertAll = () => a.db.transaction(async (tx) => {
        for (const row of rows) await tasksTable.insert(tx, row);
      });

      // The table is emptied before a run because the same 10,000 rows, with the same ids, go in
      // again.
      const baseline = await sample(insertAll, { samples: 5, warmup: 1, before: () => a.run('DELETE FROM tasks') });
      // Once more, as the rows the upload sends.
      await a.run('DELETE FROM tasks');
      await insertAll();
      // Waits until the server has taken every row, so the samples below start from a fully synced
      // table and measure updates alone.
      await a.until(() => count(a, 'data_status = 0').then((n) => n === ROWS), 'the first upload', 60_000);

      // Overwritten by each run, so the report shows the requests of the last one, not a total.
      let uploadRequests = 0;
      const upload = await sample(
        async () => {
          const before = server.requestsTo('/modifyData').length;
          // Marks every row as changed again and moves its modify time on by 1, which gives each
          // sample a full upload of 10,000 rows.
          await a.run('UPDATE tasks SET data_status = 1, modify_time = modify_time + 1');
          await a.until(() => count(a, 'data_status <> 0').then((n) => n === 0), 'the upload', 60_000);
          await a.settled();
          uploadRequests = server.requestsTo('/modifyData').length - before;
        },
        { samples: 5, warmup: 1 },
      );

      const b = await device(dirs[1]!, server, broker);
      devices.push(b);
      await b.signIn('bench@example.com', PASSWORD);
      await b.until(() => count(b, '1').then((n) => n === ROWS), 'the first fetch', 60_000);
      let fetchRequests = 0;
      const fetch = await sample(
        async () => {
          const before = server.requestsTo('/fetchChanges').length;
          await b.resetToken();
          await b.settled();
          // Checked inside the sample, so a fetch that settles with rows absent fails the
          // benchmark instead of passing for a fast one.
          if ((await count(b, 'data_status = 0')) !== ROWS) throw new Error('The fetch did not bring every row');
          fetchRequests = server.requestsTo('/fetchChanges').length - before;
        },
        { samples: 5, warmup: 1, before: () => b.run('DELETE FROM tasks') },
      );

      report(`cloud sync of ${ROWS.toLocaleString('en')} tasks (test server on this machine, 300 items an upload, 500 rows a fetch page)`, {
        name: `one INSERT transaction of the ${ROWS.toLocaleString('en')} rows`,
        medianMs: baseline,
        statements: ROWS,
      }, [
        { name: 'upload: read, chunk, send, mark synced', medianMs: upload, detail: `${uploadRequests} requests` },
        { name: 'fetch from no token into an empty table', medianMs: fetch, detail: `${fetchRequests} requests` },
      ]);
    } finally {
      // The devices go first, while the server and broker they talk to are still up; their
      // directories are removed last, once nothing has them open.
      for (const d of devices) await d.close();
      await server.close();
      await broker.close();
      for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
    }
  });
});
