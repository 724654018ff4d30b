import { appLogger } from '../../yarlo_core/logger/app_logger.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';
import { errorText } from '../../yarlo_core/logger/logger.ts';
import { BroadcastController, type MessageStream } from '../../yarlo_mqtt/broadcast_controller.ts';
import { ChangedDataModel } from '../../yarlo_sync_kit/model/changed_data_model.ts';
import type { DataModifyNotification } from '../../yarlo_sync_kit/model/data_modify_notification.ts';
import type { SyncSession } from '../../yarlo_sync_kit/sync_session.ts';
import { YarloSyncDatabase } from '../../yarlo_sync_kit/yarlo_sync_database.ts';
import { CloudSyncStatus } from '../model/enums/sync_enums.ts';
import { activeUserState } from '../model/active_user.ts';
import { ChangesDto } from './dto/changes_dto.ts';
import { SyncStatusEvent } from './dto/sync_status_event.ts';
import type { UploadDto } from './dto/upload_dto.ts';
import type { MetaDataRepository } from './meta_data_repository.ts';
import { idsIn, rowsIn, SYNCED_TABLES, syncedTableOf, type SyncedRow } from './sync/synced_tables.ts';

/** The period of the background fetch. */
export const BACKGROUND_FETCH_PERIOD_MS = 120_000;

/** Reads the rows an upload carries, at the moment it is sent. */
export type UploadReader = () => Promise<UploadDto>;

interface UploadRequest {
  readonly read: UploadReader;
  readonly session: SyncSession;
}

/** The active user's id in the running application's store, or null before it has a state. */
function activeUserId(): number | null {
  return activeUserState()?.userState.activeUser.sid ?? null;
}

/**
 * Between the cloud sync module and the sync kit: queues uploads (cut into chunks), reports their
 * progress, fetches and decodes the changes made elsewhere, relays the server's notifications and runs
 * the background-fetch timer. Writing rows is the module's work.
 */
export class CloudSyncRepository {
  private _database!: YarloSyncDatabase;
  private readonly metaData: MetaDataRepository;
  private readonly _uploadStreamController = new BroadcastController<UploadRequest>();
  private readonly _syncStatusSteamController = new BroadcastController<SyncStatusEvent>();
  private uploadSubscription: { cancel(): void } | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  // Uploads go one after another, so two requests never send the same rows at once.
  private uploading: Promise<void> = Promise.resolve();

  constructor(metaData: MetaDataRepository) {
    this.metaData = metaData;
    this.init();
  }

  init(): void {
    this._database = YarloSyncDatabase.init();
    this.uploadSubscription?.cancel();
    this.uploadSubscription = this._uploadStreamController.stream.listen((request) => {
      this.uploading = this.uploading.then(() => this.upload(request));
    });
  }

  /**
   * Queues an upload for `session`'s user and completes at once. Its rows are read by `read` when its
   * turn comes, not now: an upload queued behind another would otherwise carry rows that the earlier
   * one's reply marks synced, stale copies that could bring back a row deleted meanwhile elsewhere.
   * Nothing is sent when `read` finds nothing.
   */
  requestUploadChanges(read: UploadReader, session: SyncSession): Promise<void> {
    this._uploadStreamController.add({ read, session });
    return Promise.resolve();
  }

  /** Completes once every upload requested so far has ended. */
  uploadsSettled(): Promise<void> {
    return this.uploading;
  }

  get syncStatusStream(): MessageStream<SyncStatusEvent> {
    return this._syncStatusSteamController.stream;
  }

  get dataNotifyStream(): MessageStream<DataModifyNotification> {
    return this._database.dataNotifyStream;
  }

  private emit(status: CloudSyncStatus, dto: UploadDto, session: SyncSession): void {
    this._syncStatusSteamController.add(new SyncStatusEvent(status, dto, session.userId));
  }

  private async upload(request: UploadRequest): Promise<void> {
    if (activeUserId() !== request.session.userId) {
      appLogger().i('The active user changed: the upload stops');
      return;
    }
    let dto: UploadDto;
    try {
      dto = await request.read();
    } catch (error) {
      appLogger().e(`error ${errorText(error)}`);
      return;
    }
    if (dto.isEmpty) return;
    this.emit(CloudSyncStatus.syncing, dto, request.session);
    const chunks = dto.needSplit ? dto.split() : [dto];
    let taken = true;
    for (const chunk of chunks) {
      // Rows read for one user never go out once another is active.
      if (activeUserId() !== request.session.userId) {
        appLogger().i('The active user changed: the rest of the upload stops');
        taken = false;
        break;
      }
      if (!(await this._uploadChanges(chunk, request.session))) taken = false;
    }
    if (taken) this.emit(CloudSyncStatus.synced, dto, request.session);
    this.emit(CloudSyncStatus.idle, dto, request.session);
  }

  private async _uploadChanges(uploadDto: UploadDto, session: SyncSession): Promise<boolean> {
    try {
      const operation = this._database.newModifyDataOperation(
        this._getDirtyData(uploadDto, session.userId),
        this._getDeletedData(uploadDto),
        session,
      );
      return (await operation.execute()) !== null;
    } catch (error) {
      appLogger().e(`error ${errorText(error)}`);
      return false;
    }
  }

  private _getDirtyData(uploadDto: UploadDto, userId: number): ChangedDataModel[] {
    return SYNCED_TABLES.flatMap((table) =>
      rowsIn(uploadDto, table).map((row) => new ChangedDataModel(table.dataType, row.sid, userId, table.toMap(row))),
    );
  }

  private _getDeletedData(uploadDto: UploadDto): string[] {
    return SYNCED_TABLES.flatMap((table) => idsIn(uploadDto, table));
  }

  /**
   * One fetch for `session`'s user. The token is not stored here: the caller stores it with the
   * `ChangesDto` once the rows are written. A failed fetch forgets the token, so the next is a full one.
   * Rows of another user, and maps that do not read, are skipped with a warning.
   */
  async fetchLatestChanges(session: SyncSession): Promise<ChangesDto> {
    const token = this.metaData.getSyncChangeToken();
    const reply = await this._database.newFetchChangesOperation(token, session).execute();
    if (reply === null) {
      this.metaData.deleteChangeToken().catch(logFailure('The change token was not deleted'));
      return new ChangesDto();
    }
    const changes = new ChangesDto(reply.moreComing, reply.changeToken);
    const lists = changes as unknown as Record<string, unknown[]>;
    for (const element of reply.changedData) {
      const table = syncedTableOf(element.dataType);
      if (table === undefined) continue;
      const what = `${element.dataType} row ${element.dataName}`;
      if (element.userId !== session.userId) {
        appLogger().w(`Skipped the ${what}: it belongs to another user`);
        continue;
      }
      let row: SyncedRow;
      try {
        row = table.fromMap(element.data);
      } catch (error) {
        logFailure(`Skipped the ${what}`)(error);
        continue;
      }
      if (row.userId !== session.userId) {
        appLogger().w(`Skipped the ${what}: its map belongs to another user`);
        continue;
      }
      lists[table.rows].push(row);
    }
    for (const element of reply.deletedData) {
      const table = syncedTableOf(element.dataType);
      if (table === undefined) continue;
      if (element.userId !== session.userId) {
        appLogger().w(`Skipped the deletion of the ${element.dataType} row ${element.dataName}: it belongs to another user`);
        continue;
      }
      lists[table.ids].push(element.dataName);
    }
    return changes;
  }

  /** Sets up the relay of the server's data-changed notifications; false when that failed. */
  async connect(): Promise<boolean> {
    try {
      await this._database.newSubscribeOperation().execute();
      return true;
    } catch (error) {
      logFailure('connect error')(error);
      return false;
    }
  }

  /** Every 120 s, from 120 s on, `onTick` (the module's fetch request). */
  beginBackgroundFetch(onTick: () => void): void {
    this.timer = setInterval(() => {
      appLogger().i('backgroundFetch doing');
      onTick();
    }, BACKGROUND_FETCH_PERIOD_MS);
  }

  cancelBackgroundFetch(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
