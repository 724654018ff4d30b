import { brokerScheme } from '#platform/broker_scheme.ts';
import { platform as platformOfThisBuild } from '#platform/platform.ts';
import { ServerApiService } from '../yarlo_core/api/server_api_service.ts';
import { AppSettings } from '../yarlo_core/settings/app_settings.ts';
import { brokerUrlOf, YarloMqttClient } from '../yarlo_mqtt/yarlo_mqtt_client.ts';
import { DeviceRepository } from './repository/device_repository.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject, type ServiceKey } from '../yarlo_core/module_inject.ts';
import { ExportFilesToken } from './core/export_files.ts';
import { JobRunnerToken } from './core/job_runner.ts';
import type { Platform } from './core/platform.ts';
import { BoxStore } from './data/box/box_store.ts';
import {
  DateTimeNullableConverter,
  DateTimeNullableConverterToken,
} from './data/db/type_converters/date_time_converters.ts';
import { YarloDatabase } from './data/db/yarlo_database.ts';
import { DefaultLocale } from './misc/time/default_locale.ts';
import { AppDataRepository } from './repository/app_data_repository.ts';
import { CategoryRepository } from './repository/category_repository.ts';
import { CloudSyncRepository } from './repository/cloud_sync_repository.ts';
import { DataWatcherRepository } from './repository/data_watcher_repository.ts';
import { MetaDataRepository } from './repository/meta_data_repository.ts';
import { NotificationIdRepository } from './repository/notification_id_repository.ts';
import { RecordRepository } from './repository/record_repository.ts';
import { TaskRepository } from './repository/task_repository.ts';
import { ReportRepository } from './repository/report_repository.ts';
import { GoalRepository } from './repository/goal_repository.ts';
import { UserProfileRepository } from './repository/user_profile_repository.ts';
import { UserRepository } from './repository/user_repository.ts';
import { FrameSchedulerToken } from '../yarlo_core/navigator/frame_scheduler.ts';
import { YarloNavigator } from '../yarlo_core/navigator/yarlo_navigator.ts';
import { AppExitToken } from './core/app_exit.ts';
import { HapticFeedbackToken } from './core/ability/haptic_feedback.ts';
import { ScreenWakeLockToken } from './core/ability/screen_wake_lock.ts';
import { AppNavigatorToken } from './core/navigator/app_navigator.ts';
import { StartupNotice } from './core/startup_notice.ts';
import { SearchRepository } from './repository/search_repository.ts';
import { interfaceLocalizations } from '../yarlo_core/navigation_context.ts';
import { MatomoTracker } from '../yarlo_tracker/matomo_tracker.ts';
import { YarloTracker } from '../yarlo_tracker/yarlo_tracker.ts';
import { LocalNotification } from './core/ability/local_notification.ts';
import { noNotifications } from './core/ability/notification_facility.ts';
import { AppNotificationToken } from './core/notification/app_notification.ts';
import { PomodoroNotification } from './core/notification/pomodoro_notification.ts';
import { noUrlLauncher, UrlLauncherToken } from './core/url_launcher.ts';
import { FileShareToken, noFileShare } from './core/file_share.ts';
import { YarloTrackerToken } from './core/yarlo_tracker.ts';
import type { MiddlewareServices } from './redux/app_middleware.ts';

/** Every service the composition root made, as the entry, the application root and the screens are handed them. */
export interface AppServices extends MiddlewareServices {
  readonly boxStore: BoxStore;
  readonly notificationIds: NotificationIdRepository;
}

export interface InjectOptions {
  /**
   * Without the platform services (false: a benchmark's comparison only), notifications and the data
   * watcher are not registered, and the start-up starts none of the services.
   */
  readonly platformServices?: boolean;
}

/**
 * The composition root: every process-wide service, made once and registered, synchronously, before the
 * entry first waits, each handed its collaborators through its constructor. Nothing here opens a file or
 * a connection: the boxes are opened by the entry, the database by its first statement. The store is
 * registered later, by the application root; the inbox once it is made.
 *
 * Two roads lead from here. The data services (database, boxes, repositories, server and message
 * clients) are handed on: to each other through their constructors, to the store's handlers through the
 * middleware factories, to the screens through the application root. The platform's ports (logger,
 * navigator, loading overlay, notifications, usage tracking, haptics, the screen lock, links, sharing)
 * are looked up where they are used, each through its one getter, with `findOr` where a stand-in stands
 * for their absence (under Node, in a worker, before the root is built).
 *
 * A service registered before (a test's stand-in) is kept, and the services made here are given that one.
 */
export const InjectModules = {
  /** Registers the services in their fixed order and gives them back; a service already registered is kept. */
  inject(platform: Platform = platformOfThisBuild, { platformServices = true }: InjectOptions = {}): AppServices {
    const register = <T>(key: ServiceKey<T>, instance: T): T => ModuleInject.inject(key, instance);
    InjectModules.injectConverter();
    register(Logger, new Logger());
    // What the platform supplies, and the process-wide state the helpers below the repositories read.
    register(DefaultLocale, new DefaultLocale());
    const boxStore = register(BoxStore, new BoxStore());
    const jobs = register(JobRunnerToken, platform.jobRunner());
    register(FrameSchedulerToken, platform.frameScheduler());
    const appExit = register(AppExitToken, platform.appExit());
    if (platform.hapticFeedback) register(HapticFeedbackToken, platform.hapticFeedback());
    if (platform.screenWakeLock) register(ScreenWakeLockToken, platform.screenWakeLock());
    register(UrlLauncherToken, platform.urlLauncher?.() ?? noUrlLauncher);
    register(FileShareToken, platform.fileShare?.() ?? noFileShare);
    let notificationIds!: NotificationIdRepository;
    if (platformServices) {
      register(
        AppNotificationToken,
        new PomodoroNotification({
          local: new LocalNotification(platform.notifications?.() ?? noNotifications),
          ids: () => notificationIds,
          localizations: interfaceLocalizations,
        }),
      );
    }
    // Usage tracking: the analytics client and the port the store's handlers report through.
    register(MatomoTracker, new MatomoTracker());
    register(YarloTrackerToken, YarloTracker);
    // The navigator as the code below the screens reaches it; the application root installs its stack.
    register(AppNavigatorToken, YarloNavigator);
    const exportFiles = register(ExportFilesToken, platform.exportFiles());
    const mqtt = register(
      YarloMqttClient,
      new YarloMqttClient({ brokerUrl: brokerUrlOf(brokerScheme), password: AppSettings.mqttBrokerPassword }),
    );
    const metaData = register(MetaDataRepository, new MetaDataRepository(boxStore));
    notificationIds = register(NotificationIdRepository, new NotificationIdRepository(boxStore));
    const server = register(ServerApiService, new ServerApiService());
    const cloudSync = register(CloudSyncRepository, new CloudSyncRepository(metaData));
    // A second tab waits on the splash screen, saying so, until the first lets go of the file.
    const connection = platform.databaseConnection({
      onOpenElsewhere: (waiting) => StartupNotice.set(waiting ? 'openElsewhere' : 'none'),
    });
    const database = register(YarloDatabase, new YarloDatabase(connection));
    const devices = register(DeviceRepository, new DeviceRepository({ server }));
    const users = register(UserRepository, new UserRepository({ database, server }));
    const userProfiles = register(UserProfileRepository, new UserProfileRepository(database));
    // The two read each other's rows (a task's category, a category's break task), so each gets the other late.
    let categories!: CategoryRepository;
    const tasks = register(TaskRepository, new TaskRepository({ database, categoryRepository: () => categories }));
    categories = register(CategoryRepository, new CategoryRepository({ database, taskRepository: () => tasks }));
    const records = register(RecordRepository, new RecordRepository({ database }));
    const reports = register(ReportRepository, new ReportRepository({ database, jobs }));
    const goals = register(GoalRepository, new GoalRepository({ database }));
    const appData = register(
      AppDataRepository,
      new AppDataRepository({
        taskRepository: () => tasks,
        categoryRepository: () => categories,
        recordRepository: () => records,
        exportFiles: () => exportFiles,
      }),
    );
    const dataWatcher = platformServices ? register(DataWatcherRepository, new DataWatcherRepository({ database })) : undefined;
    const search = register(SearchRepository, new SearchRepository({ taskRepository: tasks, categoryRepository: categories }));
    return {
      boxStore,
      database,
      appExit,
      notificationIds,
      cloudSync,
      metaData,
      devices,
      users,
      userProfiles,
      tasks,
      categories,
      records,
      reports,
      goals,
      appData,
      dataWatcher,
      search,
      server,
      mqtt,
      platformServices,
    };
  },

  injectConverter(): void {
    ModuleInject.inject(DateTimeNullableConverterToken, DateTimeNullableConverter);
  },
};
