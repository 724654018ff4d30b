// Bench page: the same writes on bare SQLite WASM handles (in workers of the bench's own, timed inside
// them) and through the app's executor on the WASM engine (timed here, as the app sees them). The
// subjects take turns write by write, so a disk that slows down for a while slows all of them alike.
import { engineValues, type SqliteEngine } from '../../src/data/db/executor/sqlite_engine.ts';
import { SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import { RUNNING_TASKS_INDEX_STATEMENT, runningTaskCondition } from '../../src/data/db/tables/tasks_table.ts';
import { CategoryVo } from '../../src/model/vo/category_vo.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { CategoryRepository } from '../../src/repository/category_repository.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import { TaskRepository } from '../../src/repository/task_repository.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import type { BareRequestBody, BareResponse, BareSettings, BareTiming } from './bare_protocol.ts';
import { BENCH_INSERT, BENCH_SCHEMA, benchRow } from './bench_rows.ts';
import { TIMER_SEED } from './timer_seed.ts';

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

export interface TimerRun {
  readonly bare: BareResult;
  /** `TaskRepository.pauseTask` of the running task: its stop, the record stored. */
  readonly stop: number[];
  /** `TaskRepository.startTask` of another task while one runs: the stop of the running one, then the start. */
  readonly start: number[];
  /** Statements of one stop and of one start, transaction control not counted. */
  readonly stopStatements: number;
  readonly startStatements: number;
  /** `EXPLAIN QUERY PLAN` of the read of the running tasks. */
  readonly runningPlan: string;
  /** SELECT 1 through the same database: one round trip to its worker. */
  readonly roundTrips: number[];
}

declare global {
  interface Window {
    writeBench: {
      singles(options: WriteBenchOptions): Promise<SinglesRun>;
      transactions(options: WriteBenchOptions & { readonly rows: number }): Promise<TransactionsRun>;
      timer(options: { readonly pragmas: readonly string[]; readonly rounds: number; readonly warmup: number }): Promise<TimerRun>;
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

const CONTROL = /^(BEGIN|COMMIT|ROLLBACK)\b/;

/** The engine with every statement but transaction control counted. */
function counted(engine: SqliteEngine, counter: { statements: number }): SqliteEngine {
  const writes = engine.executeWrites?.bind(engine);
  return {
    execute: (sql, params) => {
      if (!CONTROL.test(sql)) counter.statements++;
      return engine.execute(sql, params);
    },
    executeValues: (sql, params) => {
      counter.statements++;
      return engineValues(engine, sql, params);
    },
    ...(writes === undefined
      ? {}
      : {
          executeWrites: (list: Parameters<typeof writes>[0]) => {
            counter.statements += list.length;
            return writes(list);
          },
        }),
    inTransaction: () => engine.inTransaction(),
    close: () => engine.close(),
  };
}

async function statementsOf(counter: { statements: number }, run: () => Promise<unknown>): Promise<number> {
  const before = counter.statements;
  await run();
  return counter.statements - before;
}

/**
 * The timer on the app's schema with 5,000 tasks: a bare stop (one INSERT and one UPDATE in one
 * transaction, timed inside its worker) and the task repository's stop and start, taken in turns.
 * Each round: a start of the next task (the one running is stopped first), then its stop, then an
 * untimed start of another, so the next round's start finds one running.
 */
async function timerRun(pragmas: readonly string[], rounds: number, warmup: number): Promise<TimerRun> {
  const counter = { statements: 0 };
  const bare = await openBare(pragmas);
  const database = new YarloDatabase(async () => counted(await openWasmEngine(freshName('timer')), counter));
  try {
    await database.select('SELECT 1');
    const schema = [...database.allSchemaEntities.map((e) => e.createStatement()), RUNNING_TASKS_INDEX_STATEMENT];
    await bare.request({ op: 'exec', statements: [...schema, ...TIMER_SEED] });
    for (const statement of TIMER_SEED) await database.run(statement);
    // Values take their user from the store; the bench has none but user 0.
    ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
    const inbox = CategoryVo((b) => {
      b.sid = 'inbox';
      b.name = 'Inbox';
    });
    let categories: CategoryRepository | undefined;
    const tasks = new TaskRepository({ database, categoryRepository: () => categories!, inbox: () => inbox });
    categories = new CategoryRepository({ database, taskRepository: () => tasks });
    const open = await database.select("SELECT sid FROM tasks WHERE status = '0' ORDER BY sid LIMIT ?", [4 * (rounds + warmup) + 3]);
    const loaded: TaskVo[] = [];
    for (const row of open) loaded.push((await tasks.fetchTask(String(row['sid'])))!);
    let next = 0;
    const take = () => loaded[next++]!;
    await tasks.startTask(new Date(), take());
    const out: TimerRun = {
      bare: { settings: bare.settings, timings: [] },
      stop: [],
      start: [],
      stopStatements: 0,
      startStatements: 0,
      runningPlan: '',
      roundTrips: [],
    };
    for (let round = 0; round < warmup + rounds; round++) {
      const keep = round >= warmup;
      // The bare handle stops a task of its own copy of the rows, one the app leaves alone.
      const barely = loaded[loaded.length - 1 - round]!.sid;
      const [timing] = await bare.request<BareTiming[]>({ op: 'stopWrite', taskSid: barely, firstRecord: round, count: 1 });
      const started = take();
      const start = await timed(() => tasks.startTask(new Date(), started));
      const stop = await timed(() => tasks.pauseTask(started));
      await tasks.startTask(new Date(), take());
      const roundTrip = await timed(() => database.select('SELECT 1'));
      if (keep) {
        out.roundTrips.push(roundTrip);
        out.bare.timings.push(timing!);
        out.start.push(start);
        out.stop.push(stop);
      }
    }
    const startStatements = await statementsOf(counter, () => tasks.startTask(new Date(), take()));
    const last = loaded[next - 1]!;
    const stopStatements = await statementsOf(counter, () => tasks.pauseTask(last));
    const plan = await database.select(
      `EXPLAIN QUERY PLAN SELECT * FROM tasks WHERE ${runningTaskCondition('"tasks"."status"')} AND "tasks"."user_id" = ? AND NOT ("tasks"."data_status" = 2)`,
      [0],
    );
    return { ...out, stopStatements, startStatements, runningPlan: plan.map((row) => String(row['detail'])).join('; ') };
  } finally {
    await bare.close();
    await database.close();
  }
}

window.writeBench = {
  timer: ({ pragmas, rounds, warmup }) => timerRun(pragmas, rounds, warmup),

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
