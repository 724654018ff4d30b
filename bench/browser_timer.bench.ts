import { afterAll, beforeAll, describe, it } from 'vitest';
import { CONNECTION_PRAGMAS } from '../src/platform/web/wasm/connection_pragmas.ts';
import { TIMER_BENCH_TASKS } from './pages/timer_seed.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';
import { median, report, type BenchRow } from './support/bench_runner.ts';

// The timer in headless Chromium on the app's schema with 5,000 tasks: the task repository's stop
// and start (SQLite WASM in its worker, timed by the page, as the app waits for them) against one bare
// INSERT+UPDATE transaction on a bare SQLite WASM handle with the app's connection settings (timed
// inside its worker). A stop is one transaction; a start is two, the stop of the running task and the
// start of the next, so the bounds are 1.2× and 2.2× of the bare one.

let bench: BrowserBench | undefined;

beforeAll(async () => {
  bench = await startBrowserBench();
});

afterAll(async () => {
  await bench?.close();
});

const worst = (values: readonly number[]) => `worst ${Math.max(...values).toFixed(2)} ms`;

describe('browser timer', () => {
  it('a stop and a start through the task repository, against a bare INSERT+UPDATE transaction', async () => {
    const page = await bench!.openPage('write_bench', 'writeBench');
    const run = await page.evaluate((o) => window.writeBench.timer(o), { pragmas: CONNECTION_PRAGMAS, rounds: 60, warmup: 6 });
    const bare = run.bare.timings.map((t) => t.ms);
    const baseline: BenchRow = {
      name: 'one bare INSERT+UPDATE transaction (a record in, the task pending), bare handle in a worker, timed inside it',
      medianMs: median(bare),
      statements: 2,
      detail: `${worst(bare)}; ${run.bare.settings.journal}, ${run.bare.settings.locking}, synchronous ${run.bare.settings.synchronous}`,
    };
    const row = (name: string, times: readonly number[], statements: number, detail: string): BenchRow => ({
      name,
      medianMs: median(times),
      statements,
      detail: `${detail}; ${worst(times)}`,
    });
    report(`Browser timer, SQLite WASM, the app's schema with ${TIMER_BENCH_TASKS.toLocaleString('en')} tasks (bounds: stop 1.2×, start 2.2×)`, baseline, [
      row('TaskRepository.pauseTask: the stop (the stored row read, the task and its record written)', run.stop, run.stopStatements, 'one transaction'),
      row('TaskRepository.startTask while a task runs: its stop, then the start', run.start, run.startStatements, `two transactions; the running tasks: ${run.runningPlan}`),
      row('SELECT 1 through the same database: one round trip to its worker', run.roundTrips, 1, 'for scale'),
    ]);
  });
});
