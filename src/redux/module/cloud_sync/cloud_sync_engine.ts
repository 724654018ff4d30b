import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';
import type { MessageSubscription } from '../../../../yarlo_mqtt/broadcast_controller.ts';
import type { SyncSession } from '../../../../yarlo_sync_kit/sync_session.ts';
import { LOCAL_USER_ID } from '../../../data/db/dao/user_dao.ts';
import type { SqlExecutor } from '../../../data/db/executor/sql_executor.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { CloudSyncStatus, DataStatus } from '../../../model/enums/sync_enums.ts';
import type { CloudSyncRepository } from '../../../repository/cloud_sync_repository.ts';
import type { ChangesDto } from '../../../repository/dto/changes_dto.ts';
import type { SyncStatusEvent } from '../../../repository/dto/sync_status_event.ts';
import { UploadDto } from '../../../repository/dto/upload_dto.ts';
import type { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import {
  buildSyncLists,
  idsIn,
  rowsIn,
  SYNCED_TABLES,
  syncedTablesIn,
  type SyncedRow,
  type SyncedTable,
  type SyncSources,
} from '../../../repository/sync/synced_tables.ts';
import type { MiddlewareStore } from '../../middleware_kit.ts';
import { OnReloadUserDataAction } from '../user/user_actions.ts';
import {
  CloudSyncStatusChangedAction,
  OnBeginBackgroundFetchAction,
  OnCancelBackgroundFetchAction,
  OnChangesUploadedAction,
  OnConnectSyncServerAction,
  OnFetchChangesAction,
  OnRequestUploadChangesAction,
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

/** What the engine works with: the composition root's repositories, handed on by the middleware factory. */
export interface CloudSyncServices {
  readonly cloud: CloudSyncRepository;
  readonly metaData: MetaDataRepository;
  /** The rows of the synced tables, as the registry of synced tables reaches them. */
  readonly sources: SyncSources;
}

/** A row or a deletion of one table in the engine's books ("Task/sid"). */
const bookKey = (table: SyncedTable, sid: string): string => `${table.dataType}/${sid}`;

/** Every row and deletion an upload carries, as book keys. */
function bookKeysOf(dto: UploadDto): string[] {
  return SYNCED_TABLES.flatMap((table) => [
    ...rowsIn(dto, table).map((row) => bookKey(table, row.sid)),
    ...idsIn(dto, table).map((sid) => bookKey(table, sid)),
  ]);
}

/** The upload without the rows and deletions held back: the same version, or the same deletion, as a failed upload carried. */
function withoutUnsure(dto: UploadDto, held: ReadonlyMap<string, number | null> | undefined): UploadDto {
  if (held === undefined || held.size === 0) return dto;
  return new UploadDto(
    buildSyncLists((table) => ({
      rows: rowsIn(dto, table).filter((row) => held.get(bookKey(table, row.sid)) !== row.modifyTime.getTime()),
      ids: idsIn(dto, table).filter((sid) => held.get(bookKey(table, sid)) !== null),
    })),
  );
}

/** The same modification time and the same values (the sync state aside). */
function sameVersion(local: SyncedRow, received: SyncedRow): boolean {
  if (local.modifyTime.getTime() !== received.modifyTime.getTime()) return false;
  const mine = local.toColumns(false);
  const theirs = received.toColumns(false);
  for (const [name, value] of mine) if (name !== 'data_status' && value !== theirs.get(name)) return false;
  return true;
}

/** What a merge found besides the rows it wrote. */
interface MergeNotes {
  /** This device's own versions that came back, by table. */
  readonly echoes: Map<SyncedTable, SyncedRow[]>;
  /** Received rows and deletions left for the next fetch: their upload was under way during this one. */
  skipped: number;
}

/**
 * Cloud sync of one store: fetches and merges the changes made elsewhere, reads and hands over the
 * uploads, marks what the server took, and holds what must not be forgotten between those steps.
 * Every table step loops over the registry of synced tables. The cloud sync middleware makes one and
 * hands each of its actions to it.
 */
export class CloudSyncEngine {
  private readonly cloud: CloudSyncRepository;
  private readonly metaData: MetaDataRepository;
  private readonly sources: SyncSources;
  // A later start replaces them.
  private syncStatusSubscription: MessageSubscription | undefined;
  private notifySubscription: MessageSubscription | undefined;
  // One fetch at a time: a request during a fetch is kept as one more fetch, which uploads if any asker wanted it.
  private fetching = false;
  private fetchAgain: boolean | null = null;
  // The rows and deletions of the upload under way, from its read until it has ended.
  private readonly inFlight = new Set<string>();
  // Those of every upload under way at some moment of the fetch running now. The server may have
  // taken them before or after it read the fetch's reply, so the reply cannot say what the server
  // holds for them: the fetch leaves them and is made again once the uploads have ended.
  private touchedDuringFetch: Set<string> | null = null;
  // The marks of the latest upload taken; the next upload reads its rows after them.
  private marking: Promise<unknown> = Promise.resolve();
  // What failed uploads carried, by user (book key → the uploaded modification time, or null for a
  // deletion). The server may have stored it and only the reply was lost: sent again after another
  // device deleted the row, such a copy would bring the row back. So it is held back until a fetch
  // that began after the failure has shown what the server holds: a copy the server has comes back
  // (and is marked synced), a row deleted meanwhile comes back as a deletion (and goes), and what is
  // in neither was never stored, so it may go up again.
  private readonly unsure = new Map<number, Map<string, number | null>>();
  // The users whose held-back rows wait for a fetch that nobody has asked for yet.
  private readonly fetchWanted = new Set<number>();
  private readonly taken = new WeakSet<UploadDto>();

  constructor(services: CloudSyncServices) {
    this.cloud = services.cloud;
    this.metaData = services.metaData;
    this.sources = services.sources;
    // Every upload's end, whoever is signed in by then.
    this.cloud.syncStatusStream.listen((event) => this.uploadEnded(event));
  }

  /** Starts cloud sync for a signed-in active user; for the local user, stops what a sign-in started. */
  async init(store: MiddlewareStore): Promise<void> {
    if (isLocal(store)) {
      appLogger().i(CloudSyncLogs.initLocal);
      this.stopListening();
      return;
    }
    this.syncStatusSubscription?.cancel();
    this.syncStatusSubscription = this.cloud.syncStatusStream.listen((event) => {
      if (event.status === CloudSyncStatus.synced) void store.dispatch(OnChangesUploadedAction(event.uploadDto, event.userId));
    });
    await store.dispatch(OnConnectSyncServerAction());
  }

  async connect(store: MiddlewareStore): Promise<void> {
    void store.dispatch(CloudSyncStatusChangedAction());
    const connected = await this.cloud.connect();
    appLogger().i(`sync server connect success: ${connected}`);
    void store.dispatch(CloudSyncStatusChangedAction());
    void store.dispatch(OnFetchChangesAction(true));
    await store.dispatch(OnCancelBackgroundFetchAction());
    await store.dispatch(OnBeginBackgroundFetchAction());
    this.notifySubscription?.cancel();
    this.notifySubscription = this.cloud.dataNotifyStream.listen(() => void store.dispatch(OnFetchChangesAction(false)));
  }

  async fetch(store: MiddlewareStore, uploadIfNoChanges: boolean): Promise<void> {
    if (isLocal(store)) {
      appLogger().i(CloudSyncLogs.fetchLocal);
      return;
    }
    if (this.fetching) {
      this.fetchAgain = (this.fetchAgain ?? false) || uploadIfNoChanges;
      return;
    }
    this.fetching = true;
    try {
      let upload = uploadIfNoChanges;
      for (;;) {
        try {
          await this.fetchOnce(store, upload);
        } catch (error) {
          logFailure('The fetch of changes failed')(error);
        }
        if (this.fetchAgain === null || isLocal(store)) break;
        upload = this.fetchAgain;
        this.fetchAgain = null;
      }
    } finally {
      this.fetching = false;
      this.fetchAgain = null;
    }
  }

  requestUpload(store: MiddlewareStore): void {
    Debounce.debounce(UPLOAD_DEBOUNCE_KEY, UPLOAD_DEBOUNCE_DELAY, () => this.uploadStep(store));
  }

  /**
   * Marks only the rows whose `modify_time` is still the uploaded one, and removes only rows still
   * marked deleted: a change made while the upload was under way goes up next time. The writes start
   * together, table by table.
   */
  async changesUploaded(dto: UploadDto, userId: number): Promise<void> {
    const s = this.sources;
    const writes: Promise<unknown>[] = [];
    for (const table of syncedTablesIn('markUploaded')) {
      const rows = rowsIn(dto, table);
      const ids = idsIn(dto, table);
      if (rows.length > 0) writes.push(table.markSynced(s, rows, userId));
      if (ids.length > 0) writes.push(table.deleteByIds(s, ids, userId, { afterUpload: true }));
    }
    const settled = Promise.allSettled(writes);
    this.marking = settled;
    const results = await settled;
    for (const result of results) {
      if (result.status === 'rejected') logFailure('Marking uploaded rows failed')(result.reason);
    }
  }

  beginBackgroundFetch(store: MiddlewareStore): void {
    this.cloud.beginBackgroundFetch(() => void store.dispatch(OnFetchChangesAction(true)));
  }

  cancelBackgroundFetch(): void {
    this.cloud.cancelBackgroundFetch();
  }

  async resetChangeToken(store: MiddlewareStore): Promise<void> {
    await this.metaData.deleteChangeToken();
    await store.dispatch(OnFetchChangesAction(false));
  }

  async resetLocalDataStatus(store: MiddlewareStore): Promise<void> {
    const userId = activeId(store);
    for (const table of SYNCED_TABLES) await table.markAllDirty(this.sources, userId);
    await store.dispatch(OnFetchChangesAction(true));
  }

  // ---- listening ----

  private stopListening(): void {
    this.syncStatusSubscription?.cancel();
    this.notifySubscription?.cancel();
    this.syncStatusSubscription = undefined;
    this.notifySubscription = undefined;
    this.cloud.cancelBackgroundFetch();
  }

  /** What the upload carried is no longer under way, and what a failed one carried waits for a fetch. */
  private uploadEnded(event: SyncStatusEvent): void {
    if (event.status === CloudSyncStatus.synced) this.taken.add(event.uploadDto);
    if (event.status !== CloudSyncStatus.idle) return;
    for (const key of bookKeysOf(event.uploadDto)) this.inFlight.delete(key);
    if (!this.taken.has(event.uploadDto)) this.uploadFailed(event.uploadDto, event.userId);
  }

  private uploadFailed(dto: UploadDto, userId: number): void {
    let held = this.unsure.get(userId);
    if (held === undefined) this.unsure.set(userId, (held = new Map()));
    for (const table of SYNCED_TABLES) {
      for (const row of rowsIn(dto, table)) held.set(bookKey(table, row.sid), row.modifyTime.getTime());
      for (const sid of idsIn(dto, table)) held.set(bookKey(table, sid), null);
    }
    // The next upload request asks for the fetch (once: a server that stays down is not asked again and again).
    this.fetchWanted.add(userId);
    appLogger().i(`The upload was not taken: ${held.size} changes wait for a fetch before they go up again`);
  }

  // ---- fetching ----

  private async fetchOnce(store: MiddlewareStore, uploadIfNoChanges: boolean): Promise<void> {
    const session = sessionOf(store);
    void store.dispatch(CloudSyncStatusChangedAction());
    const touched = new Set(this.inFlight);
    this.touchedDuringFetch = touched;
    const unsureBefore = [...(this.unsure.get(session.userId)?.keys() ?? [])];
    try {
      const reachedEnd = await this.fetchAndStore(store, session, touched, uploadIfNoChanges);
      if (reachedEnd) for (const key of unsureBefore) this.unsure.get(session.userId)?.delete(key);
    } finally {
      this.touchedDuringFetch = null;
    }
  }

  private async fetchAndStore(
    store: MiddlewareStore,
    session: SyncSession,
    touched: ReadonlySet<string>,
    uploadIfNoChanges: boolean,
  ): Promise<boolean> {
    const changes = await this.cloud.fetchLatestChanges(session);
    // A reply for a user who is no longer active is dropped whole, its token too.
    if (activeId(store) !== session.userId) {
      appLogger().i('The active user changed during the fetch: nothing of it is stored');
      return false;
    }
    // A reply came (it brought a token) and the server had nothing more.
    const reachedEnd = changes.changeToken !== null && !changes.moreComing;
    if (changes.isEmpty) {
      appLogger().i(CloudSyncLogs.noNewData);
      if (changes.changeToken !== null) await this.metaData.saveChangeToken(changes.changeToken);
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
    await this.sources.database.transaction((tx) => this.storeChanges(tx, changes, session.userId, touched, notes));
    await this.markEchoesSynced(notes.echoes, session.userId);
    if (notes.skipped > 0) {
      // The reply spoke of rows whose upload was under way: the token stays, and once the uploads
      // have ended the same changes are fetched again, now with the server's word on those rows.
      await store.dispatch(OnReloadUserDataAction());
      await this.cloud.uploadsSettled();
      void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
      return false;
    }
    if (changes.changeToken !== null) await this.metaData.saveChangeToken(changes.changeToken);
    await store.dispatch(OnReloadUserDataAction());
    if (changes.moreComing) {
      appLogger().i(CloudSyncLogs.moreComing);
      void store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
    } else {
      void store.dispatch(CloudSyncStatusChangedAction());
    }
    return reachedEnd;
  }

  private async storeChanges(
    tx: SqlExecutor,
    changes: ChangesDto,
    userId: number,
    touched: ReadonlySet<string>,
    notes: MergeNotes,
  ): Promise<void> {
    for (const table of syncedTablesIn('merge')) await this.merge(table, rowsIn(changes, table), userId, touched, notes, tx);
    // Deleted elsewhere: gone here whatever their state, but for rows whose upload was under way.
    for (const table of syncedTablesIn('removeReceived')) {
      const sids = idsIn(changes, table);
      const kept = sids.filter((sid) => !touched.has(bookKey(table, sid)));
      notes.skipped += sids.length - kept.length;
      await table.deleteByIds(this.sources, kept, userId, {}, tx);
    }
  }

  /** One table's received rows, one after another: the later `modify_time` wins, the local row on a tie. */
  private async merge(
    table: SyncedTable,
    rows: readonly SyncedRow[],
    userId: number,
    touched: ReadonlySet<string>,
    notes: MergeNotes,
    tx: SqlExecutor,
  ): Promise<void> {
    const s = this.sources;
    for (const row of rows) {
      const local = await table.lookUp(s, row.sid, tx);
      if (touched.has(bookKey(table, row.sid)) && !(local !== null && sameVersion(local, row))) {
        // Its upload was under way: this reply cannot tell what the server holds of it.
        notes.skipped++;
      } else if (local === null) {
        await table.insert(s, row, tx);
      } else if (local.userId !== userId) {
        appLogger().w(`Skipped the received ${table.dataType} row ${row.sid}: the stored row belongs to another user`);
      } else if (local.modifyTime.getTime() < row.modifyTime.getTime()) {
        await table.replace(s, row, tx);
      } else if (local.dataStatus === DataStatus.modified && sameVersion(local, row)) {
        // This device's own change, back from the server: it is there, so it need not go up again.
        notes.echoes.set(table, [...(notes.echoes.get(table) ?? []), local]);
      }
    }
  }

  /** Rows that came back as this device holds them: the server has them, so they are synced. */
  private async markEchoesSynced(echoes: ReadonlyMap<SyncedTable, SyncedRow[]>, userId: number): Promise<void> {
    for (const table of SYNCED_TABLES) {
      const rows = echoes.get(table) ?? [];
      if (rows.length > 0) await table.markSynced(this.sources, rows, userId);
    }
  }

  // ---- uploading ----

  private async uploadStep(store: MiddlewareStore): Promise<void> {
    if (isLocal(store)) {
      appLogger().i(CloudSyncLogs.uploadLocal);
      return;
    }
    const session = sessionOf(store);
    await this.cloud.requestUploadChanges(() => this.readUpload(store, session.userId), session);
  }

  /**
   * The user's unsynced rows, read when the upload is sent, once the marks of the uploads taken before
   * it are written: rows they carried are synced by then and do not go up again.
   */
  private async readUpload(store: MiddlewareStore, userId: number): Promise<UploadDto> {
    await this.marking;
    const s = this.sources;
    const rows = new Map<SyncedTable, readonly SyncedRow[]>();
    const ids = new Map<SyncedTable, readonly string[]>();
    for (const table of SYNCED_TABLES) rows.set(table, await table.dirtyRows(s, userId));
    for (const table of SYNCED_TABLES) ids.set(table, await table.deletedIds(s, userId));
    const read = new UploadDto(buildSyncLists((table) => ({ rows: rows.get(table)!, ids: ids.get(table)! })));
    const dto = withoutUnsure(read, this.unsure.get(userId));
    for (const key of bookKeysOf(dto)) {
      this.inFlight.add(key);
      this.touchedDuringFetch?.add(key);
    }
    // What the server holds decides whether the held-back rows go up again; the fetch then asks for an upload.
    if (this.fetchWanted.delete(userId)) void store.dispatch(OnFetchChangesAction(true));
    if (dto.isEmpty) appLogger().i(CloudSyncLogs.noChanges);
    return dto;
  }
}

function activeId(store: MiddlewareStore): number {
  return store.state.userState.activeUser.sid;
}

function isLocal(store: MiddlewareStore): boolean {
  return activeId(store) === LOCAL_USER_ID;
}

function sessionOf(store: MiddlewareStore): SyncSession {
  const state = store.state;
  return { userId: state.userState.activeUser.sid, token: state.userState.activeUser.token, deviceId: state.appInfoState.deviceId };
}
