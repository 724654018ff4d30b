/*
 * Compares durable write times in a browser page and prints three reports: single inserts on bare
 * handles, single inserts through the app's layers, and one large transaction. One page is opened
 * before the tests and does all the timing itself; this side passes it options and turns the
 * returned timings into rows. The bare result for the first journal setting serves as the baseline
 * throughout.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { CONNECTION_PRAGMAS } from '../src/platform/web/wasm/connection_pragmas.ts';
import type { BareResult } from './pages/write_bench.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';
import { median, report, type BenchRow } from './support/bench_runner.ts';

// Durable writes in headless Chromium: the app's executor (SQLite WASM in a worker, SAH-pool VFS)
// against the same write on bare handles in the same page, one per journal setting. A flush of an
// access handle is what a commit costs on a real disk, so the bare runs count them.

const TRANSACTION_ROWS = 10_000;

/** The journal settings tried on bare handles; the first, the app's own, is the baseline. */
const SETTINGS: readonly (readonly [string, readonly string[]])[] = [
  ["the app's settings", CONNECTION_PRAGMAS],
  ['SQLite defaults (journal DELETE, NORMAL locking)', []],
  ['EXCLUSIVE locking, journal TRUNCATE', ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = TRUNCATE']],
  ['EXCLUSIVE locking, journal PERSIST', ['PRAGMA locking_mode = EXCLUSIVE', 'PRAGMA journal_mode = PERSIST']],
];
/**
 * Keeps the order of SETTINGS, because the results are matched back to their labels by index
 * alone. Reordering one without the other would put names on the wrong timings.
 */
const pragmaSets = SETTINGS.map(([, pragmas]) => pragmas);

let bench: BrowserBench | undefined;
let page: Page | undefined;

beforeAll(async () => {
  bench = await startBrowserBench();
  page = await bench.openPage('write_bench', 'writeBench');
});

afterAll(async () => {
  await bench?.close();
});

const benchPage = (): Page => {
  if (!page) throw new Error('The bench page did not load');
  return page;
};

const worst = (values: readonly number[]) => `worst ${Math.max(...values).toFixed(2)} ms`;
/**
 * The mean per timed write, to one decimal: 60 writes with 150 flushes in total read "2.5
 * flushes". An empty list of timings would give NaN.
 */
const flushes = (result: BareResult) =>
  `${(result.timings.reduce((n, t) => n + t.flushes, 0) / result.timings.length).toFixed(1)} flushes`;
const settingsText = ({ settings: s }: BareResult) => `${s.journal}, ${s.locking}, synchronous ${s.synchronous}`;

/**
 * `index` must be the position of the result's setting in SETTINGS, since the label is looked up
 * there.
 */
function bareRow(index: number, result: BareResult, withWorst: boolean): BenchRow {
  const times = result.timings.map((t) => t.ms);
  return {
    name: `bare handle, ${SETTINGS[index]![0]}`,
    medianMs: median(times),
    detail: [flushes(result), ...(withWorst ? [worst(times)] : []), settingsText(result)].join('; '),
  };
}

describe('browser write path', () => {
  it('single durable writes and a 10,000-row transaction, bare handles against the executor', async () => {
    // The callback runs inside the page and cannot see this module's variables, so the options
    // travel as its serialized argument.
    const singles = await benchPage().evaluate((o) => window.writeBench.singles(o), { pragmaSets, rounds: 60, warmup: 5 });
    const [baseline, ...others] = singles.bare.map((result, i) => bareRow(i, result, true));
    report('Browser, one durable INSERT (its own commit): journal settings on a bare SAH-pool handle', baseline!, others);
    const executorRow = (name: string, times: readonly number[], note?: string): BenchRow => ({
      name,
      medianMs: median(times),
      detail: [...(note === undefined ? [] : [note]), worst(times)].join('; '),
    });
    // Reuses the bare baseline measured above, so both reports of single inserts are relative to
    // the same figure.
    report('Browser, one durable INSERT through the app', baseline!, [
      executorRow('executor: SELECT 1, a round trip to the worker', singles.roundTrips),
      executorRow('executor: one INSERT', singles.executor),
      executorRow('executor: one INSERT in a transaction', singles.executorInTransaction, 'BEGIN, INSERT, COMMIT: 3 round trips'),
      executorRow('YarloDatabase: one time record (records table)', singles.records),
    ]);

    const transactions = await benchPage().evaluate((o) => window.writeBench.transactions(o), {
      pragmaSets,
      rounds: 3,
      warmup: 0,
      rows: TRANSACTION_ROWS,
    });
    // The worst time is left out here, with just three rounds asked for. The statement count is
    // added to each row, as bareRow does not set one.
    const [txBaseline, ...txOthers] = transactions.bare.map((result, i) => ({
      ...bareRow(i, result, false),
      statements: TRANSACTION_ROWS,
    }));
    report(`Browser, ${TRANSACTION_ROWS.toLocaleString('en')} INSERTs in one transaction`, txBaseline!, [
      ...txOthers,
      {
        name: 'executor: each INSERT awaited, as the data access does',
        medianMs: median(transactions.executor),
        statements: TRANSACTION_ROWS,
        detail: 'a round trip per statement',
      },
    ]);
  });
});
