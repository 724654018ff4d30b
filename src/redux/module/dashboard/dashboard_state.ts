/*
 * Defines the dashboard's state as an immutable value with a builder, together with the values it
 * holds before anything is loaded. The interface gives the types, the field table tells the value
 * kit how to treat them, and init fills a new builder. A field added here needs an entry in the
 * interface, the table and init.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import { DashboardOverviewItemVo } from '../../../model/vo/dashboard_overview_item_vo.ts';
import type { TaskCompleteReportItemVo } from '../../../model/vo/report_items.ts';
import type { ChartPoint } from './chart_point.ts';

/** The dashboard's open tab, overview counts and cards, and productivity charts; lists compare by identity. */
export interface DashboardState extends Value<DashboardState> {
  readonly currentTab: DashboardTab;
  readonly todayTasksCount: number;
  readonly recentRecordTasksCount: number;
  readonly dueSoonTasksCount: number;
  readonly todayTimeRecordData: readonly ChartPoint[];
  readonly yesterdayTimeRecordData: readonly ChartPoint[];
  readonly taskCompleteReport: readonly TaskCompleteReportItemVo[];
  readonly overviewItems: readonly DashboardOverviewItemVo[];
}
export type DashboardStateBuilder = BuilderOf<DashboardState>;

export const DashboardState: ValueType<DashboardState> = defineValue<DashboardState>(
  'DashboardState',
  {
    currentTab: f.enum(DashboardTab),
    todayTasksCount: f.int(),
    recentRecordTasksCount: f.int(),
    dueSoonTasksCount: f.int(),
    todayTimeRecordData: f.list(),
    yesterdayTimeRecordData: f.list(),
    taskCompleteReport: f.list(),
    overviewItems: f.list(f.nested(() => DashboardOverviewItemVo)),
  },
  {
    // Gives the fields their starting values. A count of 0 here looks the same as a loaded 0, so
    // the state alone cannot tell whether a load has happened.
    init(b) {
      b.currentTab = DashboardTab.overview;
      b.todayTasksCount = 0;
      b.recentRecordTasksCount = 0;
      b.dueSoonTasksCount = 0;
      b.todayTimeRecordData = [];
      b.yesterdayTimeRecordData = [];
      b.taskCompleteReport = [];
      b.overviewItems = [];
    },
  },
);
export const DashboardStateBuilder = DashboardState.Builder;
