// The SQLite worker: one connection to one file in OPFS through the SAH-pool VFS. It takes the
// file's Web Lock itself, so the lock lives exactly as long as this worker's hold on the pool,
// also when the tab goes away without closing.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement, SAHPoolUtil, Sqlite3Static, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import type { EngineResult, EngineStatement, SqlParams, SqlRow, SqlValue } from '../../../data/db/executor/sqlite_engine.ts';
// The jobs that run here, beside the rows they read (`executeJob`), known by name.
import '../../../repository/isolate/worker_jobs.ts';
import { findJob } from '../../../processor/report/background_job.ts';
import { CONNECTION_PRAGMAS } from './connection_pragmas.ts';
import { DatabaseOpenElsewhereError } from './database_open_elsewhere_error.ts';
import {
  checkDatabaseFileName,
  databaseLockName,
  databasePoolDirectory,
  databasePoolPath,
} from './wasm_database_names.ts';
import { errorData, type ErrorData } from '../../../misc/funcs/error_data.ts';
import { SqliteEngineError } from './sqlite_engine_error.ts';
import type { WorkerRequest, WorkerResponse } from './wasm_protocol.ts';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

const scope = globalThis as unknown as WorkerScope;

/** A previous holder of the file (a tab being reloaded) may still be letting its handles go. */
const poolAttempts = 5;
const poolRetryStepMs = 100;

let sqlite3: Sqlite3Static | undefined;
// SQLite and its WASM load as soon as the worker starts, which may be well before the first open
// (the page starts the worker with its entry); the open waits for them and reports a failure.
const loading = sqlite3InitModule();
loading.catch(() => undefined);
let pool: SAHPoolUtil | undefined;
let db: Database | undefined;
let releaseLock: (() => void) | undefined;

/** Prepared statements kept per connection, least recently used first; the app's statements repeat. */
const STATEMENT_CACHE_SIZE = 200;
const statements = new Map<string, PreparedStatement>();
/** A ";" followed by more text: several statements (or a literal holding one), run by `exec` instead. */
const SEVERAL_STATEMENTS = /;\s*\S/;

// Requests run strictly one after the other, in arrival order, async steps included.
let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  queue = queue
    .then(() => handle(request))
    .then(
      (result) => reply(request.id, result),
      (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: describeError(error) }),
    );
};

function reply(id: number, result: unknown): void {
  try {
    scope.postMessage(result === undefined ? { id, ok: true } : { id, ok: true, result });
  } catch (error) {
    scope.postMessage({ id, ok: false, error: describeError(error) });
  }
}

async function handle(request: WorkerRequest): Promise<unknown> {
  switch (request.op) {
    case 'open':
      return open(request.fileName, request.waitForLock);
    case 'execute':
      return execute(request.sql, request.params);
    case 'values':
      return values(request.sql, request.params);
    case 'job':
      return runJob(request.job, request.sql, request.params, request.args);
    case 'writes':
      return writes(request.statements);
    case 'inTransaction':
      if (!db || !sqlite3) throw new Error('The database is not open');
      return sqlite3.capi.sqlite3_get_autocommit(db) === 0;
    case 'close':
      close();
      return undefined;
  }
}

/** Opens the file and answers the journal mode the connection runs in. */
async function open(fileName: string, waitForLock: boolean): Promise<string> {
  if (db) throw new Error('The database is already open');
  checkDatabaseFileName(fileName);
  releaseLock = await takeLock(fileName, waitForLock);
  try {
    sqlite3 ??= await loading;
    pool = await installPool(sqlite3, fileName);
    db = new pool.OpfsSAHPoolDb(databasePoolPath(fileName));
    for (const pragma of CONNECTION_PRAGMAS) db.exec(pragma);
    const mode = db.selectValue('PRAGMA journal_mode');
    return typeof mode === 'string' ? mode : 'unknown';
  } catch (error) {
    close();
    throw error;
  }
}

function takeLock(fileName: string, wait: boolean): Promise<() => void> {
  return new Promise((resolve, reject) => {
    navigator.locks
      .request(databaseLockName(fileName), wait ? {} : { ifAvailable: true }, (lock) => {
        if (!lock) {
          reject(new DatabaseOpenElsewhereError(fileName));
          return undefined;
        }
        // Held until the returned promise settles, i.e. until close.
        return new Promise<void>((release) => resolve(release));
      })
      .catch(reject);
  });
}

async function installPool(api: Sqlite3Static, fileName: string): Promise<SAHPoolUtil> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await api.installOpfsSAHPoolVfs({
        directory: databasePoolDirectory(fileName),
        // The default on a failed start deletes the pool's storage, i.e. the database.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= poolAttempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, attempt * poolRetryStepMs));
    }
  }
}

function execute(sql: string, params: SqlParams): EngineResult {
  if (!db) throw new Error('The database is not open');
  const totalBefore = db.changes(true);
  const rows = SEVERAL_STATEMENTS.test(sql) || sql.trim() === '' ? execAll(db, sql, params) : runPrepared(db, sql, params);
  // sqlite3_changes() keeps the count of the last write, so a later SELECT would report it again.
  const changes = db.changes(true) === totalBefore ? 0 : db.changes();
  return { rows: rows.map(plainRow), changes };
}

/** The writes in one transaction of their own: all of them, or, when one fails, none. */
function writes(statements: readonly EngineStatement[]): number[] {
  if (!db || !sqlite3) throw new Error('The database is not open');
  const handle = db;
  handle.exec('BEGIN');
  try {
    const changes = statements.map((s) => execute(s.sql, s.params).changes);
    handle.exec('COMMIT');
    return changes;
  } catch (error) {
    // SQLite may have rolled back already (a full disk); the first error is what counts.
    if (sqlite3.capi.sqlite3_get_autocommit(handle) === 0) {
      try {
        handle.exec('ROLLBACK');
      } catch {
        /* the statement's error is reported */
      }
    }
    throw error;
  }
}

/** `execute`'s rows as values in column order, which cost less to make and to post. */
function values(sql: string, params: SqlParams): SqlValue[][] {
  if (!db) throw new Error('The database is not open');
  const rows =
    SEVERAL_STATEMENTS.test(sql) || sql.trim() === '' ? execAll(db, sql, params, 'array') : runPrepared(db, sql, params, 'array');
  return rows.map((row) => row.map(plainValue));
}

/** The named job over the statement's rows; its result is what is posted back. */
async function runJob(name: string, sql: string, params: SqlParams, args: unknown): Promise<unknown> {
  const job = findJob(name);
  if (job === undefined) throw Object.assign(new Error(`No background job named ${name}`), { name: 'UnknownJobError' });
  if (!db) throw new Error('The database is not open');
  const rows = SEVERAL_STATEMENTS.test(sql) || sql.trim() === '' ? values(sql, params) : readRows(db, sql, params);
  return job.run({ rows, args });
}

/** The C functions that read a result column, as the WASM module exports them. */
interface ColumnReaders {
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_blob(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

const utf8 = new TextDecoder();

/**
 * `values` read straight from the C API, each value as `plainValue` gives it: the rows of a job can be many,
 * and the wrapped getters cost several times the read. Integers come as doubles, as `plainValue` makes them.
 */
function readRows(handle: Database, sql: string, params: SqlParams): SqlValue[][] {
  const api = sqlite3!;
  const read = api.wasm.exports as ColumnReaders;
  const statement = preparedStatement(handle, sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const pointer = statement.pointer!;
    const columns = statement.columnCount;
    const rows: SqlValue[][] = [];
    while (statement.step()) {
      const row = new Array<SqlValue>(columns);
      for (let c = 0; c < columns; c++) {
        switch (read.sqlite3_column_type(pointer, c)) {
          case api.capi.SQLITE_INTEGER:
          case api.capi.SQLITE_FLOAT:
            row[c] = read.sqlite3_column_double(pointer, c);
            break;
          case api.capi.SQLITE_TEXT: {
            const at = read.sqlite3_column_text(pointer, c);
            // Read the heap after the call: a conversion may have grown it.
            row[c] = utf8.decode(api.wasm.heap8u().subarray(at, at + read.sqlite3_column_bytes(pointer, c)));
            break;
          }
          case api.capi.SQLITE_BLOB: {
            const at = read.sqlite3_column_blob(pointer, c);
            row[c] = api.wasm.heap8u().slice(at, at + read.sqlite3_column_bytes(pointer, c));
            break;
          }
          default:
            row[c] = null;
        }
      }
      rows.push(row);
    }
    return rows;
  } finally {
    statement.resetNoThrow(true);
  }
}

function execAll(handle: Database, sql: string, params: SqlParams): Record<string, WasmSqlValue>[];
function execAll(handle: Database, sql: string, params: SqlParams, mode: 'array'): WasmSqlValue[][];
function execAll(handle: Database, sql: string, params: SqlParams, mode: 'object' | 'array' = 'object'): unknown[] {
  return handle.exec({
    sql,
    bind: params.length > 0 ? params : undefined,
    rowMode: mode,
    returnValue: 'resultRows',
  }) as unknown[];
}

// Preparing costs about as much as running a small statement, so each text is prepared once.
function runPrepared(handle: Database, sql: string, params: SqlParams): Record<string, WasmSqlValue>[];
function runPrepared(handle: Database, sql: string, params: SqlParams, mode: 'array'): WasmSqlValue[][];
function runPrepared(handle: Database, sql: string, params: SqlParams, mode: 'object' | 'array' = 'object'): unknown[] {
  const statement = preparedStatement(handle, sql);
  try {
    if (params.length > 0) statement.bind([...params]);
    const rows: unknown[] = [];
    while (statement.step()) rows.push(mode === 'array' ? statement.get([]) : statement.get({}));
    return rows;
  } finally {
    // The statement's own error has been thrown by step(); reset only readies it for the next run.
    statement.resetNoThrow(true);
  }
}

function preparedStatement(handle: Database, sql: string): PreparedStatement {
  let statement = statements.get(sql);
  if (statement !== undefined) {
    statements.delete(sql);
  } else {
    statement = handle.prepare(sql);
    if (statements.size >= STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = statements.entries().next().value!;
      statements.delete(oldestSql);
      oldest.finalize();
    }
  }
  statements.set(sql, statement);
  return statement;
}

function plainRow(row: Record<string, WasmSqlValue>): SqlRow {
  const out: SqlRow = {};
  for (const [name, value] of Object.entries(row)) out[name] = plainValue(value);
  return out;
}

function plainValue(value: WasmSqlValue): SqlValue {
  // Integers past 2^53 are not stored by this system; hand out numbers as the Node engine does.
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
}

function close(): void {
  for (const statement of statements.values()) statement.finalize();
  statements.clear();
  db?.close();
  db = undefined;
  // Let the pool's access handles go before the lock, so the next holder can take them.
  pool?.pauseVfs();
  pool = undefined;
  releaseLock?.();
  releaseLock = undefined;
}

const sqlitePrefix = /^SQLITE_[A-Z_]+: sqlite3 result code -?\d+: /;

/** SQLite's own errors travel as `SqliteEngineError`, with SQLite's text and result code. */
function describeError(error: unknown): ErrorData {
  if (sqlite3 && error instanceof sqlite3.SQLite3Error) {
    const resultCode = error.resultCode;
    const code = sqlite3.capi.sqlite3_js_rc_str(resultCode) ?? 'SQLITE_ERROR';
    return errorData(new SqliteEngineError(error.message.replace(sqlitePrefix, ''), code, resultCode));
  }
  return errorData(error);
}
