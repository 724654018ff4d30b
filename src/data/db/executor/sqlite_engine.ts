/** What SQLite binds and returns. Booleans and instants are turned into integers before they get here. */
export type SqlValue = null | number | bigint | string | Uint8Array;
export type SqlParams = readonly SqlValue[];
/** A result row keyed by column name (joins alias their columns as "table.column"). */
export type SqlRow = Record<string, SqlValue>;

/** What a job run over a statement's rows receives: the rows, as values in column order, and the caller's arguments. */
export interface RowsJobInput<A = unknown> {
  readonly rows: SqlValue[][];
  readonly args: A;
}

/** A computation over the rows of one reading statement; engines that run it elsewhere find it by `name`. */
export interface RowsJob {
  readonly name: string;
  readonly run: (input: RowsJobInput<never>) => unknown;
}

/** One statement with its bound values. */
export interface EngineStatement {
  readonly sql: string;
  readonly params: SqlParams;
}

export interface EngineResult {
  readonly rows: SqlRow[];
  /** Rows changed by an INSERT, UPDATE or DELETE; 0 for other statements. */
  readonly changes: number;
}

/**
 * One open SQLite connection. Engines run one statement at a time in call order; queueing,
 * transactions and change notification live above them, in the executor.
 */
export interface SqliteEngine {
  execute(sql: string, params: SqlParams): Promise<EngineResult>;
  /**
   * `execute` for a reading statement, each row as its values in column order: cheaper to make and to
   * copy when the rows are many. An engine without it has its rows read back from `execute`.
   */
  executeValues?(sql: string, params: SqlParams): Promise<SqlValue[][]>;
  /**
   * Runs a reading statement and hands its rows, with `args`, to the background job registered as `job`,
   * there where the rows are (a worker that holds the connection); answers what the job gives. An engine
   * without it has its rows read back and the job run in the caller's process.
   */
  executeJob?(job: string, sql: string, params: SqlParams, args: unknown): Promise<unknown>;
  /**
   * Runs the writes in order as one transaction of their own, all of them or none, in one call (one
   * round trip to a worker engine); gives the rows each changed. Called outside any transaction. An
   * engine without it has the executor run them as a transaction of single statements.
   */
  executeWrites?(statements: readonly EngineStatement[]): Promise<number[]>;
  /**
   * Whether the connection is inside a transaction (autocommit off). SQLite can end a transaction on its
   * own when a statement fails (a conflict resolved by ROLLBACK, a full disk), so the executor asks.
   */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}

/** The rows of `execute` as values in column order, for an engine without `executeValues`. */
export function engineValues(engine: SqliteEngine, sql: string, params: SqlParams): Promise<SqlValue[][]> {
  if (engine.executeValues !== undefined) return engine.executeValues(sql, params);
  return engine.execute(sql, params).then(({ rows }) => rows.map((row) => Object.values(row)));
}

/** `job` over the rows of `sql`: where the engine runs jobs, else here, on the rows it reads back. */
export async function engineJob(engine: SqliteEngine, job: RowsJob, sql: string, params: SqlParams, args: unknown): Promise<unknown> {
  if (engine.executeJob !== undefined) return engine.executeJob(job.name, sql, params, args);
  const rows = await engineValues(engine, sql, params);
  return job.run({ rows, args: args as never });
}

/** Opens the connection; called once, by the first statement. */
export type SqliteEngineFactory = () => Promise<SqliteEngine>;
