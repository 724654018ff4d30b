import type { Platform } from '../../core/platform.ts';
import { IndexedDbBoxes } from './indexed_db_boxes.ts';
import { openWebConnection } from './web_connection.ts';
import { webWorkerJobRunner } from './web_worker_job_runner.ts';

/** The IndexedDB database that holds the boxes of this origin. */
export const BOX_DATABASE_NAME = 'yarlo_boxes';

/** The browser: the database in OPFS, the boxes in IndexedDB, jobs in module Web Workers. */
export const platform: Platform = {
  databaseConnection: () => openWebConnection(),
  boxPersistence: () => new IndexedDbBoxes(BOX_DATABASE_NAME),
  jobRunner: () => webWorkerJobRunner(),
};
