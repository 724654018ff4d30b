import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import type { Platform } from '../../core/platform.ts';
import { inProcessJobRunner } from './in_process_job_runner.ts';
import { NodeExportFiles } from './node_export_files.ts';
import { NodeBoxFiles } from './node_box_files.ts';
import { openNodeConnection } from './node_connection.ts';

/**
 * Node (tests, tools, benchmarks): the database and the box files in the data folder, jobs in-process,
 * exports in a private temporary folder.
 */
export const platform: Platform = {
  // One process owns its file; there is no other tab to wait for.
  databaseConnection: () => openNodeConnection(),
  boxPersistence: () => new NodeBoxFiles(AppSettings.dataDir),
  jobRunner: () => inProcessJobRunner,
  frameScheduler: () => ({ afterFrame: (callback) => void setTimeout(callback, 0) }),
  appExit: () => ({ exit: (code) => process.exit(code) }),
  exportFiles: () => new NodeExportFiles(),
};
