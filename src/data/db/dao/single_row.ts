/** A read of one row found several; the table broke an invariant that the read relies on. */
export class MultipleRowsError extends Error {
  override readonly name = 'MultipleRowsError';
}

/** The only row of `rows`, or undefined when there is none; several rows fail with `MultipleRowsError`. */
export function singleOrNone<R>(rows: readonly R[], what: string): R | undefined {
  if (rows.length > 1) throw new MultipleRowsError(`Expected at most one ${what}, found ${rows.length}`);
  return rows[0];
}
