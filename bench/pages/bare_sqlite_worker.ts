// Bench worker: SQLite WASM on the SAH-pool VFS with nothing of the app between the caller and the
// handle. Every figure is timed here, inside the worker, so no message round trip is in it.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BareRequest, BareResponse, BareSettings, BareTiming } from './bare_protocol.ts';
import { BENCH_INSERT, BENCH_SCHEMA, benchRow } from './bench_rows.ts';

/**
 * Types just the two members of the worker's global scope that are used here.
 */
interface WorkerScope {
  onmessage: ((event: MessageEvent<BareRequest>) => void) | null;
  postMessage(message: BareResponse): void;
}
const scope = globalThis as unknown as WorkerScope;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let insert: PreparedStatement | undefined;
/**
 * Prepared on the first `stopWrite` rather than on `open`, because the `records` and `tasks`
 * tables do not exist until an `exec` request has made them, and preparing against a missing table
 * fails.
 */
let stopStatements: { record: PreparedStatement; task: PreparedStatement; run: PreparedStatement } | undefined;

// Every flush of an access handle is a trip to the disk; how many a commit makes is what the journal
// modes differ in.
let flushes = 0;
const handleType = (globalThis as { FileSystemSyncAccessHandle?: { prototype: { flush(): void } } }).FileSystemSyncAccessHandle;
if (handleType) {
  const flush = handleType.prototype.flush;
  // Replaced on the prototype, so the count covers every handle whichever code opened it. It is a
  // plain function because the handle arrives as `this` and must be passed on.
  handleType.prototype.flush = function counted(this: unknown) {
    flushes++;
    return flush.call(this);
  };
}

// Requests are not queued: one that arrives while `open` is still awaiting starts at once and is
// answered with an error. The sender should therefore wait for each answer before sending the next
// request.
scope.onmessage = (event) => {
  const request = event.data;
  handle(request).then(
    (result) => scope.postMessage({ id: request.id, ok: true, result }),
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) }),
  );
};

/**
 * `work` must be synchronous; the clock and the flush count are read as soon as it returns.
 */
function timed(work: () => void): BareTiming {
  const flushesBefore = flushes;
  const started = performance.now();
  work();
  return { ms: performance.now() - started, flushes: flushes - flushesBefore };
}

/**
 * Checks the insert statement along with the database, which is what makes the later `insert!`
 * hold. It throws before `open` has finished and again after `close`.
 */
function open(): Database {
  if (!db || !insert) throw new Error('The bench database is not open');
  return db;
}

async function handle(request: BareRequest): Promise<BareSettings | BareTiming[] | BareTiming | null> {
  switch (request.op) {
    case 'open': {
      // The module is loaded once and kept through `close`, while the pool and the database are
      // made anew on each `open`.
      sqlite3 ??= await sqlite3InitModule();
      pool = await sqlite3.installOpfsSAHPoolVfs({ directory: request.directory });
      db = new pool.OpfsSAHPoolDb(`/${request.fileName}`);
      for (const pragma of request.pragmas) db.exec(pragma);
      db.exec(BENCH_SCHEMA);
      insert = db.prepare(BENCH_INSERT);
      const text = (pragma: string) => {
        const value = db!.selectValue(pragma);
        return typeof value === 'string' ? value : 'unknown';
      };
      return {
        journal: text('PRAGMA journal_mode'),
        locking: text('PRAGMA locking_mode'),
        synchronous: Number(db.selectValue('PRAGMA synchronous')),
      };
    }
    case 'singles': {
      open();
      const times: BareTiming[] = [];
      // With no `BEGIN`, each insert commits by itself. Row numbers must not be reused, because
      // the sid is the primary key: `firstRow` 100 with `count` 3 writes rows 100 to 102, so the
      // next request starts at 103 or later.
      for (let i = 0; i < request.count; i++) times.push(timed(() => insert!.bind(benchRow(request.firstRow + i)).stepReset()));
      return times;
    }
    case 'transaction': {
      const handle = open();
      // The commit is inside the timed work, so its flushes are counted with the inserts.
      return timed(() => {
        handle.exec('BEGIN');
        for (let i = 0; i < request.rows; i++) insert!.bind(benchRow(request.firstRow + i)).stepReset();
        handle.exec('COMMIT');
      });
    }
    case 'exec': {
      const handle = open();
      for (const statement of request.statements) handle.exec(statement);
      return null;
    }
    case 'stopWrite': {
      const handle = open();
      stopStatements ??= {
        record: handle.prepare(
          'INSERT INTO records (sid, user_id, task_id, repeat_task_id, begin_time, end_time, timing_type, note, modify_time, data_status) VALUES (?, 0, ?, NULL, ?, ?, 0, NULL, ?, 1)',
        ),
        task: handle.prepare("UPDATE tasks SET status = '0', begin_time = NULL, modify_time = ?, data_status = 1 WHERE sid = ?"),
        run: handle.prepare("UPDATE tasks SET status = '2', begin_time = ? WHERE sid = ?"),
      };
      const { record, task, run } = stopStatements;
      const times: BareTiming[] = [];
      for (let i = 0; i < request.count; i++) {
        // Untimed: the task runs, as the one a stop ends does.
        run.bind([Date.now() - 60_000, request.taskSid]).stepReset();
        times.push(
          timed(() => {
            const now = Date.now();
            handle.exec('BEGIN');
            // The ids continue from `firstRecord`: 10 with a count of 2 gives `bare-10` and
            // `bare-11`.
            record.bind([`bare-${request.firstRecord + i}`, request.taskSid, now - 60_000, now, now]).stepReset();
            task.bind([now, request.taskSid]).stepReset();
            handle.exec('COMMIT');
          }),
        );
      }
      return times;
    }
    case 'close': {
      // Statements are finalized before their database closes, and the database closes before
      // `removeVfs`, which deletes the pool's files and needs them no longer in use. Clearing the
      // variables afterwards makes a repeated `close` harmless and lets the next `open` prepare
      // afresh.
      stopStatements?.record.finalize();
      stopStatements?.task.finalize();
      stopStatements?.run.finalize();
      stopStatements = undefined;
      insert?.finalize();
      db?.close();
      await pool?.removeVfs();
      insert = undefined;
      db = undefined;
      pool = undefined;
      return null;
    }
  }
}
