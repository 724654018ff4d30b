import type { SqlParams, SqlRow, SqlValue } from './sqlite_engine.ts';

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
