import { join } from 'node:path';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import type { SqliteEngineFactory } from '../../data/db/executor/sqlite_engine.ts';
import { DATABASE_FILE_NAME } from '../../data/db/database_file_name.ts';
import { nodeSqliteEngine } from './node_sqlite_engine.ts';

export interface NodeConnectionOptions {
  /** The folder of the file; `AppSettings.dataDir` when not given. */
  readonly dataDir?: string;
}

/**
 * "yarlo.db" in the data folder, on better-sqlite3. Nothing happens until the first statement; then the
 * folder (with any missing parents) and the file are made when missing.
 */
export function openNodeConnection(options: NodeConnectionOptions = {}): SqliteEngineFactory {
  return nodeSqliteEngine(join(options.dataDir ?? AppSettings.dataDir, DATABASE_FILE_NAME));
}
