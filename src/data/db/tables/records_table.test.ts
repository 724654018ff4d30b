/*
 * Checks the classes generated for `records` and `record_views` in memory, without opening a
 * database. A shared helper builds a full row that the cases map to columns and back, compare,
 * validate and print. The view cases then check its names, its SELECT text and its rows, which
 * hold stored values and not converted ones.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import { InvalidDataError } from '../table_kit/invalid_data_error.ts';
import { $RecordViewsView, RecordView } from './record_views_view.ts';
import { $RecordsTable, RecordRow, RecordsCompanion } from './records_table.ts';

// Reading and writing on a real file: the record cases of the shared DB suite.

const records = new $RecordsTable();
const recordViews = new $RecordViewsView();

/**
 * Each call makes new Date objects, so the equality cases below prove that instants are compared
 * by value. The two times are 60,000 ms apart, and `note` and `repeatTaskId` are left out to serve
 * as the nones.
 */
function record(overrides: Partial<ConstructorParameters<typeof RecordRow>[0]> = {}): RecordRow {
  // The overrides are spread last, so they win over the defaults.
  return new RecordRow({
    sid: 'r1', userId: 0, taskId: 't1', beginTime: new Date(1_710_052_215_123), endTime: new Date(1_710_052_275_123),
    timingType: TaskTimingType.pomoTiming, modifyTime: new Date(0), dataStatus: DataStatus.synced, ...overrides,
  });
}

describe('records', () => {
  it('describes its table, its key and its columns in column order', () => {
    expect([records.actualTableName, records.aliasedName, records.entityName]).toEqual(['records', 'records', 'records']);
    expect([...records.primaryKey].map((c) => c.sqlName)).toEqual(['sid']);
    // This order is the key order of the column map, and the text form further down follows it
    // too.
    expect(records.$columns.map((c) => c.fieldName)).toEqual([
      'sid', 'userId', 'taskId', 'repeatTaskId', 'beginTime', 'endTime', 'timingType', 'note', 'modifyTime', 'dataStatus',
    ]);
    // An alias changes only the prefix of qualified names; the actual table name has to stay the
    // same.
    const aliased = new $RecordsTable(undefined, 'r');
    expect([aliased.aliasedName, aliased.actualTableName, aliased.taskId.qualifiedName]).toEqual(['r', 'records', 'r.task_id']);
  });

  it('maps bare or prefixed keys, and fails on a NULL id', () => {
    const columns = Object.fromEntries(record().toColumns());
    expect(records.map(columns).equals(record())).toBe(true);
    // Turns `sid` into `records.sid` and so on, so the row maps only if `map` uses the prefix it
    // is given.
    const prefixed = Object.fromEntries(Object.entries(columns).map(([k, v]) => [`records.${k}`, v]));
    expect(records.map(prefixed, 'records').equals(record())).toBe(true);
    expect(() => records.map({ ...columns, task_id: null })).toThrow(/^Cannot read records\.task_id: "task_id" is NULL/);
  });

  it('leaves nones out with skipNulls, and compares every field', () => {
    // Eight of the ten columns remain: `repeat_task_id` and `note` are null in this row and drop
    // out.
    expect([...record().toColumns(true).keys()]).toEqual([
      'sid', 'user_id', 'task_id', 'begin_time', 'end_time', 'timing_type', 'modify_time', 'data_status',
    ]);
    // The key must be present with a null; a missing key would give undefined, which `toBeNull`
    // rejects.
    expect(record().toColumns(false).get('note')).toBeNull();
    expect(record().equals(record())).toBe(true);
    expect(record().hashCode).toBe(record().hashCode);
    expect(record().equals(record({ note: 'x' }))).toBe(false);
    // One millisecond later than the default end, so times must be compared to the full
    // millisecond.
    expect(record().equals(record({ endTime: new Date(1_710_052_275_124) }))).toBe(false);
  });

  it('checks only the plain columns before an insert', () => {
    // With false, required columns may be missing, as in a partial update.
    expect(() => records.validateIntegrity(new RecordsCompanion({ dataStatus: DataStatus.deleted }), false)).not.toThrow();
    expect(() => records.validateIntegrity(new RecordsCompanion({ note: null, repeatTaskId: null }), false)).not.toThrow();
    // `beginTime` and `endTime` are missing and have no default, yet this passes, because
    // converted columns are not checked here.
    expect(() => records.validateIntegrity(new RecordsCompanion({ sid: 's', userId: 0, taskId: 't' }), true)).not.toThrow();
    // `userId` is a plain column without a default, so leaving it out of an insert fails.
    expect(() => records.validateIntegrity(new RecordsCompanion({ sid: 's', taskId: 't' }), true)).toThrow(InvalidDataError);
  });

  it('gives its text and JSON forms with the field names', () => {
    // The text form prints local time, so the zone is pinned to keep the expected strings the same
    // on every machine.
    inTimeZone('UTC', () => {
      expect(record({ note: 'n' }).toString()).toBe(
        'Record(sid: r1, userId: 0, taskId: t1, repeatTaskId: null, beginTime: 2024-03-10 06:30:15.123, endTime: 2024-03-10 06:31:15.123, timingType: TaskTimingType.pomoTiming, note: n, modifyTime: 1970-01-01 00:00:00.000, dataStatus: DataStatus.synced)',
      );
      expect(new RecordsCompanion({ modifyTime: new Date(0), dataStatus: DataStatus.deleted }).toString()).toBe(
        'RecordsCompanion(sid: Value.absent(), userId: Value.absent(), taskId: Value.absent(), repeatTaskId: Value.absent(), beginTime: Value.absent(), endTime: Value.absent(), timingType: Value.absent(), note: Value.absent(), modifyTime: Value(1970-01-01 00:00:00.000), dataStatus: Value(DataStatus.deleted))',
      );
    });
    // JSON carries the enumeration names, such as 'synced', where the column map would hold the
    // stored 0; instants are epoch milliseconds.
    expect(record().toJson()).toEqual({
      sid: 'r1', userId: 0, taskId: 't1', repeatTaskId: null, beginTime: 1_710_052_215_123, endTime: 1_710_052_275_123,
      timingType: 'pomoTiming', note: null, modifyTime: 0, dataStatus: 'synced',
    });
  });
});

describe('record views', () => {
  it('names itself and its columns, which conditions qualify with the view name', () => {
    expect([recordViews.entityName, recordViews.aliasedName, String(recordViews)]).toEqual(['record_views', 'record_views', 'record_views']);
    expect(recordViews.$columns.map((c) => c.sqlName)).toEqual([
      'user_id', 'task_id', 'task_name', 'repeat_task_id', 'task_billable_type', 'task_hourly_rate', 'category_id',
      'category_name', 'category_color', 'category_billable', 'category_hourly_rate', 'record_id', 'begin_time',
      'end_time', 'timing_type', 'data_status',
    ]);
    expect(recordViews.userId.qualifiedName).toBe('record_views.user_id');
    // The view's first column is read from `tasks` and renamed to the view's own column name.
    expect(recordViews.query.startsWith('SELECT tasks.user_id AS "user_id", ')).toBe(true);
    // The SELECT text must not vary from one instance to the next.
    expect(recordViews.query).toBe(new $RecordViewsView().query);
  });

  it('is read-only: a row has every field optional, a text form and a JSON form, and no column map', () => {
    // `dataStatus` is the raw stored 2 and prints as such, since view columns have no converters.
    // The 12 prints as 12.0 because its column is a real.
    const view = new RecordView({ userId: 3, taskHourlyRate: 12, categoryBillable: false, recordId: 'r', dataStatus: 2 });
    expect(view.toString()).toBe(
      'RecordView(userId: 3, taskId: null, taskName: null, repeatTaskId: null, taskBillableType: null, taskHourlyRate: 12.0, categoryId: null, categoryName: null, categoryColor: null, categoryBillable: false, categoryHourlyRate: null, recordId: r, beginTime: null, endTime: null, timingType: null, dataStatus: 2)',
    );
    // Fields that were not given still get a key, in column order.
    expect(Object.keys(view.toJson())).toEqual(recordViews.$columns.map((c) => c.fieldName));
    expect('note' in view).toBe(false);
    expect(RecordView.isInstance(view)).toBe(true);
  });
});
