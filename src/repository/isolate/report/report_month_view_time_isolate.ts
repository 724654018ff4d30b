import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { RecordsGroupByMonthProcessor } from '../../../processor/report/records_group_by_month_processor.ts';
import { intervalOf, recordViewsOf, type ReportMessage } from '../../../processor/report/report_message.ts';
import { SplitRecordsByMonthProcessor } from '../../../processor/report/split_records_by_month_processor.ts';
import { reviveTimeReportItems, timeReportItems } from './time_report_items.ts';

/** Hours recorded in each calendar month of the interval. */
export const isolateComputeMonthViewTimeReport = defineJob<ReportMessage, TimeReportItemVo[]>(
  'isolateComputeMonthViewTimeReport',
  (message) => {
    const { begin, end } = intervalOf(message);
    const pieces = new SplitRecordsByMonthProcessor(recordViewsOf(message), begin, end).process();
    return timeReportItems(new RecordsGroupByMonthProcessor(pieces, begin, end).process(), DateUnits.hour);
  },
  reviveTimeReportItems,
);
