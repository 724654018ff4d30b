/*
 * Checks how the timeline's records are loaded, cached and laid out as tiles. The first group
 * drives RecordDataSource with a hand-operated source, so a test decides when and in which order
 * each fetch is answered. The second runs it over a real database file in two time zones, where a
 * record crossing midnight must come back in pieces. The last group feeds plain time spans to the
 * tile layout, with no data source involved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { inProcessJobRunner } from '../../../platform/node/in_process_job_runner.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { TaskBillableType } from '../../../model/enums/task_enums.ts';
import { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { ReportRepository } from '../../../repository/report_repository.ts';
import { dayTiles } from '../../widget/calendar/day_view/day_view_layout.ts';
import { RecordDataSource, type DataSourceChange, type TimelineRecordSource } from './record_data_source.ts';
import { settle } from '../../../../test/support/settle.ts';

const dir = useTempDir();
useActiveUser(0);

/**
 * One piece from 9:00 to 10:00 on 15 May 2024; months count from zero, so 4 is May. Tests vary
 * only the id and the two billing inputs.
 */
function piece(sid: string, billable: TaskBillableType, categoryBillable: boolean): RecordViewVo {
  return RecordViewVo((b) => {
    b.userId = 0;
    b.taskId = 't';
    b.recordId = sid;
    b.taskBillableType = billable;
    b.categoryName = 'Work';
    b.categoryColor = 0xff6b98f2;
    b.categoryBillable = categoryBillable;
    b.beginTime = new Date(2024, 4, 15, 9);
    b.endTime = new Date(2024, 4, 15, 10);
    b.timingType = 'timing';
  });
}

/** A record source whose answers the test releases one by one. */
function manualSource() {
  // Each entry keeps the bounds asked for and both ends of its promise, so the length of the list
  // is also the number of fetches made.
  const calls: { end: Date; begin: Date; resolve: (r: RecordViewVo[]) => void; reject: (e: Error) => void }[] = [];
  const source: TimelineRecordSource = {
    fetchReportRecordsBetweenDate: (end, begin) => new Promise((resolve, reject) => calls.push({ end, begin, resolve, reject })),
  };
  return { source, calls };
}

function watched(ds: RecordDataSource): DataSourceChange[] {
  const changes: DataSourceChange[] = [];
  // Listening starts before the first load, so the array holds every change in the order it was
  // told.
  ds.listen((c) => changes.push(c));
  return changes;
}


describe('the timeline data source', () => {
  const day = new Date(2024, 4, 15);

  it('asks for whole days, fetches a range once and answers from the cache after', async () => {
    const { source, calls } = manualSource();
    const ds = new RecordDataSource(() => source, () => 7);
    const changes = watched(ds);
    const first = ds.handleLoadMore(day, day);
    // Asked while the first load is still running: it finds that load under the same start and
    // waits for it, so it causes neither a fetch nor a change of its own.
    const again = ds.handleLoadMore(day, day);
    // The load waits one microtask before it calls the source, so calls is still empty until this
    // has passed.
    await settle();
    expect(calls).toHaveLength(1);
    expect(calls[0]!.begin).toEqual(new Date(2024, 4, 15));
    // Start and end are the same midnight, yet the fetch must reach to the last millisecond of the
    // day, or that day's records would be missed.
    expect(calls[0]!.end).toEqual(new Date(2024, 4, 15, 23, 59, 59, 999));
    calls[0]!.resolve([piece('a', TaskBillableType.billable, false)]);
    await Promise.all([first, again]);
    expect(ds.appointments.map((a) => a.recordId)).toEqual(['a']);
    await ds.handleLoadMore(day, day);
    expect(calls).toHaveLength(1);
    // The 1 is the fetched record. The 0 is the answer from the cache, which still sends an empty
    // "added" so the calendar hears that its request is finished.
    expect(changes.map((c) => (c.kind === 'added' ? c.records.length : 'reset'))).toEqual([1, 0]);
  });

  it('logs a failed load, ends the loading state and fetches the range again next time', async () => {
    const { source, calls } = manualSource();
    const ds = new RecordDataSource(() => source, () => 0);
    const changes = watched(ds);
    const load = ds.handleLoadMore(day, day);
    await settle();
    calls[0]!.reject(new Error('disk I/O error'));
    // Resolves although the fetch was rejected, since the error is caught inside the load. By then
    // the range is no longer marked as loading, which lets the retry start a new fetch.
    await load;
    expect(changes).toEqual([{ kind: 'added', records: [] }]);
    const retry = ds.handleLoadMore(day, day);
    await settle();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve([]);
    await retry;
  });

  it('reload drops the cache, resets the calendar and fetches the last range; a load overtaken by it stores nothing', async () => {
    const { source, calls } = manualSource();
    const ds = new RecordDataSource(() => source, () => 0);
    const changes = watched(ds);
    const stale = ds.handleLoadMore(day, day);
    await settle();
    // Raises the generation and forgets the running load, so the same range is fetched a second
    // time while the first fetch is still open.
    const reload = ds.reload();
    await settle();
    // The outdated answer is released first. Without the generation check it would be cached and
    // "old" would join the appointments beside "new".
    calls[0]!.resolve([piece('old', TaskBillableType.billable, false)]);
    calls[1]!.resolve([piece('new', TaskBillableType.billable, false)]);
    await Promise.all([stale, reload]);
    expect(ds.appointments.map((a) => a.recordId)).toEqual(['new']);
    expect(changes[0]).toEqual({ kind: 'reset' });
  });

  // Each row gives the task's own type, the category's setting and the expected result. The last
  // two rows set the category against the task to show that it counts only when the type is
  // inherited.
  it.each([
    [TaskBillableType.inherited, true, true],
    [TaskBillableType.inherited, false, false],
    [TaskBillableType.billable, false, true],
    [TaskBillableType.notBillable, true, false],
  ])('billing %s in a category billable %s is %s', async (type, categoryBillable, billable) => {
    const ds = new RecordDataSource(() => ({ fetchReportRecordsBetweenDate: async () => [piece('r', type, categoryBillable)] }), () => 0);
    await ds.handleLoadMore(day, day);
    expect(ds.isBillable(0)).toBe(billable);
    // Only one record was loaded, so index 1 lies past the end and must answer false instead of
    // throwing.
    expect(ds.isBillable(1)).toBe(false);
  });
});

// Runs the same expectations in both zones, so the cut at midnight has to follow local time and
// not UTC.
describeInZones('the timeline over stored records', ['UTC', 'America/New_York'], () => {
  let db: YarloDatabase;
  beforeEach(() => {
    PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
    db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await db.close();
  });

  it('shows a record from 23:00 to 01:00 as a tile on each day, and pages back without a query', async () => {
    const work = await addCategory(db, 'work', (b) => void (b.name = 'Work'));
    await addTask(db, 'write', work, (b) => void (b.name = 'Write'));
    await addRecord(db, 'night', 'write', local(2024, 5, 14, 23), local(2024, 5, 15, 1));
    const repository = new ReportRepository({ database: db, jobs: inProcessJobRunner });
    // The spy still calls the real method, so the records come from the database while the calls
    // are counted.
    const fetch = vi.spyOn(repository, 'fetchReportRecordsBetweenDate');
    const ds = new RecordDataSource(() => repository, () => 0);
    const first = local(2024, 5, 14);
    const second = local(2024, 5, 15);

    await ds.handleLoadMore(first, first);
    await ds.handleLoadMore(second, second);
    // The first day gets 23:00 to midnight, minutes 1380 to 1440, and the second gets 0 to 60. The
    // first piece ends at 23:59:59.999, but its tile must still reach the full 1440.
    expect(dayTiles(ds.appointments, first).map((t) => [t.top, t.bottom])).toEqual([[23 * 60, 24 * 60]]);
    expect(dayTiles(ds.appointments, second).map((t) => [t.top, t.bottom])).toEqual([[0, 60]]);
    // One stored record appears twice because each day's fetch returns its own piece with the same
    // id. A recordId is therefore not unique within appointments.
    expect(ds.appointments.map((a) => a.recordId)).toEqual(['night', 'night']);
    expect(ds.appointments[0]!.endTime).toEqual(local(2024, 5, 14, 23, 59, 59, 999));

    await ds.handleLoadMore(first, first);
    // Three asks but two fetches: going back to the first day finds its start in the cache.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('day tiles', () => {
  const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m);
  it('put overlapping records side by side and the rest full width', () => {
    const tiles = dayTiles(
      [
        { beginTime: at(9), endTime: at(10) },
        { beginTime: at(9, 30), endTime: at(11) },
        { beginTime: at(12), endTime: at(13) },
        { beginTime: new Date(2024, 4, 16, 1), endTime: new Date(2024, 4, 16, 2) },
      ],
      at(0),
    );
    // Index is the position in the input list. 9:00–10:00 and 9:30–11:00 overlap, so they share
    // two columns; 12:00–13:00 stands alone in one. The fourth span lies on the next day and gets
    // no tile.
    expect(tiles.map((t) => [t.index, t.column, t.columns])).toEqual([
      [0, 0, 2],
      [1, 1, 2],
      [2, 0, 1],
    ]);
  });
});
