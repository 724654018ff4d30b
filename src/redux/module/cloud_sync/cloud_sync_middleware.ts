import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { CloudSyncRepository } from '../../../repository/cloud_sync_repository.ts';
import { GoalRepository } from '../../../repository/goal_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { RecordRepository } from '../../../repository/record_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import { onAction, type Handler, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import {
  OnBeginBackgroundFetchAction,
  OnCancelBackgroundFetchAction,
  OnChangesUploadedAction,
  OnConnectSyncServerAction,
  OnFetchChangesAction,
  OnInitCloudSyncAction,
  OnRequestUploadChangesAction,
  OnResetChangeTokenAction,
  OnResetLocalDataStatusAction,
} from './cloud_sync_actions.ts';
import { CloudSyncEngine, type CloudSyncServices } from './cloud_sync_engine.ts';

export { CloudSyncLogs, UPLOAD_DEBOUNCE_DELAY, UPLOAD_DEBOUNCE_KEY } from './cloud_sync_engine.ts';

/**
 * The services of cloud sync as the app registers them, looked up once; the database on first use, as
 * the repositories reach it, so a store can be made before (or without) one.
 */
export function registeredCloudSyncServices(): CloudSyncServices {
  let database: YarloDatabase | undefined;
  return {
    cloud: ModuleInject.find(CloudSyncRepository),
    metaData: ModuleInject.find(MetaDataRepository),
    sources: {
      get database() {
        return (database ??= ModuleInject.find(YarloDatabase));
      },
      tasks: ModuleInject.find(TaskRepository),
      categories: ModuleInject.find(CategoryRepository),
      records: ModuleInject.find(RecordRepository),
      goals: ModuleInject.find(GoalRepository),
    },
  };
}

/** Passes the action on, then does the work; its completion is what an awaited dispatch waits for. */
const handle =
  <A extends AppAction>(work: (store: MiddlewareStore, action: A) => Promise<void> | void): Handler<A> =>
  (store, action, next) => {
    next(action);
    return work(store, action);
  };

/** The handlers of cloud sync; each hands its action to one engine, which holds the state of sync. */
export function createCloudSyncMiddleware(services: CloudSyncServices = registeredCloudSyncServices()): Middleware[] {
  const engine = new CloudSyncEngine(services);
  return [
    onAction(OnInitCloudSyncAction, handle((store) => engine.init(store))),
    onAction(OnConnectSyncServerAction, handle((store) => engine.connect(store))),
    onAction(OnFetchChangesAction, handle((store, action: OnFetchChangesAction) => engine.fetch(store, action.uploadIfNoChanges))),
    onAction(OnRequestUploadChangesAction, handle((store) => engine.requestUpload(store))),
    onAction(
      OnChangesUploadedAction,
      handle((_store, action: OnChangesUploadedAction) => engine.changesUploaded(action.uploadDto, action.userId)),
    ),
    onAction(OnBeginBackgroundFetchAction, handle((store) => engine.beginBackgroundFetch(store))),
    onAction(OnCancelBackgroundFetchAction, handle(() => engine.cancelBackgroundFetch())),
    onAction(OnResetChangeTokenAction, handle((store) => engine.resetChangeToken(store))),
    onAction(OnResetLocalDataStatusAction, handle((store) => engine.resetLocalDataStatus(store))),
  ];
}
