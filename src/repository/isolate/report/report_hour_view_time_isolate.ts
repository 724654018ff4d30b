import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { BucketLayouts } from '../../../processor/report/date_bucket.ts';
import { SpanRules } from '../../../processor/report/record_spans.ts';
import { reviveTimeReportItems, timeChart, timeChartOfRows, type ChartInterval } from './time_report_items.ts';

/** Minutes recorded in each clock hour of one day. */
export function hourChart(begins: readonly number[], ends: readonly number[], interval: ChartInterval): TimeReportItemVo[] {
  const { begin, end } = interval;
  return timeChart(begins, ends, interval, SpanRules.hours(begin, end), BucketLayouts.hours(begin), DateUnits.minute);
}

/** `hourChart` near the data, over the begins and ends of the interval's records (`ReportSql.times`). */
export const isolateComputeHourViewTimeReport = defineJob<RowsJobInput<ChartInterval>, TimeReportItemVo[]>(
  'isolateComputeHourViewTimeReport',
  (input) => timeChartOfRows(input, hourChart),
  reviveTimeReportItems,
);
