import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { BucketLayouts } from '../../../processor/report/date_bucket.ts';
import { SpanRules } from '../../../processor/report/record_spans.ts';
import { reviveTimeReportItems, timeChart, timeChartOfRows, type ChartInterval } from './time_report_items.ts';

/** Hours recorded on each calendar day of the interval. */
export function dayChart(begins: readonly number[], ends: readonly number[], interval: ChartInterval): TimeReportItemVo[] {
  const { begin, end } = interval;
  return timeChart(begins, ends, interval, SpanRules.days(begin, end), BucketLayouts.days(begin, end), DateUnits.hour);
}

/** `dayChart` near the data, over the begins and ends of the interval's records (`ReportSql.times`). */
export const isolateComputeDayViewTimeReport = defineJob<RowsJobInput<ChartInterval>, TimeReportItemVo[]>(
  'isolateComputeDayViewTimeReport',
  (input) => timeChartOfRows(input, dayChart),
  reviveTimeReportItems,
);
