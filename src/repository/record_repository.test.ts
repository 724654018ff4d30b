/*
 * Exercises the record repository against a SQLite database file in a temporary directory, with
 * the clock held at a fixed time. Tasks are inserted through the database's own table access,
 * since records refer to them, and the records are added through the repository. States the
 * repository doesn't produce itself are set with plain SQL, and results are read from the table or
 * through the record views.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { useActiveUser } from '../../test/support/active_user_store.ts';
import { nodeSqliteEngine } from '../platform/node/node_sqlite_engine.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { TaskVoExtension } from '../model/mapper/task_mapper.ts';
import { RecordViewVoExtension } from '../model/mapper/record_mapper.ts';
import { RecordVo } from '../model/vo/record_vo.ts';
import { TaskVo } from '../model/vo/task_vo.ts';
import { RecordRepository } from './record_repository.ts';

/**
 * 1 May 2024, 09:00 local time; months count from 0.
 */
const T0 = new Date(2024, 4, 1, 9).getTime();
const dir = useTempDir();
useActiveUser(0);
let db: YarloDatabase;
let repository: RecordRepository;

beforeEach(() => {
  // Only `Date` is faked. Timers stay real, so asynchronous work that relies on them can't hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  repository = new RecordRepository(db);
});
afterEach(async () => {
  // The real clock comes back first, so it is restored even if closing the database fails.
  vi.useRealTimers();
  await db.close();
});

describe('record repository', () => {
  it('keeps a stored note and repeat series when an edited record is saved', async () => {
    const task = TaskVo((b) => {
      b.name = 'Write';
      // Set on the task alone; the record below isn't given a series, yet its row is expected to
      // carry this one.
      b.repeatTaskId = 'series';
    });
    await db.tasks.insert(db, TaskVoExtension.map(task));
    const record = RecordVo((b) => {
      b.task = task.toBuilder();
      b.beginTime = new Date(T0 - 3_600_000);
      b.endTime = new Date(T0);
    });
    await repository.addRecord(record);
    // Notes come from upgraded files and other devices.
    await db.run('UPDATE records SET note = ? WHERE sid = ?', ['first draft', record.sid]);

    const [shown] = await repository.findAllRecordViews(0);
    expect(shown!.recordId).toBe(record.sid);
    // One minute later, so the modify time expected below can't be confused with the time the
    // record was added.
    vi.setSystemTime(T0 + 60_000);
    // Only the begin moves, from one hour before `T0` to half an hour before.
    const edited = shown!.rebuild((b) => (b.beginTime = new Date(T0 - 1_800_000)));
    expect(await repository.updateRecordRaw(RecordViewVoExtension.map(edited))).toBe(1);

    const [row] = await db.records.select(db);
    expect(row!.note).toBe('first draft');
    expect(row!.repeatTaskId).toBe('series');
    expect(row!.beginTime.getTime()).toBe(T0 - 1_800_000);
    expect(row!.modifyTime.getTime()).toBe(T0 + 60_000);
    expect(row!.dataStatus).toBe('modified');
  });

  it('lists only the user\'s records that are not deleted', async () => {
    const task = TaskVo();
    await db.tasks.insert(db, TaskVoExtension.map(task));
    const kept = RecordVo((b) => (b.task = task.toBuilder()));
    const gone = RecordVo((b) => (b.task = task.toBuilder()));
    await repository.addRecord(kept);
    await repository.addRecord(gone);
    // The row stays in the table and only its status changes, so the list has to filter it out.
    await db.run('UPDATE records SET data_status = 2 WHERE sid = ?', [gone.sid]);
    expect((await repository.findAllRecordViews(0)).map((r) => r.recordId)).toEqual([kept.sid]);
    // Both records belong to user 0, so another user's list is empty.
    expect(await repository.findAllRecordViews(1)).toEqual([]);
  });
});
