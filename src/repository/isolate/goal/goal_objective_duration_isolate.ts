import type { RecordView } from '../../../data/db/tables/record_views_view.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { CalculateDurationProcessor, DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { recordViewsOf } from '../../../processor/report/report_message.ts';

/** What a duration objective hands the job: its records in the period and the inbox, nothing else. */
export interface ObjectiveDurationMessage {
  readonly data: readonly RecordView[];
  readonly defaultCategory: CategoryVo;
}

/**
 * The seconds of an objective's records, to one decimal, each record counted whole. The milliseconds
 * are summed exactly and rounded once, so two records of 960 ms give 1.9, not 2.
 */
export const isolateComputeObjectiveDuration = defineJob<ObjectiveDurationMessage, number>(
  'isolateComputeObjectiveDuration',
  (message) => new CalculateDurationProcessor(recordViewsOf(message), DateUnits.second).process(),
);
