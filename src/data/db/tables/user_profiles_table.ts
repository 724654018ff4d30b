/*
 * Defines the per-user settings table, with a default for each setting. The column map yields the
 * table and row classes together with their types.
 */
import { col } from '../table_kit/column.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';

/**
 * There are no sync columns here, so a row carries no modify time or data status. Only `sid` and
 * `userId` lack a default.
 */
const userProfileColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  enableVibrate: col.bool('enable_vibrate', { default: true }),
  keepScreenOnWhenRecording: col.bool('keep_screen_on_when_recording', { default: false }),
  recentRecordDays: col.int('recent_record_days', { default: 2 }),
  dueSoonDays: col.int('due_soon_days', { default: 7 }),
  theme: col.int('theme', { default: 1 }),
  darkFollowSystem: col.bool('dark_follow_system', { default: true }),
};
type UserProfileColumns = typeof userProfileColumns;

/**
 * The companion still gets a name here, although only the table and the row are exported below.
 */
const userProfiles = defineTable({
  sqlName: 'user_profiles',
  tableClassName: '$UserProfilesTable',
  rowName: 'UserProfile',
  companionName: 'UserProfilesCompanion',
  columns: userProfileColumns,
});

/** One row of settings per user; always written whole, so no companion is exported. */
export const $UserProfilesTable = userProfiles.Table;
export type $UserProfilesTable = Table<UserProfileColumns>;
export const UserProfile = userProfiles.Row;
export type UserProfile = Row<UserProfileColumns>;
