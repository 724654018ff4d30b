import { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { CalculateDurationProcessor, DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { RecordsGroupByCategoryProcessor } from '../../../processor/report/records_group_by_category_processor.ts';
import {
  intervalOf,
  MissingDefaultCategoryError,
  recordViewsOf,
  type ReportMessage,
} from '../../../processor/report/report_message.ts';
import { SplitRecordsByDateIntervalProcessor } from '../../../processor/report/split_records_by_date_interval_processor.ts';
import { reviveValue, type ValueClone } from './report_clones.ts';

/**
 * Each category's share of the time recorded within the interval, largest first. When nothing was
 * recorded (only zero-length records), every share is 0.
 */
export const isolateComputeCategoryReport = defineJob<ReportMessage, CategoryReportVo[]>(
  'isolateComputeCategoryReport',
  (message) => {
    const { begin, end } = intervalOf(message);
    const inbox = message.defaultCategory;
    if (!inbox) throw new MissingDefaultCategoryError();
    const clipped = new SplitRecordsByDateIntervalProcessor(recordViewsOf(message), begin, end).process();
    const total = new CalculateDurationProcessor(clipped, DateUnits.second).process();
    const groups = new RecordsGroupByCategoryProcessor(clipped).process().map((g) => ({
      name: g.category?.name ?? inbox.name,
      color: g.category?.color ?? inbox.color,
      duration: Math.trunc(new CalculateDurationProcessor(g.records, DateUnits.second).process()),
    }));
    const largest = Math.max(1, ...groups.map((g) => g.duration));
    return groups
      .map((g) =>
        CategoryReportVo((b) => {
          b.name = g.name;
          b.color = g.color;
          b.duration = g.duration;
          b.percent = total > 0 ? g.duration / total : 0;
          b.percentOfMax = Math.max(g.duration, 1) / largest;
        }),
      )
      .sort((a, b) => b.percent - a.percent);
  },
  (data) => (data as readonly ValueClone<CategoryReportVo>[]).map((c) => reviveValue(CategoryReportVo, c)),
);
