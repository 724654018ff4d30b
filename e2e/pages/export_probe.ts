// Test page: the export through the app's own services on the web platform, driven through
// `window.exportProbe`. The page imports what the app's entry imports; the spreadsheet writer must
// arrive only when something is exported.
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { InjectModules } from '../../src/inject.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { InboxToken } from '../../src/misc/preset/preset_category.ts';
import { CategoryVo } from '../../src/model/vo/category_vo.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { AppDataRepository } from '../../src/repository/app_data_repository.ts';
import { category, record, task } from '../../test/db_suite/dao_fixtures.ts';
import { readWorkbook, type ReadSheet } from '../../test/db_suite/workbook_reader.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

export interface ExportedBlob {
  readonly kind: string;
  readonly name: string;
  readonly type: string;
  readonly sheets: ReadSheet[];
}

declare global {
  interface Window {
    exportProbe: {
      /** Stores one category, task and record of user 0, exports, and reads the Blob back. */
      run(taskName: string): Promise<ProbeOutcome<ExportedBlob>>;
    };
  }
}

InjectModules.inject();
ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
ModuleInject.inject(InboxToken, CategoryVo((b) => {
  b.sid = 'inbox';
  b.name = 'Inbox';
}));

window.exportProbe = {
  run: (taskName) =>
    outcome(async () => {
      const db = ModuleInject.find(YarloDatabase);
      await db.categoryDao.addCategory(category({ sid: 'c1', name: 'Work' }));
      await db.taskDao.addTask(task({ sid: 't1', categoryId: 'c1', name: taskName }));
      await db.recordDao.addRecord(record({ sid: 'r1', taskId: 't1' }));
      const file = await ModuleInject.find(AppDataRepository).exportAppData(0);
      if (file.kind !== 'blob') throw new Error(`Expected a Blob, got a ${file.kind}`);
      const sheets = await readWorkbook(new Uint8Array(await file.blob.arrayBuffer()));
      return { kind: file.kind, name: file.name, type: file.blob.type, sheets };
    }, true),
};
