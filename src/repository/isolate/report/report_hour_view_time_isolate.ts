import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { RecordsGroupByHourProcessor } from '../../../processor/report/records_group_by_hour_processor.ts';
import { intervalOf, recordViewsOf, type ReportMessage } from '../../../processor/report/report_message.ts';
import { SplitRecordsByHourProcessor } from '../../../processor/report/split_records_by_hour_processor.ts';
import { reviveTimeReportItems, timeReportItems } from './time_report_items.ts';

/** Minutes recorded in each clock hour of one day. */
export const isolateComputeHourViewTimeReport = defineJob<ReportMessage, TimeReportItemVo[]>(
  'isolateComputeHourViewTimeReport',
  (message) => {
    const { begin, end } = intervalOf(message);
    const pieces = new SplitRecordsByHourProcessor(recordViewsOf(message), begin, end).process();
    return timeReportItems(new RecordsGroupByHourProcessor(pieces, begin).process(), DateUnits.minute);
  },
  reviveTimeReportItems,
);
