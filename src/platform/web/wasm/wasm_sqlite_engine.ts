import type { EngineResult, EngineStatement, SqlParams, SqliteEngine, SqlValue } from '../../../data/db/executor/sqlite_engine.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { WANTED_JOURNAL_MODE } from './connection_pragmas.ts';
import { DatabaseOpenElsewhereError } from './database_open_elsewhere_error.ts';
import { SqliteEngineError } from './sqlite_engine_error.ts';
import { checkDatabaseFileName } from './wasm_database_names.ts';
import type { ErrorData } from '../../../misc/funcs/error_data.ts';
import type { WorkerRequest, WorkerResponse } from './wasm_protocol.ts';

export interface OpenWasmEngineOptions {
  /**
   * When another tab holds the file, wait until it lets go and open then, instead of failing with
   * `DatabaseOpenElsewhereError`.
   */
  readonly waitForLock?: boolean;
  /** Gives up a wait for the lock (or a slow open); the open then rejects with the signal's reason. */
  readonly signal?: AbortSignal;
}

type RequestBody =
  | { readonly op: 'open'; readonly fileName: string; readonly waitForLock: boolean }
  | { readonly op: 'execute'; readonly sql: string; readonly params: SqlParams }
  | { readonly op: 'values'; readonly sql: string; readonly params: SqlParams }
  | { readonly op: 'job'; readonly job: string; readonly sql: string; readonly params: SqlParams; readonly args: unknown }
  | { readonly op: 'writes'; readonly statements: readonly EngineStatement[] }
  | { readonly op: 'inTransaction' }
  | { readonly op: 'close' };

/** What the worker answers: a statement's result, values, a flag, a text, or a job's plain result. */
type Answer = unknown;

interface Pending {
  resolve(result: Answer): void;
  reject(error: Error): void;
}

/**
 * SQLite WASM in a dedicated worker, on a file in OPFS. The worker runs requests in order, so
 * statements run in call order. The file stays locked to this tab until `close`; the connection runs
 * in exclusive locking mode with a write-ahead log flushed at every commit (`CONNECTION_PRAGMAS`).
 */
export class WasmSqliteEngine implements SqliteEngine {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  #failure: Error | undefined;
  #closing: Promise<void> | undefined;

  private constructor(
    readonly fileName: string,
    worker: Worker,
  ) {
    this.#worker = worker;
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.#receive(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.#fail(new Error(`The SQLite worker failed: ${event.message || 'it could not be started'}`));
    };
    worker.onmessageerror = () => this.#fail(new Error('The SQLite worker sent a message that could not be read'));
  }

  static async open(fileName = 'yarlo.db', options: OpenWasmEngineOptions = {}): Promise<WasmSqliteEngine> {
    checkDatabaseFileName(fileName);
    const { signal, waitForLock = false } = options;
    signal?.throwIfAborted();
    if (typeof Worker === 'undefined' || typeof navigator === 'undefined' || !navigator.locks) {
      throw new Error('This browser cannot run the database: it lacks workers or Web Locks');
    }
    const worker = takePrestartedWorker() ?? startWorker();
    const engine = new WasmSqliteEngine(fileName, worker);
    // Ending the worker also drops its pending lock request and anything it holds.
    const abort = () => engine.#fail(toError(signal?.reason ?? new Error('The database open was aborted')));
    signal?.addEventListener('abort', abort, { once: true });
    try {
      const journalMode = await engine.#request({ op: 'open', fileName, waitForLock });
      // Still durable in another mode, only slower: worth a line, not a failure.
      if (journalMode !== WANTED_JOURNAL_MODE) {
        appLogger().w(`The database "${fileName}" runs in journal mode ${JSON.stringify(journalMode)}, not ${WANTED_JOURNAL_MODE}`);
      }
      return engine;
    } catch (error) {
      engine.#fail(toError(error));
      throw error;
    } finally {
      signal?.removeEventListener('abort', abort);
    }
  }

  async execute(sql: string, params: SqlParams): Promise<EngineResult> {
    if (this.#closing) throw new Error('The database is closed');
    const result = await this.#request({ op: 'execute', sql, params });
    return typeof result === 'object' && result !== null && !Array.isArray(result) ? (result as EngineResult) : { rows: [], changes: 0 };
  }

  async executeValues(sql: string, params: SqlParams): Promise<SqlValue[][]> {
    if (this.#closing) throw new Error('The database is closed');
    const result = await this.#request({ op: 'values', sql, params });
    return Array.isArray(result) ? (result as SqlValue[][]) : [];
  }

  /** The job runs in the worker, beside the rows: only its result is posted back. */
  async executeJob(job: string, sql: string, params: SqlParams, args: unknown): Promise<unknown> {
    if (this.#closing) throw new Error('The database is closed');
    return this.#request({ op: 'job', job, sql, params, args });
  }

  /** The writes in one message: the worker runs them as one transaction of their own. */
  async executeWrites(statements: readonly EngineStatement[]): Promise<number[]> {
    if (this.#closing) throw new Error('The database is closed');
    const result = await this.#request({ op: 'writes', statements });
    return Array.isArray(result) ? (result as number[]) : [];
  }

  async inTransaction(): Promise<boolean> {
    if (this.#closing) throw new Error('The database is closed');
    return (await this.#request({ op: 'inTransaction' })) === true;
  }

  /** Closes the file and ends the worker, which lets the lock go. Calling it again is harmless. */
  close(): Promise<void> {
    // A worker that already failed is gone, and its lock with it.
    if (this.#failure && !this.#closing) this.#closing = Promise.resolve();
    this.#closing ??= this.#request({ op: 'close' }).then(
      () => this.#fail(new Error('The database is closed')),
      (error: unknown) => {
        this.#fail(new Error('The database is closed'));
        throw error;
      },
    );
    return this.#closing;
  }

  #request(body: RequestBody): Promise<Answer> {
    if (this.#failure) return Promise.reject(this.#failure);
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      try {
        this.#worker.postMessage({ id, ...body } as WorkerRequest);
      } catch (error) {
        this.#pending.delete(id);
        reject(toError(error));
      }
    });
  }

  #receive(response: WorkerResponse): void {
    const pending = this.#pending.get(response.id);
    if (!pending) return;
    this.#pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(rebuildError(response.error, this.fileName));
  }

  /** Ends the worker for good and fails whatever is still waiting for it. */
  #fail(error: Error): void {
    if (this.#failure) return;
    this.#failure = error;
    this.#worker.terminate();
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

function startWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

let prestarted: { readonly worker: Worker; failed: boolean } | undefined;

/**
 * Starts the worker of the next open now, so that it and its WASM load while the page goes on
 * starting; the next `WasmSqliteEngine.open` takes it. Harmless where workers are missing, and when
 * called again before that open.
 */
export function prestartSqliteWorker(): void {
  if (prestarted || typeof Worker === 'undefined') return;
  const started = { worker: startWorker(), failed: false };
  // The open attaches its own handlers later; a script that failed to load before then would go unseen.
  started.worker.onerror = (event) => {
    event.preventDefault();
    started.failed = true;
  };
  prestarted = started;
}

/** The prestarted worker, once; one that already failed is ended, and the open starts a fresh one. */
function takePrestartedWorker(): Worker | undefined {
  const taken = prestarted;
  prestarted = undefined;
  if (!taken?.failed) return taken?.worker;
  taken.worker.terminate();
  return undefined;
}

/** Opens `fileName` in this origin's OPFS; usable as a `SqliteEngineFactory` (`() => openWasmEngine()`). */
export function openWasmEngine(fileName = 'yarlo.db', options: OpenWasmEngineOptions = {}): Promise<WasmSqliteEngine> {
  return WasmSqliteEngine.open(fileName, options);
}

/** The worker's error as this side's class, so callers can tell the two kinds they act on. */
function rebuildError(data: ErrorData, fileName: string): Error {
  switch (data.name) {
    case 'DatabaseOpenElsewhereError':
      return new DatabaseOpenElsewhereError(fileName);
    case 'SqliteEngineError':
      return new SqliteEngineError(data.message, data.code ?? 'SQLITE_ERROR', data.resultCode ?? 1);
    default: {
      const error = new Error(data.message);
      error.name = data.name;
      return error;
    }
  }
}

function toError(value: unknown): Error {
  return value instanceof Error ? value : new Error(String(value));
}
