import { defineAction } from '../../action_kit.ts';
import type { ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import type { ReportStateBuilder } from './report_state.ts';

/** Recompute the report tab; without an interval, the current one again (with its custom range). */
export const OnLoadReportAction = defineAction(
  'OnLoadReportAction',
  (interval?: ReportTimeInterval, customBeginDate?: Date, customEndDate?: Date) => ({ interval, customBeginDate, customEndDate }),
);
export type OnLoadReportAction = ReturnType<typeof OnLoadReportAction>;

/** The whole new report state. */
export const ReportLoadedAction = defineAction('ReportLoadedAction', (builder: ReportStateBuilder) => ({ builder }));
export type ReportLoadedAction = ReturnType<typeof ReportLoadedAction>;
