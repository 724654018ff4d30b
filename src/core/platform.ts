import type { BoxPersistence } from '../data/box/box_persistence.ts';
import type { SqliteEngineFactory } from '../data/db/executor/sqlite_engine.ts';
import type { JobRunner } from './job_runner.ts';

/**
 * What the app takes from the platform it runs on. Each platform has one implementation
 * (`src/platform/node/platform.ts`, `src/platform/web/platform.ts`); the build picks it through the
 * `#platform/*` import, so a bundle holds only its own.
 */
export interface Platform {
  /**
   * The connection to "yarlo.db": a file in the data folder under Node, this origin's OPFS in the
   * browser. Nothing is opened until the first statement.
   */
  databaseConnection(): SqliteEngineFactory;
  /** Where the key-value boxes are kept: files under Node, IndexedDB in the browser. */
  boxPersistence(): BoxPersistence;
  /** How background jobs run: in-process under Node, in module Web Workers in the browser. */
  jobRunner(): JobRunner;
}
