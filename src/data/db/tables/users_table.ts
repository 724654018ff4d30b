import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { timeColumn } from './sync_columns.ts';

const userColumns = {
  // The whole INTEGER key is SQLite's row id, so an insert may leave it out.
  sid: col.int('sid', { rowId: true }),
  nickname: col.text('nickname'),
  avatarUrl: col.text('avatar_url'),
  email: col.text('email', { nullable: true }),
  phone: col.text('phone', { nullable: true }),
  // Never in a text form, so never in a log or an error text.
  token: col.text('token', { hiddenInText: true }),
  active: col.bool('active', { default: false }),
  registerTime: timeColumn('register_time'),
};
type UserColumns = typeof userColumns;

const users = defineTable({
  sqlName: 'users',
  tableClassName: '$UsersTable',
  rowName: 'User',
  companionName: 'UsersCompanion',
  columns: userColumns,
});

/** Every account that has used the app on this device, the local user (sid 0) included. */
export const $UsersTable = users.Table;
export type $UsersTable = Table<UserColumns>;
export const User = users.Row;
export type User = Row<UserColumns>;
export const UsersCompanion = users.Companion;
export type UsersCompanion = Companion<UserColumns>;
