/*
 * Builds the ordered list of middleware that the store runs dispatched actions through. A constant
 * list of position names gives the order, a mapped type demands a factory for each name, and
 * `createMiddleware` calls the factories in that order and joins their entries. The app's own
 * factories are closures over the repositories and services handed in, so no module handler is
 * created before the list is built. An entry reaches the later ones only by calling `next`, so the
 * order decides who sees an action first.
 */
import type { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import type { YarloMqttClient } from '../../yarlo_mqtt/yarlo_mqtt_client.ts';
import type { AppExit } from '../core/app_exit.ts';
import type { YarloDatabase } from '../data/db/yarlo_database.ts';
import type { CloudSyncRepository } from '../repository/cloud_sync_repository.ts';
import type { CategoryRepository } from '../repository/category_repository.ts';
import type { RecordRepository } from '../repository/record_repository.ts';
import type { GoalRepository } from '../repository/goal_repository.ts';
import type { ReportRepository } from '../repository/report_repository.ts';
import type { TaskRepository } from '../repository/task_repository.ts';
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
import type { UserProfileRepository } from '../repository/user_profile_repository.ts';
import type { UserRepository } from '../repository/user_repository.ts';
import { createCloudSyncMiddleware } from './module/cloud_sync/cloud_sync_middleware.ts';
import { createSearchMiddleware } from './module/search/search_middleware.ts';
import { createAppDataMiddleware } from './module/app_data/app_data_middleware.ts';
import type { AppDataRepository } from '../repository/app_data_repository.ts';
import type { DataWatcherRepository } from '../repository/data_watcher_repository.ts';
import type { DeviceRepository } from '../repository/device_repository.ts';
import type { MetaDataRepository } from '../repository/meta_data_repository.ts';
import type { SearchRepository } from '../repository/search_repository.ts';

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
/**
 * Derived from the list, which works because `as const` keeps the literal names. Adding a name
 * there makes an object of `MiddlewareFactories` without that key a compile error, so a position
 * cannot be forgotten.
 */
export type MiddlewareSlot = (typeof MIDDLEWARE_SLOTS)[number];

/** What fills each position: a factory of the position's entries, called once when the list is built. */
export type MiddlewareFactories = { readonly [S in MiddlewareSlot]: () => readonly Middleware[] };

/** The repositories and services the handlers are given, as the composition root made them. */
export interface MiddlewareServices {
  /**
   * Among the factories below only cloud sync receives the database itself; the others are given
   * repositories and services.
   */
  readonly database: YarloDatabase;
  /**
   * One instance goes to the dashboard, app-status, user, login, app-info, cloud-sync and search
   * handlers, so a change to its interface touches all of these.
   */
  readonly metaData: MetaDataRepository;
  readonly devices: DeviceRepository;
  readonly users: UserRepository;
  readonly userProfiles: UserProfileRepository;
  readonly tasks: TaskRepository;
  readonly categories: CategoryRepository;
  readonly records: RecordRepository;
  readonly reports: ReportRepository;
  readonly goals: GoalRepository;
  readonly appData: AppDataRepository;
  /** None without the platform services. */
  readonly dataWatcher: DataWatcherRepository | undefined;
  readonly search: SearchRepository;
  readonly cloudSync: CloudSyncRepository;
  readonly server: ServerApiService;
  /**
   * The app-status and user handlers share this one client, so what either does to its connection
   * holds for the other as well.
   */
  readonly mqtt: YarloMqttClient;
  readonly appExit: AppExit;
  /** Whether the start-up starts the platform services (see `AppStatusServices`). */
  readonly platformServices: boolean;
}

/** The first position: the action log. */
export function loggerEntries(): Middleware[] {
  // Created outside the entry, so one logger object serves every action of the list instead of a
  // new one for each dispatch.
  const logger = new LoggerMiddleware();
  // Returning the result matters: `call` gives back what `next` gave, and that is how a handler's
  // promise travels through the first position to the caller of `dispatch`.
  return [(store, action, next) => logger.call(store, action, next)];
}

/** The app's handlers in their positions, over the services of the composition root. */
export function appMiddlewareFactories(services: MiddlewareServices): MiddlewareFactories {
  // These are read at once, while a `services.x` inside an arrow below is read only when its
  // factory runs.
  const { metaData, tasks, categories, goals, reports, users, mqtt, appExit, platformServices } = services;
  return {
    logger: loggerEntries,
    dashboard: () => createDashboardMiddleware({ metaData, tasks, reports }),
    task: () => createTaskMiddleware(tasks),
    eisenhowerMatrix: () => createEisenhowerMatrixMiddleware(tasks),
    category: () => createCategoryMiddleware(categories),
    categoryDetail: () => createCategoryDetailMiddleware(categories, tasks),
    // `dataWatcher` may be undefined and is passed on as it is, so the handlers have to cope with
    // its absence; `platformServices` is a separate flag and is not derived from it.
    appStatus: () => createAppStatueMiddleware({ dataWatcher: services.dataWatcher, metaData, mqtt, appExit, platformServices }),
    goal: () => createGoalMiddleware(goals),
    goalDetail: () => createGoalDetailMiddleware(goals),
    report: () => createReportMiddleware(reports),
    todayTask: () => createTodayTaskMiddleware(tasks),
    recentRecordTask: () => createRecentRecordTaskMiddleware(tasks),
    dueSoonTask: () => createDueSoonTaskMiddleware(tasks),
    user: () => createUserMiddleware(users, { metaData, mqtt, platformServices }),
    userProfile: () => createUserProfileMiddleware(services.userProfiles),
    record: () => createRecordMiddleware(services.records),
    // The repository goes in behind a function, unlike in the other positions, because this
    // creator takes a getter and not the repository itself.
    appData: () => createAppDataMiddleware(() => services.appData),
    login: () => createLoginMiddleware(users, metaData),
    appInfo: () => createAppInfoMiddleware({ metaData, devices: services.devices, server: services.server }),
    // The sources are the same repository objects that the task, category, record and goal
    // handlers work with, so cloud sync and the screens' handlers do not hold separate copies.
    cloudSync: () =>
      createCloudSyncMiddleware({
        cloud: services.cloudSync,
        metaData,
        sources: { database: services.database, tasks, categories, records: services.records, goals },
      }),
    search: () => createSearchMiddleware({ metaData, search: services.search }),
  };
}

/** The middleware list: each position's entries, concatenated in the fixed order. */
export function createMiddleware(factories: MiddlewareFactories): Middleware[] {
  // `flatMap` removes one level of nesting, so a position may hold several entries or none:
  // factories giving [a], [b, c] and [] yield [a, b, c]. The order comes from the slot list and
  // not from the key order of `factories`, so reordering that object changes nothing. Each call
  // runs all the factories again.
  return MIDDLEWARE_SLOTS.flatMap((slot) => factories[slot]());
}
