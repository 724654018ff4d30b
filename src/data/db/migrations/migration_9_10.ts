import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';
import { $CategoriesTable } from '../tables/categories_table.ts';
import { $RecordsTable } from '../tables/records_table.ts';
import { $TasksTable } from '../tables/tasks_table.ts';
import { Migration } from './migration_record.ts';

// Pomodoro settings on categories, timing and pomodoro state on tasks, the timing type of records;
// task status texts become status codes. The view is dropped so that the final creation makes it
// anew with the new columns.
async function migrate9to10(database: SqlExecutor, migrator: SchemaMigrator): Promise<void> {
  const categories = new $CategoriesTable();
  const tasks = new $TasksTable();
  const records = new $RecordsTable();
  await database.transaction(async (tx) => {
    await tx.run('DROP VIEW IF EXISTS "record_views";');
    await migrator.addColumn(categories, categories.pomoEnabled);
    await migrator.addColumn(categories, categories.pomoAskBefore);
    await migrator.addColumn(categories, categories.pomoDuration);
    await migrator.addColumn(categories, categories.pomoShortBreakDuration);
    await migrator.addColumn(categories, categories.pomoLongBreakDuration);
    await migrator.addColumn(categories, categories.pomoLongBreakEvery);
    await migrator.addColumn(categories, categories.pomoBreakTaskId);
    await migrator.addColumn(tasks, tasks.timingType);
    await migrator.addColumn(tasks, tasks.pomodoroCurrentWorkSession);
    await migrator.addColumn(tasks, tasks.pomodoroTaskId);
    await migrator.addColumn(records, records.timingType);
    // The column stays TEXT, so the codes are stored as the texts "0", "2" and "1".
    await tx.run('UPDATE "tasks" SET "status" = 0 WHERE "status" = \'pending\';');
    await tx.run('UPDATE "tasks" SET "status" = 2 WHERE "status" = \'progress\';');
    await tx.run('UPDATE "tasks" SET "status" = 1 WHERE "status" = \'done\';');
  });
}

export const migration9to10 = new Migration(9, 10, migrate9to10);
