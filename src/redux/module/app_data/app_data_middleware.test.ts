/*
 * Runs the export action through a store with real repositories, a SQLite file and a folder on
 * disk, then looks at what the user and the log receive. Before each test the navigator, the share
 * step and the log sink are injected as recorders, and the tests read the snack bars, shared files
 * and warnings back from them. The cases are a working export done twice, a target that cannot be
 * written, and a share step that throws.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readWorkbook } from '../../../../test/db_suite/workbook_reader.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { RecordingNavigator } from '../../../../test/support/recording_navigator.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../../../yarlo_core/navigation_context.ts';
import { Locale } from '../../../../l10n/locale.ts';
import { AppLocalizationsZhHansCn } from '../../../../l10n/yarlo_localizations_zh.ts';
import type { ExportedFile } from '../../../core/export_files.ts';
import { FileShareToken } from '../../../core/file_share.ts';
import { AppNavigatorToken } from '../../../core/navigator/app_navigator.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { InboxToken } from '../../../misc/preset/preset_category.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { NodeExportFiles } from '../../../platform/node/node_export_files.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { AppDataRepository } from '../../../repository/app_data_repository.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { RecordRepository } from '../../../repository/record_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { OnExportAllDataAction } from './app_data_actions.ts';
import { createAppDataMiddleware } from './app_data_middleware.ts';
import { settle } from '../../../../test/support/settle.ts';

const dir = useTempDir('yarlo-export-');
useActiveUser();

let db: YarloDatabase;
let navigator: RecordingNavigator;
let shared: { file: ExportedFile; text: string }[];
/**
 * When set, the share step throws this error. It is cleared before each test, so a failure does
 * not carry over into the next one.
 */
let shareFails: Error | undefined;
let log: MemoryLogSink;
let tasks: TaskRepository;
let categories: CategoryRepository;
let records: RecordRepository;

/**
 * Only the target folder varies between tests. The getters read the shared variables when they are
 * called, so they find the repositories made for the current test.
 */
function storeExportingTo(parent: string): AppStore {
  const files = new NodeExportFiles(parent);
  const repository = new AppDataRepository({
    taskRepository: () => tasks,
    categoryRepository: () => categories,
    recordRepository: () => records,
    exportFiles: () => files,
  });
  return moduleStore({ appData: () => createAppDataMiddleware(() => repository) });
}

beforeEach(() => {
  // A new sink for each test, so the warnings counted below come from that test alone.
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // The two repositories refer to each other, and `categories` is assigned only on the next line.
  // The getter postpones the read; passing the variable directly would hand over undefined in the
  // first test and the previous test's repository in later ones.
  tasks = new TaskRepository({ database: db, categoryRepository: () => categories });
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
  records = new RecordRepository({ database: db });
  // `void` drops the assigned string, so the callback returns nothing.
  ModuleInject.inject(InboxToken, CategoryVo((b) => void (b.sid = 'inbox')));
  navigator = new RecordingNavigator();
  ModuleInject.inject(AppNavigatorToken, navigator);
  shared = [];
  shareFails = undefined;
  ModuleInject.inject(FileShareToken, {
    share: async (file, text) => {
      // Thrown inside an async function, so the caller gets a rejected promise. As this comes
      // before the push, a failed share leaves `shared` empty.
      if (shareFails) throw shareFails;
      shared.push({ file, text });
    },
  });
});

afterEach(() => db.close());

/**
 * Turns each snack bar into "title: message", for example "Export Result: Export succeeded", and
 * keeps the order in which they were shown.
 */
const snackBars = () => navigator.calls.filter((c) => c.op === 'showSnackBar').map((c) => `${c.name}: ${String(c.argument)}`);

describe('exporting all data', () => {
  it('a user without data gets the header rows, the success snack bar and the share step, again with the same file', async () => {
    const store = storeExportingTo(dir.path);
    await store.dispatch(OnExportAllDataAction());
    await store.dispatch(OnExportAllDataAction());
    await settle();
    expect(snackBars()).toEqual(['Export Result: Export succeeded', 'Export Result: Export succeeded']);
    expect(shared.map((s) => s.text)).toEqual(['Yarlo data export', 'Yarlo data export']);
    const [first, second] = shared.map((s) => s.file);
    // The second export yields an equal file description, so it reuses the fixed name instead of
    // adding a numbered copy.
    expect(second).toEqual(first);
    // Narrows the type so that `path` can be read below; it also covers `first` being undefined.
    if (first?.kind !== 'path') throw new Error('a file on disk is expected');
    expect(first.name).toBe('yarlo_export.xlsx');
    const sheets = await readWorkbook(readFileSync(first.path));
    // One row in each sheet is the header alone. The sheet names are Chinese although the snack
    // bars above are English, so in this run they do not follow the interface language.
    expect(sheets.map((s) => [s.name, s.rows.length])).toEqual([['记录', 1], ['任务', 1], ['分类', 1]]);
  });

  it('a folder that cannot be written gives only the error snack bar and the warning; nothing is shared', async () => {
    // A plain file stands where the folder should be, so writing beneath it fails with ENOTDIR.
    const blocked = join(dir.path, 'not-a-folder');
    writeFileSync(blocked, '');
    // The dispatch is awaited without a catch, so the test also requires that a failed export does
    // not reject it.
    await storeExportingTo(blocked).dispatch(OnExportAllDataAction());
    await settle();
    expect(snackBars()).toEqual(['Export Result: Export failed']);
    expect(shared).toEqual([]);
    // Exactly one warning, so the failure is not reported a second time further up.
    expect(log.messages('warning')).toHaveLength(1);
    expect(log.messages('warning')[0]).toMatch(/^export error: Error: ENOTDIR/);
  });

  it('a file that cannot be handed to the share step is reported as an export error, in the interface language', async () => {
    // Injected before the dispatch, so the snack bars of this test come out in Chinese.
    ModuleInject.inject(NavigationContextToken, { locale: new Locale('zh', 'Hans', 'CN'), localizations: new AppLocalizationsZhHansCn() });
    shareFails = new TypeError('no share step');
    await storeExportingTo(dir.path).dispatch(OnExportAllDataAction());
    await settle();
    // Two snack bars in this order: the file was written and its success shown before the share
    // step threw, so the later error does not take back the first message.
    expect(snackBars()).toEqual(['导出结果: 导出成功', '导出结果: 导出错误']);
    // The log text stays English while the interface is Chinese.
    expect(log.messages('warning')).toEqual(['export error: TypeError: no share step']);
  });
});
