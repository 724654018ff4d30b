import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { DataStatus } from '../../model/enums/sync_enums.ts';
import type { SqlExecutor } from '../../data/db/executor/sql_executor.ts';
import type { ColumnRef } from '../../data/db/table_kit/column_ref.ts';
import { not, sql, type SqlFragment, type ToSql } from '../../data/db/table_kit/sql_fragment.ts';

// Conditions the data access objects AND into their reads and bulk updates. Each takes the table
// object the query runs on, so an aliased table in a join gets conditions on its own alias.

type Synced = { readonly dataStatus: ColumnRef<DataStatus> };
type Archivable = { readonly archived: ColumnRef<boolean> };

/** The stored form of deleted, for the columns compared without their converter. */
const DELETED = 2;

function notDeleted(table: Synced): SqlFragment {
  return not(table.dataStatus.eq(DataStatus.deleted));
}

function notArchived(table: Archivable): SqlFragment {
  return not(table.archived);
}

export function taskNotDeleted(tasks: Synced): SqlFragment {
  return notDeleted(tasks);
}

/** Top-level tasks only: `parent_id` IS NULL (an empty text counts as a parent). */
export function notSubtask(tasks: { readonly parentId: ColumnRef<string | null> }): SqlFragment {
  return tasks.parentId.isNull();
}

export function categoryNotDeleted(categories: Synced): SqlFragment {
  return notDeleted(categories);
}

export function categoryNotArchived(categories: Archivable): SqlFragment {
  return notArchived(categories);
}

export function goalNotDeleted(goals: Synced): SqlFragment {
  return notDeleted(goals);
}

export function goalNotArchived(goals: Archivable): SqlFragment {
  return notArchived(goals);
}

export function objectiveNotDeleted(objectives: Synced): SqlFragment {
  return notDeleted(objectives);
}

export function objectiveCategoryRefNotDeleted(refs: Synced): SqlFragment {
  return notDeleted(refs);
}

export function recordNotDeleted(records: { readonly dataStatus: ToSql }): SqlFragment {
  return not(sql`${records.dataStatus} = ${DELETED}`);
}

/** The view's `data_status` is the record's, a plain integer. */
export function recordViewNotDeleted(recordViews: { readonly dataStatus: ToSql }): SqlFragment {
  return not(sql`${recordViews.dataStatus} = ${DELETED}`);
}

/** The escape character of `containsText`: it marks a "%", "_" or itself as a plain character. */
const LIKE_ESCAPE = '\\';

/** `text` as a LIKE pattern of itself: its "%", "_" and escape characters match only themselves. */
export function likeLiteral(text: string): string {
  return text.replace(/[\\%_]/g, (c) => LIKE_ESCAPE + c);
}

/**
 * The column holds the text as typed, anywhere in it. The text is bound; its "%" and "_" are no
 * wildcards. LIKE ignores case for ASCII letters only.
 */
export function containsText(column: ToSql, text: string): SqlFragment {
  return sql`${column} LIKE ${`%${likeLiteral(text)}%`} ESCAPE ${LIKE_ESCAPE}`;
}

/** The columns of the two old `user` tables that the local user's row fills, with their values. */
function localUserValues(): ReadonlyMap<string, string | number> {
  return new Map<string, string | number>([
    ['sid', 0],
    ['nickName', 'local'],
    ['avatarUrl', AppSettings.defaultAvatarUrl],
    ['email', AppSettings.localUserEmail],
    ['token', AppSettings.localUserToken],
    ['active', 1],
    ['userType', AppSettings.localUserType],
    ['registerTime', Date.now()],
  ]);
}

/**
 * Makes sure the `user` table an upgrade step has just created holds the local user (sid 0). Two
 * forms of that table exist (steps 1 to 2 and 6 to 7), so the row is written under the columns the
 * table has. Plain SQL on the step's handle: the table classes describe today's tables, not these.
 */
export async function insertLocalUser(database: SqlExecutor): Promise<void> {
  // '0' also finds the INTEGER sid of the later table: SQLite turns the text into a number first.
  const found = await database.select('SELECT "sid" FROM "user" WHERE "sid" = ?', ['0']);
  if (found.length > 0) return;
  const columns = await database.select("SELECT name FROM pragma_table_info('user')");
  const values = localUserValues();
  const names = columns.map((c) => String(c['name'])).filter((name) => values.has(name));
  await database.run(
    `INSERT INTO "user" (${names.map((n) => `"${n}"`).join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    names.map((n) => values.get(n)!),
  );
}
