import type { BindValue } from './sql_executor.ts';
import type { SqlValue } from './sqlite_engine.ts';

/**
 * The lowest bound-variable limit of the SQLite builds we may meet (older builds stop at 999; ours
 * allow 32766). Staying under it keeps every statement portable.
 */
export const SQLITE_VARIABLE_LIMIT = 999;

/** "?, ?, ?" for `count` values. */
export function placeholders(count: number): string {
  if (!Number.isInteger(count) || count < 0) throw new RangeError(`Invalid placeholder count: ${count}`);
  return Array.from({ length: count }, () => '?').join(', ');
}

/**
 * Splits `values` into chunks that fit one statement together with `otherParams` further bound
 * variables, each value taking `width` variables (a tuple of a row-value list). An empty list gives
 * no chunk: an IN over nothing matches nothing.
 */
export function inListChunks<T>(values: readonly T[], otherParams = 0, width = 1): T[][] {
  if (!Number.isInteger(width) || width < 1) throw new RangeError(`Invalid list item width: ${width}`);
  const size = Math.floor((SQLITE_VARIABLE_LIMIT - otherParams) / width);
  if (size < 1) throw new RangeError(`A statement with ${otherParams} other parameters leaves no room for a list`);
  const chunks: T[][] = [];
  for (let i = 0; i < values.length; i += size) chunks.push(values.slice(i, i + size));
  return chunks;
}

/** One IN list: the text "(?, ?, …)" and its values, for a chunk from `inListChunks`. */
export interface InList<T extends BindValue> {
  readonly sql: string;
  readonly values: readonly T[];
}

/**
 * Runs `statement` once per chunk of `values` and collects the results in chunk order. The callback
 * writes `list.sql` where the IN list goes ("sid IN " + list.sql) and binds `list.values` there.
 */
export async function forEachInList<T extends BindValue, R>(
  values: readonly T[],
  otherParams: number,
  statement: (list: InList<T>) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  for (const chunk of inListChunks(values, otherParams)) {
    results.push(await statement({ sql: `(${placeholders(chunk.length)})`, values: chunk }));
  }
  return results;
}

/**
 * `forEachInList` for tuples of `width` values, as row-value lists take them:
 * "(sid, modify_time) IN " + list.sql, where list.sql is "(VALUES (?, ?), (?, ?), …)" and
 * list.values holds the tuples' values flattened in order.
 */
export async function forEachInTupleList<T extends readonly BindValue[], R>(
  tuples: readonly T[],
  width: number,
  otherParams: number,
  statement: (list: InList<BindValue>) => Promise<R>,
): Promise<R[]> {
  const results: R[] = [];
  for (const chunk of inListChunks(tuples, otherParams, width)) {
    const values: BindValue[] = [];
    for (const tuple of chunk) {
      if (tuple.length !== width) throw new RangeError(`Expected tuples of ${width} values, got ${tuple.length}`);
      values.push(...tuple);
    }
    const row = `(${placeholders(width)})`;
    results.push(await statement({ sql: `(VALUES ${chunk.map(() => row).join(', ')})`, values }));
  }
  return results;
}

/**
 * A list of bound values as the one JSON text that `json_each(?)` reads back: an id list bound as one
 * parameter, so the statement count never grows with the list.
 */
export function jsonList(values: readonly SqlValue[]): string {
  for (const value of values) checkJsonValue(value);
  return JSON.stringify(values);
}

/** JSON keeps texts, finite numbers and NULL as SQLite reads them back; nothing else goes in a list. */
function checkJsonValue(value: SqlValue): void {
  if (value !== null && typeof value !== 'string' && typeof value !== 'number') {
    throw new TypeError(`A JSON list holds texts and numbers, not ${typeof value}`);
  }
  if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`A JSON list cannot hold ${value}`);
}

/**
 * `(a, b) IN (SELECT value ->> 0, value ->> 1 FROM json_each(?))`: a list of tuples (row values)
 * bound as one JSON parameter. `columns` are the qualified column names; each tuple has one value
 * per column, already in its stored form.
 */
export function tupleInJsonList(columns: readonly string[], tuples: readonly (readonly SqlValue[])[]): { sql: string; params: SqlValue[] } {
  if (columns.length === 0) throw new RangeError('A tuple list needs at least one column');
  if (tuples.length === 0) return { sql: '0', params: [] };
  for (const tuple of tuples) {
    if (tuple.length !== columns.length) throw new RangeError(`Expected tuples of ${columns.length} values, got ${tuple.length}`);
    for (const value of tuple) checkJsonValue(value);
  }
  const picks = columns.map((_, i) => `value ->> ${i}`).join(', ');
  return { sql: `(${columns.join(', ')}) IN (SELECT ${picks} FROM json_each(?))`, params: [JSON.stringify(tuples)] };
}
