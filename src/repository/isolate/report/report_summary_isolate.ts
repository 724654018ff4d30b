import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { RecordBilling, type RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { ReportSummaryVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { billingTotal, CalculateBillingProcessor } from '../../../processor/report/calculate_billing_processor.ts';
import { DateUnits, durationIn, totalMilliseconds } from '../../../processor/report/calculate_duration_processor.ts';
import { jsonNumbers, totalOf } from '../../../processor/report/job_rows.ts';
import { SplitRecordsByDateIntervalProcessor } from '../../../processor/report/split_records_by_date_interval_processor.ts';
import { reviveDuration, type DurationClone } from './report_clones.ts';

const wholeMinutes = (ms: number): Duration => Duration.minutes(Math.trunc(durationIn(ms, DateUnits.minute)));

/** Recorded and billable time within [begin, end] in whole minutes, and what the billable part bills. */
export function summaryOf(records: readonly RecordViewVo[], begin: Date, end: Date): ReportSummaryVo {
  const clipped = new SplitRecordsByDateIntervalProcessor(records, begin, end).process();
  const billable = clipped.filter(RecordBilling.billable);
  return new ReportSummaryVo(
    wholeMinutes(totalMilliseconds(clipped)),
    wholeMinutes(totalMilliseconds(billable)),
    new CalculateBillingProcessor(billable).process(),
  );
}

/**
 * `summaryOf` near the data, over the one row of `ReportSql.summary`: the two sums of whole milliseconds
 * came from SQL, the billed amounts are added here in row order.
 */
export const isolateComputeReportSummary = defineJob<RowsJobInput<null>, ReportSummaryVo>(
  'isolateComputeReportSummary',
  ({ rows }) => {
    const [recorded, billable, amounts] = rows[0] ?? [];
    return new ReportSummaryVo(wholeMinutes(totalOf(recorded)), wholeMinutes(totalOf(billable)), billingTotal(jsonNumbers(amounts)));
  },
  reviveSummary,
);

export function reviveSummary(data: unknown): ReportSummaryVo {
  if (data instanceof ReportSummaryVo) return data;
  const d = data as { recordTime: DurationClone; billableTime: DurationClone; billing: number };
  return new ReportSummaryVo(reviveDuration(d.recordTime), reviveDuration(d.billableTime), d.billing);
}
