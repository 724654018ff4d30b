import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { ColumnRef } from '../table_kit/column_ref.ts';
import type { ColumnSet, Row } from '../table_kit/row_kit.ts';
import type { ToSql } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import type { Table } from '../table_kit/table_kit.ts';
import type { YarloDatabase } from '../yarlo_database.ts';
import { distinctRows } from './distinct_rows.ts';
import { watchLiveRows } from './live_rows.ts';

export interface WatchRowsOptions {
  /** Empty results are not passed on (the dirty-rows streams). */
  readonly skipEmpty?: boolean;
}

/**
 * What every data access object shares: the database it is attached to and, through it, the one
 * connection. Operations that may run inside another's transaction take that transaction's handle as
 * their last argument (`db: SqlExecutor = this.db`): a statement on the database itself from inside a
 * transaction would wait for the transaction to end, which never happens.
 */
export abstract class DatabaseAccessor {
  constructor(readonly db: YarloDatabase) {}

  get attachedDatabase(): YarloDatabase {
    return this.db;
  }

  /** One `SELECT COUNT(column)` over the rows `where` selects, computed by the database. */
  protected async countWhere(column: ColumnRef<unknown>, where: ToSql, db: SqlExecutor = this.db): Promise<number> {
    const condition = where.toSqlFragment();
    const [row] = await db.select(
      `SELECT COUNT(${column.qualifiedName}) AS "count" FROM ${escapeName(column.tableName)} WHERE ${condition.sql}`,
      condition.params,
    );
    return Number(row?.['count'] ?? 0);
  }

  /**
   * A live query of `table`'s rows that `where` selects: it reads them when created and again after each
   * committed write to the table (only the rows the write changed, where it says which; see
   * `watchLiveRows`), and passes on only results that differ from the last one passed on.
   * Streams always read through the database, never inside a transaction.
   */
  protected watchRows<C extends ColumnSet>(
    table: Table<C>,
    where: ToSql,
    listener: StreamListener<Row<C>[]>,
    options: WatchRowsOptions = {},
  ): Subscription {
    const skipEmpty = options.skipEmpty ?? false;
    // A table with one key column re-reads only what each write changed; any other re-runs its query.
    const keys = [...table.primaryKey];
    if (keys.length === 1) return watchLiveRows(this.db, table, keys[0]!, where, listener, { skipEmpty });
    return table.watch(this.db, { where }, distinctRows(listener, skipEmpty));
  }
}
