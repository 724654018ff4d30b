import { mkdir } from 'node:fs/promises';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import type { EngineResult, EngineStatement, SqlParams, SqliteEngine, SqliteEngineFactory, SqlRow, SqlValue } from '../../data/db/executor/sqlite_engine.ts';

type Statement = Database.Statement<unknown[], SqlRow>;

/** Prepared statements kept per connection; the schema's statements are few and repeat often. */
const STATEMENT_CACHE_SIZE = 200;

/**
 * The Node engine: better-sqlite3 on a real file. The folder and the file are made when missing.
 * Whole numbers bind as INTEGER (better-sqlite3 would bind every number as REAL), as the browser engine does.
 */
export function nodeSqliteEngine(file: string): SqliteEngineFactory {
  return async () => {
    await mkdir(dirname(file), { recursive: true });
    return new NodeSqliteEngine(new Database(file));
  };
}

class NodeSqliteEngine implements SqliteEngine {
  private readonly statements = new Map<string, Statement>();

  constructor(private readonly db: Database.Database) {}

  async execute(sql: string, params: SqlParams): Promise<EngineResult> {
    const statement = this.prepare(sql);
    const bound = params.map(bindable);
    if (statement.reader) return { rows: statement.all(...bound), changes: 0 };
    return { rows: [], changes: statement.run(...bound).changes };
  }

  async executeValues(sql: string, params: SqlParams): Promise<SqlValue[][]> {
    const statement = this.prepare(sql);
    const bound = params.map(bindable);
    if (!statement.reader) {
      statement.run(...bound);
      return [];
    }
    // Arrays cost about half what keyed rows do; the cached statement is left as other callers expect it.
    statement.raw(true);
    try {
      return statement.all(...bound) as unknown as SqlValue[][];
    } finally {
      statement.raw(false);
    }
  }

  async executeWrites(statements: readonly EngineStatement[]): Promise<number[]> {
    // better-sqlite3's transaction: BEGIN, the statements, COMMIT; ROLLBACK when one throws.
    return this.db.transaction(() => statements.map((s) => this.prepare(s.sql).run(...s.params.map(bindable)).changes))();
  }

  async inTransaction(): Promise<boolean> {
    return this.db.inTransaction;
  }

  async close(): Promise<void> {
    this.statements.clear();
    if (this.db.open) this.db.close();
  }

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement !== undefined) {
      // Re-insert to keep the map in least-recently-used order.
      this.statements.delete(sql);
    } else {
      statement = this.db.prepare<unknown[], SqlRow>(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
    }
    this.statements.set(sql, statement);
    return statement;
  }
}

function bindable(value: SqlParams[number]): unknown {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return BigInt(value);
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
  return value;
}
