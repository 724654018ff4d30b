import { appNavigatorOrNone } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import type { StreamListener, Subscription } from '../../../data/db/executor/change_hub.ts';
import type { Objective } from '../../../data/db/tables/objectives_table.ts';
import type { Task } from '../../../data/db/tables/tasks_table.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { AppTab, DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import type { DataWatcherRepository } from '../../../repository/data_watcher_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import type { AppState } from '../../app_state.ts';
import type { MiddlewareStore, Work } from '../../middleware_kit.ts';
import { OnLoadCategoriesAction } from '../category/category_actions.ts';
import { OnLoadCategoryDetailAction } from '../category_detail/category_detail_actions.ts';
import { OnLoadDashboardOverviewTasksCountAction } from '../dashboard/dashboard_action.ts';
import { OnRequestUploadChangesAction } from '../cloud_sync/cloud_sync_actions.ts';
import { OnLoadEisenhowerMatrixTasksAction } from '../eisenhower_matrix/eisenhower_matrix_actions.ts';
import { OnLoadGoalOverviewsAction } from '../goal/goal_actions.ts';
import { OnLoadGoalDetailAction } from '../goal_detail/goal_detail_actions.ts';
import { OnLoadReportAction } from '../report/report_actions.ts';
import { OnLoadDueSoonTaskAction } from '../scenes_task/due_soon_task/due_soon_task_actions.ts';
import { OnLoadRecentRecordTaskAction } from '../scenes_task/recent_record_task/recent_record_task_actions.ts';
import { OnLoadTodayTaskAction } from '../scenes_task/today_task/today_task_actions.ts';
import { OnFetchRecordStatusAction, OnLoadShowingTaskAction } from '../task/task_actions.ts';
import type { OnWatchDataChangedAction } from './app_status_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

interface RouteView {
  /** The routing record's current and previous screen routes. */
  readonly current: string;
  readonly previous: string;
  /** The topmost named page route of the root navigator ("/home" while the home screen is on top). */
  readonly top: string | undefined;
}

function routeView(): RouteView {
  // Without a navigator (no screens) no route is shown.
  const navigator = appNavigatorOrNone();
  if (navigator === undefined) return { current: '', previous: '', top: undefined };
  const routes = navigator.rootContext.routes;
  let top: string | undefined;
  for (let i = routes.length - 1; i >= 0 && top === undefined; i--) {
    const route = routes[i]!;
    if ((route.kind === 'screen' || route.kind === 'fade') && route.name) top = route.name;
  }
  return { current: navigator.routing.current, previous: navigator.routing.previous, top };
}

const isReportScreen = (state: AppState) => routeView().top === RouteNames.home && state.appInfoState.currentTab === AppTab.report;

/**
 * Whether the dashboard's overview is placed, under a pushed screen too: its cards stay placed there
 * and would keep their counts, which they ask for only when they are built.
 */
const isDashboardOverview = (state: AppState) =>
  state.appInfoState.currentTab === AppTab.dashboard && state.dashboardState.currentTab === DashboardTab.overview;

/** Groups in the order of first appearance. */
function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const group = groups.get(k);
    if (group) group.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

/**
 * The per-row reloads (the category list, the shown task) at most once per emission, at their last
 * place: the window of a stream grows with every write, so a thousand changed top-level tasks would
 * otherwise reload the same category list a thousand times on each later write.
 */
function lastOfEachRowReload(actions: readonly AppAction[]): AppAction[] {
  const key = (action: AppAction) =>
    OnLoadCategoriesAction.match(action) ? action.type : OnLoadShowingTaskAction.match(action) ? `${action.type}:${action.taskId}` : undefined;
  const last = new Map<string, number>();
  actions.forEach((action, index) => {
    const k = key(action);
    if (k !== undefined) last.set(k, index);
  });
  return actions.filter((action, index) => {
    const k = key(action);
    return k === undefined || last.get(k) === index;
  });
}

/** The actions one emission of a stream gives, in the order they are dispatched. */
export const DataChangeReloads = {
  tasks(rows: readonly Task[], state: AppState): AppAction[] {
    if (rows.length === 0) return [OnFetchRecordStatusAction()];
    const showing = state.taskState.showingTask?.sid;
    const { current, previous } = routeView();
    const actions: AppAction[] = [];
    for (const [categoryId, group] of groupBy(rows, (row) => row.categoryId ?? INBOX_ID)) {
      actions.push(OnLoadCategoryDetailAction(categoryId), OnFetchRecordStatusAction());
      for (const row of group) {
        if (row.sid === showing) actions.push(OnLoadShowingTaskAction(row.sid));
        if (row.parentId == null) actions.push(OnLoadCategoriesAction());
        else if (row.parentId === showing) actions.push(OnLoadShowingTaskAction(row.parentId));
      }
      if (current === RouteNames.scenesTask) {
        actions.push(OnLoadTodayTaskAction(), OnLoadDueSoonTaskAction(), OnLoadRecentRecordTaskAction());
      } else if (current === RouteNames.eisenhowerMatrix || previous === RouteNames.eisenhowerMatrix) {
        actions.push(OnLoadEisenhowerMatrixTasksAction());
      }
    }
    // Once per change: the counts read the whole table.
    if (isDashboardOverview(state)) actions.push(OnLoadDashboardOverviewTasksCountAction());
    return lastOfEachRowReload(actions);
  },

  categories: (rows: readonly { sid: string }[]): AppAction[] => [
    OnLoadCategoriesAction(),
    ...rows.map((row) => OnLoadCategoryDetailAction(row.sid)),
  ],

  goals: (rows: readonly { sid: string }[]): AppAction[] => [OnLoadGoalOverviewsAction(), ...rows.map((row) => OnLoadGoalDetailAction(row.sid))],

  objectives: (rows: readonly Objective[]): AppAction[] => [...groupBy(rows, (row) => row.goalId).keys()].map((goalId) => OnLoadGoalDetailAction(goalId)),

  records: (state: AppState): AppAction[] => [...(isReportScreen(state) ? [OnLoadReportAction()] : []), OnFetchRecordStatusAction()],

  dirty: (): AppAction[] => [OnRequestUploadChangesAction()],
};

/**
 * The data-change watcher: six subscriptions to the active user's change streams, replaced on every
 * `OnWatchDataChangedAction`, each turning an emission into reload actions (none awaited). A listener
 * that fails is logged and the stream goes on with the next emission.
 *
 * For the local user the unsynced-rows stream is not subscribed: cloud sync ignores the local user's
 * upload requests, and that stream re-reads every unsynced row on each write, which costs most with
 * much local data. A signed-in user's set-up subscribes it.
 */
export function createDataChangedWatcher(streams: DataWatcherRepository): Work<OnWatchDataChangedAction> {
  let watchers: Subscription[] = [];

  return (store) => {
    const userId = store.state.userState.activeUser.sid;
    for (const watcher of watchers) watcher.cancel();
    watchers = [];
    const listen = <T>(name: string, reloads: (rows: T, state: AppState) => AppAction[]): StreamListener<T> => ({
      next: (rows) => dispatchAll(store, name, () => reloads(rows, store.state)),
    });
    watchers.push(
      streams.taskChangedStream(userId, listen('tasks', DataChangeReloads.tasks)),
      streams.categoryChangedStream(userId, listen('categories', DataChangeReloads.categories)),
      streams.goalChangedStream(userId, listen('goals', DataChangeReloads.goals)),
      streams.objectiveChangedStream(userId, listen('objectives', DataChangeReloads.objectives)),
      streams.recordChangedStream(userId, listen('records', (_rows, state) => DataChangeReloads.records(state))),
    );
    if (userId !== LOCAL_USER_ID) watchers.push(streams.dirtyDataStream(userId, listen('unsynced rows', DataChangeReloads.dirty)));
    return undefined;
  };
}

function dispatchAll(store: MiddlewareStore, stream: string, actions: () => AppAction[]): void {
  try {
    for (const action of actions()) void store.dispatch(action);
  } catch (error) {
    logFailure(`The ${stream} change was not handled`)(error);
  }
}
