import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { RecordsGroupByDayProcessor } from '../../../processor/report/records_group_by_day_processor.ts';
import { intervalOf, recordViewsOf, type ReportMessage } from '../../../processor/report/report_message.ts';
import { SplitRecordsByDayProcessor } from '../../../processor/report/split_records_by_day_processor.ts';
import { reviveTimeReportItems, timeReportItems } from './time_report_items.ts';

/** Hours recorded on each calendar day of the interval. */
export const isolateComputeDayViewTimeReport = defineJob<ReportMessage, TimeReportItemVo[]>(
  'isolateComputeDayViewTimeReport',
  (message) => {
    const { begin, end } = intervalOf(message);
    const pieces = new SplitRecordsByDayProcessor(recordViewsOf(message), begin, end).process();
    return timeReportItems(new RecordsGroupByDayProcessor(pieces, begin, end).process(), DateUnits.hour);
  },
  reviveTimeReportItems,
);
