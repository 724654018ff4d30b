import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import type { MessageSubscription } from '../../../../yarlo_mqtt/broadcast_controller.ts';
import type { SyncSession } from '../../../../yarlo_sync_kit/sync_session.ts';
import type { SqlExecutor } from '../../../data/db/executor/sql_executor.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { CloudSyncStatus, DataStatus } from '../../../model/enums/sync_enums.ts';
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
  readonly dataStatus: DataStatus;
}

/** The six tables of an upload: the data type name, the changed rows and the deleted ids. */
function uploadLists(dto: UploadDto): [string, readonly Synced[], readonly string[]][] {
  return [
    ['Task', dto.tasks, dto.deletedTaskIds],
    ['Category', dto.categories, dto.deletedCategoryIds],
    ['Record', dto.records, dto.deletedRecordIds],
    ['Goal', dto.goals, dto.deletedGoalIds],
    ['Objective', dto.objectives, dto.deletedObjectiveIds],
    ['ObjectiveCategoryRef', dto.objectiveCategoryRefs, dto.deletedObjectiveCategoryRefIds],
  ];
}

/** The upload without the rows and deletions held back: the same version, or the same deletion, as a failed upload carried. */
function withoutUnsure(dto: UploadDto, held: ReadonlyMap<string, number | null> | undefined): UploadDto {
  if (held === undefined || held.size === 0) return dto;
  const keep = <R extends Synced>(what: string, rows: readonly R[]) =>
    rows.filter((row) => held.get(`${what}/${row.sid}`) !== row.modifyTime.getTime());
  const keepIds = (what: string, ids: readonly string[]) => ids.filter((sid) => held.get(`${what}/${sid}`) !== null);
  return new UploadDto({
    tasks: keep('Task', dto.tasks),
    categories: keep('Category', dto.categories),
    records: keep('Record', dto.records),
    goals: keep('Goal', dto.goals),
    objectives: keep('Objective', dto.objectives),
    objectiveCategoryRefs: keep('ObjectiveCategoryRef', dto.objectiveCategoryRefs),
    deletedTaskIds: keepIds('Task', dto.deletedTaskIds),
    deletedCategoryIds: keepIds('Category', dto.deletedCategoryIds),
    deletedRecordIds: keepIds('Record', dto.deletedRecordIds),
    deletedGoalIds: keepIds('Goal', dto.deletedGoalIds),
    deletedObjectiveIds: keepIds('Objective', dto.deletedObjectiveIds),
    deletedObjectiveCategoryRefIds: keepIds('ObjectiveCategoryRef', dto.deletedObjectiveCategoryRefIds),
  });
}

/** What a merge found besides the rows it wrote. */
interface MergeNotes {
  /** This device's own versions that came back, by data type. */
  readonly echoes: Map<string, Synced[]>;
  /** Received rows and deletions left for the next fetch: their upload was under way during this one. */
  skipped: number;
}

interface WithColumns {
  toColumns(skipNulls: boolean): ReadonlyMap<string, unknown>;
}

/** The same modification time and the same values (the sync state aside). */
function sameVersion(local: Synced, received: Synced): boolean {
  if (local.modifyTime.getTime() !== received.modifyTime.getTime()) return false;
  const mine = (local as unknown as WithColumns).toColumns(false);
  const theirs = (received as unknown as WithColumns).toColumns(false);
  for (const [name, value] of mine) if (name !== 'data_status' && value !== theirs.get(name)) return false;
  return true;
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
  // The rows and deletions ("Goal/sid") of the upload under way, from its read until it has ended.
  const inFlight = new Set<string>();
  // Those of every upload under way at some moment of the fetch running now. The server may have
  // taken them before or after it read the fetch's reply, so the reply cannot say what the server
  // holds for them: the fetch leaves them and is made again once the uploads have ended.
  let touchedDuringFetch: Set<string> | null = null;
  // The marks of the latest upload taken; the next upload reads its rows after them.
  let marking: Promise<unknown> = Promise.resolve();
  // What failed uploads carried, by user ("Task/sid" → the uploaded modification time, or null for a
  // deletion). The server may have stored it and only the reply was lost: sent again after another
  // device deleted the row, such a copy would bring the row back. So it is held back until a fetch
  // that began after the failure has shown what the server holds: a copy the server has comes back
  // (and is marked synced), a row deleted meanwhile comes back as a deletion (and goes), and what is
  // in neither was never stored, so it may go up again.
  const unsure = new Map<number, Map<string, number | null>>();
  // The users whose held-back rows wait for a fetch that nobody has asked for yet.
  const fetchWanted = new Set<number>();

  // Every upload's end, whoever is signed in by then: what it carried is no longer under way, and
  // what a failed one carried waits for a fetch.
  const taken = new WeakSet<UploadDto>();
  cloud.syncStatusStream.listen((event) => {
    if (event.status === CloudSyncStatus.synced) taken.add(event.uploadDto);
    if (event.status !== CloudSyncStatus.idle) return;
    for (const [what, rows, ids] of uploadLists(event.uploadDto)) {
      for (const sid of [...rows.map((row) => row.sid), ...ids]) inFlight.delete(`${what}/${sid}`);
    }
    if (!taken.has(event.uploadDto)) uploadFailed(event.uploadDto, event.userId);
  });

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
    const touched = new Set(inFlight);
    touchedDuringFetch = touched;
    const unsureBefore = [...(unsure.get(session.userId)?.keys() ?? [])];
    try {
      const reachedEnd = await fetchAndStore(store, session, touched, uploadIfNoChanges);
      if (reachedEnd) for (const key of unsureBefore) unsure.get(session.userId)?.delete(key);
    } finally {
      touchedDuringFetch = null;
    }
  }

  function uploadFailed(dto: UploadDto, userId: number): void {
    let held = unsure.get(userId);
    if (held === undefined) unsure.set(userId, (held = new Map()));
    for (const [what, rows, ids] of uploadLists(dto)) {
      for (const row of rows) held.set(`${what}/${row.sid}`, row.modifyTime.getTime());
      for (const sid of ids) held.set(`${what}/${sid}`, null);
    }
    // The next upload request asks for the fetch (once: a server that stays down is not asked again and again).
    fetchWanted.add(userId);
    logger().i(`The upload was not taken: ${held.size} changes wait for a fetch before they go up again`);
  }

  async function fetchAndStore(
    store: MiddlewareStore,
    session: SyncSession,
    touched: ReadonlySet<string>,
    uploadIfNoChanges: boolean,
  ): Promise<boolean> {
    const changes = await cloud.fetchLatestChanges(session);
    // A reply for a user who is no longer active is dropped whole, its token too.
    if (activeId(store) !== session.userId) {
      logger().i('The active user changed during the fetch: nothing of it is stored');
      return false;
    }
    // A reply came (it brought a token) and the server had nothing more.
    const reachedEnd = changes.changeToken !== null && !changes.moreComing;
    if (changes.isEmpty) {
      logger().i(CloudSyncLogs.noNewData);
      if (changes.changeToken !== null) await metaData.saveChangeToken(changes.changeToken);
      if (changes.moreComing) {
        void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
        return false;
      }
      void store.dispatch(CloudSyncStatusChangedAction());
      if (uploadIfNoChanges) void store.dispatch(OnRequestUploadChangesAction());
      return reachedEnd;
    }
    // The rows and the deletions in one transaction, and only then the token: a failed write or a
    // closed tab fetches the same reply again.
    const notes: MergeNotes = { echoes: new Map(), skipped: 0 };
    await database().transaction((tx) => storeChanges(tx, changes, session.userId, touched, notes));
    await markEchoesSynced(notes.echoes, session.userId);
    if (notes.skipped > 0) {
      // The reply spoke of rows whose upload was under way: the token stays, and once the uploads
      // have ended the same changes are fetched again, now with the server's word on those rows.
      await store.dispatch(OnReloadUserDataAction());
      await cloud.uploadsSettled();
      void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
      return false;
    }
    if (changes.changeToken !== null) await metaData.saveChangeToken(changes.changeToken);
    await store.dispatch(OnReloadUserDataAction());
    if (changes.moreComing) {
      logger().i(CloudSyncLogs.moreComing);
      void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
    } else {
      void store.dispatch(CloudSyncStatusChangedAction());
    }
    return reachedEnd;
  }

  /** Rows that came back as this device holds them: the server has them, so they are synced. */
  async function markEchoesSynced(echoes: ReadonlyMap<string, Synced[]>, userId: number): Promise<void> {
    const of = (what: string) => echoes.get(what) ?? [];
    if (of('Task').length > 0) await tasks.markTasksSynced(of('Task'), userId);
    if (of('Category').length > 0) await categories.markCategoriesSynced(of('Category'), userId);
    if (of('Record').length > 0) await records.markRecordsSynced(of('Record'), userId);
    if (of('Goal').length > 0) await goals.markGoalsSynced(of('Goal'), userId);
    if (of('Objective').length > 0) await goals.markObjectivesSynced(of('Objective'), userId);
    if (of('ObjectiveCategoryRef').length > 0) await goals.markObjectiveCategoryRefsSynced(of('ObjectiveCategoryRef'), userId);
  }

  async function merge<R extends Synced>(
    what: string,
    rows: readonly R[],
    userId: number,
    touched: ReadonlySet<string>,
    notes: MergeNotes,
    tx: SqlExecutor,
    lookUp: LookUp<R>,
    insert: Write<R>,
    replace: Write<R>,
  ): Promise<void> {
    for (const row of rows) {
      const local = await lookUp(row.sid, tx);
      if (touched.has(`${what}/${row.sid}`) && !(local !== null && sameVersion(local, row))) {
        // Its upload was under way: this reply cannot tell what the server holds of it.
        notes.skipped++;
      } else if (local === null) {
        await insert(row, tx);
      } else if (local.userId !== userId) {
        logger().w(`Skipped the received ${what} row ${row.sid}: the stored row belongs to another user`);
      } else if (local.modifyTime.getTime() < row.modifyTime.getTime()) {
        await replace(row, tx);
      } else if (local.dataStatus === DataStatus.modified && sameVersion(local, row)) {
        // This device's own change, back from the server: it is there, so it need not go up again.
        notes.echoes.set(what, [...(notes.echoes.get(what) ?? []), local]);
      }
    }
  }

  async function storeChanges(
    tx: SqlExecutor,
    changes: ChangesDto,
    userId: number,
    touched: ReadonlySet<string>,
    notes: MergeNotes,
  ): Promise<void> {
    await merge('Category', changes.categories, userId, touched, notes, tx, (s, db) => categories.fetchRawCategory(s, db), (r, db) => categories.addCategoryRaw(r, db), (r, db) => categories.updateCategoryRaw(r, db));
    await merge('Task', changes.tasks, userId, touched, notes, tx, (s, db) => tasks.fetchRawTask(s, db), (r, db) => tasks.addTaskRaw(r, db), (r, db) => tasks.updateTaskRaw(r, db));
    await merge('Record', changes.records, userId, touched, notes, tx, (s, db) => records.findRawRecord(s, db), (r, db) => records.addRecordRaw(r, db), (r, db) => records.updateRecordRaw(r, db));
    await merge('Goal', changes.goals, userId, touched, notes, tx, (s, db) => goals.findRawGoal(s, db), (r, db) => goals.addGoalRaw(r, db), (r, db) => goals.updateGoalRaw(r, db));
    await merge('Objective', changes.objectives, userId, touched, notes, tx, (s, db) => goals.findRawObjective(s, db), (r, db) => goals.addObjectiveRaw(r, db), (r, db) => goals.updateObjectiveRaw(r, db));
    await merge(
      'ObjectiveCategoryRef',
      changes.objectiveCategoryRefs,
      userId,
      touched,
      notes,
      tx,
      (s, db) => goals.findRawObjectiveCategoryRef(s, db),
      (r, db) => goals.addObjectiveCategoryRefRaw(r, db),
      (r, db) => goals.updateObjectiveCategoryRefRaw(r, db),
    );
    // Deleted elsewhere: gone here whatever their state, but for rows whose upload was under way.
    const deleted = (what: string, sids: readonly string[]) => {
      const kept = sids.filter((sid) => !touched.has(`${what}/${sid}`));
      notes.skipped += sids.length - kept.length;
      return kept;
    };
    await records.deleteRecordsById(deleted('Record', changes.deletedRecordIds), userId, {}, tx);
    await tasks.deletedTasksById(deleted('Task', changes.deletedTaskIds), userId, {}, tx);
    await categories.deleteCategoriesById(deleted('Category', changes.deletedCategoryIds), userId, {}, tx);
    await goals.deleteGoalsById(deleted('Goal', changes.deletedGoalIds), userId, {}, tx);
    await goals.deleteObjectivesById(deleted('Objective', changes.deletedObjectiveIds), userId, {}, tx);
    await goals.deleteObjectiveCategoryRefsById(deleted('ObjectiveCategoryRef', changes.deletedObjectiveCategoryRefIds), userId, {}, tx);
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
    await cloud.requestUploadChanges(() => readUpload(store, session.userId), session);
  }

  /**
   * The user's unsynced rows, read when the upload is sent, once the marks of the uploads taken before
   * it are written: rows they carried are synced by then and do not go up again.
   */
  async function readUpload(store: MiddlewareStore, userId: number): Promise<UploadDto> {
    await marking;
    const read = new UploadDto({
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
    const dto = withoutUnsure(read, unsure.get(userId));
    for (const [what, rows, ids] of uploadLists(dto)) {
      for (const sid of [...rows.map((row) => row.sid), ...ids]) {
        inFlight.add(`${what}/${sid}`);
        touchedDuringFetch?.add(`${what}/${sid}`);
      }
    }
    // What the server holds decides whether the held-back rows go up again; the fetch then asks for an upload.
    if (fetchWanted.delete(userId)) void store.dispatch(OnFetchChangesAction(true));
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
