/** A value that its column cannot store so that it reads back; nothing was written. */
export class UnstorableValueError extends Error {
  override readonly name = 'UnstorableValueError';

  constructor(
    /** The SQL names of the table and the column. */
    readonly table: string,
    readonly column: string,
    problem: string,
  ) {
    super(`Cannot store ${table}.${column}: ${problem}`);
  }
}
