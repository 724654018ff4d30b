import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SeededRun } from '../support/seeded_sync_run.ts';
import { TEST_BROKER_PASSWORD, useTestServer } from '../support/server/use_test_server.ts';
import type { SyncDevice } from '../support/sync_device.ts';
import { useTempDir } from '../support/temp_dir.ts';

// Seeded random runs of two and three devices of one account against the test server and broker:
// edits of every synced table, timer starts and stops, syncs and faults; then, with the faults
// stopped and every device synced, every rule of sync must hold. A broken rule fails the run with the
// history of the row that broke it.

const fixture = useTestServer({ broker: true });
const dirs = ['a', 'b', 'c'].map((name) => useTempDir(`yarlo-seeded-${name}-`));
const PASSWORD = 'pass-word-1';
const OPERATIONS = 300;
// About 7 s a run on a quiet machine; the timeout leaves room for a machine busy with other work.

const RUNS: readonly { readonly seed: number; readonly devices: number; readonly userSwitch: boolean }[] = [
  { seed: 0x5eed_0001, devices: 2, userSwitch: true },
  { seed: 0x5eed_0002, devices: 3, userSwitch: false },
  { seed: 0x5eed_0003, devices: 3, userSwitch: true },
];

let run: SeededRun | undefined;

// The first load transforms the whole app; later loads only evaluate it again.
beforeAll(async () => {
  await import('../support/sync_device.ts');
}, 120_000);

afterEach(async () => {
  await run?.close();
  run = undefined;
});

describe('a seeded run of several devices', () => {
  for (const { seed, devices, userSwitch } of RUNS) {
    it(`seed ${seed.toString(16)} on ${devices} devices: every rule of sync holds after the faults stop`, { timeout: 120_000 }, async () => {
      const server = fixture.server();
      const account = server.seedAccount({ account: 'ann@example.com', password: PASSWORD });
      const other = server.seedAccount({ account: 'bob@example.com', password: PASSWORD });
      const startDevice = async (name: string): Promise<SyncDevice> => {
        vi.resetModules();
        const { startDevice: start } = await import('../support/sync_device.ts');
        return start({
          dataDir: dirs[name.charCodeAt(0) - 97]!.path,
          serverUrl: server.baseUrl,
          brokerUrl: fixture.broker().tcpUrl,
          brokerPassword: TEST_BROKER_PASSWORD,
          // Uploads go soon after a write, so they interleave with the next operations.
          uploadDelayMs: 10,
          withoutScreens: true,
        });
      };
      run = new SeededRun({
        seed,
        devices,
        userSwitch,
        operations: OPERATIONS,
        server,
        broker: fixture.broker(),
        startDevice,
        account: { account, login: 'ann@example.com', password: PASSWORD },
        other: { account: other, login: 'bob@example.com', password: PASSWORD },
      });
      const violations = await run.run();
      const reports: string[] = [];
      for (const v of violations.slice(0, 5)) reports.push(await run.report(v));
      if (reports.length > 0) reports.unshift(`The run: ${await run.summary()}`);
      expect(reports.join('\n\n'), `${violations.length} rules broken`).toBe('');
    });
  }
});
