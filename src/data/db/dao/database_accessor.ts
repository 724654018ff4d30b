import type { SqliteExecutor } from '../executor/sqlite_executor.ts';
import type { YarloDatabase } from '../yarlo_database.ts';

/**
 * What every data access object shares: the database it is attached to and, through it, the one
 * connection, so its statements, transactions and change streams are the database's own.
 */
export abstract class DatabaseAccessor {
  constructor(readonly db: YarloDatabase) {}

  get attachedDatabase(): YarloDatabase {
    return this.db;
  }

  /** The database's connection; nothing is opened until a statement runs on it. */
  protected get executor(): SqliteExecutor {
    return this.db.executor;
  }
}
