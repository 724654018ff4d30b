/*
 * Rebuilds five tables so that user ids are integers, writing 0 as the owner of the copied rows.
 * Category, task, profile and record go through rename, create, copy and drop, while the new
 * `user` table is filled by `insertLocalUser` instead of a copy. The view stays in place during
 * the renames, which is why the legacy setting surrounds the transaction. It is replaced at the
 * end, with the user id added.
 */
import { insertLocalUser } from '../../../misc/funcs/db_funcs.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { withLegacyAlterTable } from './legacy_alter_table.ts';
import { Migration } from './migration_record.ts';

// Every row moves to the local user (integer user id 0) and is marked modified, except that a deleted
// row keeps its mark, so no deletion comes back; `user` keeps only the local user.
async function migrate6to7(database: SqlExecutor): Promise<void> {
  // When the setting was off, it is switched on before the transaction opens and put back after it
  // has ended, on success and on failure alike.
  await withLegacyAlterTable(database, () =>
    database.transaction(async (tx) => {
      // Under the legacy setting the view goes on naming `category`, so it refers to the new table
      // once that exists.
      await tx.run('ALTER TABLE "category" RENAME TO "_category_old";');
      await tx.run(
        'CREATE TABLE "category" ("sid" TEXT NOT NULL, "userId" INTEGER NOT NULL, "name" TEXT NOT NULL, "icon" TEXT NOT NULL, "color" INTEGER NOT NULL, "score" INTEGER NOT NULL, "parentId" TEXT, "notes" TEXT, "archive" INTEGER NOT NULL, "modifyTime" INTEGER NOT NULL, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
      );
      // The CASE turns 0 into 1, leaves 1 as it is and keeps 2, the deleted mark. `modifyTime` is
      // copied unchanged, so the new mark does not make a row look more recently edited.
      await tx.run(
        'INSERT INTO "category" ("sid", "userId", "name", "icon", "color", "score", "parentId", "notes", "archive", "modifyTime", "dataStatus") SELECT "sid", 0, "name", "icon", "color", "score", "parentId", "notes", "archive", "modifyTime", CASE WHEN "dataStatus" = 2 THEN 2 ELSE 1 END FROM "_category_old";',
      );
      await tx.run('DROP TABLE _category_old;');
      await tx.run('ALTER TABLE "task" RENAME TO "_task_old";');
      await tx.run(
        'CREATE TABLE "task" ("sid" TEXT NOT NULL, "userId" INTEGER NOT NULL, "name" TEXT, "comment" TEXT, "categoryId" TEXT, "parentId" TEXT, "repeatTaskId" TEXT, "repeatFlag" TEXT, "score" INTEGER, "status" TEXT NOT NULL, "estimateTime" INTEGER, "createDate" INTEGER NOT NULL, "modifyTime" INTEGER NOT NULL, "beginDate" INTEGER, "dueDate" INTEGER, "doneDate" INTEGER, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
      );
      // SQLite pairs the two column lists by position, not by name, so a change to one needs the
      // same change at the same place in the other.
      await tx.run(
        'INSERT INTO "task" ("sid", "userId", "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "estimateTime", "createDate", "modifyTime", "beginDate", "dueDate", "doneDate", "dataStatus") SELECT "sid", 0, "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "estimateTime", "createDate", "modifyTime", "beginDate", "dueDate", "doneDate", CASE WHEN "dataStatus" = 2 THEN 2 ELSE 1 END FROM "_task_old";',
      );
      await tx.run('DROP TABLE _task_old;');
      await tx.run('ALTER TABLE "user" RENAME TO "_user_old";');
      await tx.run(
        'CREATE TABLE "user" ("sid" INTEGER NOT NULL, "nickName" TEXT NOT NULL, "avatarUrl" TEXT NOT NULL, "email" TEXT NOT NULL, "token" TEXT NOT NULL, "active" INTEGER NOT NULL, "userType" TEXT NOT NULL, "registerTime" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
      );
      // Needs the new `user` table, and takes `tx` so that the insert belongs to the same
      // transaction.
      await insertLocalUser(tx);
      // The old users are not carried over: from here on the data belongs to the local user.
      await tx.run('DROP TABLE _user_old;');
      // Dropped here because an index of the same name is created below before the old profile
      // table is gone.
      await tx.run('DROP INDEX "index_user_profile_userId";');
      await tx.run('ALTER TABLE "user_profile" RENAME TO "_user_profile_old";');
      await tx.run(
        'CREATE TABLE "user_profile" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "userId" INTEGER NOT NULL, "workTime" TEXT NOT NULL, "enableVibrate" INTEGER NOT NULL, "keepScreenOnWhenRecording" INTEGER NOT NULL, "showDoneTasks" INTEGER NOT NULL, "lastSyncTime" INTEGER);',
      );
      // The rename moved the AUTOINCREMENT counter along with the old table, so this row gives the
      // new `user_profile` a counter of its own.
      await tx.run('INSERT INTO "sqlite_sequence" (name, seq) VALUES (\'user_profile\', \'1\');');
      // Every profile becomes the local user's, and the index allows one: the first one stays.
      await tx.run(
        'INSERT INTO "user_profile" ("_id", "userId", "workTime", "enableVibrate", "keepScreenOnWhenRecording", "showDoneTasks", "lastSyncTime") SELECT "_id", 0, "workTime", "enableVibrate", "keepScreenOnWhenRecording", "showDoneTasks", "lastSyncTime" FROM "_user_profile_old" WHERE "_id" = (SELECT min("_id") FROM "_user_profile_old");',
      );
      // With `userId` 0 in the copied row, the index leaves room for no second profile. When there
      // was no old profile, `min` gives NULL, the comparison matches nothing and the table stays
      // empty.
      await tx.run('CREATE UNIQUE INDEX "index_user_profile_userId" ON "user_profile" ("userId" ASC);');
      await tx.run('DROP TABLE _user_profile_old;');
      // The step from 1 to 2 drops this table too, so IF EXISTS lets the statement pass when it is
      // already gone.
      await tx.run('DROP TABLE IF EXISTS goal_overview;');
      await tx.run('ALTER TABLE "record" RENAME TO "_record_old";');
      await tx.run(
        'CREATE TABLE "record" ("sid" TEXT NOT NULL, "userId" INTEGER NOT NULL, "taskId" TEXT NOT NULL, "repeatTaskId" TEXT, "beginTime" INTEGER NOT NULL, "endTime" INTEGER NOT NULL, "ongoing" INTEGER NOT NULL, "note" TEXT, "modifyTime" INTEGER NOT NULL, "dataStatus" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
      );
      // `record` had no owner column before. The 0 is written directly rather than looked up
      // through the task, so a record whose task is missing gets an owner as well.
      await tx.run(
        'INSERT INTO "record" ("sid", "userId", "taskId", "repeatTaskId", "beginTime", "endTime", "ongoing", "note", "modifyTime", "dataStatus") SELECT "sid", 0, "taskId", "repeatTaskId", "beginTime", "endTime", "ongoing", "note", "modifyTime", CASE WHEN "dataStatus" = 2 THEN 2 ELSE 1 END FROM "_record_old";',
      );
      await tx.run('DROP TABLE IF EXISTS _record_old;');
      // The old view lacks `userId`, so it is replaced, and only once the renames are over.
      await tx.run('DROP VIEW "records_view";');
      // `userId` is read from the task, not from the record's own column, so it is NULL for a
      // record whose `taskId` matches no task.
      await tx.run(
        'CREATE VIEW "records_view" AS SELECT task.userId as userId, task.sid as taskId, category.sid as categoryId, record.sid as recordId, task.name as taskName, task.repeatTaskId as repeatTaskId, record.note as note, category.name as categoryName, task.score as taskScore, category.score as categoryScore, category.color as categoryColor, record.beginTime as beginTime, record.endTime as endTime, record.ongoing as ongoing, record.dataStatus as dataStatus FROM record LEFT JOIN task ON record.taskId = task.sid LEFT JOIN category ON task.categoryId = category.sid;',
      );
    }),
  );
}

export const migration6to7 = new Migration(6, 7, migrate6to7);
