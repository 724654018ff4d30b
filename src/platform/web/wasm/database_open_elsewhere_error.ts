/** The database file is held by another tab (or another engine of this tab); nothing was opened. */
export class DatabaseOpenElsewhereError extends Error {
  override readonly name = 'DatabaseOpenElsewhereError';

  constructor(readonly fileName: string) {
    super('The database is open in another tab');
  }
}
