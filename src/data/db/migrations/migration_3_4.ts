/*
 * Rebuilds four tables one after another inside one transaction, each by rename, create, copy and
 * drop. The view that joins three of them is dropped before the first rename and created again
 * after the last copy. The profile's unique index is likewise removed and made anew around its
 * table's rebuild.
 */
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { Migration } from './migration_record.ts';

// Rebuilds category, task and record keyed by `sid`, with the sync columns `modifyTime` and
// `dataStatus`, and gives the profile its cloud-sync settings. Every row is marked modified.
async function migrate3to4(database: SqlExecutor): Promise<void> {
  await database.transaction(async (tx) => {
    // Has to come before the first rename. This step does not switch on the legacy setting, so
    // SQLite would rewrite the view to the renamed table and could then refuse a later rename.
    await tx.run('DROP VIEW "records_view";');
    await tx.run('ALTER TABLE "category" RENAME TO "_category_old";');
    // `sid` takes over from `_id` as the primary key, so two old rows sharing a `sid` would make
    // the copy fail.
    await tx.run(
      'CREATE TABLE "category" ("sid" TEXT NOT NULL, "userId" TEXT NOT NULL, "name" TEXT NOT NULL, "icon" TEXT NOT NULL, "color" INTEGER NOT NULL, "score" INTEGER NOT NULL, "parentId" TEXT, "notes" TEXT, "archive" INTEGER NOT NULL, "modifyTime" INTEGER NOT NULL, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // One moment for the categories and the records of this step.
    const now = Date.now();
    // The bound `now` lands in `modifyTime` and the literal 1 in `dataStatus`: with `now` at 5000,
    // a category arrives with 5000 and 1.
    await tx.run(
      'INSERT INTO "category" ("sid", "userId", "name", "icon", "color", "score", "parentId", "notes", "archive", "modifyTime", "dataStatus") SELECT "sid", "userId", "name", "icon", "color", "score", "parentId", "notes", "archive", ?, 1 FROM "_category_old";',
      [now],
    );
    // The old table is the only source of the rows, so it goes after the copy.
    await tx.run('DROP TABLE _category_old;');
    await tx.run('ALTER TABLE "task" RENAME TO "_task_old";');
    // `modifyTime` is NOT NULL, and so was the `updateDate` that feeds it, so the copy cannot
    // bring a NULL there.
    await tx.run(
      'CREATE TABLE "task" ("sid" TEXT NOT NULL, "userId" TEXT NOT NULL, "name" TEXT, "comment" TEXT, "categoryId" TEXT, "parentId" TEXT, "repeatTaskId" TEXT, "repeatFlag" TEXT, "score" INTEGER, "status" TEXT NOT NULL, "createDate" INTEGER NOT NULL, "modifyTime" INTEGER NOT NULL, "beginDate" INTEGER, "dueDate" INTEGER, "doneDate" INTEGER, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // The task's `updateDate` becomes its `modifyTime`.
    await tx.run(
      'INSERT INTO "task" ("sid", "userId", "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "createDate", "modifyTime", "beginDate", "dueDate", "doneDate", "dataStatus") SELECT "sid", "userId", "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "createDate", "updateDate", "beginDate", "dueDate", "doneDate", 1 FROM "_task_old";',
    );
    await tx.run('DROP TABLE _task_old;');
    await tx.run('ALTER TABLE "record" RENAME TO "_record_old";');
    await tx.run(
      'CREATE TABLE "record" ("sid" TEXT NOT NULL, "taskId" TEXT NOT NULL, "repeatTaskId" TEXT, "beginTime" INTEGER NOT NULL, "endTime" INTEGER NOT NULL, "ongoing" INTEGER NOT NULL, "modifyTime" INTEGER NOT NULL, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // The old `_id` is not copied, which is why the new view no longer has an `id` column.
    await tx.run(
      'INSERT INTO "record" ("sid", "taskId", "repeatTaskId", "beginTime", "endTime", "ongoing", "modifyTime", "dataStatus") SELECT "sid", "taskId", "repeatTaskId", "beginTime", "endTime", "ongoing", ?, 1 FROM "_record_old";',
      [now],
    );
    await tx.run('DROP TABLE _record_old;');
    // An index follows its table through a rename but keeps its own name. The same name is created
    // again below while the old profile table still exists, so it must be freed first.
    await tx.run('DROP INDEX "index_user_profile_userId";');
    await tx.run('ALTER TABLE "user_profile" RENAME TO "_user_profile_old";');
    await tx.run(
      'CREATE TABLE "user_profile" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "userId" TEXT NOT NULL, "workTime" TEXT NOT NULL, "enableVibrate" INTEGER NOT NULL, "keepScreenOnWhenRecording" INTEGER NOT NULL, "enableCloudSync" INTEGER NOT NULL, "cloudSyncType" TEXT NOT NULL, "lastSyncTime" INTEGER);',
    );
    // Existing profiles start with cloud sync off (0 and 'none'), and `lastSyncTime`, left out of
    // the list, stays NULL. The profiles keep their `_id`, unlike the rows of the other tables.
    await tx.run(
      'INSERT INTO "user_profile" ("_id", "userId", "workTime", "enableVibrate", "keepScreenOnWhenRecording", "enableCloudSync", "cloudSyncType") SELECT "_id", "userId", "workTime", "enableVibrate", "keepScreenOnWhenRecording", 0, \'none\' FROM "_user_profile_old";',
    );
    await tx.run('CREATE UNIQUE INDEX "main"."index_user_profile_userId" ON "user_profile" ("userId" ASC);');
    await tx.run('DROP TABLE _user_profile_old;');
    // The LEFT JOINs keep a record whose task or category is missing, with NULL in those columns.
    // `dataStatus` is the record's own, not the task's.
    await tx.run(
      'CREATE VIEW "main"."records_view" AS SELECT task.sid as taskId, category.sid as categoryId, record.sid as recordId, task.name as taskName, task.repeatTaskId as repeatTaskId, category.name as categoryName, task.score as taskScore, category.score as categoryScore, category.color as categoryColor, record.beginTime as beginTime, record.endTime as endTime, record.ongoing as ongoing, record.dataStatus as dataStatus FROM record LEFT JOIN task ON record.taskId = task.sid LEFT JOIN category ON task.categoryId = category.sid;',
    );
  });
}

export const migration3to4 = new Migration(3, 4, migrate3to4);
