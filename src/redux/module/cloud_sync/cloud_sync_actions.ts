import { defineAction } from '../../action_kit.ts';
import type { UploadDto } from '../../../repository/dto/upload_dto.ts';

/** Starts cloud sync for a signed-in active user; for the local user it stops what a sign-in started. */
export const OnInitCloudSyncAction = defineAction('OnInitCloudSyncAction');
export type OnInitCloudSyncAction = ReturnType<typeof OnInitCloudSyncAction>;

/** Relays the server's notifications, fetches, and restarts the background fetch. */
export const OnConnectSyncServerAction = defineAction('OnConnectSyncServerAction');
export type OnConnectSyncServerAction = ReturnType<typeof OnConnectSyncServerAction>;

/** Fetches the changes made elsewhere; with `uploadIfNoChanges`, a fetch that brings nothing asks for an upload. */
export const OnFetchChangesAction = defineAction('OnFetchChangesAction', (uploadIfNoChanges: boolean) => ({
  uploadIfNoChanges,
}));
export type OnFetchChangesAction = ReturnType<typeof OnFetchChangesAction>;

/** Uploads the active user's unsynced rows after a short debounce; nothing for the local user. */
export const OnRequestUploadChangesAction = defineAction('OnRequestUploadChangesAction');
export type OnRequestUploadChangesAction = ReturnType<typeof OnRequestUploadChangesAction>;

/** The server took `uploadDto`, read for `userId`: its rows become synced, its deleted rows go for good. */
export const OnChangesUploadedAction = defineAction('OnChangesUploadedAction', (uploadDto: UploadDto, userId: number) => ({
  uploadDto,
  userId,
}));
export type OnChangesUploadedAction = ReturnType<typeof OnChangesUploadedAction>;

export const OnBeginBackgroundFetchAction = defineAction('OnBeginBackgroundFetchAction');
export type OnBeginBackgroundFetchAction = ReturnType<typeof OnBeginBackgroundFetchAction>;

export const OnCancelBackgroundFetchAction = defineAction('OnCancelBackgroundFetchAction');
export type OnCancelBackgroundFetchAction = ReturnType<typeof OnCancelBackgroundFetchAction>;

/** Deletes the sync change token, so that the next fetch starts from the beginning, and fetches. */
export const OnResetChangeTokenAction = defineAction('OnResetChangeTokenAction');
export type OnResetChangeTokenAction = ReturnType<typeof OnResetChangeTokenAction>;

/** Marks all of the active user's data as changed, so that the next upload overwrites the server's, and fetches. */
export const OnResetLocalDataStatusAction = defineAction('OnResetLocalDataStatusAction');
export type OnResetLocalDataStatusAction = ReturnType<typeof OnResetLocalDataStatusAction>;

/** Marks the steps of a connection or a fetch in the action log; nothing handles it. */
export const CloudSyncStatusChangedAction = defineAction('CloudSyncStatusChangedAction');
export type CloudSyncStatusChangedAction = ReturnType<typeof CloudSyncStatusChangedAction>;
