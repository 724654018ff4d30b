/*
 * Writes the dashboard's loaded results and the chosen tab into the state. Each handler receives a
 * builder and the action, and sets just the fields its action carries, so loads may finish in any
 * order without overwriting one another's results.
 */
import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import {
  DashboardOverviewItemsLoadedAction,
  DashboardOverviewTasksCountLoadedAction,
  DashboardTabChangedAction,
  DashboardTaskCompletedChartLoadedAction,
  DashboardTimeRecordChartLoadedAction,
} from './dashboard_action.ts';
import type { DashboardState, DashboardStateBuilder } from './dashboard_state.ts';

const _dashboardOverviewTasksCountLoaded = (b: DashboardStateBuilder, a: DashboardOverviewTasksCountLoadedAction) => {
  // The three counts come from one load and are replaced together, so they describe the same
  // instant.
  b.todayTasksCount = a.todayTasksCount;
  b.recentRecordTasksCount = a.recentRecordTasksCount;
  b.dueSoonTasksCount = a.dueSoonTasksCount;
};

const _overviewItemsLoaded = (b: DashboardStateBuilder, a: DashboardOverviewItemsLoadedAction) => {
  // The action's list is assigned as it is, without a copy made here, so the sender must not
  // change it after dispatching. The chart lists below follow the same rule.
  b.overviewItems = a.items;
};

const _dashboardTabChanged = (b: DashboardStateBuilder, a: DashboardTabChangedAction) => {
  b.currentTab = a.tab;
};

const _timeRecordChartLoaded = (b: DashboardStateBuilder, a: DashboardTimeRecordChartLoadedAction) => {
  b.todayTimeRecordData = a.todayTimeRecordData;
  b.yesterdayTimeRecordData = a.yesterdayTimeRecordData;
};

const _taskCompletedChartLoaded = (b: DashboardStateBuilder, a: DashboardTaskCompletedChartLoadedAction) => {
  b.taskCompleteReport = a.taskCompleteReport;
};

export const dashboardReducer = combineReducers<DashboardState>([
  reduceOn(DashboardOverviewTasksCountLoadedAction, _dashboardOverviewTasksCountLoaded),
  reduceOn(DashboardOverviewItemsLoadedAction, _overviewItemsLoaded),
  reduceOn(DashboardTabChangedAction, _dashboardTabChanged),
  reduceOn(DashboardTimeRecordChartLoadedAction, _timeRecordChartLoaded),
  reduceOn(DashboardTaskCompletedChartLoadedAction, _taskCompletedChartLoaded),
]);
