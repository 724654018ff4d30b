import { ChangeHub, ChangeSet, type StreamListener, type Subscription } from './change_hub.ts';
import { changedRows, toSqlParams, type BindParams, type RunOptions, type SqlExecutor, type WriteStatement } from './sql_executor.ts';
import {
  engineJob,
  engineValues,
  type EngineResult,
  type RowsJob,
  type SqliteEngine,
  type SqliteEngineFactory,
  type SqlRow,
  type SqlValue,
} from './sqlite_engine.ts';
import { writtenTables } from './written_tables.ts';

export interface SqliteExecutorOptions {
  /**
   * Runs once, inside one transaction, when the first statement opens the connection and before that
   * statement (schema creation and upgrades). When it fails, that statement and every later one fail
   * with its error.
   */
  readonly onOpen?: (tx: SqlExecutor) => Promise<void>;
}

export class DatabaseClosedError extends Error {
  override readonly name = 'DatabaseClosedError';
  constructor() {
    super('The database connection is closed');
  }
}

export class TransactionEndedError extends Error {
  override readonly name = 'TransactionEndedError';
  constructor() {
    super('The transaction has already ended; statements must be issued before its body returns');
  }
}

const noop = (): void => undefined;

/**
 * The one connection of the application behind one queue. Statements and transactions run strictly in
 * call order; a transaction holds the connection until it commits or rolls back, so statements of
 * other callers wait. Inside a transaction use its `tx` handle: a statement issued on the executor
 * itself waits for the transaction to end, which never happens if the transaction awaits it.
 */
export class SqliteExecutor implements SqlExecutor {
  readonly changes = new ChangeHub();
  private tail: Promise<unknown> = Promise.resolve();
  private opening: Promise<SqliteEngine> | undefined;
  private closed = false;

  /** Nothing is opened here: the first statement opens the connection. */
  constructor(
    private readonly factory: SqliteEngineFactory,
    private readonly options: SqliteExecutorOptions = {},
  ) {}

  select(sql: string, params?: BindParams): Promise<SqlRow[]> {
    return this.exclusive(async (engine) => (await engine.execute(sql, toSqlParams(params))).rows);
  }

  selectValues(sql: string, params?: BindParams): Promise<SqlValue[][]> {
    return this.exclusive((engine) => engineValues(engine, sql, toSqlParams(params)));
  }

  selectInJob(job: RowsJob, sql: string, params: BindParams | undefined, args: unknown): Promise<unknown> {
    return this.exclusive((engine) => engineJob(engine, job, sql, toSqlParams(params), args));
  }

  run(sql: string, params?: BindParams, options?: RunOptions): Promise<number> {
    return this.exclusive(async (engine) => {
      const { count, keys } = changedRows(await engine.execute(sql, toSqlParams(params)), options);
      if (count > 0) {
        const changes = new ChangeSet();
        for (const t of options?.tables ?? writtenTables(sql)) changes.add(t, keys);
        this.changes.notifyChanges(changes.changes);
      }
      return count;
    });
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(async (engine) => {
      const { result, written } = await runTransaction(engine, body);
      this.changes.notifyChanges(written.changes);
      return result;
    });
  }

  runWrites(statements: readonly WriteStatement[]): Promise<number[]> {
    if (statements.length === 0) return Promise.resolve([]);
    return this.exclusive(async (engine) => {
      let changes: number[];
      if (engine.executeWrites === undefined) {
        const { result } = await runTransaction(engine, (tx) => tx.runWrites(statements));
        changes = result;
      } else {
        changes = await engine.executeWrites(statements.map((s) => ({ sql: s.sql, params: toSqlParams(s.params) })));
      }
      const written = new ChangeSet();
      statements.forEach((s, i) => {
        // Only counts come back from a batch: keys are those the caller pinned.
        if ((changes[i] ?? 0) > 0) for (const t of s.tables ?? writtenTables(s.sql)) written.add(t, s.returnsKeys === true ? undefined : s.keys);
      });
      this.changes.notifyChanges(written.changes);
      return changes;
    });
  }

  /** A live query: runs now and after every committed write to `tables`. */
  watch<T>(tables: readonly string[], query: () => Promise<T>, listener: StreamListener<T>): Subscription {
    return this.changes.watch(tables, query, listener);
  }

  /** Waits for every queued statement, then closes the connection; later statements fail. */
  close(): Promise<void> {
    const result = this.tail.then(async () => {
      if (this.closed) return;
      this.closed = true;
      if (this.opening === undefined) return;
      const engine = await this.opening.catch(() => undefined);
      await engine?.close();
    });
    this.tail = result.catch(noop);
    return result;
  }

  private exclusive<T>(job: (engine: SqliteEngine) => Promise<T>): Promise<T> {
    const result = this.tail.then(() => this.ready()).then(job);
    this.tail = result.catch(noop);
    return result;
  }

  private ready(): Promise<SqliteEngine> {
    if (this.closed) return Promise.reject(new DatabaseClosedError());
    this.opening ??= this.open();
    return this.opening;
  }

  private async open(): Promise<SqliteEngine> {
    const engine = await this.factory();
    const onOpen = this.options.onOpen;
    if (onOpen !== undefined) {
      try {
        await runTransaction(engine, onOpen);
      } catch (error) {
        await engine.close().catch(noop);
        throw error;
      }
    }
    return engine;
  }
}

interface TransactionOutcome<T> {
  readonly result: T;
  readonly written: ChangeSet;
}

async function runTransaction<T>(
  engine: SqliteEngine,
  body: (tx: SqlExecutor) => Promise<T>,
): Promise<TransactionOutcome<T>> {
  await engine.execute('BEGIN', []);
  const tx = new TransactionHandle(engine);
  try {
    const result = await body(tx);
    await tx.idle();
    if (tx.failure !== undefined) throw tx.failure.error;
    tx.end();
    await engine.execute('COMMIT', []);
    return { result, written: tx.written };
  } catch (error) {
    tx.end();
    // SQLite may already have rolled back on its own (a full disk, say); the original error matters.
    await engine.execute('ROLLBACK', []).catch(noop);
    throw error;
  }
}

/**
 * The handle a transaction body works through. A transaction started on it joins this one: when the
 * joined body fails, the whole transaction rolls back, even if the outer body catches the error.
 * When SQLite itself ends the transaction on a failed statement (a conflict resolved by ROLLBACK, a
 * trigger's RAISE(ROLLBACK), a full disk), the transaction has failed as a whole: later statements on
 * the handle get that statement's error and never run, since they would run, and commit, on their own.
 */
class TransactionHandle implements SqlExecutor {
  readonly written = new ChangeSet();
  failure: { readonly error: unknown } | undefined;
  private tail: Promise<unknown> = Promise.resolve();
  private ended = false;
  private abandoned: { readonly error: unknown } | undefined;

  constructor(private readonly engine: SqliteEngine) {}

  select(sql: string, params?: BindParams): Promise<SqlRow[]> {
    return this.enqueue(async () => (await this.execute(sql, params)).rows);
  }

  selectValues(sql: string, params?: BindParams): Promise<SqlValue[][]> {
    return this.enqueue(() => {
      const bound = toSqlParams(params);
      return this.guarded(() => engineValues(this.engine, sql, bound));
    });
  }

  selectInJob(job: RowsJob, sql: string, params: BindParams | undefined, args: unknown): Promise<unknown> {
    return this.enqueue(() => {
      const bound = toSqlParams(params);
      return this.guarded(() => engineJob(this.engine, job, sql, bound, args));
    });
  }

  run(sql: string, params?: BindParams, options?: RunOptions): Promise<number> {
    return this.enqueue(async () => {
      const { count, keys } = changedRows(await this.execute(sql, params), options);
      if (count > 0) for (const t of options?.tables ?? writtenTables(sql)) this.written.add(t, keys);
      return count;
    });
  }

  async runWrites(statements: readonly WriteStatement[]): Promise<number[]> {
    const changes: number[] = [];
    for (const s of statements) changes.push(await this.run(s.sql, s.params, s));
    return changes;
  }

  async transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    if (this.ended) throw new TransactionEndedError();
    if (this.abandoned !== undefined) throw this.abandoned.error;
    try {
      return await body(this);
    } catch (error) {
      this.failure ??= { error };
      throw error;
    }
  }

  /** Resolves once every statement issued so far (and any issued meanwhile) has finished. */
  async idle(): Promise<void> {
    let seen: Promise<unknown>;
    do {
      seen = this.tail;
      await seen;
    } while (seen !== this.tail);
  }

  end(): void {
    this.ended = true;
  }

  private execute(sql: string, params: BindParams | undefined): Promise<EngineResult> {
    const bound = toSqlParams(params);
    return this.guarded(() => this.engine.execute(sql, bound));
  }

  private async guarded<T>(statement: () => Promise<T>): Promise<T> {
    try {
      return await statement();
    } catch (error) {
      // An engine that cannot say counts as out of the transaction: running on could commit piecemeal.
      const still = await this.engine.inTransaction().catch(() => false);
      if (!still) {
        this.abandoned ??= { error };
        this.failure ??= { error };
      }
      throw error;
    }
  }

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new TransactionEndedError());
    const result = this.tail.then(() => {
      if (this.ended) throw new TransactionEndedError();
      if (this.abandoned !== undefined) throw this.abandoned.error;
      return job();
    });
    this.tail = result.catch(noop);
    return result;
  }
}
