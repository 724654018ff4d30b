import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { TaskDao } from '../data/db/dao/task_dao.ts';
import type { RecordViewDao } from '../data/db/dao/record_view_dao.ts';
import type { RecordView } from '../data/db/tables/record_views_view.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import type { AbsRecordVo } from '../model/vo/abs_record_vo.ts';
import type { CategoryReportVo } from '../model/vo/category_report_vo.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { RecordViewVo } from '../model/vo/record_view_vo.ts';
import type { ReportSummaryVo, TaskCompleteReportItemVo, TimeReportItemVo } from '../model/vo/report_items.ts';
import type { BackgroundJob } from '../processor/report/background_job.ts';
import { compute } from '../processor/report/compute.ts';
import type { ReportMessage } from '../processor/report/report_message.ts';
import { isolateComputeCategoryReport } from './isolate/report/report_category_isolate.ts';
import { isolateComputeDayViewTimeReport } from './isolate/report/report_day_view_time_isolate.ts';
import { isolateComputeHourViewTimeReport } from './isolate/report/report_hour_view_time_isolate.ts';
import { isolateComputeMonthViewTimeReport } from './isolate/report/report_month_view_time_isolate.ts';
import {
  isolateComputeRecordsGroupByDateInterval,
  isolateComputeRecordsGroupByDayByDateInterval,
} from './isolate/report/report_records_isolate.ts';
import { isolateComputeReportSummary } from './isolate/report/report_summary_isolate.ts';
import { isolateComputeDayViewTaskCompleteReport } from './isolate/report/report_task_complete_day_view_isolate.ts';

export interface ReportRepositoryOptions {
  /** Found in the service locator on first use when not given. */
  readonly database?: YarloDatabase;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/**
 * Every report, computed off the interface thread: the rows of the interval are read here and handed,
 * as a plain message, to a background job that maps and sums them. Holds no report state; the
 * database is found on first use. Every operation takes the interval's end first, then its begin.
 */
export class ReportRepository {
  private database: YarloDatabase | undefined;
  private readonly inbox: () => CategoryVo;

  constructor(options: ReportRepositoryOptions = {}) {
    this.database = options.database;
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  private get db(): YarloDatabase {
    return (this.database ??= ModuleInject.find(YarloDatabase));
  }

  private get taskDao(): TaskDao {
    return this.db.taskDao;
  }

  private get recordViewDao(): RecordViewDao {
    return this.db.recordViewDao;
  }

  fetchReportSummary(end: Date, begin: Date, userId: number): Promise<ReportSummaryVo> {
    return this.overRecords(isolateComputeReportSummary, end, begin, userId);
  }

  /** Minutes per clock hour of the day that `begin` starts. */
  fetchHourViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.overRecords(isolateComputeHourViewTimeReport, end, begin, userId);
  }

  /** Hours per calendar day of the interval. */
  fetchDayViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.overRecords(isolateComputeDayViewTimeReport, end, begin, userId);
  }

  /** Hours per calendar month of the interval. */
  fetchMonthViewTimeReport(end: Date, begin: Date, userId: number): Promise<TimeReportItemVo[]> {
    return this.overRecords(isolateComputeMonthViewTimeReport, end, begin, userId);
  }

  /** The categories' shares of the interval, largest first. */
  fetchReportCategory(end: Date, begin: Date, userId: number): Promise<CategoryReportVo[]> {
    return this.overRecords(isolateComputeCategoryReport, end, begin, userId);
  }

  /** The records that overlap the interval, whole, under headings of the day each begins on. */
  async fetchReportRecordsGroupByDayBetweenDate(end: Date, begin: Date, userId: number): Promise<AbsRecordVo[]> {
    const data = await this.recordViewDao.fetchBetweenDate(end, begin, userId);
    return compute(isolateComputeRecordsGroupByDayByDateInterval, { data, defaultCategory: this.inbox() });
  }

  /** The records of the interval cut at local midnight (the timeline). */
  fetchReportRecordsBetweenDate(end: Date, begin: Date, userId: number): Promise<RecordViewVo[]> {
    return this.overRecords(isolateComputeRecordsGroupByDateInterval, end, begin, userId);
  }

  /** Tasks done on each of the seven days after the day of `begin`. */
  async fetchTaskCompleteDayViewReportBetween(end: Date, begin: Date, userId: number): Promise<TaskCompleteReportItemVo[]> {
    const data = await this.taskDao.fetchAllDoneBetweenDate(begin, end, userId);
    return compute(isolateComputeDayViewTaskCompleteReport, { data, begin });
  }

  private async overRecords<R>(job: BackgroundJob<ReportMessage<RecordView>, R>, end: Date, begin: Date, userId: number): Promise<R> {
    const data = await this.recordViewDao.fetchBetweenDate(end, begin, userId);
    // The inbox is read after the rows, so a missing one fails the operation only then.
    return compute(job, { data, begin, end, defaultCategory: this.inbox() });
  }
}
