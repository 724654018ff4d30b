// The statements of the sync set that every synced table offers cloud sync, written once over the
// four sync columns that those tables share.
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { forEachInList, forEachInTupleList } from '../executor/in_list.ts';
import type { RunOptions, SqlExecutor } from '../executor/sql_executor.ts';
import type { ColumnRef } from '../table_kit/column_ref.ts';
import { and, not, sql, type SqlFragment } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';

/** A table with the sync columns. */
export interface SyncedTable {
  readonly actualTableName: string;
  readonly sid: ColumnRef<string>;
  readonly userId: ColumnRef<number>;
  readonly modifyTime: ColumnRef<Date>;
  readonly dataStatus: ColumnRef<DataStatus>;
}

/** What an upload sent of a row: its sid and the `modify_time` it had then. */
export interface UploadedRow {
  readonly sid: string;
  readonly modifyTime: Date;
}

export interface DeleteByIdsOptions {
  /**
   * After an upload of deletions: remove only rows still marked deleted, so a row brought back while
   * the upload was under way stays. Rows that another device deleted are removed whatever their state.
   */
  readonly afterUpload?: boolean;
}

/** How far back a changed-rows stream looks: one second before it was made. */
export const CHANGED_STREAM_LOOK_BACK_MS = 1000;

/** The user's rows changed since one second before now; the cut-off is taken once, here. */
export function changedSince(table: SyncedTable, userId: number): SqlFragment {
  const cutOff = new Date(Math.trunc(Date.now()) - CHANGED_STREAM_LOOK_BACK_MS);
  return and(table.userId.eq(userId), sql`${table.modifyTime} >= ${cutOff}`);
}

/** The user's rows not yet synced (modified or deleted). */
export function notSynced(table: SyncedTable, userId: number): SqlFragment {
  return and(table.userId.eq(userId), not(table.dataStatus.eq(DataStatus.synced)));
}

/** The sids of the user's rows marked deleted. */
export async function fetchDeletedIds(db: SqlExecutor, table: SyncedTable, userId: number): Promise<string[]> {
  const where = and(table.userId.eq(userId), table.dataStatus.eq(DataStatus.deleted));
  const rows = await db.select(
    `SELECT ${table.sid.qualifiedName} AS "sid" FROM ${escapeName(table.actualTableName)} WHERE ${where.sql}`,
    where.params,
  );
  return rows.map((row) => String(row['sid']));
}

/**
 * Sets `data_status` synced on the uploaded rows still modified with the uploaded `modify_time`, and
 * leaves `modify_time` as it is: a row deleted meanwhile stays deleted whatever its time. One statement
 * per chunk of the list, all in one transaction; each returns the sids it marked, so the change streams
 * re-read only those rows.
 */
export async function markRowsSynced(
  db: SqlExecutor,
  table: SyncedTable,
  uploaded: readonly UploadedRow[],
  userId: number,
): Promise<void> {
  if (uploaded.length === 0) return;
  const name = escapeName(table.actualTableName);
  const key = `(${table.sid.qualifiedName}, ${table.modifyTime.qualifiedName})`;
  const tuples = uploaded.map((row) => [row.sid, table.modifyTime.bind(row.modifyTime)] as const);
  const synced = table.dataStatus.bind(DataStatus.synced);
  const modified = table.dataStatus.bind(DataStatus.modified);
  const { returning, changed } = returningSids(table);
  await db.transaction((tx) =>
    forEachInTupleList(tuples, 2, 3, (list) =>
      tx.run(
        `UPDATE ${name} SET ${table.dataStatus.escapedName} = ?` +
          ` WHERE ${table.userId.qualifiedName} = ? AND ${table.dataStatus.qualifiedName} = ? AND ${key} IN ${list.sql}${returning}`,
        [synced, userId, modified, ...list.values],
        changed,
      ),
    ),
  );
}

/**
 * Removes the listed rows of the user for good; one statement per chunk, all in one transaction, each
 * returning the sids it removed for the change streams. Gives the number of rows removed.
 */
export async function deleteRowsByIds(
  db: SqlExecutor,
  table: SyncedTable,
  sids: readonly string[],
  userId: number,
  options: DeleteByIdsOptions = {},
): Promise<number> {
  if (sids.length === 0) return 0;
  const name = escapeName(table.actualTableName);
  const deletedOnly = options.afterUpload === true;
  const condition = deletedOnly
    ? `${table.userId.qualifiedName} = ? AND ${table.dataStatus.qualifiedName} = ?`
    : `${table.userId.qualifiedName} = ?`;
  const params = deletedOnly ? [userId, table.dataStatus.bind(DataStatus.deleted)] : [userId];
  const { returning, changed } = returningSids(table);
  const removed = await db.transaction((tx) =>
    forEachInList(sids, params.length, (list) =>
      tx.run(
        `DELETE FROM ${name} WHERE ${condition} AND ${table.sid.qualifiedName} IN ${list.sql}${returning}`,
        [...params, ...list.values],
        changed,
      ),
    ),
  );
  return removed.reduce((sum, n) => sum + n, 0);
}

/** A statement's `RETURNING` of the sids it changes, and the run options that hand them to the change streams. */
function returningSids(table: SyncedTable): { returning: string; changed: RunOptions } {
  return { returning: ` RETURNING ${table.sid.escapedName}`, changed: { tables: [table.actualTableName], returnsKeys: true } };
}
