/*
 * Checks how records are written and how the joined record view is read back as values. The first
 * group stores tasks, categories and records in SQLite and reads them through the view, so the
 * join itself is tested. The second group builds view rows by hand, which allows column values the
 * mappers would not write. Both run with the clock frozen at `T0` and user 3 active, and the
 * tables and the view are created anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir.ts';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { nodeSqliteEngine } from '../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from '../../data/db/executor/sqlite_executor.ts';
import { $TasksTable } from '../../data/db/tables/tasks_table.ts';
import { $CategoriesTable } from '../../data/db/tables/categories_table.ts';
import { $RecordsTable } from '../../data/db/tables/records_table.ts';
import { $RecordViewsView, RecordView } from '../../data/db/tables/record_views_view.ts';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { TaskBillableType } from '../enums/task_enums.ts';
import { CategoryVo } from '../vo/category_vo.ts';
import { RecordVo } from '../vo/record_vo.ts';
import { RecordBilling } from '../vo/record_view_vo.ts';
import { TaskVo } from '../vo/task_vo.ts';
import { CategoryVoExtension } from './category_mapper.ts';
import { RecordExtension, RecordViewVoExtension, RecordVoExtension } from './record_mapper.ts';
import { TaskVoExtension } from './task_mapper.ts';

const T0 = new Date(2024, 4, 1, 9).getTime();
const dir = useTempDir();
useActiveUser(3);
let db: SqliteExecutor;
const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const records = new $RecordsTable();
const view = new $RecordViewsView();

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new SqliteExecutor(nodeSqliteEngine(dir.file('yarlo.db')));
  for (const t of [tasks, categories, records]) await t.create(db);
  await view.create(db);
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Stores only the record, not its task. A test that wants the join to find the task must insert it
 * itself, and one test relies on leaving it out. The returned id is the key for `viewOf`.
 */
async function addRecord(task: TaskVo, begin: number, end: number): Promise<string> {
  const record = RecordVo((b) => {
    b.task = task.toBuilder();
    b.beginTime = new Date(begin);
    b.endTime = new Date(end);
  });
  await records.insert(db, RecordVoExtension.map(record));
  return record.sid;
}

/**
 * Reads one record through the view, with the inbox standing in for an absent category; undefined
 * when the view has no such row.
 */
async function viewOf(recordId: string) {
  const rows = await view.select(db, { where: view.recordId.eq(recordId) });
  return rows[0] ? RecordExtension.mapVo(rows[0], PresetCategory.inbox) : undefined;
}

describe('record views', () => {
  it('shows a task without a category under the inbox, not billable when inherited', async () => {
    const task = TaskVo((b) => {
      b.name = 'loose';
      b.category = PresetCategory.inbox.toBuilder();
    });
    await tasks.insert(db, TaskVoExtension.map(task));
    const vo = (await viewOf(await addRecord(task, T0 - 60_000, T0)))!;
    // The task row has a null category id, so the join finds nothing and the mapper fills in id,
    // name and colour from the inbox. The colour is the accent colour given to
    // `PresetCategory.init`.
    expect([vo.categoryId, vo.categoryName, vo.categoryColor, vo.categoryBillable, vo.categoryHourlyRate]).toEqual([
      'inbox', 'Inbox', 0xff36a7ff, false, undefined,
    ]);
    // The task inherits its billing from a category that is not billable and has no rate, which
    // gives false and 0.
    expect([RecordBilling.billable(vo), RecordBilling.hourlyRate(vo)]).toEqual([false, 0]);
    expect([vo.userId, vo.taskName, vo.duration.inSeconds, vo.note]).toEqual([3, 'loose', 60, undefined]);
  });

  it('joins the category of the task and keeps soft-deleted records for the reader to filter', async () => {
    const category = CategoryVo((b) => {
      b.name = 'Work';
      b.billable = true;
      b.hourlyRate = 40;
    });
    await categories.insert(db, CategoryVoExtension.map(category));
    const task = TaskVo((b) => (b.category = category.toBuilder()));
    await tasks.insert(db, TaskVoExtension.map(task));
    const id = await addRecord(task, T0, T0 + 1000);
    const vo = (await viewOf(id))!;
    expect([vo.categoryId, vo.categoryName, vo.categoryBillable, vo.categoryHourlyRate]).toEqual([category.sid, 'Work', true, 40]);
    // Plain SQL is used because the record mappers stamp each row as modified and so cannot write
    // this status.
    await db.run('UPDATE records SET data_status = 2 WHERE sid = ?', [id]);
    // The status is read from the raw row, since `mapVo` does not carry it into the value.
    const [raw] = await view.select(db, { where: view.recordId.eq(id) });
    expect(raw!.dataStatus).toBe(2);
  });

  it('gives a record whose task is gone no user id, so per-user reads never see it', async () => {
    // This task is never inserted, so the record points at nothing and the join leaves the task's
    // columns null, the user id among them.
    const task = TaskVo();
    const id = await addRecord(task, T0, T0 + 1000);
    const [raw] = await view.select(db, { where: view.recordId.eq(id) });
    expect(raw!.userId).toBeNull();
    // The mapper passes the null on despite its cast, and building the value then fails with the
    // field's name.
    expect(() => RecordExtension.mapVo(raw!, PresetCategory.inbox)).toThrow(/"RecordViewVo".*"userId"/);
    // In SQL a comparison with null is not true, so a filter on user 3, or any other user, skips
    // this row.
    expect(await view.select(db, { where: view.userId.eq(3) })).toEqual([]);
  });
});

describe('record mapping', () => {
  // Overrides are spread last and so win over the defaults. The record runs from 0 to 1000 ms, and
  // the timing type 1 differs from plain timing on purpose.
  function row(overrides: { readonly [column: string]: unknown } = {}): RecordView {
    return RecordView.fromData({
      user_id: 1, task_id: 't', record_id: 'r', begin_time: 0, end_time: 1000, timing_type: 1,
      task_billable_type: 'billable', category_color: 0xff00ff00, ...overrides,
    });
  }

  // The match is exact, including case: `Billable` is not recognised and falls back to inherited.
  // Null takes a separate path, since the mapper settles it before calling the converter.
  it.each([
    ['Billable', TaskBillableType.inherited],
    ['none', TaskBillableType.inherited],
    [null, TaskBillableType.inherited],
    ['notBillable', TaskBillableType.notBillable],
  ])('reads billing mode %j as %s', (text, mode) => {
    expect(RecordExtension.mapVo(row({ task_billable_type: text }), PresetCategory.inbox).taskBillableType).toBe(mode);
  });

  it('reads stored timing types, unknown ones as plain timing', () => {
    expect(RecordExtension.mapVo(row(), PresetCategory.inbox).timingType).toBe('pomoTiming');
    // A stored number without a known type, such as 7, must not make the record unreadable.
    expect(RecordExtension.mapVo(row({ timing_type: 7 }), PresetCategory.inbox).timingType).toBe('timing');
  });

  it('compares colours by their value', () => {
    // Each call builds its own colour from its own row, so comparing by identity would make these
    // two values unequal.
    expect(RecordExtension.mapVo(row(), PresetCategory.inbox).equals(RecordExtension.mapVo(row(), PresetCategory.inbox))).toBe(true);
  });

  it('writes a hand-added record as plain timing without a note, with the task repeat series', () => {
    const task = TaskVo((b) => (b.repeatTaskId = 'series'));
    // The record names only its task. The series id is copied from that task, so the record keeps
    // it without a later lookup.
    const written = RecordVoExtension.map(RecordVo((b) => (b.task = task.toBuilder())));
    expect([written.timingType, written.note, written.repeatTaskId, written.taskId, written.dataStatus]).toEqual([
      'timing', null, 'series', task.sid, DataStatus.modified,
    ]);
    // The row holds the name `timing`, and the number appears only when the row is turned into
    // columns.
    expect(written.toColumns().get('timing_type')).toBe(0);
  });

  it('writes an edited record from the view with the task owner and no note', () => {
    const vo = RecordExtension.mapVo(row({ repeat_task_id: 's' }), PresetCategory.inbox);
    // The owner comes from the row's user id 1, not from the active user 3. The stamp equals `T0`
    // because the clock is frozen.
    const written = RecordViewVoExtension.map(vo);
    expect([written.sid, written.userId, written.note, written.repeatTaskId, written.modifyTime.getTime()]).toEqual([
      'r', 1, null, 's', T0,
    ]);
  });
});
