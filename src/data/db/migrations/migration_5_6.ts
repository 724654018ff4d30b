/*
 * Adds a flag to `user_profile`, with the default 0 that SQLite needs to add a NOT NULL column.
 */
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { Migration } from './migration_record.ts';

async function migrate5to6(database: SqlExecutor): Promise<void> {
  await database.transaction(async (tx) => {
    await tx.run('ALTER TABLE user_profile ADD "showDoneTasks" INTEGER NOT NULL DEFAULT 0;');
  });
}

export const migration5to6 = new Migration(5, 6, migrate5to6);
