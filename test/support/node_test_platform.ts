import type { Platform } from '../../src/core/platform.ts';
import { MemoryBoxPersistence } from '../../src/data/box/memory_box_persistence.ts';
import { inProcessJobRunner } from '../../src/platform/node/in_process_job_runner.ts';
import { NodeExportFiles } from '../../src/platform/node/node_export_files.ts';
import { openNodeConnection } from '../../src/platform/node/node_connection.ts';

/**
 * The platform a test installation runs on: its database and exports in `dataDir`, the boxes in
 * memory, jobs in-process, frames on the next turn, and an exit that ends nothing; `overrides` win.
 */
export function nodeTestPlatform(dataDir: string, overrides: Partial<Platform> = {}): Platform {
  return {
    databaseConnection: () => openNodeConnection({ dataDir }),
    boxPersistence: () => new MemoryBoxPersistence(),
    jobRunner: () => inProcessJobRunner,
    frameScheduler: () => ({ afterFrame: (callback) => void setTimeout(callback, 0) }),
    appExit: () => ({ exit: () => undefined }),
    exportFiles: () => new NodeExportFiles(dataDir),
    ...overrides,
  };
}
