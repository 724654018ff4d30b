import type { TaskDao } from '../data/db/dao/task_dao.ts';
import type { RecordViewDao } from '../data/db/dao/record_view_dao.ts';
import type { RowsJobInput } from '../data/db/executor/sqlite_engine.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import type { AbsRecordVo } from '../model/vo/abs_record_vo.ts';
import type { CategoryReportVo } from '../model/vo/category_report_vo.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { RecordViewVo } from '../model/vo/record_view_vo.ts';
import type { ReportSummaryVo, TaskCompleteReportItemVo, TimeReportItemVo } from '../model/vo/report_items.ts';
import type { BackgroundJob } from '../processor/report/background_job.ts';
import { compute } from '../processor/report/compute.ts';
import type { JobRunner } from '../core/job_runner.ts';
import type { ReportMessage } from '../processor/report/report_message.ts';
import { ReportSql } from '../processor/report/report_sql.ts';
import { categoriesOfLengths } from './isolate/report/report_category_isolate.ts';
import { isolateComputeDayViewTimeReport } from './isolate/report/report_day_view_time_isolate.ts';
import { isolateComputeHourViewTimeReport } from './isolate/report/report_hour_view_time_isolate.ts';
import { isolateComputeMonthViewTimeReport } from './isolate/report/report_month_view_time_isolate.ts';
import {
  isolateComputeRecordsGroupByDateInterval,
  isolateComputeRecordsGroupByDayByDateInterval,
} from './isolate/report/report_records_isolate.ts';
import { isolateComputeReportSummary } from './isolate/report/report_summary_isolate.ts';
import { isolateComputeReportTab, type ReportChart, type ReportTab } from './isolate/report/report_tab_isolate.ts';
import { isolateComputeDayViewTaskCompleteReport } from './isolate/report/report_task_complete_day_view_isolate.ts';
import type { ChartInterval } from './isolate/report/time_report_items.ts';

export type { ReportChart, ReportTab };

export interface ReportRepositoryOptions {
  readonly database: YarloDatabase;
  /** Where the report jobs run: a worker in the browser, this process under Node. */
  readonly jobs: JobRunner;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/**
 * Every report, computed off the interface thread: sums that SQL gives exactly are summed by SQLite; what
 * the processors' rules must cut or add one by one runs as a job over just the columns it needs, where the
 * rows are read (the database worker in the browser, this process under Node), and so does the report
 * tab's load, all four reports from one read. The timeline, the record list alone and the completion chart
 * hand their plain rows to a background job. Only results come back, rebuilt as values here. Holds no
 * report state. Every operation takes the interval's end first, then its begin.
 */
export class ReportRepository {
  private readonly db: YarloDatabase;
  private readonly inbox: () => CategoryVo;
  private readonly jobs: JobRunner;

  constructor(options: ReportRepositoryOptions) {
    this.db = options.database;
    this.jobs = options.jobs;
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  private get taskDao(): TaskDao {
    return this.db.taskDao;
  }

  private get recordViewDao(): RecordViewDao {
    return this.db.recordViewDao;
  }

  async fetchReportSummary(end: Date, begin: Date, userId: number): Promise<ReportSummaryVo> {
    const { tasks, categories, records } = this.db;
    const result = await this.recordViewDao.selectWithTaskFactsBetweenDateInJob(
      isolateComputeReportSummary,
      null,
      ReportSql.billingFacts(tasks, categories),
      ReportSql.summary(records, begin, end),
      end,
      begin,
      userId,
    );
    this.requireInbox();
    return isolateComputeReportSummary.revive(result);
  }

  /** Minutes per clock hour of the day that `begin` starts. */
  fetchHourViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.chart(isolateComputeHourViewTimeReport, end, begin, userId);
  }

  /** Hours per calendar day of the interval. */
  fetchDayViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.chart(isolateComputeDayViewTimeReport, end, begin, userId);
  }

  /** Hours per calendar month of the interval. */
  fetchMonthViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.chart(isolateComputeMonthViewTimeReport, end, begin, userId);
  }

  /** The categories' shares of the interval, largest first. */
  async fetchReportCategory(end: Date, begin: Date, userId: number): Promise<CategoryReportVo[]> {
    const v = this.db.recordViews;
    const rows = await this.recordViewDao.selectBetweenDate(
      ReportSql.categoryLengths(v, begin, end),
      end,
      begin,
      userId,
      ReportSql.categoryKey(v),
    );
    // A handful of sums, one per category: nothing left for a worker.
    return categoriesOfLengths(rows, this.requireInbox());
  }

  /**
   * The report tab's four reports (summary, the time chart `chart`, category shares, records by day) from
   * one read of the interval's records, computed beside them; each as its own operation gives it.
   */
  async fetchReportTab(end: Date, begin: Date, userId: number, chart: ReportChart): Promise<ReportTab> {
    const args = { begin, end, chart, inbox: this.inbox() };
    const result = await this.recordViewDao.selectBetweenDateInJob(isolateComputeReportTab, args, end, begin, userId);
    return isolateComputeReportTab.revive(result);
  }

  /** The records that overlap the interval, whole, under headings of the day each begins on. */
  async fetchReportRecordsGroupByDayBetweenDate(end: Date, begin: Date, userId: number): Promise<AbsRecordVo[]> {
    const data = await this.recordViewDao.fetchBetweenDate(end, begin, userId);
    return compute(this.jobs, isolateComputeRecordsGroupByDayByDateInterval, { data, defaultCategory: this.inbox() });
  }

  /** The records of the interval cut at local midnight (the timeline). */
  fetchReportRecordsBetweenDate(end: Date, begin: Date, userId: number): Promise<RecordViewVo[]> {
    return this.overRecords(isolateComputeRecordsGroupByDateInterval, end, begin, userId);
  }

  /** Tasks done on each of the seven days after the day of `begin`. */
  async fetchTaskCompleteDayViewReportBetween(end: Date, begin: Date, userId: number): Promise<TaskCompleteReportItemVo[]> {
    const data = await this.taskDao.fetchAllDoneBetweenDate(begin, end, userId);
    return compute(this.jobs, isolateComputeDayViewTaskCompleteReport, { data, begin });
  }

  private async chart(
    job: BackgroundJob<RowsJobInput<ChartInterval>, TimeReportItemVo[]>,
    end: Date,
    begin: Date,
    userId: number,
  ): Promise<TimeReportItemVo[]> {
    const columns = ReportSql.times(this.db.recordViews);
    const result = await this.recordViewDao.selectBetweenDateInJob(job, { begin, end }, end, begin, userId, columns);
    this.requireInbox();
    return job.revive(result);
  }

  private async overRecords<R>(job: BackgroundJob<ReportMessage, R>, end: Date, begin: Date, userId: number): Promise<R> {
    const data = await this.recordViewDao.fetchBetweenDate(end, begin, userId);
    // The inbox is read after the rows, so a missing one fails the operation only then.
    return compute(this.jobs, job, { data, begin, end, defaultCategory: this.inbox() });
  }

  /**
   * The inbox, which every record report requires (it stands in for a record's missing category), also
   * where its figures do not show it. Asked for after the read, so a missing one fails the operation then.
   */
  private requireInbox(): CategoryVo {
    return this.inbox();
  }
}
