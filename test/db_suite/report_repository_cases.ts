// The reports over records read from a real database. Their days, hours and months are local, so each
// case runs in several time zones (the process's TZ under Node, the context's zone in Chromium), and the
// daylight-saving cases in a zone that changes on known dates.
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DateTimeExtension as T } from '../../src/misc/extensions/date_time_extension.ts';
import { INBOX_ID, InboxNotReadyError, InboxToken } from '../../src/misc/preset/preset_category.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskBillableType, TaskStatus } from '../../src/model/enums/task_enums.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import type { AbsRecordVo } from '../../src/model/vo/abs_record_vo.ts';
import { RecordDayTitleVo } from '../../src/model/vo/record_day_title_vo.ts';
import { RecordViewVo } from '../../src/model/vo/record_view_vo.ts';
import { ReportSummaryVo, TaskCompleteReportItemVo, TimeReportItemVo } from '../../src/model/vo/report_items.ts';
import { inProcessJobRunner } from '../../src/platform/node/in_process_job_runner.ts';
import { RecordExtension } from '../../src/model/mapper/record_mapper.ts';
import type { CategoryReportVo } from '../../src/model/vo/category_report_vo.ts';
import type { ReportTab } from '../../src/repository/report_repository.ts';
import { CalculateDurationProcessor, DateUnits } from '../../src/processor/report/calculate_duration_processor.ts';
import type { DateBucket } from '../../src/processor/report/date_bucket.ts';
import { RecordsGroupByDayProcessor } from '../../src/processor/report/records_group_by_day_processor.ts';
import { RecordsGroupByHourProcessor } from '../../src/processor/report/records_group_by_hour_processor.ts';
import { RecordsGroupByMonthProcessor } from '../../src/processor/report/records_group_by_month_processor.ts';
import { SplitRecordsByDayProcessor } from '../../src/processor/report/split_records_by_day_processor.ts';
import { SplitRecordsByHourProcessor } from '../../src/processor/report/split_records_by_hour_processor.ts';
import { SplitRecordsByMonthProcessor } from '../../src/processor/report/split_records_by_month_processor.ts';
import { categoriesOf } from '../../src/repository/isolate/report/report_category_isolate.ts';
import { recordsByDay } from '../../src/repository/isolate/report/report_records_isolate.ts';
import { summaryOf } from '../../src/repository/isolate/report/report_summary_isolate.ts';
import { ReportRepository } from '../../src/repository/report_repository.ts';
import type { DbCases } from './db_case.ts';
import { addCategories, addRecords, addTasks, category, dataStatements, HOUR, record, task, withDatabase } from './dao_fixtures.ts';
import { check } from './suite_check.ts';

/**
 * The three colours differ, so a share that carries another category's colour fails even when its
 * name is right. INBOX_COLOR serves both the preset inbox below and the inbox row that seedAwkward
 * stores, which have to read alike.
 */
const INBOX_COLOR = 0xff36a7ff;
const WORK_COLOR = 0xff00aa00;
const HOME_COLOR = 0xffaa0000;

/** `new Date` on the local calendar, the month counted from 1. */
const local = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);

const inbox = CategoryExtension.mapVo(category({ sid: INBOX_ID, name: 'Inbox', color: INBOX_COLOR }));

/**
 * A case on a new database with the report repository over it and the inbox above. The jobs run in this
 * thread on copies of their messages (they run in workers in the app, which the report job tests cover).
 */
function withReports(
  body: (db: YarloDatabase, reports: ReportRepository, log: string[]) => Promise<void>,
): (open: SqliteEngineFactory) => Promise<void> {
  // The inbox is passed as a function, so it is asked for when a report needs it and not when the
  // repository is made. The last case leaves it out on purpose to reach the lookup in the service
  // locator.
  return withDatabase((db, log) => body(db, new ReportRepository({ database: db, jobs: inProcessJobRunner, inbox: () => inbox }), log));
}

/**
 * A record whose modify time is its end. The overrides are spread last, so they win over the times
 * and ids given here; seedDay uses that for another user's id and for the deleted status.
 */
const span = (sid: string, taskId: string, begin: Date, end: Date, overrides: Parameters<typeof record>[0] = {}) =>
  record({ sid, taskId, beginTime: begin, endTime: end, modifyTime: end, ...overrides });

/**
 * Tuesday 14 May 2024: "Work" bills 50 an hour by inheritance, the "Home" task bills 100 of its own,
 * one Work task is never billed, and an inbox task has a zero-length record.
 */
async function seedDay(db: YarloDatabase): Promise<void> {
  // Home is not billable and names no rate, so whatever is billed there must come from the task
  // itself.
  await addCategories(db, [
    category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true, hourlyRate: 50 }),
    category({ sid: 'home', name: 'Home', color: HOME_COLOR, billable: false }),
  ]);
  // The tasks cover each way of billing: "write" leaves the type to its category, "cook" is
  // billable against a category that is not, and "meet" is not billable against one that is.
  // "loose" has no category and so falls to the inbox.
  await addTasks(db, [
    task({ sid: 'write', categoryId: 'work' }),
    task({ sid: 'cook', categoryId: 'home', billableType: TaskBillableType.billable, hourlyRate: 100 }),
    task({ sid: 'meet', categoryId: 'work', billableType: TaskBillableType.notBillable }),
    task({ sid: 'loose', categoryId: null }),
    task({ sid: 'theirs', categoryId: 'work', userId: 7 }),
  ]);
  // The lengths on the 14th, which the expected figures below rest on: write 90 minutes, cook 60
  // of its 180, meet 40, loose 0, together 190.
  await addRecords(db, [
    span('r-write', 'write', local(2024, 5, 14, 9, 30), local(2024, 5, 14, 11)),
    // Across midnight from Monday.
    span('r-cook', 'cook', local(2024, 5, 13, 22), local(2024, 5, 14, 1)),
    span('r-meet', 'meet', local(2024, 5, 14, 13), local(2024, 5, 14, 13, 40)),
    span('r-zero', 'loose', local(2024, 5, 14, 14), local(2024, 5, 14, 14)),
    // Another user's record and a deleted one never count.
    span('r-other', 'theirs', local(2024, 5, 14, 15), local(2024, 5, 14, 16), { userId: 7 }),
    span('r-gone', 'write', local(2024, 5, 14, 17), local(2024, 5, 14, 18), { dataStatus: DataStatus.deleted }),
  ]);
}

/**
 * Gives begin first, while the report methods take the end first. The callers destructure this
 * pair and then pass end before begin; swapping them would ask for a reversed interval.
 */
const day = (t: Date) => [T.beginOfDay(t), T.endOfDay(t)] as const;
/**
 * Keyed by local hour, without the hours at zero, so an expectation names just the hours with time
 * in them. On a day when the clock is set back two items share an hour number and the later would
 * replace the earlier; such days are compared by instant through chartOf instead.
 */
const hours = (items: readonly TimeReportItemVo[]) =>
  Object.fromEntries(items.filter((i) => i.value !== 0).map((i) => [i.date.getHours(), i.value]));
/**
 * Reads whole minutes from a duration, so a summary can be compared with plain numbers.
 */
const minutes = (d: { inMinutes: number }) => d.inMinutes;

/**
 * One line for each row, in order, so a single comparison checks the titles, the records and their
 * sequence. Hours and minutes are not padded: a record begun at 14:00 reads "14:0".
 */
function describeRows(rows: readonly AbsRecordVo[]): string[] {
  return rows.map((r) =>
    r instanceof RecordDayTitleVo
      ? `day ${r.day.getMonth() + 1}-${r.day.getDate()} ${r.duration.inSeconds}s`
      : `${r.recordId} ${r.categoryName} ${r.beginTime.getDate()}d${r.beginTime.getHours()}:${r.beginTime.getMinutes()}`,
  );
}

/**
 * For quotients whose last bits may differ with the order of the arithmetic. A missing share gives
 * undefined, which counts as not near, so the check fails and does not compare NaN.
 */
const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 1e-12;

/** Tasks of "Work" done at the given local times. */
async function doneTasks(db: YarloDatabase, done: readonly (readonly [string, Date])[], extra: Parameters<typeof task>[0][] = []) {
  // Each extra task is spread after the Work category and gets no status here, so it must name its
  // own. That is how a case can seed a task that has a done date but is not done.
  await addCategories(db, [category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true })]);
  await addTasks(db, [
    ...done.map(([sid, at]) => task({ sid, categoryId: 'work', status: TaskStatus.done, doneDate: at })),
    ...extra.map((e) => task({ categoryId: 'work', ...e })),
  ]);
}

/**
 * Records that test every rule at once, over 22 October to 4 November 2024 (both daylight-saving changes of
 * the suite's zones): across the interval's begin and end, across midnight on both change nights, one
 * covering the whole interval, zero-length and negative ones, odd milliseconds; billing inherited, of the
 * task, not billable, of a type no converter knows, rates with many decimals and none; a task without a
 * category, one whose category row is gone, one in a category marked deleted, and a stored category that
 * reads exactly as the inbox.
 */
async function seedAwkward(db: YarloDatabase): Promise<void> {
  await addCategories(db, [
    category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true, hourlyRate: 33.3 }),
    category({ sid: 'home', name: 'Home', color: HOME_COLOR, billable: true }),
    category({ sid: 'gone', name: 'Gone', color: 0xff123456, billable: true, hourlyRate: 7.1, dataStatus: DataStatus.deleted }),
    category({ sid: INBOX_ID, name: 'Inbox', color: INBOX_COLOR }),
  ]);
  // "orphan" points to a category id that has no row, which differs from "loose" with no id at
  // all, and from "ghost", whose category has a row marked deleted.
  await addTasks(db, [
    task({ sid: 'write', categoryId: 'work' }),
    task({ sid: 'cook', categoryId: 'home', billableType: TaskBillableType.billable, hourlyRate: 17.77 }),
    task({ sid: 'meet', categoryId: 'work', billableType: TaskBillableType.notBillable }),
    task({ sid: 'odd', categoryId: 'work' }),
    task({ sid: 'loose', categoryId: null, billableType: TaskBillableType.billable, hourlyRate: 12.5 }),
    task({ sid: 'orphan', categoryId: 'missing' }),
    task({ sid: 'ghost', categoryId: 'gone' }),
    task({ sid: 'boxed', categoryId: INBOX_ID, billableType: TaskBillableType.billable }),
  ]);
  // Written as SQL because the fixture takes the enum's values, and this text is none of them. It
  // has to follow addTasks, since it updates the row made there.
  await db.run(`UPDATE tasks SET billable_type = 'weird' WHERE sid = 'odd'`);
  // Shifts an instant by elapsed milliseconds. It gives w2 a begin of 09:00:00.123 and an end of
  // 11:47:13.999, a length of 10033.876 seconds, so rounding to seconds too early would show.
  const ms = (t: Date, extra: number) => new Date(t.getTime() + extra);
  // Thirteen records, of which the deleted last one must not be read. w1 begins before the
  // interval and w3 ends after it, c2 covers it from both sides, l1 has no length, and o1 ends an
  // hour before it begins.
  await addRecords(db, [
    span('w1', 'write', local(2024, 10, 21, 22), local(2024, 10, 22, 2, 30)),
    span('w2', 'write', ms(local(2024, 10, 24, 9), 123), ms(local(2024, 10, 24, 11, 47), 13_999)),
    span('c1', 'cook', local(2024, 10, 26, 23, 30), local(2024, 10, 27, 3, 30)),
    span('m1', 'meet', local(2024, 10, 27, 1, 15), local(2024, 10, 27, 2, 45)),
    span('l1', 'loose', local(2024, 10, 28, 10), local(2024, 10, 28, 10)),
    span('o1', 'odd', local(2024, 10, 29, 8), local(2024, 10, 29, 7, 0)),
    span('r1', 'orphan', ms(local(2024, 10, 30, 12), 1), local(2024, 10, 30, 13, 20)),
    span('g1', 'ghost', local(2024, 11, 2, 23), local(2024, 11, 3, 2)),
    span('b1', 'boxed', local(2024, 11, 3, 5), ms(local(2024, 11, 3, 6, 10), 999)),
    span('l2', 'loose', local(2024, 11, 3, 1, 30), local(2024, 11, 3, 1, 50)),
    span('w3', 'write', local(2024, 11, 4, 20), local(2024, 11, 5, 1)),
    span('c2', 'cook', local(2024, 10, 20, 8), local(2024, 11, 10, 8)),
    span('gone', 'write', local(2024, 10, 25, 9), local(2024, 10, 25, 10), { dataStatus: DataStatus.deleted }),
  ]);
}

/** A chart as the split and group processors and the duration sum give it over the record values. */
const processorChart = (buckets: readonly DateBucket[], unit: DateUnits) =>
  buckets.map((b) => [b.start.getTime(), new CalculateDurationProcessor(b.records, unit).process()]);
/**
 * The same pairs of instant and value as processorChart gives, so the two can be compared
 * directly. The instant tells apart the two hours with the same clock reading on the night the
 * clock is set back.
 */
const chartOf = (items: readonly TimeReportItemVo[]) => items.map((i) => [i.date.getTime(), i.value]);
/**
 * Microseconds rather than minutes, so that a difference below a second between the two ways of
 * summing is not hidden.
 */
const summaryText = (s: ReportSummaryVo) => [s.recordTime.inMicroseconds, s.billableTime.inMicroseconds, s.billing];
/** Shares with equal percents come in no particular order. */
const sharesOf = (shares: readonly CategoryReportVo[]) =>
  shares.map((c) => [c.name, c.color, c.duration, c.percent, c.percentOfMax]).sort((a, b) => String(a[0]).localeCompare(String(b[0])));
/**
 * Names the records by id and category and the titles by instant and whole seconds, which is
 * enough to compare both the order and the grouping of two lists.
 */
const listOf = (rows: readonly AbsRecordVo[]) =>
  rows.map((r) => (r instanceof RecordDayTitleVo ? `day ${r.day.getTime()} ${r.duration.inSeconds}` : `${(r as RecordViewVo).recordId} ${(r as RecordViewVo).categoryName}`));

/** The cases that run in every zone of the suite's list. */
export const reportRepositoryCases: DbCases = {
  'report repository: sums the day: recorded and billable whole minutes, billing by the rate in force': withReports(
    async (db, reports) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      // The billing traced: write is 1.5 hours at 50, which is 75, and cook is 1 hour at 100,
      // which makes 175. The 40 minutes of meet count as recorded time but not as billable.
      const summary = await reports.fetchReportSummary(end, begin, 0);
      // The result has passed through a job as a message. A plain copy with the same fields could
      // satisfy the comparison of values below, so the class is checked on its own.
      check.ok(summary instanceof ReportSummaryVo, 'a summary value');
      // 90 + 60 (the part after midnight) + 40 + 0; billable: the inherited Work record and the billable task.
      check.equal([minutes(summary.recordTime), minutes(summary.billableTime), summary.billing], [190, 150, 175]);
    },
  ),

  'report repository: charts the day by hour, the days by day and the year by month': withReports(async (db, reports) => {
    await seedDay(db);
    const [begin, end] = day(local(2024, 5, 14));
    const byHour = await reports.fetchHourViewTimeReport(end, begin, 0);
    check.ok(byHour[0] instanceof TimeReportItemVo, 'time report items');
    check.equal(byHour.map((i) => i.date.getHours()), [...Array(24).keys()], 'the 24 hours');
    // Values are minutes. The record from 9:30 to 11:00 is cut at 10:00 into 30 and 60, and cook
    // leaves its hour after midnight at 0. The zero-length record at 14:00 adds nothing, so hours
    // drops that hour.
    check.equal(hours(byHour), { 0: 60, 9: 30, 10: 60, 13: 40 });

    // Values are hours to one decimal. Cook gives 2 to the 13th and 1 to the 14th, where 60 + 90 +
    // 40 = 190 minutes, or 3.1667 hours, reads 3.2. The 15th has no records but still has its
    // item.
    const byDay = await reports.fetchDayViewTimeReport(T.endOfDay(local(2024, 5, 15)), local(2024, 5, 13), 0);
    check.equal(
      byDay.map((i) => [i.date.getDate(), i.date.getHours(), i.value]),
      [
        [13, 0, 2],
        [14, 0, 3.2],
        [15, 0, 0],
      ],
      'by day',
    );

    const byMonth = await reports.fetchMonthViewTimeReport(T.endOfYear(local(2024, 5, 1)), T.beginOfYear(local(2024, 5, 1)), 0);
    // May holds 180 + 90 + 40 = 310 minutes, or 5.1667 hours, which reads 5.2. The months without
    // records stay in the chart as zeros.
    check.equal(byMonth.map((i) => i.value), [0, 0, 0, 0, 5.2, 0, 0, 0, 0, 0, 0, 0], 'by month');
    check.equal(
      byMonth.map((i) => [i.date.getMonth(), i.date.getDate(), i.date.getHours()]),
      [...Array(12).keys()].map((m) => [m, 1, 0]),
      'each month keyed by its first local midnight',
    );
  }),

  'report repository: shares the day among the categories, largest first, the inbox standing in for a missing one': withReports(
    async (db, reports) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      // Durations are seconds, whether billable or not: Work is 90 + 40 minutes, or 7800, and Home
      // is the 60 minutes of cook after midnight. The inbox has an entry though its one record has
      // no length.
      const shares = await reports.fetchReportCategory(end, begin, 0);
      check.equal(
        shares.map((c) => [c.name, c.color, c.duration]),
        [
          ['Work', WORK_COLOR, 7800],
          ['Home', HOME_COLOR, 3600],
          ['Inbox', INBOX_COLOR, 0],
        ],
      );
      check.ok(near(shares[0]?.percent, 7800 / 11400) && near(shares[1]?.percent, 3600 / 11400), 'the shares of the total');
      // The largest share is the measure, so Work is 1. The empty inbox is expected at 1/7800, as
      // if it had lasted one second, and not at 0, while its duration above stays 0.
      check.equal(shares.map((c) => c.percentOfMax), [1, 3600 / 7800, 1 / 7800]);
    },
  ),

  'report repository: each report summed near the data gives what the processors give over the record values, and the tab gives the same four':
    withReports(async (db, reports, log) => {
      await seedAwkward(db);
      const begin = local(2024, 10, 22);
      const end = T.endOfDay(local(2024, 11, 4));
      // The reference side: the same rows read whole and mapped to values, which the processors
      // then cut and sum in memory. Like the reports, it takes the end before the begin when it
      // queries.
      const values = async (from: Date, to: Date) =>
        (await db.recordViewDao.fetchBetweenDate(to, from, 0)).map((row) => RecordExtension.mapVo(row, inbox));
      const records = await values(begin, end);
      // Twelve of the thirteen seeded records, without the deleted one. The count is checked first
      // because a read that lost rows could leave both sides in agreement over too little data.
      check.equal(records.length, 12, 'the rows of the interval');

      const summary = summaryOf(records, begin, end);
      check.equal(summaryText(await reports.fetchReportSummary(end, begin, 0)), summaryText(summary), 'summary');
      // Guards the comparison above: if nothing were billed, or everything were, both sides could
      // agree without the billing rules having been put to use.
      check.ok(summary.billing !== 0 && summary.billableTime.inMicroseconds !== summary.recordTime.inMicroseconds, 'billing counts');
      // Splitting comes before grouping, with the same bounds: a record across midnight must first
      // become one piece per day, or its whole length would count on a single day.
      const days = new RecordsGroupByDayProcessor(new SplitRecordsByDayProcessor(records, begin, end).process(), begin, end).process();
      check.equal(chartOf(await reports.fetchDayViewTimeReport(end, begin, 0)), processorChart(days, DateUnits.hour), 'days');
      const shares = categoriesOf(records, begin, end, inbox);
      check.equal(sharesOf(await reports.fetchReportCategory(end, begin, 0)), sharesOf(shares), 'shares');

      // A custom range from noon to noon: records within one day pass whole.
      const [noon, nextNoon] = [local(2024, 10, 24, 10), local(2024, 10, 27, 2)];
      // The range runs from 10:00 on the 24th to 02:00 on the 27th. w2 begins before it on its
      // first day, and c1 and m1 run past its end, so neither bound falls on a midnight or between
      // records.
      const short = await values(noon, nextNoon);
      const shortDays = new RecordsGroupByDayProcessor(new SplitRecordsByDayProcessor(short, noon, nextNoon).process(), noon, nextNoon).process();
      check.equal(chartOf(await reports.fetchDayViewTimeReport(nextNoon, noon, 0)), processorChart(shortDays, DateUnits.hour), 'noon to noon');
      check.equal(summaryText(await reports.fetchReportSummary(nextNoon, noon, 0)), summaryText(summaryOf(short, noon, nextNoon)), 'short summary');

      const [year, yearEnd] = [T.beginOfYear(begin), T.endOfYear(begin)];
      const all = await values(year, yearEnd);
      // Here the piece that matters is c2, which runs from 20 October to 10 November and has to be
      // divided at the first of November.
      const months = new RecordsGroupByMonthProcessor(new SplitRecordsByMonthProcessor(all, year, yearEnd).process(), year, yearEnd).process();
      check.equal(chartOf(await reports.fetchMonthViewTimeReport(yearEnd, year, 0)), processorChart(months, DateUnits.hour), 'months');
      // The nights of the two clock changes, 27 October and 3 November. Depending on the zone, one
      // of these days can have an hour more than 24, so the charts are compared by instant and not
      // by clock hour.
      for (const night of [local(2024, 10, 27), local(2024, 11, 3)]) {
        const [from, to] = day(night);
        // The hour grouping takes just the begin of the day, unlike the groupings by day and
        // month, and its chart is in minutes where theirs are in hours.
        const hoursOf = new RecordsGroupByHourProcessor(new SplitRecordsByHourProcessor(await values(from, to), from, to).process(), from).process();
        check.equal(chartOf(await reports.fetchHourViewTimeReport(to, from, 0)), processorChart(hoursOf, DateUnits.minute), `hours of ${night.getDate()}`);
      }

      // Each report is one statement, the tab's four too.
      for (const run of [
        () => reports.fetchReportSummary(end, begin, 0),
        () => reports.fetchDayViewTimeReport(end, begin, 0),
        () => reports.fetchReportCategory(end, begin, 0),
        () => reports.fetchReportTab(end, begin, 0, 'day'),
      ]) {
        // Emptied in place, because the database writes to this same array; a new array would stay
        // empty. Without this the statements of earlier reports would be counted too.
        log.length = 0;
        await run();
        check.equal(dataStatements(log).length, 1, `one statement: ${log.join(' | ')}`);
      }
      const tab: ReportTab = await reports.fetchReportTab(end, begin, 0, 'day');
      // The four parts are compared with the reference values worked out above, not with the
      // single reports, so an error shared by the tab and the single reports would still show.
      check.equal(
        [summaryText(tab.summary), chartOf(tab.timeReport), sharesOf(tab.categories), listOf(tab.records)],
        [summaryText(summary), processorChart(days, DateUnits.hour), sharesOf(shares), listOf(recordsByDay(records))],
        'the tab',
      );
      check.equal(chartOf((await reports.fetchReportTab(yearEnd, year, 0, 'month')).timeReport), processorChart(months, DateUnits.hour), 'the tab by month');
    }),

  'report repository: gives every share 0 when only zero-length records fall in the interval': withReports(async (db, reports) => {
    await seedDay(db);
    // Only the zero-length inbox record lies inside 13:50 to 14:30.
    const shares = await reports.fetchReportCategory(local(2024, 5, 14, 14, 30), local(2024, 5, 14, 13, 50), 0);
    // The total is 0 here, so a plain division would give NaN; the share is expected as 0. The
    // entry is still the largest one there is, so it is 1 of the maximum.
    check.equal(shares.map((c) => [c.name, c.duration, c.percent, c.percentOfMax]), [['Inbox', 0, 0, 1]]);
  }),

  'report repository: lists the records whole under the day they begin, newest day and latest begin first': withReports(
    async (db, reports) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      const rows = await reports.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0);
      // The title of the 14th adds 0 + 40 + 90 minutes, or 7800 seconds. The hour of cook after
      // midnight is not in it, unlike in the charts and shares, since records are not cut for this
      // list.
      check.equal(describeRows(rows), [
        'day 5-14 7800s',
        'r-zero Inbox 14d14:0',
        'r-meet Work 14d13:0',
        'r-write Work 14d9:30',
        // Begun the day before: listed there, at its full length.
        'day 5-13 10800s',
        'r-cook Home 13d22:0',
      ]);
      const zero = rows[1] as RecordViewVo;
      check.ok(RecordViewVo.isInstance(zero), 'records are record views');
      check.equal(zero.duration.inSeconds, 0);
      // The view carries the terms of the task and of the category side by side, so the task can
      // be billable while its category is not; which one holds is settled when the billing is
      // summed.
      check.match(rows[5], { taskBillableType: TaskBillableType.billable, taskHourlyRate: 100, categoryBillable: false });
    },
  ),

  'report repository: cuts the timeline pieces at local midnight': withReports(async (db, reports) => {
    await seedDay(db);
    const [begin, end] = day(local(2024, 5, 14));
    const pieces = await reports.fetchReportRecordsBetweenDate(end, begin, 0);
    // Reduced to id and instants so that a piece can be looked up whatever its position; this case
    // does not settle the order. Cook must begin at midnight here and not at its own 22:00, and
    // the zero-length record must survive the cutting.
    const shown = pieces.map((p) => [p.recordId, p.beginTime.getTime(), p.endTime.getTime()]);
    check.equal(pieces.length, 4, 'four pieces');
    check.ok(pieces.every((p) => RecordViewVo.isInstance(p)), 'record views');
    for (const piece of [
      ['r-cook', local(2024, 5, 14).getTime(), local(2024, 5, 14, 1).getTime()],
      ['r-zero', local(2024, 5, 14, 14).getTime(), local(2024, 5, 14, 14).getTime()],
    ]) {
      check.ok(shown.some((s) => s.every((x, i) => x === piece[i])), `the piece ${piece.join(' ')}`);
    }
  }),

  'report repository: gives empty reports for an interval without records': withReports(async (db, reports) => {
    await seedDay(db);
    const [begin, end] = day(local(2024, 6, 3));
    const summary = await reports.fetchReportSummary(end, begin, 0);
    check.equal([summary.recordTime.inMicroseconds, summary.billableTime.inMicroseconds, summary.billing], [0, 0, 0]);
    // An interval without records still has its 24 hours, all at 0, whereas the shares and the
    // lists below are empty: a chart needs its axis, a list has nothing to show.
    check.equal((await reports.fetchHourViewTimeReport(end, begin, 0)).map((i) => i.value), Array(24).fill(0));
    check.equal(await reports.fetchReportCategory(end, begin, 0), []);
    check.equal(await reports.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0), []);
    check.equal(await reports.fetchReportRecordsBetweenDate(end, begin, 0), []);
  }),

  'report repository: counts the tasks done on each of the six days before today and today': withReports(async (db, reports) => {
    const now = local(2024, 5, 14, 16);
    // The times sit at the edges: midnight of the 8th belongs to the 8th and 23:59 on the 13th to
    // the 13th. The subtask and the task with a done date but no done status must not raise
    // today's count above 1.
    await doneTasks(
      db,
      [
        ['seven-days-ago', local(2024, 5, 7, 10)],
        ['six-days-ago', local(2024, 5, 8, 0, 0)],
        ['yesterday-1', local(2024, 5, 13, 23, 59)],
        ['yesterday-2', local(2024, 5, 13, 8)],
        ['today', local(2024, 5, 14, 9)],
      ],
      [
        { sid: 'subtask', status: TaskStatus.done, doneDate: local(2024, 5, 14, 9), parentId: 'today' },
        { sid: 'open', doneDate: local(2024, 5, 14, 9) },
      ],
    );
    // The begin passed in is midnight of 7 May, seven days back, yet the chart starts on the 8th:
    // the first day is left out, and with it the task done on the 7th.
    const items = await reports.fetchTaskCompleteDayViewReportBetween(now, T.beginOfDay(T.prevDays(now, 7)), 0);
    check.ok(items[0] instanceof TaskCompleteReportItemVo, 'completion items');
    check.equal(
      items.map((i) => [i.date.getDate(), i.date.getHours(), i.value]),
      [
        [8, 0, 1],
        [9, 0, 0],
        [10, 0, 0],
        [11, 0, 0],
        [12, 0, 0],
        [13, 0, 2],
        [14, 0, 1],
      ],
    );
  }),

  'report repository: fails after the read when the inbox is not made yet, and with the error of the database': withReports(
    async (db, _reports, log) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      // The preset inbox, as the app finds it, before start-up has made it.
      const made = ModuleInject.isRegistered(InboxToken) ? ModuleInject.find(InboxToken) : undefined;
      // The token is shared by the whole process, so the inbox found above is kept and put back at
      // the end; otherwise later cases in the same process would find none.
      ModuleInject.reset(InboxToken);
      try {
        // No inbox is given, so the repository turns to the service locator, which has just been
        // emptied. The log is cleared next so that the statements of the seeding are not counted.
        const reports = new ReportRepository({ database: db, jobs: inProcessJobRunner });
        log.length = 0;
        check.ok((await check.rejects(reports.fetchReportSummary(end, begin, 0))) instanceof InboxNotReadyError, 'the inbox is not ready');
        // One statement, the read of the records (of the view, or of its tables where a sum is made per task).
        check.ok(log.length === 1 && /\brecord(s|_views)\b/.test(log[0]!), `the rows were read first: ${log.join(' | ')}`);
        await db.close();
        check.ok((await check.rejects(reports.fetchReportCategory(end, begin, 0))) instanceof Error, 'a closed database fails the report');
      } finally {
        // In finally, so a failed check does not leave the other cases without an inbox. If none
        // was registered before, the token stays empty as it was found.
        if (made !== undefined) ModuleInject.inject(InboxToken, made);
      }
    },
  ),
};

/** The cases that need a zone whose clocks change on 31 March and 27 October 2024 (Europe/Berlin). */
export const reportDaylightSavingCases: DbCases = {
  'report repository across daylight-saving changes: keys every hour, day and month by its local start and counts elapsed time':
    withReports(async (db, reports) => {
      // At 60 an hour one minute bills 1, so the billing must equal the minutes and shows at once
      // whether it was reckoned from elapsed or from clock time.
      await addCategories(db, [category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true, hourlyRate: 60 })]);
      await addTasks(db, [task({ sid: 'write', categoryId: 'work' })]);
      await addRecords(db, [
        // 31 March 2024: 02:00 becomes 03:00, so 01:30 to 03:30 is one hour.
        span('spring', 'write', local(2024, 3, 31, 1, 30), local(2024, 3, 31, 3, 30)),
        // 27 October 2024: 03:00 becomes 02:00 again; 23:00 to 03:00 across midnight is five hours.
        span('autumn', 'write', local(2024, 10, 26, 23), local(2024, 10, 27, 3)),
      ]);

      const [begin, end] = day(local(2024, 3, 31));
      const summary = await reports.fetchReportSummary(end, begin, 0);
      // The clock shows two hours from 01:30 to 03:30, but one hour passes. Subtracting clock
      // readings would give 120 for both numbers.
      check.equal([minutes(summary.recordTime), summary.billing], [60, 60]);
      const byHour = await reports.fetchHourViewTimeReport(end, begin, 0);
      // The day has 23 clock hours; 02:00 does not exist.
      check.equal(byHour.map((i) => i.date.getHours()), [0, 1, ...Array.from({ length: 21 }, (_, i) => i + 3)], 'the 23 hours');
      // 01:30 up to the change is 30 minutes, and the next hour on the clock is 3, which gets the
      // other 30.
      check.equal(hours(byHour), { 1: 30, 3: 30 });

      const week = await reports.fetchDayViewTimeReport(T.endOfDay(local(2024, 10, 28)), local(2024, 10, 22), 0);
      check.equal(
        week.map((i) => [i.date.getDate(), i.date.getHours(), i.date.getMinutes()]),
        [22, 23, 24, 25, 26, 27, 28].map((d) => [d, 0, 0]),
        'each day keyed by its local midnight',
      );
      // The autumn record has one hour before midnight on the 26th. From midnight to 03:00 on the
      // 27th four hours pass, since the hour from 02:00 comes twice.
      check.equal(week.map((i) => i.value), [0, 0, 0, 0, 1, 4, 0]);
      // Midnight to midnight is 25 hours here. Days stepped by a fixed 24 hours would key the 28th
      // at 23:00 on the 27th.
      check.equal(week[6]!.date.getTime() - week[5]!.date.getTime(), 25 * HOUR, 'the long day');

      const pieces = await reports.fetchReportRecordsBetweenDate(T.endOfDay(local(2024, 10, 27)), local(2024, 10, 26), 0);
      check.equal(pieces.map((p) => (p.endTime.getTime() - p.beginTime.getTime()) / HOUR), [1, 4]);

      const byMonth = await reports.fetchMonthViewTimeReport(T.endOfYear(local(2024, 1, 1)), local(2024, 1, 1), 0);
      // Both records lie within one month, so neither is cut: one elapsed hour in March and five
      // in October.
      check.equal(byMonth.map((i) => i.value), [0, 0, 1, 0, 0, 0, 0, 0, 0, 5, 0, 0]);
    }),

  'report repository across daylight-saving changes: keys the completion chart by local midnight across the change': withReports(
    async (db, reports) => {
      const now = local(2024, 4, 2, 12);
      await doneTasks(db, [
        ['before', local(2024, 3, 30, 23, 30)],
        ['after', local(2024, 3, 31, 0, 30)],
        ['late', local(2024, 3, 31, 23, 59)],
      ]);
      // The seven days span the change on 31 March, a day of 23 hours. Steps of 24 hours from its
      // midnight would reach 01:00 on 1 April, which the hour in each expected row would show. The
      // tasks at 23:30 and 00:30 must fall on different days.
      const items = await reports.fetchTaskCompleteDayViewReportBetween(now, T.beginOfDay(T.prevDays(now, 7)), 0);
      check.equal(
        items.map((i) => [i.date.getMonth() + 1, i.date.getDate(), i.date.getHours(), i.value]),
        [
          [3, 27, 0, 0],
          [3, 28, 0, 0],
          [3, 29, 0, 0],
          [3, 30, 0, 1],
          [3, 31, 0, 2],
          [4, 1, 0, 0],
          [4, 2, 0, 0],
        ],
      );
    },
  ),
};
