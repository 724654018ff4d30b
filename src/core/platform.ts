import type { FrameScheduler } from '../../yarlo_core/navigator/frame_scheduler.ts';
import type { HapticFeedback } from './ability/haptic_feedback.ts';
import type { ScreenWakeLock } from './ability/screen_wake_lock.ts';
import type { BoxPersistence } from '../data/box/box_persistence.ts';
import type { SqliteEngineFactory } from '../data/db/executor/sqlite_engine.ts';
import type { NotificationFacility } from './ability/notification_facility.ts';
import type { AppExit } from './app_exit.ts';
import type { ExportFiles } from './export_files.ts';
import type { FileShare } from './file_share.ts';
import type { JobRunner } from './job_runner.ts';
import type { UrlLauncher } from './url_launcher.ts';

export interface DatabaseConnectionOptions {
  /**
   * When another tab holds the file: instead of failing, wait until it lets go, telling `true` while
   * waiting and `false` once the file is open.
   */
  readonly onOpenElsewhere?: (waiting: boolean) => void;
}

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
  databaseConnection(options?: DatabaseConnectionOptions): SqliteEngineFactory;
  /**
   * Starts loading the database engine ahead of the first statement, without opening the file: the
   * browser's SQLite worker and its WASM. Absent where there is nothing to load (Node).
   */
  preloadDatabase?(): void;
  /** Where the key-value boxes are kept: files under Node, IndexedDB in the browser. */
  boxPersistence(): BoxPersistence;
  /** How background jobs run: in-process under Node, in module Web Workers in the browser. */
  jobRunner(): JobRunner;
  /** When a frame has been drawn: the next animation frame in the browser, the next turn under Node. */
  frameScheduler(): FrameScheduler;
  /** Ending the app with an exit code: the process under Node, a closed page in the browser. */
  appExit(): AppExit;
  /** Where exported files go: a private temporary folder under Node, a Blob in the browser. */
  exportFiles(): ExportFiles;
  /** Haptics: the vibration motor in the browser; a platform without it (Node) has none. */
  hapticFeedback?(): HapticFeedback;
  /** Keeping the screen on: the Screen Wake Lock API in the browser; a platform without it never holds the screen. */
  screenWakeLock?(): ScreenWakeLock;
  /** Local notifications: the service worker's in the browser; none when absent (Node). */
  notifications?(): NotificationFacility;
  /** The handler for addresses: a new tab in the browser; nothing opens when absent (Node). */
  urlLauncher?(): UrlLauncher;
  /** The share step for an exported file: Web Share or a download in the browser; none when absent (Node). */
  fileShare?(): FileShare;
}
