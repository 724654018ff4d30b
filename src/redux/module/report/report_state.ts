/*
 * Holds what the report tab shows as one value with a builder. The report middleware rebuilds the
 * current state with the interval, its custom dates and the four results set together, and the
 * reducer puts that builder in place of the old state, so an interval never stands beside another
 * interval's reports.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import type { AbsRecordVo } from '../../../model/vo/abs_record_vo.ts';
import { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import { ReportSummaryVo, type TimeReportItemVo } from '../../../model/vo/report_items.ts';

/** The report tab: the interval and its four reports; the summary and the lists compare by identity. */
export interface ReportState extends Value<ReportState> {
  readonly interval: ReportTimeInterval;
  /**
   * Travels with the interval: an action that names an interval also decides both dates, so one
   * that leaves them out clears the earlier ones.
   */
  readonly customBeginDate?: Date;
  readonly customEndDate?: Date;
  readonly reportSummary: ReportSummaryVo;
  readonly timeReport: readonly TimeReportItemVo[];
  readonly categories: readonly CategoryReportVo[];
  readonly records: readonly AbsRecordVo[];
}
export type ReportStateBuilder = BuilderOf<ReportState>;

export const ReportState: ValueType<ReportState> = defineValue<ReportState>(
  'ReportState',
  {
    interval: f.enum(ReportTimeInterval),
    customBeginDate: f.instant({ optional: true }),
    customEndDate: f.instant({ optional: true }),
    reportSummary: f.any(),
    timeReport: f.list(),
    categories: f.list(f.nested(() => CategoryReportVo)),
    records: f.list(),
  },
  {
    // A first load whose action names no interval falls back on this one, so it asks for today by
    // the hour.
    init(b) {
      b.interval = ReportTimeInterval.today;
      b.reportSummary = ReportSummaryVo.initial;
      b.timeReport = [];
      b.categories = [];
      b.records = [];
    },
  },
);
export const ReportStateBuilder = ReportState.Builder;
