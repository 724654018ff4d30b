import type { RowsJob, SqlParams, SqlRow, SqlValue } from './sqlite_engine.ts';

/** What callers may bind: the engine's values plus booleans (1/0) and instants (epoch milliseconds). */
export type BindValue = SqlValue | boolean | Date | undefined;
export type BindParams = readonly BindValue[];

/** A write of `runWrites`. */
export interface WriteStatement extends RunOptions {
  readonly sql: string;
  readonly params?: BindParams;
}

export interface RunOptions {
  /**
   * The tables the statement writes. Left out, they are read from the statement itself
   * (INSERT/REPLACE INTO, UPDATE, DELETE FROM); give them for anything else that changes rows.
   */
  readonly tables?: readonly string[];
  /**
   * The primary keys of the rows the statement changes, when the caller knows them all: the change
   * streams then re-read only those rows. Left out (and without `returnsKeys`), they are not known.
   */
  readonly keys?: readonly string[];
  /**
   * The statement ends in `RETURNING` the primary key of each row it changes: its result rows are the
   * changed rows' keys, and their number is the number of rows changed.
   */
  readonly returnsKeys?: boolean;
}

/** The rows a statement changed and their keys, as `RunOptions` tells them, from the engine's result. */
export function changedRows(
  result: { readonly rows: readonly Record<string, unknown>[]; readonly changes: number },
  options: RunOptions | undefined,
): { count: number; keys: readonly string[] | undefined } {
  if (options?.returnsKeys === true) {
    const keys = result.rows.map((row) => String(Object.values(row)[0]));
    return { count: keys.length, keys };
  }
  return { count: result.changes, keys: options?.keys };
}

/**
 * The typed query surface shared by the executor and its transaction handles. Statements run one at a
 * time in call order; `transaction` on a handle joins the transaction that handle belongs to.
 */
export interface SqlExecutor {
  /** Result rows keyed by column name (select joined columns AS "table.column" to keep them apart). */
  select(sql: string, params?: BindParams): Promise<SqlRow[]>;
  /** `select` with each row as its values in column order: for reads of many rows whose columns are known. */
  selectValues(sql: string, params?: BindParams): Promise<SqlValue[][]>;
  /**
   * Runs a reading statement and hands its rows (values in column order), with `args`, to `job`, run where
   * the rows are: in the database worker in the browser, in this process under Node. Gives what the job
   * gives, as plain data, so for rows that only feed a computation nothing but the result moves.
   */
  selectInJob(job: RowsJob, sql: string, params: BindParams | undefined, args: unknown): Promise<unknown>;
  /** Runs a statement and gives the number of rows it changed. */
  run(sql: string, params?: BindParams, options?: RunOptions): Promise<number>;
  /**
   * Runs writes known up front in order, as one transaction (joining this handle's when it has one),
   * all or none, and gives the rows each changed. On the executor itself they go to the engine in one
   * call: for short writes that must not wait on a round trip per statement.
   */
  runWrites(statements: readonly WriteStatement[]): Promise<number[]>;
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T>;
}

export function toSqlParams(params: BindParams | undefined): SqlParams {
  if (params === undefined || params.length === 0) return [];
  return params.map(toSqlValue);
}

export function toSqlValue(value: BindValue): SqlValue {
  if (value === undefined) return null;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Date) {
    const ms = value.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Cannot bind an invalid date');
    return ms;
  }
  return value;
}
