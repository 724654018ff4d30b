/*
 * Runs the report queries against a SQLite database file and compares totals, charts, category
 * shares and record lists with figures worked out by hand. Each test gets its own database object
 * and repository through the shared `db` and `repository`, fills in rows with the small helpers,
 * then asks for reports as user 0. The main group runs in several time zones with the same
 * expectations, because days and hours are meant to be local; the last group pins down the two
 * clock changes in Berlin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { useActiveUser } from '../../test/support/active_user_store.ts';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { describeInZones, TEST_ZONES } from '../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../test/support/tracker_rows.ts';
import { nodeSqliteEngine } from '../platform/node/node_sqlite_engine.ts';
import { inProcessJobRunner } from '../platform/node/in_process_job_runner.ts';
import { JobRunnerToken } from '../core/job_runner.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { DateTimeExtension as T } from '../misc/extensions/date_time_extension.ts';
import { InboxNotReadyError, InboxToken, PresetCategory } from '../misc/preset/preset_category.ts';
import { TaskBillableType, TaskStatus } from '../model/enums/task_enums.ts';
import type { AbsRecordVo } from '../model/vo/abs_record_vo.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import { RecordDayTitleVo } from '../model/vo/record_day_title_vo.ts';
import { RecordViewVo } from '../model/vo/record_view_vo.ts';
import { ReportSummaryVo, TaskCompleteReportItemVo, TimeReportItemVo } from '../model/vo/report_items.ts';
import type { TaskVoBuilder } from '../model/vo/task_vo.ts';
import { ReportRepository } from './report_repository.ts';

const dir = useTempDir();
useActiveUser(0);

/**
 * Passed as the accent colour in the setup and expected back as the colour of the inbox's share.
 */
const INBOX_COLOR = 0xff36a7ff;
const WORK_COLOR = 0xff00aa00;
const HOME_COLOR = 0xffaa0000;
const HOUR = 3_600_000;

let db: YarloDatabase;
let repository: ReportRepository;

beforeEach(() => {
  ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
  // The inbox has to exist before a test seeds rows or asks for a record report: `seedDay` hangs a
  // task on it, and those reports ask for it even where their figures don't show it.
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: INBOX_COLOR });
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  repository = new ReportRepository({ database: db });
});
afterEach(async () => {
  // Two tests replace the clock, so the real one is put back here even when such a test fails
  // half-way.
  vi.useRealTimers();
  // The failure test closes the database itself, so `close` runs twice there and has to accept
  // that.
  await db.close();
});

const category = (sid: string, name: string, color: number, billable: boolean, hourlyRate?: number) =>
  addCategory(db, sid, (b) => {
    b.name = name;
    b.color = color;
    b.billable = billable;
    b.hourlyRate = hourlyRate;
  });
const task = (sid: string, of: CategoryVo, update?: (b: TaskVoBuilder) => void) => addTask(db, sid, of, update);
const record = (sid: string, taskId: string, begin: Date, end: Date, userId?: number) =>
  addRecord(db, sid, taskId, begin, end, userId);

/**
 * Tuesday 14 May 2024: "Work" bills 50 an hour by inheritance, the "Home" task bills 100 of its own,
 * one Work task is never billed, and an inbox task has a zero-length record.
 */
async function seedDay(): Promise<void> {
  const work = await category('work', 'Work', WORK_COLOR, true, 50);
  const home = await category('home', 'Home', HOME_COLOR, false);
  await task('write', work);
  // The task's own billable type and rate win over its category: Home is not billable and has no
  // rate, yet this task earns 100 an hour.
  await task('cook', home, (b) => {
    b.billableType = TaskBillableType.billable;
    b.hourlyRate = 100;
  });
  await task('meet', work, (b) => (b.billableType = TaskBillableType.notBillable));
  await task('loose', PresetCategory.inbox);
  await record('r-write', 'write', local(2024, 5, 14, 9, 30), local(2024, 5, 14, 11));
  // Across midnight from Monday.
  await record('r-cook', 'cook', local(2024, 5, 13, 22), local(2024, 5, 14, 1));
  await record('r-meet', 'meet', local(2024, 5, 14, 13), local(2024, 5, 14, 13, 40));
  // Begins and ends at 14:00. It adds nothing to the sums, but must still appear in the record
  // lists and give the inbox a share.
  await record('r-zero', 'loose', local(2024, 5, 14, 14), local(2024, 5, 14, 14));
  // Another user's record and a deleted one never count.
  await task('theirs', work, (b) => (b.userId = 7));
  await record('r-other', 'theirs', local(2024, 5, 14, 15), local(2024, 5, 14, 16), 7);
  await record('r-gone', 'write', local(2024, 5, 14, 17), local(2024, 5, 14, 18));
  // The `record` helper takes no status, so the row is changed by SQL. Were it counted, the day
  // would gain 60 minutes and 50 in billing.
  await db.run('UPDATE records SET data_status = 2 WHERE sid = ?', ['r-gone']);
}

/**
 * Gives begin before end, while the repository's operations take end before begin; the calls below
 * swap the two.
 */
const day = (t: Date) => [T.beginOfDay(t), T.endOfDay(t)] as const;
/**
 * Keeps the non-zero bars, keyed by local hour. On a day when the clock goes back, two bars would
 * share an hour and the later would overwrite the earlier, so use this only for days without a
 * repeated hour.
 */
const hours = (items: readonly TimeReportItemVo[]) =>
  Object.fromEntries(items.filter((i) => i.value !== 0).map((i) => [i.date.getHours(), i.value]));
const minutes = (d: { inMinutes: number }) => d.inMinutes;

/**
 * Turns headings and records into short strings so that one comparison checks kind, order and
 * times. Minutes are not padded: 14:00 prints as "14:0".
 */
function describeRows(rows: readonly AbsRecordVo[]): string[] {
  return rows.map((r) =>
    r instanceof RecordDayTitleVo
      ? `day ${r.day.getMonth() + 1}-${r.day.getDate()} ${r.duration.inSeconds}s`
      : `${r.recordId} ${r.categoryName} ${r.beginTime.getDate()}d${r.beginTime.getHours()}:${r.beginTime.getMinutes()}`,
  );
}

// The seeded times are built as local times, so the same expected numbers have to hold in each
// zone of the list.
describeInZones('report repository', [...TEST_ZONES, 'Europe/Berlin'], () => {
  it('sums the day: recorded and billable whole minutes, billing by the rate in force', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    const summary = await repository.fetchReportSummary(end, begin, 0);
    // Billing is 1.5 h × 50 = 75 for `write` plus 1 h × 100 = 100 for the part of `cook` after
    // midnight, 175 in all. The 40 minutes of `meet` count as recorded time only.
    expect(summary).toBeInstanceOf(ReportSummaryVo);
    // 90 + 60 (the part after midnight) + 40 + 0; billable: the inherited Work record and the billable task.
    expect([minutes(summary.recordTime), minutes(summary.billableTime), summary.billing]).toEqual([190, 150, 175]);
  });

  it('charts the day by hour, the days by day and the year by month', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    const byHour = await repository.fetchHourViewTimeReport(end, begin, 0);
    expect(byHour).toHaveLength(24);
    expect(byHour[0]).toBeInstanceOf(TimeReportItemVo);
    expect(byHour.map((i) => i.date.getHours())).toEqual([...Array(24).keys()]);
    // `write` runs from 9:30 to 11:00 and is split at the clock hour into 30 and 60 minutes; hour
    // 0 holds what is left of `cook` after midnight.
    expect(hours(byHour)).toEqual({ 0: 60, 9: 30, 10: 60, 13: 40 });

    const byDay = await repository.fetchDayViewTimeReport(T.endOfDay(local(2024, 5, 15)), local(2024, 5, 13), 0);
    // Values are hours with one decimal: the 190 minutes of the 14th are 3.1666… and show as 3.2.
    // The 13th gets the two hours of `cook` before midnight, and a day without records keeps its
    // bar at 0.
    expect(byDay.map((i) => [i.date.getDate(), i.date.getHours(), i.value])).toEqual([
      [13, 0, 2],
      [14, 0, 3.2],
      [15, 0, 0],
    ]);

    const byMonth = await repository.fetchMonthViewTimeReport(T.endOfYear(local(2024, 5, 1)), T.beginOfYear(local(2024, 5, 1)), 0);
    // May holds 90 + 180 + 40 = 310 minutes, 5.1666… hours, shown as 5.2. Here `cook` counts in
    // full, since both of its days lie in the month.
    expect(byMonth.map((i) => i.value)).toEqual([0, 0, 0, 0, 5.2, 0, 0, 0, 0, 0, 0, 0]);
    expect(byMonth.map((i) => [i.date.getMonth(), i.date.getDate(), i.date.getHours()])).toEqual(
      [...Array(12).keys()].map((m) => [m, 1, 0]),
    );
  });

  it('shares the day among the categories, largest first, the inbox standing in for a missing one', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    const shares = await repository.fetchReportCategory(end, begin, 0);
    // Durations are seconds: Work has 90 + 40 = 130 minutes, 7800 s, billable or not, and Home has
    // the 3600 s after midnight.
    expect(shares.map((c) => [c.name, c.color, c.duration])).toEqual([
      ['Work', WORK_COLOR, 7800],
      ['Home', HOME_COLOR, 3600],
      ['Inbox', INBOX_COLOR, 0],
    ]);
    expect(shares[0]!.percent).toBeCloseTo(7800 / 11400, 12);
    expect(shares[1]!.percent).toBeCloseTo(3600 / 11400, 12);
    // `percentOfMax` measures against the largest share, not the total. A zero-length share comes
    // out as 1/7800 rather than 0, as if it lasted one second.
    expect(shares.map((c) => c.percentOfMax)).toEqual([1, 3600 / 7800, 1 / 7800]);
  });

  it('gives every share 0 when only zero-length records fall in the interval', async () => {
    await seedDay();
    // Only the zero-length inbox record lies inside 13:50 to 14:30.
    const shares = await repository.fetchReportCategory(local(2024, 5, 14, 14, 30), local(2024, 5, 14, 13, 50), 0);
    // With a total of 0 seconds a plain division would give NaN; `percent` has to be 0, while the
    // only share is still the largest and gets 1.
    expect(shares.map((c) => [c.name, c.duration, c.percent, c.percentOfMax])).toEqual([['Inbox', 0, 0, 1]]);
  });

  it('lists the records whole under the day they begin, newest day and latest begin first', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    const rows = await repository.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0);
    // A heading sums the full lengths of the records below it: 90 + 40 + 0 minutes are 7800 s, and
    // `cook` counts its three hours, 10800 s, though only one of them lies in the requested day.
    expect(describeRows(rows)).toEqual([
      'day 5-14 7800s',
      'r-zero Inbox 14d14:0',
      'r-meet Work 14d13:0',
      'r-write Work 14d9:30',
      // Begun the day before: listed there, at its full length.
      'day 5-13 10800s',
      'r-cook Home 13d22:0',
    ]);
    const record = rows[1] as RecordViewVo;
    expect(RecordViewVo.isInstance(record)).toBe(true);
    expect(record.duration.inSeconds).toBe(0);
    // The row carries the settings of task and category side by side, unresolved: the task is
    // billable at 100 although its category is not.
    expect(rows[5]).toMatchObject({ taskBillableType: TaskBillableType.billable, taskHourlyRate: 100, categoryBillable: false });
  });

  it('cuts the timeline pieces at local midnight', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    const pieces = await repository.fetchReportRecordsBetweenDate(end, begin, 0);
    const shown = pieces.map((p) => [p.recordId, p.beginTime.getTime(), p.endTime.getTime()]);
    // Only the piece inside the requested day comes back: 00:00 to 01:00, without the two hours of
    // Monday.
    expect(shown).toContainEqual(['r-cook', local(2024, 5, 14).getTime(), local(2024, 5, 14, 1).getTime()]);
    expect(shown).toContainEqual(['r-zero', local(2024, 5, 14, 14).getTime(), local(2024, 5, 14, 14).getTime()]);
    expect(pieces.every((p) => RecordViewVo.isInstance(p))).toBe(true);
    expect(pieces).toHaveLength(4);
  });

  it('gives empty reports for an interval without records', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 6, 3));
    const summary = await repository.fetchReportSummary(end, begin, 0);
    expect([summary.recordTime.inMicroseconds, summary.billableTime.inMicroseconds, summary.billing]).toEqual([0, 0, 0]);
    // The hour chart keeps its 24 bars at 0 for an empty day, whereas the shares and record lists
    // are empty arrays.
    expect((await repository.fetchHourViewTimeReport(end, begin, 0)).map((i) => i.value)).toEqual(Array(24).fill(0));
    expect(await repository.fetchReportCategory(end, begin, 0)).toEqual([]);
    expect(await repository.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0)).toEqual([]);
    expect(await repository.fetchReportRecordsBetweenDate(end, begin, 0)).toEqual([]);
  });

  it('counts the tasks done on each of the six days before today and today', async () => {
    // Only `Date` is faked; timers stay real, so asynchronous work that waits on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = local(2024, 5, 14, 16);
    vi.setSystemTime(now);
    const work = await category('work', 'Work', WORK_COLOR, true);
    // `update` runs last, so a caller can add to or override the done status and date set here.
    const done = (sid: string, at: Date, update: (b: TaskVoBuilder) => void = () => {}) =>
      task(sid, work, (b) => {
        b.status = TaskStatus.done;
        b.doneDate = at;
        update(b);
      });
    await done('seven-days-ago', local(2024, 5, 7, 10));
    await done('six-days-ago', local(2024, 5, 8, 0, 0));
    await done('yesterday-1', local(2024, 5, 13, 23, 59));
    await done('yesterday-2', local(2024, 5, 13, 8));
    await done('today', local(2024, 5, 14, 9));
    await done('subtask', local(2024, 5, 14, 9), (b) => (b.parentId = 'today'));
    // Has a done date but not the done status, so it must not raise today's count; neither does
    // the subtask above, which leaves 1 for the 14th.
    await task('open', work, (b) => (b.doneDate = local(2024, 5, 14, 9)));

    // Midnight of 7 May. The chart starts on the day after `begin`, so the task done on the 7th
    // gets no bar and the seven bars run from the 8th to the 14th.
    const begin = T.beginOfDay(T.prevDays(now, 7));
    const items = await repository.fetchTaskCompleteDayViewReportBetween(now, begin, 0);
    expect(items[0]).toBeInstanceOf(TaskCompleteReportItemVo);
    expect(items.map((i) => [i.date.getDate(), i.date.getHours(), i.value])).toEqual([
      [8, 0, 1],
      [9, 0, 0],
      [10, 0, 0],
      [11, 0, 0],
      [12, 0, 0],
      [13, 0, 2],
      [14, 0, 1],
    ]);
  });

  it('fails after the read when the inbox is not made yet, and with the error of the database', async () => {
    await seedDay();
    const [begin, end] = day(local(2024, 5, 14));
    // Takes the inbox away after seeding, which itself needs it. The summary shows no category,
    // yet it still has to reject.
    ModuleInject.reset(InboxToken);
    const read = vi.spyOn(db.recordViewDao, 'fetchBetweenDate');
    await expect(repository.fetchReportSummary(end, begin, 0)).rejects.toThrow(InboxNotReadyError);
    expect(read).toHaveBeenCalledWith(end, begin, 0);
    await db.close();
    await expect(repository.fetchReportCategory(end, begin, 0)).rejects.toThrow();
  });
});

describe('report repository across daylight-saving changes', () => {
  describeInZones('', ['Europe/Berlin'], () => {
    it('keys every hour, day and month by its local start and counts elapsed time', async () => {
      const work = await category('work', 'Work', WORK_COLOR, true, 60);
      await task('write', work);
      // 31 March 2024: 02:00 becomes 03:00, so 01:30 to 03:30 is one hour.
      await record('spring', 'write', local(2024, 3, 31, 1, 30), local(2024, 3, 31, 3, 30));
      // 27 October 2024: 03:00 becomes 02:00 again; 23:00 to 03:00 across midnight is five hours.
      await record('autumn', 'write', local(2024, 10, 26, 23), local(2024, 10, 27, 3));

      const [begin, end] = day(local(2024, 3, 31));
      const summary = await repository.fetchReportSummary(end, begin, 0);
      expect([minutes(summary.recordTime), summary.billing]).toEqual([60, 60]);
      const byHour = await repository.fetchHourViewTimeReport(end, begin, 0);
      // The day has 23 clock hours; 02:00 does not exist.
      expect(byHour.map((i) => i.date.getHours())).toEqual([0, 1, ...Array.from({ length: 21 }, (_, i) => i + 3)]);
      // The elapsed hour falls half before the jump (01:30 to 02:00) and half after it (03:00 to
      // 03:30).
      expect(hours(byHour)).toEqual({ 1: 30, 3: 30 });

      const week = await repository.fetchDayViewTimeReport(T.endOfDay(local(2024, 10, 28)), local(2024, 10, 22), 0);
      expect(week.map((i) => [i.date.getDate(), i.date.getHours(), i.date.getMinutes()])).toEqual(
        [22, 23, 24, 25, 26, 27, 28].map((d) => [d, 0, 0]),
      );
      // 23:00 to midnight gives the 26th one hour; midnight to 03:00 gives the 27th four, because
      // the hour from 02:00 passes twice.
      expect(week.map((i) => i.value)).toEqual([0, 0, 0, 0, 1, 4, 0]);
      // The 27th lasts 25 hours. Stepping by a fixed 24 hours would put the next bar at 23:00 on
      // the 27th instead of midnight on the 28th.
      expect(week[6]!.date.getTime() - week[5]!.date.getTime()).toBe(25 * HOUR);

      const pieces = await repository.fetchReportRecordsBetweenDate(T.endOfDay(local(2024, 10, 27)), local(2024, 10, 26), 0);
      expect(pieces.map((p) => (p.endTime.getTime() - p.beginTime.getTime()) / HOUR)).toEqual([1, 4]);

      const byMonth = await repository.fetchMonthViewTimeReport(T.endOfYear(local(2024, 1, 1)), local(2024, 1, 1), 0);
      expect(byMonth.map((i) => i.value)).toEqual([0, 0, 1, 0, 0, 0, 0, 0, 0, 5, 0, 0]);
    });

    it('keys the completion chart by local midnight across the change', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      const now = local(2024, 4, 2, 12);
      vi.setSystemTime(now);
      const work = await category('work', 'Work', WORK_COLOR, true);
      // Three times close to the edges of 31 March, a day of 23 hours: the first belongs to the
      // 30th, the other two to the 31st. Bars stepped by 24 hours would drift to 01:00 from 1
      // April on.
      for (const [sid, at] of [
        ['before', local(2024, 3, 30, 23, 30)],
        ['after', local(2024, 3, 31, 0, 30)],
        ['late', local(2024, 3, 31, 23, 59)],
      ] as const) {
        await task(sid, work, (b) => {
          b.status = TaskStatus.done;
          b.doneDate = at;
        });
      }
      const items = await repository.fetchTaskCompleteDayViewReportBetween(now, T.beginOfDay(T.prevDays(now, 7)), 0);
      expect(items.map((i) => [i.date.getMonth() + 1, i.date.getDate(), i.date.getHours(), i.value])).toEqual([
        [3, 27, 0, 0],
        [3, 28, 0, 0],
        [3, 29, 0, 0],
        [3, 30, 0, 1],
        [3, 31, 0, 2],
        [4, 1, 0, 0],
        [4, 2, 0, 0],
      ]);
    });
  });
});
