import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { CategoryRepository } from '../repository/category_repository.ts';
import { RecordRepository } from '../repository/record_repository.ts';
import { GoalRepository } from '../repository/goal_repository.ts';
import { ReportRepository } from '../repository/report_repository.ts';
import { TaskRepository } from '../repository/task_repository.ts';
import { LoggerMiddleware } from './logger_middleware.ts';
import type { Middleware } from './middleware_kit.ts';
import { createCategoryMiddleware } from './module/category/category_middleware.ts';
import { createCategoryDetailMiddleware } from './module/category_detail/category_detail_middleware.ts';
import { createDashboardMiddleware } from './module/dashboard/dashboard_middleware.ts';
import { createEisenhowerMatrixMiddleware } from './module/eisenhower_matrix/eisenhower_matrix_middleware.ts';
import { createGoalMiddleware } from './module/goal/goal_middleware.ts';
import { createGoalDetailMiddleware } from './module/goal_detail/goal_detail_middleware.ts';
import { createRecordMiddleware } from './module/record/record_middleware.ts';
import { createReportMiddleware } from './module/report/report_middleware.ts';
import { createDueSoonTaskMiddleware } from './module/scenes_task/due_soon_task/due_soon_task_middleware.ts';
import { createRecentRecordTaskMiddleware } from './module/scenes_task/recent_record_task/recent_record_task_middleware.ts';
import { createTodayTaskMiddleware } from './module/scenes_task/today_task/today_task_middleware.ts';
import { createTaskMiddleware } from './module/task/task_middleware.ts';
import { createAppStatueMiddleware } from './module/app_status/app_status_middleware.ts';
import { createAppInfoMiddleware } from './module/app_info/app_info_middleware.ts';
import { createLoginMiddleware } from './module/login/login_middleware.ts';
import { createUserMiddleware } from './module/user/user_middleware.ts';
import { createUserProfileMiddleware } from './module/user_profile/user_profile_middleware.ts';
import { UserProfileRepository } from '../repository/user_profile_repository.ts';
import { UserRepository } from '../repository/user_repository.ts';
import { createCloudSyncMiddleware } from './module/cloud_sync/cloud_sync_middleware.ts';
import { createSearchMiddleware } from './module/search/search_middleware.ts';
import { createAppDataMiddleware } from './module/app_data/app_data_middleware.ts';
import { AppDataRepository } from '../repository/app_data_repository.ts';

/** The positions of the middleware list, in their fixed order. */
export const MIDDLEWARE_SLOTS = [
  'logger',
  'dashboard',
  'task',
  'eisenhowerMatrix',
  'category',
  'categoryDetail',
  'appStatus',
  'goal',
  'goalDetail',
  'report',
  'todayTask',
  'recentRecordTask',
  'dueSoonTask',
  'user',
  'userProfile',
  'record',
  'appData',
  'login',
  'appInfo',
  'cloudSync',
  'search',
] as const;
export type MiddlewareSlot = (typeof MIDDLEWARE_SLOTS)[number];

/**
 * What fills each position. A factory finds the repositories of its module in the service locator when the
 * list is built, so they are all registered before the store is made.
 */
export type MiddlewareFactories = { readonly [S in MiddlewareSlot]: () => readonly Middleware[] };


export function appMiddlewareFactories(): MiddlewareFactories {
  const logger = new LoggerMiddleware();
  return {
    logger: () => [(store, action, next) => logger.call(store, action, next)],
    dashboard: () => createDashboardMiddleware(),
    task: () => createTaskMiddleware(ModuleInject.find(TaskRepository)),
    eisenhowerMatrix: createEisenhowerMatrixMiddleware,
    category: () => createCategoryMiddleware(ModuleInject.find(CategoryRepository)),
    categoryDetail: () =>
      createCategoryDetailMiddleware(ModuleInject.find(CategoryRepository), ModuleInject.find(TaskRepository)),
    appStatus: createAppStatueMiddleware,
    goal: () => createGoalMiddleware(ModuleInject.find(GoalRepository)),
    goalDetail: () => createGoalDetailMiddleware(ModuleInject.find(GoalRepository)),
    report: () => createReportMiddleware(ModuleInject.find(ReportRepository)),
    todayTask: () => createTodayTaskMiddleware(ModuleInject.find(TaskRepository)),
    recentRecordTask: () => createRecentRecordTaskMiddleware(ModuleInject.find(TaskRepository)),
    dueSoonTask: () => createDueSoonTaskMiddleware(ModuleInject.find(TaskRepository)),
    user: () => createUserMiddleware(ModuleInject.find(UserRepository)),
    userProfile: () => createUserProfileMiddleware(ModuleInject.find(UserProfileRepository)),
    record: () => createRecordMiddleware(ModuleInject.find(RecordRepository)),
    appData: () => createAppDataMiddleware(() => ModuleInject.find(AppDataRepository)),
    login: createLoginMiddleware,
    appInfo: createAppInfoMiddleware,
    cloudSync: createCloudSyncMiddleware,
    search: () => createSearchMiddleware(),
  };
}

/** The middleware list: each position's entries, concatenated in the fixed order. */
export function createMiddleware(factories: MiddlewareFactories = appMiddlewareFactories()): Middleware[] {
  return MIDDLEWARE_SLOTS.flatMap((slot) => factories[slot]());
}
