/*
 * Takes a file from version 1 to version 2 in three parts. The statement list rebuilds the tables
 * under the legacy rename setting and ends by creating `user`; the local user is inserted next,
 * and the profile table with its unique index follows. Everything goes through the executor the
 * chain passes in, one statement at a time, and the first failure ends the step.
 */
import { insertLocalUser } from '../../../misc/funcs/db_funcs.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { withLegacyAlterTable } from './legacy_alter_table.ts';
import { Migration } from './migration_record.ts';

// Rebuilds task, category and record with an autoincrement `_id`, the old text id becoming `sid`.
const STATEMENTS = [
  "ALTER TABLE 'task' RENAME TO '_task_old';",
  'CREATE TABLE "task" ("_id" integer NOT NULL PRIMARY KEY AUTOINCREMENT, "sid" TEXT NOT NULL, "userId" TEXT NOT NULL, "name" TEXT, "comment" TEXT, "categoryId" TEXT, "parentId" TEXT, "repeatTaskId" TEXT, "repeatFlag" TEXT, "score" INTEGER, "status" TEXT NOT NULL, "createDate" INTEGER NOT NULL, "updateDate" INTEGER NOT NULL, "dealDate" INTEGER, "deadline" INTEGER, "doneDate" INTEGER);',
  'INSERT INTO "task" ("sid", "userId", "name", "comment", "categoryId", "parentId", "score", "status", "createDate", "updateDate", "dealDate", "deadline", "doneDate") SELECT "id", "userId", "name", "comment", "categoryId", "parentId", "score", "status", "createDate", "updateDate", "dealTime", "deadline", "doneDate" FROM "_task_old";',
  'DROP TABLE _task_old;',
  'ALTER TABLE "category" RENAME TO "_category_old";',
  'CREATE TABLE "category" ("_id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "sid" TEXT NOT NULL, "userId" TEXT NOT NULL, "name" TEXT NOT NULL, "icon" TEXT NOT NULL, "color" INTEGER NOT NULL, "score" INTEGER NOT NULL, "parentId" TEXT, "notes" TEXT, "archive" INTEGER NOT NULL);',
  'INSERT INTO "category" ("sid", "userId", "name", "icon", "color", "score", "parentId", "notes", "archive") SELECT "id", "userId", "name", "icon", "color", "score", "parentId", "notes", "archive" FROM "main"."_category_old";',
  'DROP TABLE _category_old;',
  'ALTER TABLE "record" RENAME TO "_record_old";',
  'CREATE TABLE "record" ("_id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, "sid" TEXT NOT NULL, "taskId" TEXT NOT NULL, "repeatTaskId" TEXT, "beginTime" INTEGER NOT NULL, "endTime" INTEGER NOT NULL, "ongoing" INTEGER NOT NULL);',
  'INSERT INTO "record" ("sid", "taskId", "beginTime", "endTime", "ongoing") SELECT "id", "taskId", "beginTime", "endTime", "ongoing" FROM "_record_old";',
  'DROP TABLE _record_old;',
  'DROP VIEW "records_view";',
  'CREATE VIEW "records_view" AS SELECT task.sid as taskId, category.sid as categoryId, record.sid as recordId, record._id as id, task.name as taskName, task.repeatTaskId as repeatTaskId, category.name as categoryName, task.score as taskScore, category.score as categoryScore, category.color as categoryColor, record.beginTime as beginTime, record.endTime as endTime, record.ongoing as ongoing FROM record LEFT JOIN task ON record.taskId = task.sid LEFT JOIN category ON task.categoryId = category.sid;',
  'DROP TABLE IF EXISTS goal_overview;',
  'DROP TABLE IF EXISTS refer_goal_category;',
  'CREATE TABLE IF NOT EXISTS `user` (`_id` INTEGER PRIMARY KEY AUTOINCREMENT, `sid` TEXT NOT NULL, `active` INTEGER NOT NULL, `userType` INTEGER NOT NULL)',
];

/**
 * The unique index allows one profile per `userId`. It is created without IF NOT EXISTS, so an
 * index of that name must not exist yet. The steps 3 to 4 and 6 to 7 drop it by this name.
 */
const PROFILE_STATEMENTS = [
  'CREATE TABLE IF NOT EXISTS `user_profile` (`_id` INTEGER PRIMARY KEY AUTOINCREMENT, `userId` TEXT NOT NULL, `workTime` TEXT NOT NULL, `enableVibrate` INTEGER NOT NULL, `keepScreenOnWhenRecording` INTEGER NOT NULL)',
  'CREATE UNIQUE INDEX `index_user_profile_userId` ON `user_profile` (`userId`)',
];

/**
 * Opens no transaction of its own, unlike several later steps.
 */
async function migrate1to2(database: SqlExecutor): Promise<void> {
  // The tables are renamed while `records_view` still names them, so the whole list runs under the
  // legacy setting.
  await withLegacyAlterTable(database, async () => {
    // Order matters: each table is renamed to free its name, created anew, filled from the old one
    // and only then dropped. The copies leave out `repeatTaskId`, so it is NULL in the task and
    // record rows.
    for (const statement of STATEMENTS) await database.run(statement);
  });
  // Comes after the list because its last statement creates `user`.
  await insertLocalUser(database);
  for (const statement of PROFILE_STATEMENTS) await database.run(statement);
}

/**
 * `runMigrations` keeps a step when `startVersion >= from`, so a file at version 2 skips this one
 * (1 >= 2 is false).
 */
export const migration1to2 = new Migration(1, 2, migrate1to2);
