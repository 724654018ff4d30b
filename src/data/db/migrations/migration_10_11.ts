/*
 * Adds the tasks table's priority column inside a transaction, looking for the column first
 * because SQLite refuses to add a name the table already has.
 */
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';
import { $TasksTable } from '../tables/tasks_table.ts';
import { Migration } from './migration_record.ts';
import { columnExists } from './schema_lookup.ts';

// Tasks gain a priority. A file that has the column already goes on as it is.
async function migrate10to11(database: SqlExecutor, migrator: SchemaMigrator): Promise<void> {
  const tasks = new $TasksTable();
  await database.transaction(async (tx) => {
    if (await columnExists(tx, tasks.actualTableName, tasks.priority.sqlName)) {
      appLogger().w(`db migration from 10 to 11 error: duplicate column name: ${tasks.priority.sqlName}`);
      // Returning here is a normal end of the step, so the chain counts it as done and the opening
      // can go on.
      return;
    }
    await migrator.addColumn(tasks, tasks.priority);
  });
}

export const migration10to11 = new Migration(10, 11, migrate10to11);
