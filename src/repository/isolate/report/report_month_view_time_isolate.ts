import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { BucketLayouts } from '../../../processor/report/date_bucket.ts';
import { SpanRules } from '../../../processor/report/record_spans.ts';
import { reviveTimeReportItems, timeChart, timeChartOfRows, type ChartInterval } from './time_report_items.ts';

/** Hours recorded in each calendar month of the interval. */
export function monthChart(begins: readonly number[], ends: readonly number[], interval: ChartInterval): TimeReportItemVo[] {
  const { begin, end } = interval;
  return timeChart(begins, ends, interval, SpanRules.months(begin, end), BucketLayouts.months(begin, end), DateUnits.hour);
}

/** `monthChart` near the data, over the begins and ends of the interval's records (`ReportSql.times`). */
export const isolateComputeMonthViewTimeReport = defineJob<RowsJobInput<ChartInterval>, TimeReportItemVo[]>(
  'isolateComputeMonthViewTimeReport',
  (input) => timeChartOfRows(input, monthChart),
  reviveTimeReportItems,
);
