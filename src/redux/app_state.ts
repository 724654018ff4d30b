/*
 * Defines the root state as a value type. The interface names the sub-states, and the definition
 * maps each name to the value type that supplies its default, with `init` replacing the default of
 * the user profile. The sub-state types are passed as functions, so they are looked up when needed
 * and not while this module loads. The result is exported under the interface's name, so
 * `AppState` serves both as a type and as the call that makes a state.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../misc/value/value_kit.ts';
import { DefaultUserProfile } from '../misc/preset/default_user_profile.ts';
import { UserProfileVo } from '../model/vo/user_profile_vo.ts';
import { AppInfoState } from './module/app_info/app_info_state.ts';
import { AppStatusState } from './module/app_status/app_status_state.ts';
import { CategoryState } from './module/category/category_state.ts';
import { CloudSyncState } from './module/cloud_sync/cloud_sync_state.ts';
import { DashboardState } from './module/dashboard/dashboard_state.ts';
import { EisenhowerMatrixState } from './module/eisenhower_matrix/eisenhower_matrix_state.ts';
import { GoalState } from './module/goal/goal_state.ts';
import { LoginState } from './module/login/login_state.ts';
import { ReportState } from './module/report/report_state.ts';
import { RouteState } from './module/route/route_state.ts';
import { ScenesTaskState } from './module/scenes_task/scenes_task_state.ts';
import { SearchState } from './module/search/search_state.ts';
import { TaskState } from './module/task/task_state.ts';
import { UserState } from './module/user/user_state.ts';

/** The whole application state: one sub-state per module. Nothing of it is stored on the device. */
export interface AppState extends Value<AppState> {
  readonly appInfoState: AppInfoState;
  readonly appStatusState: AppStatusState;
  /**
   * `appReducer` assigns neither this field nor `cloudSyncState`, so reducing an action carries
   * both over from the state before.
   */
  readonly routeState: RouteState;
  readonly userState: UserState;
  readonly userProfile: UserProfileVo;
  readonly dashboardState: DashboardState;
  /**
   * This list and the two after it have the same type and are told apart by field name alone; each
   * is served by its own reducer.
   */
  readonly todayTasksState: ScenesTaskState;
  readonly recentRecordTaskState: ScenesTaskState;
  readonly dueSoonTaskState: ScenesTaskState;
  readonly taskState: TaskState;
  readonly eisenhowerMatrixState: EisenhowerMatrixState;
  readonly goalState: GoalState;
  readonly reportState: ReportState;
  readonly categoryState: CategoryState;
  readonly searchState: SearchState;
  readonly loginState: LoginState;
  readonly cloudSyncState: CloudSyncState;
}
/**
 * The mutable counterpart of the state, as handed to the callback of `rebuild`.
 */
export type AppStateBuilder = BuilderOf<AppState>;

// Every other sub-state starts with its own defaults, made when its builder is first read.
const definition: ValueType<AppState> = defineValue<AppState>(
  'AppState',
  {
    appInfoState: f.nested(() => AppInfoState),
    appStatusState: f.nested(() => AppStatusState),
    routeState: f.nested(() => RouteState),
    userState: f.nested(() => UserState),
    userProfile: f.nested(() => UserProfileVo),
    dashboardState: f.nested(() => DashboardState),
    todayTasksState: f.nested(() => ScenesTaskState),
    recentRecordTaskState: f.nested(() => ScenesTaskState),
    dueSoonTaskState: f.nested(() => ScenesTaskState),
    taskState: f.nested(() => TaskState),
    eisenhowerMatrixState: f.nested(() => EisenhowerMatrixState),
    goalState: f.nested(() => GoalState),
    reportState: f.nested(() => ReportState),
    categoryState: f.nested(() => CategoryState),
    searchState: f.nested(() => SearchState),
    loginState: f.nested(() => LoginState),
    cloudSyncState: f.nested(() => CloudSyncState),
  },
  {
    // Overrides the nested default for this one field, so a fresh `AppState()` holds the profile
    // from `DefaultUserProfile.create(0)` and not a bare `UserProfileVo()`. The profile is turned
    // into a builder because the field is a nested one and is still open to changes at this stage.
    init(b) {
      b.userProfile = DefaultUserProfile.create(0).toBuilder();
    },
  },
);

/** `AppState()` is the state the store starts with. */
export const AppState = definition;
/**
 * Pairs with the type of the same name, so a single import gives both the builder's type and its
 * class.
 */
export const AppStateBuilder = AppState.Builder;
