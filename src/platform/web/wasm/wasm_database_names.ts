// Names the WASM engine derives from a database file name. The pool directory is part of the
// stored layout: changing it orphans existing databases.

const fileNamePattern = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}$/;

export function checkDatabaseFileName(fileName: string): void {
  if (!fileNamePattern.test(fileName)) {
    throw new Error(
      `Invalid database file name "${fileName}": use up to 100 letters, digits, ".", "_" and "-", starting with a letter or digit`,
    );
  }
}

/** The Web Lock held by the one tab that has the file open. */
export function databaseLockName(fileName: string): string {
  return `yarlo-sqlite:${fileName}`;
}

/**
 * One SAH pool per database file: the pool keeps every one of its OPFS files open, so files that
 * share a pool could not be open in different tabs.
 */
export function databasePoolDirectory(fileName: string): string {
  return `/.yarlo-db/${fileName}`;
}

/** The path of the database inside its pool (the pool wants absolute paths). */
export function databasePoolPath(fileName: string): string {
  return `/${fileName}`;
}
