/**
 * An error as it crosses a worker boundary: class identity does not survive structured cloning, so the
 * receiving side rebuilds the error from its name and fields.
 */
export interface ErrorData {
  readonly name: string;
  readonly message: string;
  readonly stack?: string;
  /** A result code name, e.g. "SQLITE_CONSTRAINT_UNIQUE". */
  readonly code?: string;
  readonly resultCode?: number;
}

/** The plain data of a thrown value; a value that is not an error becomes an `Error` with its text. */
export function errorData(error: unknown): ErrorData {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  const { code, resultCode } = error as { code?: unknown; resultCode?: unknown };
  return {
    name: error.name,
    message: error.message,
    ...(error.stack ? { stack: error.stack } : {}),
    ...(typeof code === 'string' ? { code } : {}),
    ...(typeof resultCode === 'number' ? { resultCode } : {}),
  };
}
