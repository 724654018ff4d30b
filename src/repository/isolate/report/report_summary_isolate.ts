import { Duration } from '../../../misc/time/duration.ts';
import { RecordBilling, type RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { ReportSummaryVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { CalculateBillingProcessor } from '../../../processor/report/calculate_billing_processor.ts';
import { CalculateDurationProcessor, DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { intervalOf, recordViewsOf, type ReportMessage } from '../../../processor/report/report_message.ts';
import { SplitRecordsByDateIntervalProcessor } from '../../../processor/report/split_records_by_date_interval_processor.ts';
import { reviveDuration, type DurationClone } from './report_clones.ts';

function wholeMinutes(records: readonly RecordViewVo[]): Duration {
  return Duration.minutes(Math.trunc(new CalculateDurationProcessor(records, DateUnits.minute).process()));
}

/** Recorded and billable time within the interval in whole minutes, and what the billable part bills. */
export const isolateComputeReportSummary = defineJob<ReportMessage, ReportSummaryVo>(
  'isolateComputeReportSummary',
  (message) => {
    const { begin, end } = intervalOf(message);
    const clipped = new SplitRecordsByDateIntervalProcessor(recordViewsOf(message), begin, end).process();
    const billable = clipped.filter(RecordBilling.billable);
    return new ReportSummaryVo(wholeMinutes(clipped), wholeMinutes(billable), new CalculateBillingProcessor(billable).process());
  },
  (data) => {
    const d = data as { recordTime: DurationClone; billableTime: DurationClone; billing: number };
    return new ReportSummaryVo(reviveDuration(d.recordTime), reviveDuration(d.billableTime), d.billing);
  },
);
