/*
 * Copies each old table into a new one under another name and then drops the old one, all in one
 * transaction. Since old and new names differ, both can exist side by side, and neither renames
 * nor the legacy setting are needed. Categories, tasks and records get their sync mark from an
 * UPDATE after the copy; the profile and the users are copied without one.
 */
import { IdFunc } from '../../../misc/funcs/id_func.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { Migration } from './migration_record.ts';

// Moves the data into the tables of today's naming. Rows not deleted are marked modified, so that
// cloud sync uploads them again.
async function migrate7to8(database: SqlExecutor): Promise<void> {
  await database.transaction(async (tx) => {
    // The view is not created again in this step, as the tables it joins are dropped below.
    await tx.run('DROP VIEW "records_view";');
    // The copy leaves out `billable` and `favorite`, which take their default 0, and
    // `hourly_rate`, which is NULL. The old `icon`, `score`, `parentId` and `notes` have no column
    // here and are gone once `category` is dropped.
    await tx.run(
      'CREATE TABLE "categories" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "billable" INTEGER NOT NULL DEFAULT 0, "hourly_rate" REAL, "color" INTEGER NOT NULL, "layout" TEXT NOT NULL, "timing_type" INTEGER NOT NULL, "favorite" INTEGER NOT NULL DEFAULT 0, "archived" INTEGER NOT NULL DEFAULT 0, "create_date" INTEGER NOT NULL, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // The categories' creation date is lost in the old schema; the moment of the upgrade stands in.
    await tx.run(
      'INSERT INTO "categories" ("sid", "user_id", "name", "color", "layout", "timing_type", "archived", "create_date", "modify_time", "data_status") SELECT "sid", "userId", "name", "color", \'list\', 0, "archive", ?, "modifyTime", "dataStatus" FROM "category";',
      [Date.now()],
    );
    // A category at 0 becomes 1 and one at 2 keeps its deleted mark. The column is NOT NULL, so no
    // row slips past the comparison.
    await tx.run('UPDATE "categories" SET "data_status" = 1 WHERE "data_status" != 2;');
    await tx.run('DROP TABLE category;');
    // Copied tasks start with `star` 0 and `billable_type` 'inherited', both from the defaults.
    // The old `score` is not carried over.
    await tx.run(
      'CREATE TABLE "tasks" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "category_id" TEXT, "category_group_id" TEXT, "name" TEXT, "description" TEXT, "parent_id" TEXT, "star" INTEGER NOT NULL DEFAULT 0, "repeat_task_id" TEXT, "repeat_flag" TEXT, "billable_type" TEXT NOT NULL DEFAULT \'inherited\', "hourly_rate" REAL, "status" TEXT NOT NULL, "estimate_time" INTEGER, "begin_time" INTEGER, "due_date" INTEGER, "due_time" INTEGER, "done_date" INTEGER, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, "create_date" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // The old begin date meant something else than today's `begin_time` (a running timer's start).
    await tx.run(
      'INSERT INTO "tasks" ("sid", "user_id", "category_id", "name", "description", "parent_id", "repeat_task_id", "repeat_flag", "status", "estimate_time", "due_date", "done_date", "modify_time", "data_status", "create_date") SELECT "sid", "userId", "categoryId", "name", "comment", "parentId", "repeatTaskId", "repeatFlag", "status", "estimateTime", "dueDate", "doneDate", "modifyTime", "dataStatus", "createDate" FROM "task";',
    );
    await tx.run('UPDATE "tasks" SET "data_status" = 1 WHERE "data_status" != 2;');
    await tx.run('DROP TABLE task;');
    await tx.run(
      'CREATE TABLE "records" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "task_id" TEXT NOT NULL, "repeat_task_id" TEXT, "begin_time" INTEGER NOT NULL, "end_time" INTEGER NOT NULL, "note" TEXT, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // `ongoing` is not copied, so a record that was marked ongoing arrives like the others, with
    // the `end_time` it had.
    await tx.run(
      'INSERT INTO "records" ("sid", "user_id", "task_id", "repeat_task_id", "begin_time", "end_time", "note", "modify_time", "data_status") SELECT "sid", "userId", "taskId", "repeatTaskId", "beginTime", "endTime", "note", "modifyTime", "dataStatus" FROM "record";',
    );
    await tx.run('UPDATE "records" SET "data_status" = 1 WHERE "data_status" != 2;');
    await tx.run('DROP TABLE record;');
    // The copy names only four columns, so the profile starts with `recent_record_days` 2,
    // `due_soon_days` 7 and both theme settings at 1. The old `workTime`, `showDoneTasks` and
    // `lastSyncTime` are not carried over.
    await tx.run(
      'CREATE TABLE "user_profiles" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "enable_vibrate" INTEGER NOT NULL DEFAULT 1, "keep_screen_on_when_recording" INTEGER NOT NULL DEFAULT 0, "recent_record_days" INTEGER NOT NULL DEFAULT 2, "due_soon_days" INTEGER NOT NULL DEFAULT 7, "theme" INTEGER NOT NULL DEFAULT 1, "dark_follow_system" INTEGER NOT NULL DEFAULT 1, PRIMARY KEY ("sid"));',
    );
    // One new id for the statement, so only one profile can be copied: the first one.
    await tx.run(
      'INSERT INTO "user_profiles" ("sid", "user_id", "enable_vibrate", "keep_screen_on_when_recording") SELECT ?, "userId", "enableVibrate", "keepScreenOnWhenRecording" FROM "user_profile" WHERE "_id" = (SELECT min("_id") FROM "user_profile");',
      [IdFunc.nextId()],
    );
    // The unique index on `userId` goes with its table, so it needs no DROP of its own here. If
    // the old table held no profile, `user_profiles` is empty at this point.
    await tx.run('DROP TABLE user_profile;');
    // `email` may be NULL from here on, and `phone` is new, so it is NULL for the copied users.
    // The old `userType` has no column here.
    await tx.run(
      'CREATE TABLE "users" ("sid" INTEGER NOT NULL, "nickname" TEXT NOT NULL, "avatar_url" TEXT NOT NULL, "email" TEXT, "phone" TEXT, "token" TEXT NOT NULL, "active" INTEGER NOT NULL DEFAULT 0, "register_time" INTEGER NOT NULL, PRIMARY KEY ("sid"));',
    );
    // Names differ between the two lists, and only the position links them: `register_time` is
    // filled from `registerTime` because both stand seventh.
    await tx.run(
      'INSERT INTO "users" ("sid", "nickname", "avatar_url", "email", "token", "active", "register_time") SELECT "sid", "nickName", "avatarUrl", "email", "token", "active", "registerTime" FROM "user";',
    );
    await tx.run('DROP TABLE user;');
  });
}

export const migration7to8 = new Migration(7, 8, migrate7to8);
