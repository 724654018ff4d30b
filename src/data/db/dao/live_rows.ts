import { deliver, MAX_CHANGED_KEYS, type StreamListener, type Subscription, type TableChanges } from '../executor/change_hub.ts';
import { jsonList } from '../executor/in_list.ts';
import type { ColumnRef } from '../table_kit/column_ref.ts';
import type { ColumnSet, Row } from '../table_kit/row_kit.ts';
import type { ToSql } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import type { Table } from '../table_kit/table_kit.ts';
import type { YarloDatabase } from '../yarlo_database.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

export interface LiveRowsOptions {
  /** Empty results are not passed on (the dirty-rows streams). */
  readonly skipEmpty: boolean;
}

type AnyRow = Row<ColumnSet>;

/**
 * A live query of `table`'s rows that `where` selects, in the order they are stored (by rowid), that
 * costs what a write changed rather than what the query holds. It reads the rows when made; after a
 * committed write to the table it re-reads only the rows whose keys the write gave (`RunOptions.keys`,
 * a `RETURNING` of the table kit's writes), and all of them only after a write that did not say
 * (raw SQL) or changed too many. A row that the re-read no longer finds has left the result (deleted,
 * synced, or out of the window). Keys of writes that commit while a read runs are kept for the next
 * read, so no change is missed, writes in the same millisecond included.
 *
 * It passes on the whole result, and only one that differs from the last it passed on (an empty one
 * not at all with `skipEmpty`, and then it does not count as passed on). Rows that a re-read finds
 * unchanged stay the same objects, so telling results apart costs little.
 */
export function watchLiveRows<C extends ColumnSet>(
  db: YarloDatabase,
  table: Table<C>,
  key: ColumnRef<unknown>,
  where: ToSql,
  listener: StreamListener<Row<C>[]>,
  options: LiveRowsOptions,
): Subscription {
  const name = escapeName(table.actualTableName);
  const columns = table.$columns.map((c) => c.qualifiedName).join(', ');
  const width = table.$columns.length;
  const condition = where.toSqlFragment();
  // The rowid comes last, after the columns the row is read from.
  const allSql = `SELECT ${columns}, ${name}.rowid FROM ${name} WHERE ${condition.sql} ORDER BY ${name}.rowid`;
  const keyedSql =
    `SELECT ${columns}, ${name}.rowid FROM ${name} WHERE (${condition.sql})` +
    ` AND ${key.qualifiedName} IN (SELECT value FROM json_each(?))`;
  const keyOf = (row: AnyRow): string => String((row as unknown as Record<string, unknown>)[key.fieldName]);
  const read = (values: readonly unknown[]): { row: AnyRow; rowid: number } => ({
    row: table.Row.fromValues(values) as unknown as AnyRow,
    rowid: Number(values[width]),
  });

  // The result as it stands, by rowid; `rowidOf` finds a row's place by its key.
  let rows: AnyRow[] = [];
  let rowids: number[] = [];
  let rowidOf = new Map<string, number>();
  let passed: readonly AnyRow[] | undefined;
  /** The keys to read again, or every row. */
  let pending: Set<string> | 'all' = 'all';
  let running = false;
  /** A write committed while a read ran: read again after it. */
  let noticed = false;
  let cancelled = false;

  const place = (rowid: number): number => {
    let low = 0;
    let high = rowids.length;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (rowids[mid]! < rowid) low = mid + 1;
      else high = mid;
    }
    return low;
  };
  const remove = (k: string): boolean => {
    const rowid = rowidOf.get(k);
    if (rowid === undefined) return false;
    const i = place(rowid);
    rows.splice(i, 1);
    rowids.splice(i, 1);
    rowidOf.delete(k);
    return true;
  };
  /** Many rows leave in one pass: one splice each would move the rest of the result once per row. */
  const removeAll = (ks: readonly string[]): void => {
    if (ks.length <= 1) {
      for (const k of ks) remove(k);
      return;
    }
    const leaving: number[] = [];
    for (const k of ks) {
      const rowid = rowidOf.get(k);
      if (rowid === undefined) continue;
      leaving.push(place(rowid));
      rowidOf.delete(k);
    }
    if (leaving.length === 0) return;
    leaving.sort((a, b) => a - b);
    // Each row after the first leaving one moves down once, over the gaps left so far.
    let to = leaving[0]!;
    for (let n = 0; n < leaving.length; n++) {
      const end = n + 1 < leaving.length ? leaving[n + 1]! : rows.length;
      for (let from = leaving[n]! + 1; from < end; from++, to++) {
        rows[to] = rows[from]!;
        rowids[to] = rowids[from]!;
      }
    }
    rows.length = to;
    rowids.length = to;
  };
  /** Takes in a row read again; gives whether the result changed. */
  const put = (row: AnyRow, rowid: number): boolean => {
    const k = keyOf(row);
    const held = rowidOf.get(k);
    if (held === rowid) {
      const i = place(rowid);
      if (rows[i]!.equals(row)) return false;
      rows[i] = row;
      return true;
    }
    // A row stored anew under the same key (a replace by delete and insert) moves to its new place.
    if (held !== undefined) remove(k);
    const i = place(rowid);
    rows.splice(i, 0, row);
    rowids.splice(i, 0, rowid);
    rowidOf.set(k, rowid);
    return true;
  };

  const readAll = async (): Promise<void> => {
    const found = await db.selectValues(allSql, condition.params);
    const nextRows: AnyRow[] = [];
    const nextRowids: number[] = [];
    const nextRowidOf = new Map<string, number>();
    for (const values of found) {
      const { row, rowid } = read(values);
      const k = keyOf(row);
      // An unchanged row keeps the object passed on before.
      const held = rowidOf.get(k) === rowid ? rows[place(rowid)] : undefined;
      nextRows.push(held !== undefined && held.equals(row) ? held : row);
      nextRowids.push(rowid);
      nextRowidOf.set(k, rowid);
    }
    rows = nextRows;
    rowids = nextRowids;
    rowidOf = nextRowidOf;
  };

  const readKeys = async (keys: ReadonlySet<string>): Promise<void> => {
    const list = [...keys];
    const found = await db.selectValues(keyedSql, [...condition.params, jsonList(list)]);
    const seen = new Set<string>();
    for (const values of found) {
      const { row, rowid } = read(values);
      seen.add(keyOf(row));
      put(row, rowid);
    }
    removeAll(list.filter((k) => !seen.has(k)));
  };

  const passOn = (): void => {
    if (options.skipEmpty && rows.length === 0) return;
    if (passed !== undefined && sameRows(passed, rows)) return;
    const result = rows.slice() as Row<C>[];
    passed = result;
    deliver(() => listener.next(result));
  };
  const fail = (error: unknown): void => {
    deliver(() => {
      if (listener.error !== undefined) listener.error(error);
      else logFailure('A watched query failed')(error);
    });
  };

  const run = (): void => {
    if (cancelled || running || (pending !== 'all' && pending.size === 0)) return;
    running = true;
    noticed = false;
    const work = pending;
    pending = new Set();
    let reading: Promise<void>;
    try {
      reading = work === 'all' ? readAll() : readKeys(work);
    } catch (error) {
      reading = Promise.reject(error);
    }
    reading
      .then(
        () => {
          if (!cancelled) passOn();
        },
        (error: unknown) => {
          // What the failed read was to take in is unknown now: the next read, after the next write, takes everything.
          pending = 'all';
          if (!cancelled) fail(error);
        },
      )
      .finally(() => {
        running = false;
        if (noticed) run();
      });
  };

  const lowerName = table.actualTableName.toLowerCase();
  const changes = db.changes.onChange([table.actualTableName], (_tables, changed: TableChanges) => {
    const keys = changed.get(lowerName);
    if (keys === undefined) return;
    if (keys === null) pending = 'all';
    else if (pending !== 'all') {
      for (const k of keys) pending.add(k);
      if (pending.size > MAX_CHANGED_KEYS) pending = 'all';
    }
    noticed = true;
    run();
  });
  run();
  return {
    cancel: () => {
      cancelled = true;
      changes.cancel();
    },
    get cancelled() {
      return cancelled;
    },
  };
}

function sameRows(a: readonly AnyRow[], b: readonly AnyRow[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i] && !a[i]!.equals(b[i])) return false;
  return true;
}
