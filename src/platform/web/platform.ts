/*
 * Binds the Platform contract to its browser implementations. Members are functions, so loading
 * this module opens no database and starts no worker by itself; that waits for a call. Some calls
 * build a new object each time, others hand out one shared instance.
 */
import type { Platform } from '../../core/platform.ts';
import { IndexedDbBoxes } from './indexed_db_boxes.ts';
import { WebAppExit } from './web_app_exit.ts';
import { openWaitingWebConnection, openWebConnection } from './web_connection.ts';
import { prestartSqliteWorker } from './wasm/wasm_sqlite_engine.ts';
import { webFrameScheduler } from './web_frame_scheduler.ts';
import { webExportFiles } from './web_export_files.ts';
import { webHapticFeedback } from './web_haptic_feedback.ts';
import { WebScreenWakeLock } from './web_screen_wake_lock.ts';
import { webWorkerJobRunner } from './web_worker_job_runner.ts';
import { WebNotifications } from './web_notifications.ts';
import { webUrlLauncher } from './web_url_launcher.ts';
import { webFileShare } from './web_file_share.ts';

/** The IndexedDB database that holds the boxes of this origin. */
export const BOX_DATABASE_NAME = 'yarlo_boxes';

/** The browser: the database in OPFS, the boxes in IndexedDB, jobs in module Web Workers, exports as Blobs. */
export const platform: Platform = {
  // Without onOpenElsewhere, or with no options at all, the plain connection is opened and
  // receives none of the options.
  databaseConnection: (options = {}) =>
    options.onOpenElsewhere ? openWaitingWebConnection(options) : openWebConnection(),
  // Pays off when called before the database is opened: the engine's open takes this worker, or
  // starts one itself if there is none.
  preloadDatabase: () => prestartSqliteWorker(),
  boxPersistence: () => new IndexedDbBoxes(BOX_DATABASE_NAME),
  jobRunner: () => webWorkerJobRunner(),
  frameScheduler: () => webFrameScheduler,
  appExit: () => new WebAppExit(),
  exportFiles: () => webExportFiles,
  hapticFeedback: () => webHapticFeedback,
  screenWakeLock: () => new WebScreenWakeLock(),
  notifications: () => new WebNotifications(),
  urlLauncher: () => webUrlLauncher,
  fileShare: () => webFileShare,
};
