import { defineAction } from '../../action_kit.ts';

/** Starts cloud sync for a signed-in active user; the local user has nothing to sync. */
export const OnInitCloudSyncAction = defineAction('OnInitCloudSyncAction');
export type OnInitCloudSyncAction = ReturnType<typeof OnInitCloudSyncAction>;

/** Uploads the active user's unsynced rows after a short debounce; nothing for the local user. */
export const OnRequestUploadChangesAction = defineAction('OnRequestUploadChangesAction');
export type OnRequestUploadChangesAction = ReturnType<typeof OnRequestUploadChangesAction>;

/** Deletes the sync change token, so that the next fetch starts from the beginning, and fetches. */
export const OnResetChangeTokenAction = defineAction('OnResetChangeTokenAction');
export type OnResetChangeTokenAction = ReturnType<typeof OnResetChangeTokenAction>;

/** Marks all of the active user's data as changed, so that the next upload overwrites the server's, and fetches. */
export const OnResetLocalDataStatusAction = defineAction('OnResetLocalDataStatusAction');
export type OnResetLocalDataStatusAction = ReturnType<typeof OnResetLocalDataStatusAction>;
