import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import type { MessageSubscription } from '../../../../yarlo_mqtt/broadcast_controller.ts';
import type { SyncSession } from '../../../../yarlo_sync_kit/sync_session.ts';
import type { SqlExecutor } from '../../../data/db/executor/sql_executor.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { CloudSyncStatus } from '../../../model/enums/sync_enums.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { CloudSyncRepository } from '../../../repository/cloud_sync_repository.ts';
import type { ChangesDto } from '../../../repository/dto/changes_dto.ts';
import { UploadDto } from '../../../repository/dto/upload_dto.ts';
import { GoalRepository } from '../../../repository/goal_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { RecordRepository } from '../../../repository/record_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import { onAction, type Handler, type Middleware, type MiddlewareStore } from '../../middleware_kit.ts';
import { OnReloadUserDataAction } from '../user/user_actions.ts';
import {
  CloudSyncStatusChangedAction,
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

export const UPLOAD_DEBOUNCE_KEY = 'request-upload';
export const UPLOAD_DEBOUNCE_DELAY = Duration.seconds(2);

export const CloudSyncLogs = {
  initLocal: 'Cloud sync is not available for the local user',
  fetchLocal: 'not enable Cloud sync',
  uploadLocal: 'cloud sync not available, because user account not support.',
  noNewData: 'no new data. Local data is latest',
  moreComing: 'fetchChanges, moreComing, go on',
  noChanges: 'No changes upload',
} as const;

// One each per process: a later start replaces them.
let _syncStatusSubscription: MessageSubscription | undefined;
let _notifySubscription: MessageSubscription | undefined;

const logger = () => appLogger();

interface Synced {
  readonly sid: string;
  readonly userId: number;
  readonly modifyTime: Date;
}

type LookUp<R> = (sid: string, db: SqlExecutor) => Promise<R | null>;
type Write<R> = (row: R, db: SqlExecutor) => Promise<unknown>;

export function createCloudSyncMiddleware(): Middleware[] {
  const cloud = ModuleInject.find(CloudSyncRepository);
  const categories = ModuleInject.find(CategoryRepository);
  const tasks = ModuleInject.find(TaskRepository);
  const records = ModuleInject.find(RecordRepository);
  const goals = ModuleInject.find(GoalRepository);
  const metaData = ModuleInject.find(MetaDataRepository);
  const database = () => ModuleInject.find(YarloDatabase);
  // One fetch at a time: a request during a fetch is kept as one more fetch, which uploads if any asker wanted it.
  let fetching = false;
  let fetchAgain: boolean | null = null;
  // Rows removed after the upload of their deletion while a fetch was under way ("Goal/sid"): that
  // fetch's reply may have been read on the server before the deletion, and must not bring them back.
  let removedDuringFetch: Set<string> | null = null;
  // The marks of the latest upload taken; the next upload reads its rows after them.
  let marking: Promise<unknown> = Promise.resolve();

  const activeId = (store: MiddlewareStore) => store.state.userState.activeUser.sid;
  const isLocal = (store: MiddlewareStore) => activeId(store) === LOCAL_USER_ID;
  const sessionOf = (store: MiddlewareStore): SyncSession => {
    const state = store.state;
    return { userId: state.userState.activeUser.sid, token: state.userState.activeUser.token, deviceId: state.appInfoState.deviceId };
  };

  function stopListening(): void {
    _syncStatusSubscription?.cancel();
    _notifySubscription?.cancel();
    _syncStatusSubscription = undefined;
    _notifySubscription = undefined;
    cloud.cancelBackgroundFetch();
  }

  async function initCloudSync(store: MiddlewareStore): Promise<void> {
    if (isLocal(store)) {
      logger().i(CloudSyncLogs.initLocal);
      stopListening();
      return;
    }
    _syncStatusSubscription?.cancel();
    _syncStatusSubscription = cloud.syncStatusStream.listen((event) => {
      if (event.status === CloudSyncStatus.synced) void store.dispatch(OnChangesUploadedAction(event.uploadDto, event.userId));
    });
    await store.dispatch(OnConnectSyncServerAction());
  }

  async function connectSyncServer(store: MiddlewareStore): Promise<void> {
    void store.dispatch(CloudSyncStatusChangedAction());
    const connected = await cloud.connect();
    logger().i(`sync server connect success: ${connected}`);
    void store.dispatch(CloudSyncStatusChangedAction());
    void store.dispatch(OnFetchChangesAction(true));
    await store.dispatch(OnCancelBackgroundFetchAction());
    await store.dispatch(OnBeginBackgroundFetchAction());
    _notifySubscription?.cancel();
    _notifySubscription = cloud.dataNotifyStream.listen(() => void store.dispatch(OnFetchChangesAction(false)));
  }

  async function fetchLatestChanges(store: MiddlewareStore, action: OnFetchChangesAction): Promise<void> {
    if (isLocal(store)) {
      logger().i(CloudSyncLogs.fetchLocal);
      return;
    }
    if (fetching) {
      fetchAgain = (fetchAgain ?? false) || action.uploadIfNoChanges;
      return;
    }
    fetching = true;
    try {
      let uploadIfNoChanges = action.uploadIfNoChanges;
      for (;;) {
        try {
          await fetchOnce(store, uploadIfNoChanges);
        } catch (error) {
          logger().w(`The fetch of changes failed: ${errorText(error)}`);
        }
        if (fetchAgain === null || isLocal(store)) break;
        uploadIfNoChanges = fetchAgain;
        fetchAgain = null;
      }
    } finally {
      fetching = false;
      fetchAgain = null;
    }
  }

  async function fetchOnce(store: MiddlewareStore, uploadIfNoChanges: boolean): Promise<void> {
    const session = sessionOf(store);
    void store.dispatch(CloudSyncStatusChangedAction());
    const removed = new Set<string>();
    removedDuringFetch = removed;
    try {
      await fetchAndStore(store, session, removed, uploadIfNoChanges);
    } finally {
      removedDuringFetch = null;
    }
  }

  async function fetchAndStore(
    store: MiddlewareStore,
    session: SyncSession,
    removed: ReadonlySet<string>,
    uploadIfNoChanges: boolean,
  ): Promise<void> {
    const changes = await cloud.fetchLatestChanges(session);
    // A reply for a user who is no longer active is dropped whole, its token too.
    if (activeId(store) !== session.userId) {
      logger().i('The active user changed during the fetch: nothing of it is stored');
      return;
    }
    if (changes.isEmpty) {
      logger().i(CloudSyncLogs.noNewData);
      if (changes.changeToken !== null) await metaData.saveChangeToken(changes.changeToken);
      if (changes.moreComing) {
        void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
        return;
      }
      void store.dispatch(CloudSyncStatusChangedAction());
      if (uploadIfNoChanges) void store.dispatch(OnRequestUploadChangesAction());
      return;
    }
    // The rows and the deletions in one transaction, and only then the token: a failed write or a
    // closed tab fetches the same reply again.
    await database().transaction((tx) => storeChanges(tx, changes, session.userId, removed));
    if (changes.changeToken !== null) await metaData.saveChangeToken(changes.changeToken);
    await store.dispatch(OnReloadUserDataAction());
    if (changes.moreComing) {
      logger().i(CloudSyncLogs.moreComing);
      void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
    } else {
      void store.dispatch(CloudSyncStatusChangedAction());
    }
  }

  async function merge<R extends Synced>(
    what: string,
    rows: readonly R[],
    userId: number,
    removed: ReadonlySet<string>,
    tx: SqlExecutor,
    lookUp: LookUp<R>,
    insert: Write<R>,
    replace: Write<R>,
  ): Promise<void> {
    for (const row of rows) {
      const local = await lookUp(row.sid, tx);
      if (local === null) {
        if (!removed.has(`${what}/${row.sid}`)) await insert(row, tx);
      } else if (local.userId !== userId) {
        logger().w(`Skipped the received ${what} row ${row.sid}: the stored row belongs to another user`);
      } else if (local.modifyTime.getTime() < row.modifyTime.getTime()) {
        await replace(row, tx);
      }
    }
  }

  async function storeChanges(tx: SqlExecutor, changes: ChangesDto, userId: number, removed: ReadonlySet<string>): Promise<void> {
    await merge('Category', changes.categories, userId, removed, tx, (s, db) => categories.fetchRawCategory(s, db), (r, db) => categories.addCategoryRaw(r, db), (r, db) => categories.updateCategoryRaw(r, db));
    await merge('Task', changes.tasks, userId, removed, tx, (s, db) => tasks.fetchRawTask(s, db), (r, db) => tasks.addTaskRaw(r, db), (r, db) => tasks.updateTaskRaw(r, db));
    await merge('Record', changes.records, userId, removed, tx, (s, db) => records.findRawRecord(s, db), (r, db) => records.addRecordRaw(r, db), (r, db) => records.updateRecordRaw(r, db));
    await merge('Goal', changes.goals, userId, removed, tx, (s, db) => goals.findRawGoal(s, db), (r, db) => goals.addGoalRaw(r, db), (r, db) => goals.updateGoalRaw(r, db));
    await merge('Objective', changes.objectives, userId, removed, tx, (s, db) => goals.findRawObjective(s, db), (r, db) => goals.addObjectiveRaw(r, db), (r, db) => goals.updateObjectiveRaw(r, db));
    await merge(
      'ObjectiveCategoryRef',
      changes.objectiveCategoryRefs,
      userId,
      removed,
      tx,
      (s, db) => goals.findRawObjectiveCategoryRef(s, db),
      (r, db) => goals.addObjectiveCategoryRefRaw(r, db),
      (r, db) => goals.updateObjectiveCategoryRefRaw(r, db),
    );
    // Deleted elsewhere: gone here whatever their state.
    await records.deleteRecordsById(changes.deletedRecordIds, userId, {}, tx);
    await tasks.deletedTasksById(changes.deletedTaskIds, userId, {}, tx);
    await categories.deleteCategoriesById(changes.deletedCategoryIds, userId, {}, tx);
    await goals.deleteGoalsById(changes.deletedGoalIds, userId, {}, tx);
    await goals.deleteObjectivesById(changes.deletedObjectiveIds, userId, {}, tx);
    await goals.deleteObjectiveCategoryRefsById(changes.deletedObjectiveCategoryRefIds, userId, {}, tx);
  }

  function requestUploadChanges(store: MiddlewareStore): void {
    Debounce.debounce(UPLOAD_DEBOUNCE_KEY, UPLOAD_DEBOUNCE_DELAY, () => uploadStep(store));
  }

  async function uploadStep(store: MiddlewareStore): Promise<void> {
    if (isLocal(store)) {
      logger().i(CloudSyncLogs.uploadLocal);
      return;
    }
    const session = sessionOf(store);
    await cloud.requestUploadChanges(() => readUpload(session.userId), session);
  }

  /**
   * The user's unsynced rows, read when the upload is sent, once the marks of the uploads taken before
   * it are written: rows they carried are synced by then and do not go up again.
   */
  async function readUpload(userId: number): Promise<UploadDto> {
    await marking;
    const dto = new UploadDto({
      tasks: await tasks.findDirtyTasks(userId),
      categories: await categories.findDirtyCategories(userId),
      records: await records.findDirtyRecords(userId),
      goals: await goals.findDirtyGoals(userId),
      objectives: await goals.findDirtyObjectives(userId),
      objectiveCategoryRefs: await goals.findDirtyObjectiveCategoryRefs(userId),
      deletedTaskIds: await tasks.fetchMarkedDeletedTaskIds(userId),
      deletedCategoryIds: await categories.findMarkedDeletedCategoryIds(userId),
      deletedRecordIds: await records.findMarkedDeletedRecordIds(userId),
      deletedGoalIds: await goals.findMarkedDeletedGoalIds(userId),
      deletedObjectiveIds: await goals.findMarkedDeletedObjectiveIds(userId),
      deletedObjectiveCategoryRefIds: await goals.findMarkedDeletedObjectiveCategoryRefIds(userId),
    });
    if (dto.isEmpty) logger().i(CloudSyncLogs.noChanges);
    return dto;
  }

  /**
   * Marks only the rows whose `modify_time` is still the uploaded one, and removes only rows still
   * marked deleted: a change made while the upload was under way goes up next time.
   */
  async function changesUploaded(action: OnChangesUploadedAction): Promise<void> {
    const dto = action.uploadDto;
    const userId = action.userId;
    const removed = removedDuringFetch;
    if (removed !== null) {
      for (const [what, sids] of [
        ['Task', dto.deletedTaskIds],
        ['Category', dto.deletedCategoryIds],
        ['Record', dto.deletedRecordIds],
        ['Goal', dto.deletedGoalIds],
        ['Objective', dto.deletedObjectiveIds],
        ['ObjectiveCategoryRef', dto.deletedObjectiveCategoryRefIds],
      ] as const) {
        for (const sid of sids) removed.add(`${what}/${sid}`);
      }
    }
    const afterUpload = { afterUpload: true };
    const writes: Promise<unknown>[] = [];
    const start = (list: readonly unknown[], write: () => Promise<unknown>) => {
      if (list.length > 0) writes.push(write());
    };
    start(dto.tasks, () => tasks.markTasksSynced(dto.tasks, userId));
    start(dto.deletedTaskIds, () => tasks.deletedTasksById(dto.deletedTaskIds, userId, afterUpload));
    start(dto.categories, () => categories.markCategoriesSynced(dto.categories, userId));
    start(dto.deletedCategoryIds, () => categories.deleteCategoriesById(dto.deletedCategoryIds, userId, afterUpload));
    start(dto.records, () => records.markRecordsSynced(dto.records, userId));
    start(dto.deletedRecordIds, () => records.deleteRecordsById(dto.deletedRecordIds, userId, afterUpload));
    start(dto.objectiveCategoryRefs, () => goals.markObjectiveCategoryRefsSynced(dto.objectiveCategoryRefs, userId));
    start(dto.deletedObjectiveCategoryRefIds, () =>
      goals.deleteObjectiveCategoryRefsById(dto.deletedObjectiveCategoryRefIds, userId, afterUpload),
    );
    start(dto.objectives, () => goals.markObjectivesSynced(dto.objectives, userId));
    start(dto.deletedObjectiveIds, () => goals.deleteObjectivesById(dto.deletedObjectiveIds, userId, afterUpload));
    start(dto.goals, () => goals.markGoalsSynced(dto.goals, userId));
    start(dto.deletedGoalIds, () => goals.deleteGoalsById(dto.deletedGoalIds, userId, afterUpload));
    const settled = Promise.allSettled(writes);
    marking = settled;
    const results = await settled;
    for (const result of results) {
      if (result.status === 'rejected') logger().w(`Marking uploaded rows failed: ${errorText(result.reason)}`);
    }
  }

  async function resetChangeToken(store: MiddlewareStore): Promise<void> {
    await metaData.deleteChangeToken();
    await store.dispatch(OnFetchChangesAction(false));
  }

  async function resetLocalDataStatus(store: MiddlewareStore): Promise<void> {
    const userId = activeId(store);
    await tasks.markAllDataDirty(userId);
    await categories.markAllDataDirty(userId);
    await records.markAllDataDirty(userId);
    await goals.markAllDataDirty(userId);
    await store.dispatch(OnFetchChangesAction(true));
  }

  /** Passes the action on, then does the work; its completion is what an awaited dispatch waits for. */
  const handle =
    <A extends AppAction>(work: (store: MiddlewareStore, action: A) => Promise<void> | void): Handler<A> =>
    (store, action, next) => {
      next(action);
      return work(store, action);
    };

  return [
    onAction(OnInitCloudSyncAction, handle(initCloudSync)),
    onAction(OnConnectSyncServerAction, handle(connectSyncServer)),
    onAction(OnFetchChangesAction, handle(fetchLatestChanges)),
    onAction(OnRequestUploadChangesAction, handle(requestUploadChanges)),
    onAction(OnChangesUploadedAction, handle((_store, action: OnChangesUploadedAction) => changesUploaded(action))),
    onAction(
      OnBeginBackgroundFetchAction,
      handle((store) => cloud.beginBackgroundFetch(() => void store.dispatch(OnFetchChangesAction(true)))),
    ),
    onAction(OnCancelBackgroundFetchAction, handle(() => cloud.cancelBackgroundFetch())),
    onAction(OnResetChangeTokenAction, handle(resetChangeToken)),
    onAction(OnResetLocalDataStatusAction, handle(resetLocalDataStatus)),
  ];
}
