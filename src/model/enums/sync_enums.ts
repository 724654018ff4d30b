import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';

/** Sync state of a stored row; deleted is a mark until sync removes the row. */
export const DataStatus = defineEnum('DataStatus', ['synced', 'modified', 'deleted']);
export type DataStatus = EnumValue<typeof DataStatus>;

export const CloudSyncStatus = defineEnum('CloudSyncStatus', ['idle', 'syncing', 'synced']);
export type CloudSyncStatus = EnumValue<typeof CloudSyncStatus>;

export const LoginAccountCheckResult = defineEnum('LoginAccountCheckResult', ['none', 'login', 'register']);
export type LoginAccountCheckResult = EnumValue<typeof LoginAccountCheckResult>;
