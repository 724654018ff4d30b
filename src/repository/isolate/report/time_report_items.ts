import { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import type { RowsJobInput } from '../../../data/db/executor/sqlite_engine.ts';
import { durationIn, lengthMs, type DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { bucketIndex, type BucketLayout } from '../../../processor/report/date_bucket.ts';
import { jsonNumbers } from '../../../processor/report/job_rows.ts';
import { cutSpan, type SpanRule } from '../../../processor/report/record_spans.ts';

/** The interval a time chart covers. */
export interface ChartInterval {
  readonly begin: Date;
  readonly end: Date;
}

/**
 * One chart item per bucket, in bucket order: the bucket's start and the time, in `unit`, of the pieces
 * `rule` cuts the records [begins[i], ends[i]] into, each counted in the bucket its begin is keyed to.
 * What the split and group processors and the duration sum give, without a record value per piece.
 */
export function timeChart(
  begins: readonly number[],
  ends: readonly number[],
  interval: ChartInterval,
  rule: SpanRule,
  layout: BucketLayout,
  unit: DateUnits,
): TimeReportItemVo[] {
  const index = bucketIndex(layout);
  const totals = layout.starts.map(() => 0);
  const add = (from: number, to: number) => {
    const i = index.get(layout.keyOf(from));
    if (i !== undefined) totals[i]! += lengthMs(from, to);
  };
  const begin = interval.begin.getTime();
  for (let i = 0; i < begins.length; i++) cutSpan(begins[i]!, ends[i]!, begin, rule, add);
  return layout.starts.map((start, i) => new TimeReportItemVo(start, durationIn(totals[i]!, unit)));
}

/** `timeChart` over the one row of begins and ends (`ReportSql.times`) that a chart job is handed. */
export function timeChartOfRows(
  { rows, args }: RowsJobInput<ChartInterval>,
  chart: (begins: readonly number[], ends: readonly number[], interval: ChartInterval) => TimeReportItemVo[],
): TimeReportItemVo[] {
  const [begins, ends] = rows[0] ?? [];
  return chart(jsonNumbers(begins), jsonNumbers(ends), args);
}

export function reviveTimeReportItems(data: unknown): TimeReportItemVo[] {
  return (data as readonly { readonly date: Date; readonly value: number }[]).map((d) =>
    d instanceof TimeReportItemVo ? d : new TimeReportItemVo(d.date, d.value),
  );
}
