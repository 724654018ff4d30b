// Bench page: the same writes on bare SQLite WASM handles (in workers of the bench's own, timed inside
// them) and through the app's executor on the WASM engine (timed here, as the app sees them). The
// subjects take turns write by write, so a disk that slows down for a while slows all of them alike.
import { SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import type { BareRequestBody, BareResponse, BareSettings, BareTiming } from './bare_protocol.ts';
import { BENCH_INSERT, BENCH_SCHEMA, benchRow } from './bench_rows.ts';

export interface WriteBenchOptions {
  /** Journal settings of the bare handles, one handle each. */
  readonly pragmaSets: readonly (readonly string[])[];
  /** Timed rounds, after `warmup` untimed ones; every subject writes once per round. */
  readonly rounds: number;
  readonly warmup: number;
}

export interface BareResult {
  readonly settings: BareSettings;
  readonly timings: BareTiming[];
}

export interface SinglesRun {
  readonly bare: BareResult[];
  /** SELECT 1: one message round trip to the worker and back. */
  readonly roundTrips: number[];
  /** One INSERT on its own (autocommit). */
  readonly executor: number[];
  /** One INSERT inside `transaction`: BEGIN, INSERT, COMMIT. */
  readonly executorInTransaction: number[];
  /** The app's own write of one time record through `YarloDatabase` (its table and indexes). */
  readonly records: number[];
}

export interface TransactionsRun {
  readonly bare: BareResult[];
  /** The rows' INSERTs in one transaction, each awaited as the data access awaits it. */
  readonly executor: number[];
}

declare global {
  interface Window {
    writeBench: {
      singles(options: WriteBenchOptions): Promise<SinglesRun>;
      transactions(options: WriteBenchOptions & { readonly rows: number }): Promise<TransactionsRun>;
    };
  }
}

let files = 0;
const freshName = (kind: string) => `bench-${kind}-${Date.now()}-${++files}.db`;

interface BareHandle {
  readonly settings: BareSettings;
  request<T>(body: BareRequestBody): Promise<T>;
  close(): Promise<void>;
}

async function openBare(pragmas: readonly string[]): Promise<BareHandle> {
  const worker = new Worker(new URL('./bare_sqlite_worker.ts', import.meta.url), { type: 'module', name: 'bare-sqlite' });
  let nextId = 1;
  const pending = new Map<number, { resolve(v: unknown): void; reject(e: Error): void }>();
  worker.onmessage = (event: MessageEvent<BareResponse>) => {
    const p = pending.get(event.data.id);
    pending.delete(event.data.id);
    if (event.data.ok) p?.resolve(event.data.result);
    else p?.reject(new Error(event.data.error));
  };
  const request = <T>(body: BareRequestBody): Promise<T> => {
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, ...body });
    });
  };
  const fileName = freshName('bare');
  try {
    const settings = await request<BareSettings>({ op: 'open', directory: `/.yarlo-bench/${fileName}`, fileName, pragmas });
    return {
      settings,
      request,
      async close() {
        await request({ op: 'close' }).finally(() => worker.terminate());
      },
    };
  } catch (error) {
    worker.terminate();
    throw error;
  }
}

async function timed(write: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await write();
  return performance.now() - started;
}

function recordRow(i: number): RecordRow {
  const [sid, userId, taskId, begin, end, note] = benchRow(i);
  return new RecordRow({
    sid, userId, taskId, beginTime: new Date(begin), endTime: new Date(end), timingType: TaskTimingType.timing, note,
    modifyTime: new Date(end), dataStatus: DataStatus.modified,
  });
}

/** Runs `body` with the bare handles and an executor, each on a new file, and closes them all. */
async function withSubjects<T>(
  pragmaSets: readonly (readonly string[])[],
  body: (bare: BareHandle[], executor: SqliteExecutor, database: YarloDatabase) => Promise<T>,
): Promise<T> {
  const bare: BareHandle[] = [];
  const executor = new SqliteExecutor(() => openWasmEngine(freshName('executor')));
  const database = new YarloDatabase(() => openWasmEngine(freshName('records')));
  try {
    for (const pragmas of pragmaSets) bare.push(await openBare(pragmas));
    await executor.run(BENCH_SCHEMA);
    await database.select('SELECT 1');
    return await body(bare, executor, database);
  } finally {
    for (const handle of bare) await handle.close();
    await executor.close();
    await database.close();
  }
}

window.writeBench = {
  singles: ({ pragmaSets, rounds, warmup }) =>
    withSubjects(pragmaSets, async (bare, executor, database) => {
      const out: SinglesRun = {
        bare: bare.map((b) => ({ settings: b.settings, timings: [] })),
        roundTrips: [],
        executor: [],
        executorInTransaction: [],
        records: [],
      };
      let row = 0;
      for (let round = 0; round < warmup + rounds; round++) {
        const keep = round >= warmup;
        for (const [i, handle] of bare.entries()) {
          const [timing] = await handle.request<BareTiming[]>({ op: 'singles', firstRow: round, count: 1 });
          if (keep) out.bare[i]!.timings.push(timing!);
        }
        const roundTrip = await timed(() => executor.select('SELECT 1'));
        const single = await timed(() => executor.run(BENCH_INSERT, benchRow(row++)));
        const inTransaction = await timed(() => executor.transaction((tx) => tx.run(BENCH_INSERT, benchRow(row++))));
        const record = await timed(() => database.recordDao.addRecord(recordRow(round)));
        if (keep) {
          out.roundTrips.push(roundTrip);
          out.executor.push(single);
          out.executorInTransaction.push(inTransaction);
          out.records.push(record);
        }
      }
      return out;
    }),

  transactions: ({ pragmaSets, rounds, warmup, rows }) =>
    withSubjects(pragmaSets, async (bare, executor) => {
      const out: TransactionsRun = { bare: bare.map((b) => ({ settings: b.settings, timings: [] })), executor: [] };
      for (let round = 0; round < warmup + rounds; round++) {
        const keep = round >= warmup;
        const firstRow = round * rows;
        for (const [i, handle] of bare.entries()) {
          const timing = await handle.request<BareTiming>({ op: 'transaction', firstRow, rows });
          if (keep) out.bare[i]!.timings.push(timing);
        }
        const ms = await timed(() =>
          executor.transaction(async (tx) => {
            for (let r = 0; r < rows; r++) await tx.run(BENCH_INSERT, benchRow(firstRow + r));
          }),
        );
        if (keep) out.executor.push(ms);
      }
      return out;
    }),
};
