import { afterAll, beforeAll, describe, it } from 'vitest';
import { AppLocalizationsEn } from '../l10n/yarlo_localizations_en.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { DateTimeExtension as T } from '../src/misc/extensions/date_time_extension.ts';
import { PresetCategory } from '../src/misc/preset/preset_category.ts';
import type { BackgroundJob } from '../src/processor/report/background_job.ts';
import type { ReportMessage } from '../src/processor/report/report_message.ts';
import { YarloStoreToken } from '../src/model/yarlo_store.ts';
import { JobRunnerToken } from '../src/core/job_runner.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { isolateComputeCategoryReport } from '../src/repository/isolate/report/report_category_isolate.ts';
import { isolateComputeDayViewTimeReport } from '../src/repository/isolate/report/report_day_view_time_isolate.ts';
import { isolateComputeHourViewTimeReport } from '../src/repository/isolate/report/report_hour_view_time_isolate.ts';
import { isolateComputeMonthViewTimeReport } from '../src/repository/isolate/report/report_month_view_time_isolate.ts';
import { isolateComputeRecordsGroupByDayByDateInterval } from '../src/repository/isolate/report/report_records_isolate.ts';
import { isolateComputeReportSummary } from '../src/repository/isolate/report/report_summary_isolate.ts';
import { ReportRepository } from '../src/repository/report_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';
import { fillRecords, FIRST, NOW, RECORDS } from './support/bench_records.ts';

let b: BenchDatabase;
let repository: ReportRepository;

/** The intervals of the report tab, "now" being `NOW`. */
const INTERVALS = [
  { name: 'today', begin: T.beginOfDay(NOW), end: T.endOfDay(NOW), chart: isolateComputeHourViewTimeReport },
  { name: 'this month', begin: T.beginOfMonth(NOW), end: T.endOfMonth(NOW), chart: isolateComputeDayViewTimeReport },
  { name: 'this year', begin: T.beginOfYear(NOW), end: T.endOfYear(NOW), chart: isolateComputeMonthViewTimeReport },
  // Three years by day, as a custom range would show it.
  { name: 'three years', begin: FIRST, end: T.endOfYear(NOW), chart: isolateComputeDayViewTimeReport },
] as const;

type AnyJob = BackgroundJob<ReportMessage, unknown>;

/** The rows that `GROUP BY day and category` sums: those one report reads. */
function aggregate(begin: Date, end: Date): Promise<unknown> {
  return b.db.select(
    `SELECT date(begin_time / 1000, 'unixepoch', 'localtime') AS day, category_id, SUM(end_time - begin_time) AS ms
     FROM record_views
     WHERE user_id = ? AND NOT (data_status = 2)
       AND ((begin_time <= ? AND end_time >= ?) OR (begin_time > ? AND begin_time < ?) OR (end_time > ? AND end_time <= ?))
     GROUP BY day, category_id`,
    [0, begin.getTime(), end.getTime(), begin.getTime(), end.getTime(), begin.getTime(), end.getTime()],
  );
}

beforeAll(async () => {
  b = await openBenchDatabase();
  ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  repository = new ReportRepository({ database: b.db });
  await fillRecords(b);
  await b.db.run('ANALYZE');
});

afterAll(async () => {
  ModuleInject.reset();
  await b.close();
});

describe('report load', () => {
  it(`the report tab's four reports over ${RECORDS.toLocaleString('en')} records in three years`, async () => {
    const dao = b.db.recordViewDao;
    for (const interval of INTERVALS) {
      const { begin, end } = interval;
      const jobs: AnyJob[] = [
        isolateComputeReportSummary,
        interval.chart,
        isolateComputeCategoryReport,
        isolateComputeRecordsGroupByDayByDateInterval as AnyJob,
      ];
      const rows = await dao.fetchBetweenDate(end, begin, 0);
      const message: ReportMessage = { data: rows, begin, end, defaultCategory: PresetCategory.inbox };
      const copies = jobs.map(() => structuredClone(message));
      const results = jobs.map((job, i) => job.run(copies[i]!));
      const options =
        rows.length > 50_000 ? { samples: 3, warmup: 1 } : rows.length > 10_000 ? { samples: 5, warmup: 1 } : { samples: 15, warmup: 3 };

      // The phases of one load, each over the four operations as the report module runs them.
      const read = () => Promise.all(jobs.map(() => dao.fetchBetweenDate(end, begin, 0)));
      const transfer = async () => {
        for (const [i, job] of jobs.entries()) {
          structuredClone(message);
          job.revive(structuredClone(await results[i]));
        }
      };
      const computeOnly = async () => {
        for (const [i, job] of jobs.entries()) await job.run(copies[i]!);
      };
      const total = async () => {
        await repository.fetchReportSummary(end, begin, 0);
        await (interval.chart === isolateComputeHourViewTimeReport
          ? repository.fetchHourViewTimeReport(end, begin, 0)
          : interval.chart === isolateComputeMonthViewTimeReport
            ? repository.fetchMonthViewTimeReport(end, begin, 0)
            : repository.fetchDayViewTimeReport(end, begin, 0));
        await repository.fetchReportCategory(end, begin, 0);
        await repository.fetchReportRecordsGroupByDayBetweenDate(end, begin, 0);
      };
      const single = () => repository.fetchReportCategory(end, begin, 0);

      const baseline: BenchRow = { name: 'SQL: GROUP BY day and category', medianMs: await sample(() => aggregate(begin, end), options) };
      const measured: BenchRow[] = [
        { name: 'read (four reads of the rows)', medianMs: await sample(read, options) },
        { name: 'transfer (copies both ways, results rebuilt)', medianMs: await sample(transfer, options) },
        { name: 'compute (the four jobs)', medianMs: await sample(computeOnly, options) },
        { name: 'total: one report load', medianMs: await sample(total, options) },
        { name: 'one operation: category shares', medianMs: await sample(single, options) },
      ];
      report(`report load, ${interval.name}: ${rows.length.toLocaleString('en')} records read`, baseline, measured);
    }
  });
});
