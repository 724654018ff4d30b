// The reports over records read from a real database. Their days, hours and months are local, so each
// case runs in several time zones (the process's TZ under Node, the context's zone in Chromium), and the
// daylight-saving cases in a zone that changes on known dates.
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { JobRunnerToken } from '../../src/core/job_runner.ts';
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
import { ReportRepository } from '../../src/repository/report_repository.ts';
import type { DbCases } from './db_case.ts';
import { addCategories, addRecords, addTasks, category, HOUR, record, task, withDatabase } from './dao_fixtures.ts';
import { check } from './suite_check.ts';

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
  return withDatabase(async (db, log) => {
    const registered = !ModuleInject.isRegistered(JobRunnerToken);
    if (registered) ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
    try {
      await body(db, new ReportRepository({ database: db, inbox: () => inbox }), log);
    } finally {
      if (registered) ModuleInject.reset(JobRunnerToken);
    }
  });
}

const span = (sid: string, taskId: string, begin: Date, end: Date, overrides: Parameters<typeof record>[0] = {}) =>
  record({ sid, taskId, beginTime: begin, endTime: end, modifyTime: end, ...overrides });

/**
 * Tuesday 14 May 2024: "Work" bills 50 an hour by inheritance, the "Home" task bills 100 of its own,
 * one Work task is never billed, and an inbox task has a zero-length record.
 */
async function seedDay(db: YarloDatabase): Promise<void> {
  await addCategories(db, [
    category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true, hourlyRate: 50 }),
    category({ sid: 'home', name: 'Home', color: HOME_COLOR, billable: false }),
  ]);
  await addTasks(db, [
    task({ sid: 'write', categoryId: 'work' }),
    task({ sid: 'cook', categoryId: 'home', billableType: TaskBillableType.billable, hourlyRate: 100 }),
    task({ sid: 'meet', categoryId: 'work', billableType: TaskBillableType.notBillable }),
    task({ sid: 'loose', categoryId: null }),
    task({ sid: 'theirs', categoryId: 'work', userId: 7 }),
  ]);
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

const day = (t: Date) => [T.beginOfDay(t), T.endOfDay(t)] as const;
const hours = (items: readonly TimeReportItemVo[]) =>
  Object.fromEntries(items.filter((i) => i.value !== 0).map((i) => [i.date.getHours(), i.value]));
const minutes = (d: { inMinutes: number }) => d.inMinutes;

function describeRows(rows: readonly AbsRecordVo[]): string[] {
  return rows.map((r) =>
    r instanceof RecordDayTitleVo
      ? `day ${r.day.getMonth() + 1}-${r.day.getDate()} ${r.duration.inSeconds}s`
      : `${r.recordId} ${r.categoryName} ${r.beginTime.getDate()}d${r.beginTime.getHours()}:${r.beginTime.getMinutes()}`,
  );
}

const near = (a: number | undefined, b: number) => a !== undefined && Math.abs(a - b) < 1e-12;

/** Tasks of "Work" done at the given local times. */
async function doneTasks(db: YarloDatabase, done: readonly (readonly [string, Date])[], extra: Parameters<typeof task>[0][] = []) {
  await addCategories(db, [category({ sid: 'work', name: 'Work', color: WORK_COLOR, billable: true })]);
  await addTasks(db, [
    ...done.map(([sid, at]) => task({ sid, categoryId: 'work', status: TaskStatus.done, doneDate: at })),
    ...extra.map((e) => task({ categoryId: 'work', ...e })),
  ]);
}

/** The cases that run in every zone of the suite's list. */
export const reportRepositoryCases: DbCases = {
  'report repository: sums the day: recorded and billable whole minutes, billing by the rate in force': withReports(
    async (db, reports) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      const summary = await reports.fetchReportSummary(end, begin, 0);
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
    check.equal(hours(byHour), { 0: 60, 9: 30, 10: 60, 13: 40 });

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
      check.equal(shares.map((c) => c.percentOfMax), [1, 3600 / 7800, 1 / 7800]);
    },
  ),

  'report repository: gives every share 0 when only zero-length records fall in the interval': withReports(async (db, reports) => {
    await seedDay(db);
    // Only the zero-length inbox record lies inside 13:50 to 14:30.
    const shares = await reports.fetchReportCategory(local(2024, 5, 14, 14, 30), local(2024, 5, 14, 13, 50), 0);
    check.equal(shares.map((c) => [c.name, c.duration, c.percent, c.percentOfMax]), [['Inbox', 0, 0, 1]]);
  }),

  'report repository: lists the records whole under the day they begin, newest day and latest begin first': withReports(
    async (db, reports) => {
      await seedDay(db);
      const [begin, end] = day(local(2024, 5, 14));
      const rows = await reports.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0);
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
      check.match(rows[5], { taskBillableType: TaskBillableType.billable, taskHourlyRate: 100, categoryBillable: false });
    },
  ),

  'report repository: cuts the timeline pieces at local midnight': withReports(async (db, reports) => {
    await seedDay(db);
    const [begin, end] = day(local(2024, 5, 14));
    const pieces = await reports.fetchReportRecordsBetweenDate(end, begin, 0);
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
    check.equal((await reports.fetchHourViewTimeReport(end, begin, 0)).map((i) => i.value), Array(24).fill(0));
    check.equal(await reports.fetchReportCategory(end, begin, 0), []);
    check.equal(await reports.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0), []);
    check.equal(await reports.fetchReportRecordsBetweenDate(end, begin, 0), []);
  }),

  'report repository: counts the tasks done on each of the six days before today and today': withReports(async (db, reports) => {
    const now = local(2024, 5, 14, 16);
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
      ModuleInject.reset(InboxToken);
      try {
        const reports = new ReportRepository({ database: db });
        log.length = 0;
        check.ok((await check.rejects(reports.fetchReportSummary(end, begin, 0))) instanceof InboxNotReadyError, 'the inbox is not ready');
        // One statement, the read of the records (of the view, or of its tables where a sum is made per task).
        check.ok(log.length === 1 && /\brecord(s|_views)\b/.test(log[0]!), `the rows were read first: ${log.join(' | ')}`);
        await db.close();
        check.ok((await check.rejects(reports.fetchReportCategory(end, begin, 0))) instanceof Error, 'a closed database fails the report');
      } finally {
        if (made !== undefined) ModuleInject.inject(InboxToken, made);
      }
    },
  ),
};

/** The cases that need a zone whose clocks change on 31 March and 27 October 2024 (Europe/Berlin). */
export const reportDaylightSavingCases: DbCases = {
  'report repository across daylight-saving changes: keys every hour, day and month by its local start and counts elapsed time':
    withReports(async (db, reports) => {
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
      check.equal([minutes(summary.recordTime), summary.billing], [60, 60]);
      const byHour = await reports.fetchHourViewTimeReport(end, begin, 0);
      // The day has 23 clock hours; 02:00 does not exist.
      check.equal(byHour.map((i) => i.date.getHours()), [0, 1, ...Array.from({ length: 21 }, (_, i) => i + 3)], 'the 23 hours');
      check.equal(hours(byHour), { 1: 30, 3: 30 });

      const week = await reports.fetchDayViewTimeReport(T.endOfDay(local(2024, 10, 28)), local(2024, 10, 22), 0);
      check.equal(
        week.map((i) => [i.date.getDate(), i.date.getHours(), i.date.getMinutes()]),
        [22, 23, 24, 25, 26, 27, 28].map((d) => [d, 0, 0]),
        'each day keyed by its local midnight',
      );
      check.equal(week.map((i) => i.value), [0, 0, 0, 0, 1, 4, 0]);
      check.equal(week[6]!.date.getTime() - week[5]!.date.getTime(), 25 * HOUR, 'the long day');

      const pieces = await reports.fetchReportRecordsBetweenDate(T.endOfDay(local(2024, 10, 27)), local(2024, 10, 26), 0);
      check.equal(pieces.map((p) => (p.endTime.getTime() - p.beginTime.getTime()) / HOUR), [1, 4]);

      const byMonth = await reports.fetchMonthViewTimeReport(T.endOfYear(local(2024, 1, 1)), local(2024, 1, 1), 0);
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
