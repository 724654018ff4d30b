import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';
import { $TasksTable } from '../tables/tasks_table.ts';
import { Migration } from './migration_record.ts';

// Tasks gain a priority. A file that has the column already goes on as it is.
async function migrate10to11(database: SqlExecutor, migrator: SchemaMigrator): Promise<void> {
  const tasks = new $TasksTable();
  await database.transaction(async () => {
    try {
      await migrator.addColumn(tasks, tasks.priority);
    } catch (error) {
      console.log(`db migration from 10 to 11 error: ${String(error)}`);
    }
  });
}

export const migration10to11 = new Migration(10, 11, migrate10to11);
