import type { BindValue } from './sql_executor.ts';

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
