// The renumbering that ordered lists share (a category's tasks, a user's categories): the list is
// read as sids and orders only, the move applied, and only the rows whose order changes are written.
import { ArgumentError } from '../../../misc/value/value_errors.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { forEachInTupleList } from '../executor/in_list.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import type { ColumnRef } from '../table_kit/column_ref.ts';
import type { SqlFragment } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import type { SyncedTable } from './sync_set.ts';

/** The gap between neighbouring orders after a renumbering. */
export const ORDER_STEP = 10000;

/**
 * A drag: the dragged row and where it goes, either the index it was dropped at in the whole list or
 * the row it now stands directly before (for a drop in a filtered list, which shows only some rows).
 */
export type OrderMove =
  | { readonly sid: string; readonly index: number }
  | { readonly sid: string; readonly before: string };

/** A table whose rows carry a sparse integer order. */
export interface OrderedTable extends SyncedTable {
  readonly order: ColumnRef<number>;
}

/** Fails on a drop index that no list has. */
export function checkMove(move: OrderMove | undefined): void {
  if (move !== undefined && 'index' in move && (!Number.isInteger(move.index) || move.index < 0)) {
    throw new ArgumentError('move', `The drop index must be a whole number of at least 0, got ${move.index}`);
  }
}

/**
 * Renumbers the rows that `where` selects, in `orderBy`'s order (with a move: in the order that
 * results from putting the dragged row at its place), as index × 10000. Only rows whose order
 * changes are written, each stamped now and modified, in chunks of rows per statement. Run it on a
 * transaction's handle, so the read and the writes see one list.
 */
export async function renumberRows(
  tx: SqlExecutor,
  table: OrderedTable,
  where: SqlFragment,
  orderBy: SqlFragment,
  move?: OrderMove,
): Promise<void> {
  checkMove(move);
  const name = escapeName(table.actualTableName);
  const rows = await tx.select(
    `SELECT ${table.sid.qualifiedName} AS "sid", ${table.order.qualifiedName} AS "order" FROM ${name}` +
      ` WHERE ${where.sql} ORDER BY ${orderBy.sql}`,
    [...where.params, ...orderBy.params],
  );
  const list = rows.map((row) => ({ sid: String(row['sid']), order: Number(row['order']) }));
  const from = move === undefined ? -1 : list.findIndex((row) => row.sid === move.sid);
  if (from >= 0) {
    const [moved] = list.splice(from, 1);
    // A row to stand before that is not in the list leaves the dragged row where it was.
    const to = 'index' in move! ? Math.min(move.index, list.length) : list.findIndex((row) => row.sid === move!.before);
    list.splice(to < 0 ? from : to, 0, moved!);
  }
  const changed = list.flatMap((row, i) => (row.order === i * ORDER_STEP ? [] : [[row.sid, i * ORDER_STEP] as const]));
  const stamp = [table.modifyTime.bind(currentDateAndTime()), table.dataStatus.bind(DataStatus.modified)];
  // The change streams re-read only the renumbered rows.
  const keys = changed.map(([sid]) => sid);
  await forEachInTupleList(changed, 2, stamp.length, (values) =>
    tx.run(
      `UPDATE ${name} SET ${table.order.escapedName} = v.column2, ${table.modifyTime.escapedName} = ?,` +
        ` ${table.dataStatus.escapedName} = ? FROM ${values.sql} AS v WHERE ${table.sid.qualifiedName} = v.column1`,
      [...stamp, ...values.values],
      { tables: [table.actualTableName], keys },
    ),
  );
}
