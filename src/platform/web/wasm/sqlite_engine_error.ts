/** A statement failed inside SQLite; `message` is SQLite's own text, `code` its result code name. */
export class SqliteEngineError extends Error {
  override readonly name = 'SqliteEngineError';

  constructor(
    message: string,
    readonly code: string,
    readonly resultCode: number,
  ) {
    super(message);
  }
}
