// Bench page: the spreadsheet export of the seeded data set on the browser's own path (SQLite WASM in
// its worker on OPFS, the repositories on this page, the workbook into a Blob of chunks), against the
// three repository reads it is made from. The bench measures this page's memory from outside.
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { webExportFiles } from '../../src/platform/web/web_export_files.ts';
import { AppDataRepository } from '../../src/repository/app_data_repository.ts';
import { RecordRepository } from '../../src/repository/record_repository.ts';
import { benchRepositories } from '../support/bench_tasks.ts';
import { seedDataSet } from '../support/seed_data_set.ts';

declare global {
  interface Window {
    exportBench: {
      /** Opens a fresh database file and writes the seeded data set into it. */
      prepare(): Promise<void>;
      /** One run of the three reads; gives its time in ms. */
      reads(): Promise<number>;
      /** One export; gives its time in ms and the file's size. */
      exportOnce(): Promise<{ ms: number; bytes: number }>;
    };
  }
}

ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) } as never);

let run: { reads: () => Promise<unknown>; exportAll: () => Promise<Blob> } | undefined;

window.exportBench = {
  async prepare() {
    const db = new YarloDatabase(() => openWasmEngine(`bench-export-${Date.now()}.db`));
    await seedDataSet(db);
    const bench = { db, statements: { count: 0 }, close: () => db.close() };
    const { tasks, categories, inbox } = benchRepositories(bench);
    const records = new RecordRepository({ database: db, inbox: () => inbox });
    const appData = new AppDataRepository({
      taskRepository: () => tasks,
      categoryRepository: () => categories,
      recordRepository: () => records,
      exportFiles: () => webExportFiles,
      inbox: () => inbox,
    });
    run = {
      reads: () => Promise.all([records.findAllRecordViews(0), tasks.findAllTasks(0), categories.fetchCategories(0)]),
      async exportAll() {
        const file = await appData.exportAppData(0);
        if (file.kind !== 'blob') throw new Error(`Expected a Blob, got a ${file.kind}`);
        return file.blob;
      },
    };
  },
  async reads() {
    const started = performance.now();
    await run!.reads();
    return performance.now() - started;
  },
  async exportOnce() {
    const started = performance.now();
    const blob = await run!.exportAll();
    return { ms: performance.now() - started, bytes: blob.size };
  },
};
