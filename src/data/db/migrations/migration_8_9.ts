import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';
import { $CategoriesTable } from '../tables/categories_table.ts';
import { $GoalsTable } from '../tables/goals_table.ts';
import { $ObjectivesTable } from '../tables/objectives_table.ts';
import { $TasksTable } from '../tables/tasks_table.ts';
import { Migration } from './migration_record.ts';

// Lists become sortable: `order` on categories, tasks, goals and objectives.
async function migrate8to9(_database: SqlExecutor, migrator: SchemaMigrator): Promise<void> {
  const categories = new $CategoriesTable();
  const tasks = new $TasksTable();
  await migrator.addColumn(categories, categories.order);
  await migrator.addColumn(tasks, tasks.order);
  // A file of this version may not hold the goal tables yet; the final creation makes them whole.
  try {
    const goals = new $GoalsTable();
    const objectives = new $ObjectivesTable();
    await migrator.addColumn(goals, goals.order);
    await migrator.addColumn(objectives, objectives.order);
  } catch (error) {
    console.log(`db update error from 8 to 9. ${String(error)}`);
  }
}

export const migration8to9 = new Migration(8, 9, migrate8to9);
