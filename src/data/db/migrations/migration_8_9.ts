import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';
import { $CategoriesTable } from '../tables/categories_table.ts';
import { $GoalsTable } from '../tables/goals_table.ts';
import { $ObjectivesTable } from '../tables/objectives_table.ts';
import { $TasksTable } from '../tables/tasks_table.ts';
import { Migration } from './migration_record.ts';
import { columnExists, tableExists } from './schema_lookup.ts';

// Lists become sortable: `order` on categories, tasks, goals and objectives.
async function migrate8to9(database: SqlExecutor, migrator: SchemaMigrator): Promise<void> {
  const categories = new $CategoriesTable();
  const tasks = new $TasksTable();
  await migrator.addColumn(categories, categories.order);
  await migrator.addColumn(tasks, tasks.order);
  // A file of this version may not hold the goal tables yet; the final creation makes them whole.
  for (const table of [new $GoalsTable(), new $ObjectivesTable()]) {
    if (!(await tableExists(database, table.actualTableName))) {
      appLogger().w(`db update error from 8 to 9. no such table: ${table.actualTableName}`);
      return;
    }
    if (!(await columnExists(database, table.actualTableName, table.order.sqlName))) {
      await migrator.addColumn(table, table.order);
    }
  }
}

export const migration8to9 = new Migration(8, 9, migrate8to9);
