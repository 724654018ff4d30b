import type { SqlExecutor } from '../executor/sql_executor.ts';

/**
 * Runs `body` with SQLite's legacy rename behaviour: renaming a table leaves the views that name it
 * untouched and unchecked. The early steps rebuild tables under `records_view` by rename, create and
 * copy; current SQLite would rewrite the view to the renamed table and then refuse the next rename
 * ("error in view records_view: no such table"). The setting belongs to the connection, not to the
 * transaction (a rollback keeps it), so it is put back as it was whether the body succeeds or fails.
 */
export async function withLegacyAlterTable<T>(db: SqlExecutor, body: () => Promise<T>): Promise<T> {
  const rows = await db.select('PRAGMA legacy_alter_table');
  if (Number(rows[0]?.['legacy_alter_table'] ?? 0) !== 0) return body();
  await db.run('PRAGMA legacy_alter_table = ON');
  const restore = (): Promise<number> => db.run('PRAGMA legacy_alter_table = OFF');
  let result: T;
  try {
    result = await body();
  } catch (error) {
    // The step's own failure is what the caller needs to see.
    await restore().catch(() => undefined);
    throw error;
  }
  await restore();
  return result;
}
