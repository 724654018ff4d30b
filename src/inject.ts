import { brokerScheme } from '#platform/broker_scheme.ts';
import { platform as platformOfThisBuild } from '#platform/platform.ts';
import { ServerApiService } from '../yarlo_core/api/server_api_service.ts';
import { AppSettings } from '../yarlo_core/settings/app_settings.ts';
import { brokerUrlOf, YarloMqttClient } from '../yarlo_mqtt/yarlo_mqtt_client.ts';
import { DeviceRepository } from './repository/device_repository.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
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
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations.ts';
import { Locale } from '../l10n/locale.ts';
import { NavigationContextToken } from '../yarlo_core/navigation_context.ts';
import { MatomoTracker } from '../yarlo_tracker/matomo_tracker.ts';
import { YarloTracker } from '../yarlo_tracker/yarlo_tracker.ts';
import { LocalNotification } from './core/ability/local_notification.ts';
import { noNotifications } from './core/ability/notification_facility.ts';
import { AppNotificationToken } from './core/notification/app_notification.ts';
import { PomodoroNotification } from './core/notification/pomodoro_notification.ts';
import { noUrlLauncher, UrlLauncherToken } from './core/url_launcher.ts';
import { FileShareToken, noFileShare } from './core/file_share.ts';
import { YarloTrackerToken } from './core/yarlo_tracker.ts';
import { PlatformServices } from './core/platform_services.ts';

// The interface language's texts for code without a screen; English before the root is built.
const interfaceTexts = () =>
  ModuleInject.isRegistered(NavigationContextToken)
    ? ModuleInject.find(NavigationContextToken).localizations
    : lookupAppLocalizations(new Locale('en'));

/**
 * The composition root: every process-wide service, registered once, synchronously, before the entry
 * first waits. Nothing here opens a file or a connection: the boxes are opened by the entry, the
 * database by its first statement, and repositories find their collaborators on first use. The store
 * is registered later, by the application root; the inbox once it is made.
 */
export interface InjectOptions {
  /**
   * Without the platform services (false: a benchmark's comparison only), notifications and the data
   * watcher are not registered, and the start-up starts none of the services.
   */
  readonly platformServices?: boolean;
}

export const InjectModules = {
  /** Registers the services in their fixed order; a service already registered is kept. */
  inject(platform: Platform = platformOfThisBuild, { platformServices = true }: InjectOptions = {}): void {
    PlatformServices.set(platformServices);
    InjectModules.injectConverter();
    ModuleInject.inject(Logger, new Logger());
    // What the platform supplies, and the process-wide state the helpers below the repositories read.
    ModuleInject.inject(DefaultLocale, new DefaultLocale());
    ModuleInject.inject(BoxStore, new BoxStore());
    ModuleInject.inject(JobRunnerToken, platform.jobRunner());
    ModuleInject.inject(FrameSchedulerToken, platform.frameScheduler());
    ModuleInject.inject(AppExitToken, platform.appExit());
    if (platform.hapticFeedback) ModuleInject.inject(HapticFeedbackToken, platform.hapticFeedback());
    if (platform.screenWakeLock) ModuleInject.inject(ScreenWakeLockToken, platform.screenWakeLock());
    ModuleInject.inject(UrlLauncherToken, platform.urlLauncher?.() ?? noUrlLauncher);
    ModuleInject.inject(FileShareToken, platform.fileShare?.() ?? noFileShare);
    if (platformServices) {
      ModuleInject.inject(
        AppNotificationToken,
        new PomodoroNotification({
          local: new LocalNotification(platform.notifications?.() ?? noNotifications),
          ids: () => ModuleInject.find(NotificationIdRepository),
          localizations: interfaceTexts,
        }),
      );
    }
    // Usage tracking: the analytics client and the port the store's handlers report through.
    ModuleInject.inject(MatomoTracker, new MatomoTracker());
    ModuleInject.inject(YarloTrackerToken, YarloTracker);
    // The navigator as the code below the screens reaches it; the application root installs its stack.
    ModuleInject.inject(AppNavigatorToken, YarloNavigator);
    ModuleInject.inject(ExportFilesToken, platform.exportFiles());
    ModuleInject.inject(
      YarloMqttClient,
      new YarloMqttClient({ brokerUrl: brokerUrlOf(brokerScheme), password: AppSettings.mqttBrokerPassword }),
    );
    ModuleInject.inject(MetaDataRepository, new MetaDataRepository());
    ModuleInject.inject(NotificationIdRepository, new NotificationIdRepository());
    ModuleInject.inject(ServerApiService, new ServerApiService());
    ModuleInject.inject(CloudSyncRepository, new CloudSyncRepository());
    // A second tab waits on the splash screen, saying so, until the first lets go of the file.
    const connection = platform.databaseConnection({
      onOpenElsewhere: (waiting) => StartupNotice.set(waiting ? 'openElsewhere' : 'none'),
    });
    ModuleInject.inject(YarloDatabase, new YarloDatabase(connection));
    ModuleInject.inject(DeviceRepository, new DeviceRepository());
    ModuleInject.inject(UserRepository, new UserRepository());
    ModuleInject.inject(UserProfileRepository, new UserProfileRepository());
    ModuleInject.inject(TaskRepository, new TaskRepository());
    ModuleInject.inject(CategoryRepository, new CategoryRepository());
    ModuleInject.inject(RecordRepository, new RecordRepository());
    ModuleInject.inject(ReportRepository, new ReportRepository());
    ModuleInject.inject(GoalRepository, new GoalRepository());
    ModuleInject.inject(AppDataRepository, new AppDataRepository());
    if (platformServices) ModuleInject.inject(DataWatcherRepository, new DataWatcherRepository());
    ModuleInject.inject(SearchRepository, new SearchRepository());
  },

  injectConverter(): void {
    ModuleInject.inject(DateTimeNullableConverterToken, DateTimeNullableConverter);
  },
};
