import type { SqlExecutor } from '../executor/sql_executor.ts';

// What the guarded upgrade steps ask before they change the schema, so that no statement is left to fail
// (and be caught) inside the upgrade transaction.

export async function tableExists(db: SqlExecutor, table: string): Promise<boolean> {
  const rows = await db.select("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
  return rows.length > 0;
}

export async function columnExists(db: SqlExecutor, table: string, column: string): Promise<boolean> {
  const rows = await db.select('SELECT 1 FROM pragma_table_info(?) WHERE name = ?', [table, column]);
  return rows.length > 0;
}
