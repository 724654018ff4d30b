/*
 * Runs the composition root against Node platforms and checks what lands in the service registry:
 * which keys, in which order, with which instances, and that registering opens neither the boxes
 * nor the database file. One ordered key list serves both as the set to look up and as the
 * expected call sequence. Later cases drive real calls through the result: a login that has to
 * reach a server registered beforehand, and a task query that crosses two repositories which
 * depend on each other. The registry is process-wide state, so each case counts on finding it
 * empty at its start.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../test/support/temp_dir.ts';
import { resetServices } from '../test/support/services.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject, type ServiceKey } from '../yarlo_core/module_inject.ts';
import { ExportFilesToken } from './core/export_files.ts';
import { JobRunnerToken } from './core/job_runner.ts';
import type { Platform } from './core/platform.ts';
import { BoxStore } from './data/box/box_store.ts';
import { DateTimeNullableConverter, DateTimeNullableConverterToken } from './data/db/type_converters/date_time_converters.ts';
import { YarloDatabase } from './data/db/yarlo_database.ts';
import { InboxToken } from './misc/preset/preset_category.ts';
import { DefaultLocale } from './misc/time/default_locale.ts';
import { InjectModules } from './inject.ts';
import { inProcessJobRunner } from './platform/node/in_process_job_runner.ts';
import { NodeExportFiles } from './platform/node/node_export_files.ts';
import { MemoryBoxPersistence } from './data/box/memory_box_persistence.ts';
import { openNodeConnection } from './platform/node/node_connection.ts';
import { MetaDataRepository } from './repository/meta_data_repository.ts';
import { CloudSyncRepository } from './repository/cloud_sync_repository.ts';
import { NotificationIdRepository } from './repository/notification_id_repository.ts';
import { AppDataRepository } from './repository/app_data_repository.ts';
import { CategoryRepository } from './repository/category_repository.ts';
import { RecordRepository } from './repository/record_repository.ts';
import { TaskRepository } from './repository/task_repository.ts';
import { Category } from './data/db/tables/categories_table.ts';
import { Task } from './data/db/tables/tasks_table.ts';
import { ReportRepository } from './repository/report_repository.ts';
import { GoalRepository } from './repository/goal_repository.ts';
import { DataWatcherRepository } from './repository/data_watcher_repository.ts';
import { SearchRepository } from './repository/search_repository.ts';
import { YarloStoreToken } from './model/yarlo_store.ts';
import { FrameSchedulerToken } from '../yarlo_core/navigator/frame_scheduler.ts';
import { AppExitToken } from './core/app_exit.ts';
import { HapticFeedbackToken } from './core/ability/haptic_feedback.ts';
import { ScreenWakeLockToken } from './core/ability/screen_wake_lock.ts';
import { AppNavigatorToken } from './core/navigator/app_navigator.ts';
import { UserProfileRepository } from './repository/user_profile_repository.ts';
import { UserRepository } from './repository/user_repository.ts';
import { DeviceRepository } from './repository/device_repository.ts';
import { ServerApiService } from '../yarlo_core/api/server_api_service.ts';
import { YarloMqttClient } from '../yarlo_mqtt/yarlo_mqtt_client.ts';
import { UrlLauncherToken } from './core/url_launcher.ts';
import { FileShareToken } from './core/file_share.ts';
import { AppNotificationToken } from './core/notification/app_notification.ts';
import { YarloTrackerToken } from './core/yarlo_tracker.ts';
import { MatomoTracker } from '../yarlo_tracker/matomo_tracker.ts';
import { nodeTestPlatform } from '../test/support/node_test_platform.ts';

const dir = useTempDir();
resetServices();

/**
 * The order matters here, because one case compares this list with the recorded calls element by
 * element. It holds for a run with platform services on and a platform that supplies haptics and a
 * wake lock; a new service in the composition root needs its key at the matching position.
 */
const registered: readonly ServiceKey<unknown>[] = [
  DateTimeNullableConverterToken, Logger, DefaultLocale, BoxStore, JobRunnerToken, FrameSchedulerToken, AppExitToken,
  HapticFeedbackToken, ScreenWakeLockToken, UrlLauncherToken, FileShareToken, AppNotificationToken, MatomoTracker,
  YarloTrackerToken, AppNavigatorToken, ExportFilesToken, YarloMqttClient, MetaDataRepository, NotificationIdRepository,
  ServerApiService, CloudSyncRepository, YarloDatabase, DeviceRepository, UserRepository, UserProfileRepository, TaskRepository,
  CategoryRepository, RecordRepository, ReportRepository, GoalRepository, AppDataRepository, DataWatcherRepository,
  SearchRepository,
];

/**
 * A function rather than a constant, so the directory's path is read when a test asks for a
 * platform, not while the module loads. The frame scheduler drops its callback, so work put off to
 * after a frame does not run in these tests.
 */
const nodePlatform = (): Platform => nodeTestPlatform(dir.path, { frameScheduler: () => ({ afterFrame: () => undefined }) });

describe('InjectModules.inject', () => {
  it('registers one instance of each service, opening nothing, and keeps them when called again', () => {
    const platform: Platform = {
      ...nodePlatform(),
      // These two keys are registered only when the platform has the matching member, and the list
      // looks both of them up.
      hapticFeedback: () => ({ selectionClick: () => undefined, heavyImpact: () => undefined }),
      screenWakeLock: () => ({ enable: async () => undefined, enabled: async () => false, disable: async () => undefined }),
    };
    InjectModules.inject(platform);
    const first = registered.map((key) => ModuleInject.find(key));
    // The second call constructs its services again, since the arguments are evaluated before the
    // registry is asked; the registry then has to hand back the instances from the first call.
    InjectModules.inject(platform);
    expect(registered.map((key) => ModuleInject.find(key))).toEqual(first);
    expect(ModuleInject.find(DateTimeNullableConverterToken)).toBe(DateTimeNullableConverter);
    // The store comes with the application root, the inbox once it is made.
    expect(ModuleInject.isRegistered(YarloStoreToken)).toBe(false);
    expect(ModuleInject.isRegistered(InboxToken)).toBe(false);
    // The database opens on its first statement, not at registration.
    expect(existsSync(join(dir.path, 'yarlo.db'))).toBe(false);
    // Registration only constructs the box store; the entry initialises it afterwards with the
    // platform's persistence.
    expect(ModuleInject.find(BoxStore).isInitialised).toBe(false);
  });

  it('registers in the fixed order, the converter and the logger first, the repositories last', () => {
    const order: ServiceKey<unknown>[] = [];
    // Taken before the spy is installed and bound to its owner. Looked up inside the mock instead,
    // the name would lead back to the mock and recurse without end.
    const inject = ModuleInject.inject.bind(ModuleInject);
    const spy = vi.spyOn(ModuleInject, 'inject').mockImplementation((key, instance) => {
      order.push(key);
      // The composition root wires later services with what this call returns, so a mock that only
      // recorded the key would hand them undefined collaborators.
      return inject(key, instance);
    });
    try {
      // No link launcher, file sharing or notifications are supplied here, yet their keys are
      // still expected: the composition root falls back to its own substitutes for them.
      InjectModules.inject({
        databaseConnection: () => openNodeConnection({ dataDir: dir.path }),
        boxPersistence: () => new MemoryBoxPersistence(),
        jobRunner: () => inProcessJobRunner,
        frameScheduler: () => ({ afterFrame: () => undefined }),
        appExit: () => ({ exit: () => undefined }),
        exportFiles: () => new NodeExportFiles(dir.path),
        hapticFeedback: () => ({ selectionClick: () => undefined, heavyImpact: () => undefined }),
        screenWakeLock: () => ({ enable: async () => undefined, enabled: async () => false, disable: async () => undefined }),
      });
    } finally {
      // Restored even when registration throws, so that later cases do not run through the
      // recorder.
      spy.mockRestore();
    }
    expect(order).toEqual(registered);
  });

  it('gives back what it registered, and wires the services with a stand-in registered before', async () => {
    const reply = { status: 1000, error: '' };
    const server = { hasServer: true, login: async () => reply } as unknown as ServerApiService;
    // Has to come before the inject call: the first registration under a key wins, and the
    // repositories are built with the instance that the registry returns.
    ModuleInject.inject(ServerApiService, server);
    const services = InjectModules.inject(nodePlatform());
    expect(services.server).toBe(server);
    expect(services.users).toBe(ModuleInject.find(UserRepository));
    expect(services.tasks).toBe(ModuleInject.find(TaskRepository));
    expect(services.database).toBe(ModuleInject.find(YarloDatabase));
    // The user repository talks to the stand-in, not to a client of its own.
    expect(await services.users.login({} as never)).toBe(reply);
  });

  it('takes the Node platform of this build when none is given', () => {
    InjectModules.inject();
    expect(ModuleInject.find(JobRunnerToken)).toBe(inProcessJobRunner);
  });

  it('gives the task and category repositories the database and each other on first use', async () => {
    InjectModules.inject({
      databaseConnection: () => openNodeConnection({ dataDir: dir.path }),
      boxPersistence: () => new MemoryBoxPersistence(),
      jobRunner: () => inProcessJobRunner,
      frameScheduler: () => ({ afterFrame: () => undefined }),
      appExit: () => ({ exit: () => undefined }),
      exportFiles: () => new NodeExportFiles(dir.path),
      hapticFeedback: () => ({ selectionClick: () => undefined, heavyImpact: () => undefined }),
      screenWakeLock: () => ({ enable: async () => undefined, enabled: async () => false, disable: async () => undefined }),
    });
    const db = ModuleInject.find(YarloDatabase);
    try {
      const now = new Date();
      // The first statement on this database, so it also opens the file and creates the schema.
      // The category names 'b' as its break task before that task exists.
      await db.categoryDao.addCategory(
        new Category({
          sid: 'c1', userId: 0, name: 'Work', billable: false, color: 0xff2196f3, layout: 'list', pomoEnabled: false,
          pomoAskBefore: true, order: 0, timingType: 'normal', favorite: false, archived: false, pomoBreakTaskId: 'b',
          createDate: now, modifyTime: now, dataStatus: 'modified',
        }),
      );
      const task = (sid: string) =>
        new Task({
          sid, userId: 0, categoryId: 'c1', order: 0, star: false, timingType: 'timing', pomodoroCurrentWorkSession: 0,
          billableType: 'inherited', status: 'pending', priority: 'none', modifyTime: now, dataStatus: 'modified', createDate: now,
        });
      await db.taskDao.addTask(task('t'));
      await db.taskDao.addTask(task('b'));
      // The task repository assembles the category through the category repository, which reads the
      // category's break task through the task repository.
      const [loaded] = await ModuleInject.find(TaskRepository).fetchTasksInCategories(['c1'], 0);
      // Both tasks lie in c1, the break task included, so the count is 2. Whichever row comes
      // first carries the same category, so the check does not depend on the order of the rows.
      expect([loaded?.category.taskCount, loaded?.category.pomodoro.breakTask?.sid]).toEqual([2, 'b']);
    } finally {
      // Runs after a failed expectation too, so the connection does not outlive the case.
      await db.close();
    }
  });
});
