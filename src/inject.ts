import { platform as platformOfThisBuild } from '#platform/platform.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { JobRunnerToken } from './core/job_runner.ts';
import type { Platform } from './core/platform.ts';
import { BoxStore } from './data/box/box_store.ts';
import {
  DateTimeNullableConverter,
  DateTimeNullableConverterToken,
} from './data/db/type_converters/date_time_converters.ts';
import { YarloDatabase } from './data/db/yarlo_database.ts';
import { DefaultLocale } from './misc/time/default_locale.ts';
import { CategoryRepository } from './repository/category_repository.ts';
import { MetaDataRepository } from './repository/meta_data_repository.ts';
import { NotificationIdRepository } from './repository/notification_id_repository.ts';
import { RecordRepository } from './repository/record_repository.ts';
import { TaskRepository } from './repository/task_repository.ts';
import { ReportRepository } from './repository/report_repository.ts';

/**
 * The composition root: every process-wide service, registered once, synchronously, before the entry
 * first waits. Nothing here opens a file or a connection: the boxes are opened by the entry, the
 * database by its first statement, and repositories find their collaborators on first use. The store
 * is registered later, by the application root; the inbox once it is made.
 */
export const InjectModules = {
  /** Registers the services in their fixed order; a service already registered is kept. */
  inject(platform: Platform = platformOfThisBuild): void {
    InjectModules.injectConverter();
    ModuleInject.inject(Logger, new Logger());
    // What the platform supplies, and the process-wide state the helpers below the repositories read.
    ModuleInject.inject(DefaultLocale, new DefaultLocale());
    ModuleInject.inject(BoxStore, new BoxStore());
    ModuleInject.inject(JobRunnerToken, platform.jobRunner());
    // The MQTT client comes here.
    ModuleInject.inject(MetaDataRepository, new MetaDataRepository());
    ModuleInject.inject(NotificationIdRepository, new NotificationIdRepository());
    // The server API service and the cloud-sync repository come here.
    ModuleInject.inject(YarloDatabase, new YarloDatabase(platform.databaseConnection()));
    // The device, user and user-profile repositories come here.
    ModuleInject.inject(TaskRepository, new TaskRepository());
    ModuleInject.inject(CategoryRepository, new CategoryRepository());
    ModuleInject.inject(RecordRepository, new RecordRepository());
    ModuleInject.inject(ReportRepository, new ReportRepository());
    // The goal, app-data, data-watcher and search repositories come here.
  },

  injectConverter(): void {
    ModuleInject.inject(DateTimeNullableConverterToken, DateTimeNullableConverter);
  },
};
