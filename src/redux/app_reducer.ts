/*
 * Combines the module reducers into one function from the old state and an action to the next
 * state. Each reducer receives its sub-state and the action, and its result is assigned to the
 * same field of a builder opened on the old state, from which `rebuild` makes the new value. The
 * store calls it for actions that get through the middleware, and drops a result that equals the
 * state before.
 */
import type { AppAction } from './action_kit.ts';
import type { AppState } from './app_state.ts';
import { appInfoReducer } from './module/app_info/app_info_reducer.ts';
import { appStatusReducer } from './module/app_status/app_status_reducer.ts';
import { categoryReducer } from './module/category/category_reducer.ts';
import { dashboardReducer } from './module/dashboard/dashboard_reducer.ts';
import { eisenhowerMatrixReducer } from './module/eisenhower_matrix/eisenhower_matrix_reducer.ts';
import { goalReducer } from './module/goal/goal_reducer.ts';
import { loginReducer } from './module/login/login_reducer.ts';
import { reportReducer } from './module/report/report_reducer.ts';
import { searchReducer } from './module/search/search_reducer.ts';
import { dueSoonTaskReducer } from './module/scenes_task/due_soon_task/due_soon_task_reducer.ts';
import { recentRecordTaskReducer } from './module/scenes_task/recent_record_task/recent_record_task_reducer.ts';
import { todayTaskReducer } from './module/scenes_task/today_task/today_task_reducer.ts';
import { taskReducer } from './module/task/task_reducer.ts';
import { userStateReducer } from './module/user/user_reducer.ts';
import { userProfileReducer } from './module/user_profile/user_profile_reducer.ts';

/**
 * The root reducer. Every module reducer sees its own field as it was before the action, in this fixed order;
 * the route and cloud-sync states have none. Fields that no reducer changed keep their identity.
 */
export function appReducer(state: AppState, action: AppAction): AppState {
  // The lines read from `state` and not from `b`, so none sees what an earlier one assigned. A new
  // sub-state needs a line here, or it keeps its old value whatever is dispatched.
  return state.rebuild((b) => {
    b.userState = userStateReducer(state.userState, action);
    b.userProfile = userProfileReducer(state.userProfile, action);
    b.appInfoState = appInfoReducer(state.appInfoState, action);
    b.appStatusState = appStatusReducer(state.appStatusState, action);
    b.dashboardState = dashboardReducer(state.dashboardState, action);
    // This field and the next two share one state type, so the compiler would not notice if their
    // arguments were swapped.
    b.todayTasksState = todayTaskReducer(state.todayTasksState, action);
    b.recentRecordTaskState = recentRecordTaskReducer(state.recentRecordTaskState, action);
    b.dueSoonTaskState = dueSoonTaskReducer(state.dueSoonTaskState, action);
    b.taskState = taskReducer(state.taskState, action);
    b.eisenhowerMatrixState = eisenhowerMatrixReducer(state.eisenhowerMatrixState, action);
    b.categoryState = categoryReducer(state.categoryState, action);
    b.goalState = goalReducer(state.goalState, action);
    b.reportState = reportReducer(state.reportState, action);
    b.loginState = loginReducer(state.loginState, action);
    b.searchState = searchReducer(state.searchState, action);
  });
}
