/** What SQLite binds and returns. Booleans and instants are turned into integers before they get here. */
export type SqlValue = null | number | bigint | string | Uint8Array;
export type SqlParams = readonly SqlValue[];
/** A result row keyed by column name (joins alias their columns as "table.column"). */
export type SqlRow = Record<string, SqlValue>;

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
   * Whether the connection is inside a transaction (autocommit off). SQLite can end a transaction on its
   * own when a statement fails (a conflict resolved by ROLLBACK, a full disk), so the executor asks.
   */
  inTransaction(): Promise<boolean>;
  close(): Promise<void>;
}

/** Opens the connection; called once, by the first statement. */
export type SqliteEngineFactory = () => Promise<SqliteEngine>;
