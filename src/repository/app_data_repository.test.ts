/*
 * Checks the spreadsheet export at three levels: the shared export cases on a Node SQLite engine,
 * the on-disk file store alone, and the whole path from the service locator to a workbook read
 * back. The first two levels build their engine or store directly. The last registers the modules
 * first and then finds the database and repository through the locator, so registration has to
 * precede every lookup. Files written by the direct tests and the full export go below one shared
 * temporary directory, while the platform's own store is tested under the system one.
 */
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Locale } from '../../l10n/locale.ts';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../yarlo_core/navigation_context.ts';
import { appDataRepositoryCases } from '../../test/db_suite/app_data_repository_cases.ts';
import { readWorkbook } from '../../test/db_suite/workbook_reader.ts';
import { useActiveUser } from '../../test/support/active_user_store.ts';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { describeInZones } from '../../test/support/time_zone.ts';
import { InboxToken } from '../misc/preset/preset_category.ts';
import { CategoryVo } from '../model/vo/category_vo.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { InjectModules } from '../inject.ts';
import { NodeExportFiles } from '../platform/node/node_export_files.ts';
import { nodeSqliteEngine } from '../platform/node/node_sqlite_engine.ts';
import { platform } from '../platform/node/platform.ts';
import { AppDataRepository, EXPORT_FILE_NAME } from './app_data_repository.ts';
import { nodeTestPlatform } from '../../test/support/node_test_platform.ts';

const dir = useTempDir();
// The database's first statement reads the active user of the store; the locator is emptied after each test.
useActiveUser();

// The cells hold the wall clock, so the same cases must pass in zones on either side of UTC.
describeInZones('the export read back', ['America/New_York', 'Asia/Shanghai'], () => {
  // Each entry becomes a test of its own under its key, so a failure names the case and the zone
  // it ran in.
  for (const [name, run] of Object.entries(appDataRepositoryCases)) {
    it(name, () => run(nodeSqliteEngine(dir.file('case.db'))));
  }
});

/**
 * The mode from stat also carries the file type bits; the mask keeps the nine permission bits, so
 * 0o100600 reads as 0o600.
 */
const mode = (path: string) => statSync(path).mode & 0o777;

describe('exported files under Node', () => {
  it('go to a private folder of their own, replacing the earlier file under the same path', async () => {
    const files = new NodeExportFiles(dir.path);
    const first = await files.save(EXPORT_FILE_NAME, new Uint8Array([1, 2, 3]), 'application/x-test');
    const second = await files.save(EXPORT_FILE_NAME, new Uint8Array([4, 5]), 'application/x-test');
    expect(second).toEqual(first);
    // The equality check does not narrow the union type; this throw does, which makes the path
    // readable below.
    if (first.kind !== 'path') throw new Error('a file on disk is expected');
    const folder = dirname(first.path);
    expect(dirname(folder)).toBe(dir.path);
    expect(folder).not.toBe(dir.path);
    expect(mode(folder)).toBe(0o700);
    expect(mode(first.path)).toBe(0o600);
    // The second save is shorter than the first, so a third byte here would mean the old content
    // was overwritten in place and not replaced.
    expect([...readFileSync(first.path)]).toEqual([4, 5]);
    // No temp file is left beside it.
    expect(readdirSync(folder)).toEqual([EXPORT_FILE_NAME]);
  });

  it('refuse a name that is not a plain file name, and leave nothing behind when a write fails', async () => {
    const files = new NodeExportFiles(dir.path);
    // The names try a climb to the parent, a separator, a leading dot, no characters at all and
    // 200 characters. Matching the message shows that the name check refused them, not a later
    // file system error.
    for (const name of ['../x.xlsx', 'a/b.xlsx', '.hidden', '', 'x'.repeat(200)]) {
      await expect(files.save(name, new Uint8Array([1]), 'application/x-test')).rejects.toThrow(/not a plain file name/);
    }
    // A folder in the file's place: the rename fails, the earlier content stays.
    const folder = await files.directory();
    mkdirSync(join(folder, EXPORT_FILE_NAME));
    await expect(files.save(EXPORT_FILE_NAME, new Uint8Array([1]), 'application/x-test')).rejects.toThrow();
    // The listing would also show a leftover temporary file, so a single entry proves the failed
    // save removed its own.
    expect(readdirSync(folder)).toEqual([EXPORT_FILE_NAME]);
    expect(statSync(join(folder, EXPORT_FILE_NAME)).isDirectory()).toBe(true);
  });

  it('written in chunks replace the earlier file only once closed; an aborted one leaves it as it was', async () => {
    const files = new NodeExportFiles(dir.path);
    const first = await files.save(EXPORT_FILE_NAME, new Uint8Array([1, 2, 3]), 'application/x-test');
    if (first.kind !== 'path') throw new Error('a file on disk is expected');
    const aborted = await files.create(EXPORT_FILE_NAME, 'application/x-test');
    await aborted.write(new Uint8Array([9, 9]));
    await aborted.abort();
    expect([...readFileSync(first.path)]).toEqual([1, 2, 3]);
    const streamed = await files.create(EXPORT_FILE_NAME, 'application/x-test');
    await streamed.write(new Uint8Array([4, 5]));
    await streamed.write(new Uint8Array(70_000).fill(6));
    // Both chunks are written by now, yet the final path still shows the old bytes: only closing
    // puts the new file in place.
    expect([...readFileSync(first.path)]).toEqual([1, 2, 3]);
    expect(await streamed.close()).toEqual(first);
    const bytes = readFileSync(first.path);
    // 2 + 70,000 bytes make 70,002, so the last index is 70,001. The values at 0, 1 and 70,001
    // show that the chunks were joined in order and none was cut.
    expect([bytes.length, bytes[0], bytes[1], bytes[70_001]]).toEqual([70_002, 4, 5, 6]);
    expect(mode(first.path)).toBe(0o600);
    expect(readdirSync(dirname(first.path))).toEqual([EXPORT_FILE_NAME]);
    await expect(streamed.write(new Uint8Array([1]))).rejects.toThrow(/closed/);
    await expect(files.create('../x.xlsx', 'application/x-test')).rejects.toThrow(/not a plain file name/);
  });

  it('of the Node platform lie in a new folder under the system temporary directory, never at a fixed path', async () => {
    const a = await (platform.exportFiles() as NodeExportFiles).directory();
    const b = await (platform.exportFiles() as NodeExportFiles).directory();
    try {
      expect(dirname(a)).toBe(tmpdir());
      expect(a).not.toBe(b);
      expect(mode(a)).toBe(0o700);
    } finally {
      // These folders lie outside the test's own temporary directory, so they are removed here
      // even when an expectation fails.
      for (const folder of [a, b]) rmSync(folder, { recursive: true, force: true });
    }
  });

  it('come from the registered export repository as a readable workbook', async () => {
    // The stub scheduler drops its callbacks, so nothing put off until after a frame runs in this
    // test.
    InjectModules.inject(nodeTestPlatform(dir.path, { frameScheduler: () => ({ afterFrame: () => undefined }) }));
    // The export reads the inbox's hourly rate before its first page of records, even when there
    // are none, so an inbox is registered beforehand.
    ModuleInject.inject(InboxToken, CategoryVo((b) => {
      b.sid = 'inbox';
      b.name = 'Inbox';
    }));
    const db = ModuleInject.find(YarloDatabase);
    try {
      const repository = ModuleInject.find(AppDataRepository);
      const first = await repository.exportAppData(0);
      const second = await repository.exportAppData(0);
      expect(second).toEqual(first);
      if (first.kind !== 'path') throw new Error('a file on disk is expected');
      const sheets = await readWorkbook(readFileSync(first.path));
      // The user has no data, so each sheet holds its header row alone. No navigation context is
      // registered yet, hence the Chinese names; this check must stay ahead of the injection
      // below.
      expect(sheets.map((s) => [s.name, s.rows.length])).toEqual([['记录', 1], ['任务', 1], ['分类', 1]]);
      // Once the app's root has its language, the sheets follow it at the moment of the export.
      ModuleInject.inject(NavigationContextToken, { locale: new Locale('en'), localizations: new AppLocalizationsEn() });
      // The same repository instance is used again: it asks for the texts on every export, so no
      // new one is needed after a language change. The earlier path stays valid because each
      // export replaces the same file.
      await repository.exportAppData(0);
      const english = await readWorkbook(readFileSync(first.path));
      expect(english.map((s) => [s.name, s.rows[0]?.[0]])).toEqual([
        ['Records', { text: 'Task name' }],
        ['Tasks', { text: 'Status' }],
        ['Categories', { text: 'Name' }],
      ]);
    } finally {
      await db.close();
    }
  });
});
