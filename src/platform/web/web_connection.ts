import type { SqliteEngineFactory } from '../../data/db/executor/sqlite_engine.ts';
import { DATABASE_FILE_NAME } from '../../data/db/database_file_name.ts';
import { openWasmEngine, type OpenWasmEngineOptions } from './wasm/wasm_sqlite_engine.ts';

/**
 * "yarlo.db" in this origin's OPFS, on SQLite WASM in a worker. Another tab holding the file makes the
 * opening fail with `DatabaseOpenElsewhereError` (or wait, with `waitForLock`).
 */
export function openWebConnection(options: OpenWasmEngineOptions = {}): SqliteEngineFactory {
  return () => openWasmEngine(DATABASE_FILE_NAME, options);
}
