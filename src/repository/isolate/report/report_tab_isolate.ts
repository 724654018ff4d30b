import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import { RecordView } from '../../../data/db/tables/record_views_view.ts';
import { RecordExtension } from '../../../model/mapper/record_mapper.ts';
import type { AbsRecordVo } from '../../../model/vo/abs_record_vo.ts';
import type { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { ReportSummaryVo, TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { categoriesOf, reviveCategories } from './report_category_isolate.ts';
import { dayChart } from './report_day_view_time_isolate.ts';
import { hourChart } from './report_hour_view_time_isolate.ts';
import { monthChart } from './report_month_view_time_isolate.ts';
import { recordsByDay, reviveRecordsByDay } from './report_records_isolate.ts';
import { reviveSummary, summaryOf } from './report_summary_isolate.ts';
import { reviveTimeReportItems, type ChartInterval } from './time_report_items.ts';

/** The time chart of the report tab: minutes per hour, hours per day, or hours per month. */
export type ReportChart = 'hour' | 'day' | 'month';

const CHARTS: Readonly<Record<ReportChart, (begins: readonly number[], ends: readonly number[], interval: ChartInterval) => TimeReportItemVo[]>> = {
  hour: hourChart,
  day: dayChart,
  month: monthChart,
};

export interface ReportTabArgs {
  readonly begin: Date;
  readonly end: Date;
  readonly chart: ReportChart;
  /** Stands in for a record's missing category. */
  readonly inbox: CategoryVo;
}

/** All four reports of the report tab over one interval. */
export interface ReportTab {
  readonly summary: ReportSummaryVo;
  readonly timeReport: TimeReportItemVo[];
  readonly categories: CategoryReportVo[];
  readonly records: AbsRecordVo[];
}

/**
 * The report tab's four reports from one read of the interval's records (every view column, in column
 * order): the summary, the chart, the category shares and the record list by day, each as its own
 * operation gives it.
 */
export const isolateComputeReportTab = defineJob<RowsJobInput<ReportTabArgs>, ReportTab>(
  'isolateComputeReportTab',
  ({ rows, args }) => {
    const { begin, end, inbox } = args;
    const records = rows.map((row) => RecordExtension.mapVo(RecordView.fromValues(row), inbox));
    const begins = records.map((r) => r.beginTime.getTime());
    const ends = records.map((r) => r.endTime.getTime());
    return {
      summary: summaryOf(records, begin, end),
      timeReport: CHARTS[args.chart](begins, ends, { begin, end }),
      categories: categoriesOf(records, begin, end, inbox),
      records: recordsByDay(records),
    };
  },
  (data) => {
    const tab = data as { readonly [K in keyof ReportTab]: unknown };
    return {
      summary: reviveSummary(tab.summary),
      timeReport: reviveTimeReportItems(tab.timeReport),
      categories: reviveCategories(tab.categories),
      records: reviveRecordsByDay(tab.records),
    };
  },
);
