/*
 * Adds one nullable column to `task` and one to `record`, then rebuilds the view, all in one
 * transaction.
 */
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { Migration } from './migration_record.ts';

// Tasks gain an estimate, records a note, and the view shows the note.
async function migrate4to5(database: SqlExecutor): Promise<void> {
  await database.transaction(async (tx) => {
    // The view names its columns one by one, so it shows `note` only once it is dropped and
    // created again.
    await tx.run('DROP VIEW "records_view";');
    // No default is given, so existing tasks read NULL here.
    await tx.run('ALTER TABLE task ADD "estimateTime" INTEGER;');
    await tx.run('ALTER TABLE record ADD "note" TEXT;');
    await tx.run(
      'CREATE VIEW "records_view" AS SELECT task.sid as taskId, category.sid as categoryId, record.sid as recordId, task.name as taskName, task.repeatTaskId as repeatTaskId, record.note as note, category.name as categoryName, task.score as taskScore, category.score as categoryScore, category.color as categoryColor, record.beginTime as beginTime, record.endTime as endTime, record.ongoing as ongoing, record.dataStatus as dataStatus FROM record LEFT JOIN task ON record.taskId = task.sid LEFT JOIN category ON task.categoryId = category.sid;',
    );
  });
}

export const migration4to5 = new Migration(4, 5, migrate4to5);
