import type { SqliteEngineFactory } from '../../data/db/executor/sqlite_engine.ts';
import { DATABASE_FILE_NAME } from '../../data/db/database_file_name.ts';
import type { DatabaseConnectionOptions } from '../../core/platform.ts';
import { DatabaseOpenElsewhereError } from './wasm/database_open_elsewhere_error.ts';
import { openWasmEngine, type OpenWasmEngineOptions } from './wasm/wasm_sqlite_engine.ts';

/**
 * "yarlo.db" in this origin's OPFS, on SQLite WASM in a worker. Another tab holding the file makes the
 * opening fail with `DatabaseOpenElsewhereError` (or wait, with `waitForLock`).
 */
export function openWebConnection(options: OpenWasmEngineOptions = {}): SqliteEngineFactory {
  return () => openWasmEngine(DATABASE_FILE_NAME, options);
}

/**
 * The app's connection: when another tab holds the file, `onOpenElsewhere(true)` tells so and the
 * opening waits until that tab lets go, then `onOpenElsewhere(false)`; the first statement just takes
 * longer.
 */
export function openWaitingWebConnection(options: DatabaseConnectionOptions): SqliteEngineFactory {
  return async () => {
    try {
      return await openWasmEngine(DATABASE_FILE_NAME);
    } catch (error) {
      if (!(error instanceof DatabaseOpenElsewhereError) || !options.onOpenElsewhere) throw error;
      options.onOpenElsewhere(true);
      try {
        return await openWasmEngine(DATABASE_FILE_NAME, { waitForLock: true });
      } finally {
        options.onOpenElsewhere(false);
      }
    }
  };
}
