import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import type { SqliteEngineFactory } from './executor/sqlite_engine.ts';
import { openWasmEngine, type OpenWasmEngineOptions } from './executor/wasm/wasm_sqlite_engine.ts';

/** The database file's name, the same on every platform. */
export const DATABASE_FILE_NAME = 'yarlo.db';

type NodeEngineModule = typeof import('./executor/node_sqlite_engine.ts');
type NodePathModule = typeof import('node:path');

// Named through variables so that the browser build leaves them alone: better-sqlite3 and node:path
// are loaded only when the Node opener runs.
const nodeEngineModule = './executor/node_sqlite_engine.ts';
const nodePathModule = 'node:path';

export interface NodeConnectionOptions {
  /** The folder of the file; `AppSettings.dataDir` when not given. */
  readonly dataDir?: string;
}

/**
 * Node: "yarlo.db" in the data folder, on better-sqlite3. Nothing happens until the first statement;
 * then the folder (with any missing parents) and the file are made when missing.
 */
export function openNodeConnection(options: NodeConnectionOptions = {}): SqliteEngineFactory {
  return async () => {
    const [{ nodeSqliteEngine }, { join }] = await Promise.all([
      import(/* @vite-ignore */ nodeEngineModule) as Promise<NodeEngineModule>,
      import(/* @vite-ignore */ nodePathModule) as Promise<NodePathModule>,
    ]);
    return nodeSqliteEngine(join(options.dataDir ?? AppSettings.dataDir, DATABASE_FILE_NAME))();
  };
}

/**
 * The browser: "yarlo.db" in this origin's OPFS, on SQLite WASM in a worker. Another tab holding the
 * file makes the opening fail with `DatabaseOpenElsewhereError` (or wait, with `waitForLock`).
 */
export function openBrowserConnection(options: OpenWasmEngineOptions = {}): SqliteEngineFactory {
  return () => openWasmEngine(DATABASE_FILE_NAME, options);
}

/** The opener of the platform this runs on: the browser's where there is one, else Node's. */
export function openConnection(options: NodeConnectionOptions & OpenWasmEngineOptions = {}): SqliteEngineFactory {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined';
  return browser ? openBrowserConnection(options) : openNodeConnection(options);
}
