import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach } from 'vitest';

/** A fresh folder under the system's temp folder. */
export function makeTempDir(prefix = 'yarlo-test-'): string {
  return mkdtempSync(join(tmpdir(), prefix));
}

export function removeTempDir(path: string): void {
  rmSync(path, { recursive: true, force: true });
}

/** Runs `fn` with a fresh folder and removes the folder afterwards, also when `fn` fails. */
export async function withTempDir<T>(fn: (dir: string) => Promise<T> | T, prefix?: string): Promise<T> {
  const dir = makeTempDir(prefix);
  try {
    return await fn(dir);
  } finally {
    removeTempDir(dir);
  }
}

export interface TempDir {
  /** The current test's folder. */
  readonly path: string;
  /** A path inside the current test's folder. */
  file(...names: string[]): string;
}

/**
 * A fresh folder for every test of the calling block, removed after the test. Register cleanup of
 * whatever holds files open (database connections) in an `afterEach` declared after this call, or
 * close them in the test: hooks declared later run first.
 */
export function useTempDir(prefix?: string): TempDir {
  let current: string | undefined;
  beforeEach(() => {
    current = makeTempDir(prefix);
  });
  afterEach(() => {
    if (current !== undefined) removeTempDir(current);
    current = undefined;
  });
  const path = (): string => {
    if (current === undefined) throw new Error('The temp folder exists only while a test runs');
    return current;
  };
  return {
    get path() {
      return path();
    },
    file: (...names) => join(path(), ...names),
  };
}
