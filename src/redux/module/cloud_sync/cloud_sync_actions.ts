import { defineAction } from '../../action_kit.ts';

/** Starts cloud sync for a signed-in active user; the local user has nothing to sync. */
export const OnInitCloudSyncAction = defineAction('OnInitCloudSyncAction');
export type OnInitCloudSyncAction = ReturnType<typeof OnInitCloudSyncAction>;

/** Uploads the active user's unsynced rows after a short debounce; nothing for the local user. */
export const OnRequestUploadChangesAction = defineAction('OnRequestUploadChangesAction');
export type OnRequestUploadChangesAction = ReturnType<typeof OnRequestUploadChangesAction>;
