/*
 * Answers the dashboard's load and save requests by reading the repositories and dispatching the
 * results as loaded actions, which the reducer writes into the state. Counts and charts are read
 * for the active user taken from the store, while the card arrangement is read without a user id.
 * Saving the arrangement ends in a fresh load request, so saved cards reach the state the same way
 * as loaded ones. When a read or write rejects, its handler stops before the dispatch and the
 * state keeps its earlier values.
 */
import { DateTimeExtension as T } from '../../../misc/extensions/date_time_extension.ts';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import type { ReportRepository } from '../../../repository/report_repository.ts';
import type { TaskRepository } from '../../../repository/task_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { ChartPoint } from './chart_point.ts';
import {
  DashboardOverviewItemsLoadedAction,
  DashboardOverviewTasksCountLoadedAction,
  DashboardTaskCompletedChartLoadedAction,
  DashboardTimeRecordChartLoadedAction,
  OnLoadDashboardOverviewItemsAction,
  OnLoadDashboardOverviewTasksCountAction,
  OnLoadDashboardTaskCompletedChartAction,
  OnLoadDashboardTimeRecordChartAction,
  OnSaveDashboardOverviewItemChangesAction,
} from './dashboard_action.ts';

/** x: the local hour the item starts, y: its minutes. */
const chartPoints = (items: readonly TimeReportItemVo[]): ChartPoint[] =>
  items.map((i) => new ChartPoint(i.date.getHours(), i.value));

/** What the dashboard's handlers read. */
export interface DashboardRepositories {
  readonly metaData: MetaDataRepository;
  readonly tasks: TaskRepository;
  readonly reports: ReportRepository;
}

/** The dashboard: its task counts, the card arrangement kept in the "meta_data" box, and the two productivity charts. */
export function createDashboardMiddleware({ metaData, tasks, reports }: DashboardRepositories): Middleware[] {

  // The three scene lists counted at one instant; each setting is read when its count starts.
  const _onLoadDashboardOverviewTasksCount: Work<OnLoadDashboardOverviewTasksCountAction> = async (store) => {
    // Read once before the first await, so all three counts belong to the same user even if the
    // active user changes while they are being fetched.
    const userId = store.state.userState.activeUser.sid;
    const now = new Date();
    const today = await tasks.fetchTasksCountBefore(T.endOfDay(now), userId);
    const recentDays = store.state.userProfile.recentRecordDays;
    // The bound is the end of a day, not the current clock time. With recentRecordDays at 7 and
    // now on 14 May, it is the end of 7 May, whatever the hour of the load.
    const recent = await tasks.fetchTasksCountModifiedAfter(T.endOfDay(T.prevDays(now, recentDays)), userId);
    const dueSoonDays = store.state.userProfile.dueSoonDays;
    const dueSoon = await tasks.fetchTasksCountBefore(T.endOfDay(T.nextDays(now, dueSoonDays)), userId);
    await store.dispatch(DashboardOverviewTasksCountLoadedAction(today, recent, dueSoon));
  };

  const _onLoadOverviewItems: Work<OnLoadDashboardOverviewItemsAction> = (store) => {
    // The arrangement is read synchronously, so there is nothing to await but the dispatch, whose
    // result is handed back to the caller.
    return store.dispatch(DashboardOverviewItemsLoadedAction(metaData.loadDashboardOverviewItems()));
  };

  // The state takes the arrangement as it reads back from storage; a failed save leaves it as it was.
  const _onSaveOverviewItemChanges: Work<OnSaveDashboardOverviewItemChangesAction> = async (store, action) => {
    // Must finish before the load below is dispatched, or that load could read the previous
    // arrangement and put it back on screen.
    await metaData.saveDashboardOverviewItems(action.items);
    await store.dispatch(OnLoadDashboardOverviewItemsAction());
  };

  const _onLoadTimeRecordChart: Work<OnLoadDashboardTimeRecordChartAction> = async (store) => {
    const userId = store.state.userState.activeUser.sid;
    // One instant fixes both days. If midnight passed during the first read, a second clock
    // reading would make "yesterday" the day just fetched as today.
    const now = new Date();
    // The end of the day is passed before its beginning, here and in the call for yesterday.
    const today = await reports.fetchHourViewTimeReport(T.endOfDay(now), T.beginOfDay(now), userId);
    const yesterday = T.prevDay(now);
    const before = await reports.fetchHourViewTimeReport(T.endOfDay(yesterday), T.beginOfDay(yesterday), userId);
    // Both series go out in one action, so the chart does not show a new today beside an old
    // yesterday.
    await store.dispatch(DashboardTimeRecordChartLoadedAction(chartPoints(today), chartPoints(before)));
  };

  // Seven items: the six days before today and today.
  const _onLoadTaskCompletedChart: Work<OnLoadDashboardTaskCompletedChartAction> = async (store) => {
    const userId = store.state.userState.activeUser.sid;
    const now = new Date();
    const items = await reports.fetchTaskCompleteDayViewReportBetween(now, T.beginOfDay(T.prevDays(now, 7)), userId);
    await store.dispatch(DashboardTaskCompletedChartLoadedAction(items));
  };

  return [
    afterNext(OnLoadDashboardOverviewTasksCountAction, _onLoadDashboardOverviewTasksCount),
    afterNext(OnLoadDashboardOverviewItemsAction, _onLoadOverviewItems),
    afterNext(OnSaveDashboardOverviewItemChangesAction, _onSaveOverviewItemChanges),
    afterNext(OnLoadDashboardTimeRecordChartAction, _onLoadTimeRecordChart),
    afterNext(OnLoadDashboardTaskCompletedChartAction, _onLoadTaskCompletedChart),
  ];
}
