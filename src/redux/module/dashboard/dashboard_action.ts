/*
 * Declares the actions that ask for dashboard data and those that carry results back, so screens,
 * middleware and state agree on one set of payloads. The load requests carry nothing; their Loaded
 * counterparts hold the data in named fields. Each type is derived from its creator's return
 * value, so a payload is changed in the creator alone.
 */
import { defineAction } from '../../action_kit.ts';
import type { DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import type { DashboardOverviewItemVo } from '../../../model/vo/dashboard_overview_item_vo.ts';
import type { TaskCompleteReportItemVo } from '../../../model/vo/report_items.ts';
import type { ChartPoint } from './chart_point.ts';

export const DashboardTabChangedAction = defineAction('DashboardTabChangedAction', (tab: DashboardTab) => ({ tab }));
export type DashboardTabChangedAction = ReturnType<typeof DashboardTabChangedAction>;

export const OnLoadDashboardOverviewTasksCountAction = defineAction('OnLoadDashboardOverviewTasksCountAction');
export type OnLoadDashboardOverviewTasksCountAction = ReturnType<typeof OnLoadDashboardOverviewTasksCountAction>;

/**
 * All three arguments are plain numbers taken by position, so swapping two still type checks and
 * shows wrong counts. The call (2, 3, 1) means 2 for today, 3 recently recorded and 1 due soon.
 */
export const DashboardOverviewTasksCountLoadedAction = defineAction(
  'DashboardOverviewTasksCountLoadedAction',
  (todayTasksCount: number, recentRecordTasksCount: number, dueSoonTasksCount: number) => ({
    todayTasksCount,
    recentRecordTasksCount,
    dueSoonTasksCount,
  }),
);
export type DashboardOverviewTasksCountLoadedAction = ReturnType<typeof DashboardOverviewTasksCountLoadedAction>;

export const OnLoadDashboardOverviewItemsAction = defineAction('OnLoadDashboardOverviewItemsAction');
export type OnLoadDashboardOverviewItemsAction = ReturnType<typeof OnLoadDashboardOverviewItemsAction>;

/**
 * The array's sequence is what the dashboard keeps; an item's `order` may differ from its index.
 */
export const DashboardOverviewItemsLoadedAction = defineAction(
  'DashboardOverviewItemsLoadedAction',
  (items: readonly DashboardOverviewItemVo[]) => ({ items }),
);
export type DashboardOverviewItemsLoadedAction = ReturnType<typeof DashboardOverviewItemsLoadedAction>;

/** The whole arrangement in its new order, after a card was moved, shown or hidden. */
export const OnSaveDashboardOverviewItemChangesAction = defineAction(
  'OnSaveDashboardOverviewItemChangesAction',
  (items: readonly DashboardOverviewItemVo[]) => ({ items }),
);
export type OnSaveDashboardOverviewItemChangesAction = ReturnType<typeof OnSaveDashboardOverviewItemChangesAction>;

export const OnLoadDashboardTimeRecordChartAction = defineAction('OnLoadDashboardTimeRecordChartAction');
export type OnLoadDashboardTimeRecordChartAction = ReturnType<typeof OnLoadDashboardTimeRecordChartAction>;

/**
 * Today comes first; both lists have one type, so swapped arguments would compile and exchange the
 * days.
 */
export const DashboardTimeRecordChartLoadedAction = defineAction(
  'DashboardTimeRecordChartLoadedAction',
  (todayTimeRecordData: readonly ChartPoint[], yesterdayTimeRecordData: readonly ChartPoint[]) => ({
    todayTimeRecordData,
    yesterdayTimeRecordData,
  }),
);
export type DashboardTimeRecordChartLoadedAction = ReturnType<typeof DashboardTimeRecordChartLoadedAction>;

export const OnLoadDashboardTaskCompletedChartAction = defineAction('OnLoadDashboardTaskCompletedChartAction');
export type OnLoadDashboardTaskCompletedChartAction = ReturnType<typeof OnLoadDashboardTaskCompletedChartAction>;

/**
 * Days without a completed task are expected as items of value 0, not as gaps.
 */
export const DashboardTaskCompletedChartLoadedAction = defineAction(
  'DashboardTaskCompletedChartLoadedAction',
  (taskCompleteReport: readonly TaskCompleteReportItemVo[]) => ({ taskCompleteReport }),
);
export type DashboardTaskCompletedChartLoadedAction = ReturnType<typeof DashboardTaskCompletedChartLoadedAction>;
