import { defineAction } from '../../action_kit.ts';

/** Starts cloud sync for a signed-in active user; the local user has nothing to sync. */
export const OnInitCloudSyncAction = defineAction('OnInitCloudSyncAction');
export type OnInitCloudSyncAction = ReturnType<typeof OnInitCloudSyncAction>;
