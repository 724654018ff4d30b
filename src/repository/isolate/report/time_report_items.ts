import { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { CalculateDurationProcessor, type DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import type { DateBucket } from '../../../processor/report/date_bucket.ts';

/** One chart item per bucket, in bucket order: the bucket's start and its time in `unit`. */
export function timeReportItems(buckets: readonly DateBucket[], unit: DateUnits): TimeReportItemVo[] {
  return buckets.map((b) => new TimeReportItemVo(b.start, new CalculateDurationProcessor(b.records, unit).process()));
}

export function reviveTimeReportItems(data: unknown): TimeReportItemVo[] {
  return (data as readonly { readonly date: Date; readonly value: number }[]).map((d) => new TimeReportItemVo(d.date, d.value));
}
