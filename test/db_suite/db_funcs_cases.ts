// The shared conditions of the data access (rows not deleted, not archived, top-level tasks) and the
// local user written by old upgrade steps, each run against a real file.
import { AppSettings } from '../../yarlo_core/settings/app_settings.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import type { SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import type { ToSql } from '../../src/data/db/table_kit/sql_fragment.ts';
import { $CategoriesTable } from '../../src/data/db/tables/categories_table.ts';
import { $GoalsTable } from '../../src/data/db/tables/goals_table.ts';
import { $ObjectiveCategoryRefsTable } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { $ObjectivesTable } from '../../src/data/db/tables/objectives_table.ts';
import { $RecordViewsView } from '../../src/data/db/tables/record_views_view.ts';
import { $RecordsTable } from '../../src/data/db/tables/records_table.ts';
import { $TasksTable } from '../../src/data/db/tables/tasks_table.ts';
import {
  categoryNotArchived,
  categoryNotDeleted,
  goalNotArchived,
  goalNotDeleted,
  insertLocalUser,
  notSubtask,
  objectiveCategoryRefNotDeleted,
  objectiveNotDeleted,
  recordNotDeleted,
  recordViewNotDeleted,
  taskNotDeleted,
} from '../../src/misc/funcs/db_funcs.ts';
import { withExecutors, type DbCases } from './db_case.ts';
import { check } from './suite_check.ts';

/**
 * These objects serve twice: withTables creates the schema from them, and the cases build their
 * conditions from them, so both speak of the same columns.
 */
const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const goals = new $GoalsTable();
const objectives = new $ObjectivesTable();
const refs = new $ObjectiveCategoryRefsTable();
const records = new $RecordsTable();
const recordViews = new $RecordViewsView();

/** A case on a file with the tables the conditions read (`schema`), or none. */
function withTables(body: (db: SqliteExecutor) => Promise<void>, schema = true): (open: SqliteEngineFactory) => Promise<void> {
  // withExecutors closes the executor even when the body fails, so no case leaves its file open.
  return (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      if (schema) {
        // A single transaction makes the schema complete or absent. The objects are created in
        // list order, the tables first and the record view last.
        await db.transaction(async (tx) => {
          for (const t of [tasks, categories, goals, objectives, refs, records, recordViews]) await t.create(tx);
        });
      }
      // Without the schema the body gets an empty file, which the user table cases need: they
      // create an old table themselves or want none at all.
      await body(db);
    });
}

/**
 * Uses the condition as the whole WHERE clause and gives the matching keys in sorted order, so
 * results compare directly with a literal list. Table and column names go into the SQL text, as
 * SQLite cannot bind names; pass constants only. The key is aliased to sid, which lets the record
 * view, keyed by record_id, be read the same way.
 */
async function sidsWhere(db: SqliteExecutor, table: string, where: ToSql, column = 'sid'): Promise<string[]> {
  const f = where.toSqlFragment();
  // The fragment's SQL and its params belong together: the placeholders in the text are filled
  // from f.params by position, so no other parameter may be put in front of them.
  const found = await db.select(`SELECT ${column} AS sid FROM ${table} WHERE ${f.sql} ORDER BY ${column}`, f.params);
  return found.map((r) => r['sid'] as string);
}

// One row per sync state: s0 synced, s1 modified, s2 deleted.
const inserts: Readonly<Record<string, string>> = {
  tasks: 'INSERT INTO tasks (sid, user_id, data_status, modify_time, create_date) VALUES (?, 0, ?, 1, 1)',
  categories:
    "INSERT INTO categories (sid, user_id, name, color, layout, timing_type, data_status, create_date, modify_time) VALUES (?, 0, 'n', 1, 'list', 0, ?, 1, 1)",
  goals: "INSERT INTO goals (sid, user_id, name, data_status, modify_time, create_date) VALUES (?, 0, 'n', ?, 1, 1)",
  objectives:
    "INSERT INTO objectives (sid, user_id, goal_id, name, duration, data_status, modify_time, create_date) VALUES (?, 0, 'g', 'n', 1, ?, 1, 1)",
  objective_category_refs:
    "INSERT INTO objective_category_refs (sid, user_id, goal_id, objective_id, category_id, data_status, modify_time, create_date) VALUES (?, 0, 'g', 'o', 'c', ?, 1, 1)",
  records: "INSERT INTO records (sid, user_id, task_id, begin_time, end_time, data_status, modify_time) VALUES (?, 0, 'nowhere', 1, 2, ?, 1)",
};

/** Each old table, and its row apart from the register time (which only the later one has). */
const oldUserTables: readonly (readonly [string, string, Record<string, unknown>, boolean])[] = [
  [
    'the user table of step 1 to 2',
    'CREATE TABLE `user` (`_id` INTEGER PRIMARY KEY AUTOINCREMENT, `sid` TEXT NOT NULL, `active` INTEGER NOT NULL, `userType` INTEGER NOT NULL)',
    { _id: 1, sid: '0', active: 1, userType: AppSettings.localUserType },
    false,
  ],
  [
    'the user table of step 6 to 7',
    'CREATE TABLE "user" ("sid" INTEGER NOT NULL, "nickName" TEXT NOT NULL, "avatarUrl" TEXT NOT NULL, "email" TEXT NOT NULL, "token" TEXT NOT NULL, "active" INTEGER NOT NULL, "userType" TEXT NOT NULL, "registerTime" INTEGER NOT NULL, PRIMARY KEY ("sid"))',
    {
      sid: 0,
      nickName: 'local',
      avatarUrl: AppSettings.defaultAvatarUrl,
      email: AppSettings.localUserEmail,
      token: AppSettings.localUserToken,
      active: 1,
      userType: String(AppSettings.localUserType),
    },
    true,
  ],
];

/**
 * Case names are object keys. The cases for the old user tables are generated from oldUserTables
 * and named by its labels, so two entries with the same label would leave only the later one to
 * run.
 */
export const dbFuncsCases: DbCases = {
  'db funcs: a row marked deleted is left out of every synced table, and of the record view by the record’s own mark': withTables(
    async (db) => {
      // Each table name is paired with its condition and also picks the insert statement, so a
      // table added here needs an entry in inserts under the same name.
      for (const [table, condition] of [
        ['tasks', taskNotDeleted(tasks)],
        ['categories', categoryNotDeleted(categories)],
        ['goals', goalNotDeleted(goals)],
        ['objectives', objectiveNotDeleted(objectives)],
        ['objective_category_refs', objectiveCategoryRefNotDeleted(refs)],
        ['records', recordNotDeleted(records)],
      ] as const) {
        // The sid carries the status: status 2 becomes s2, the one row that the condition has to
        // drop.
        for (const status of [0, 1, 2]) await db.run(inserts[table]!, [`s${status}`, status]);
        // Exactly one parameter is expected, the 2 of the deleted state; a condition with the
        // number written into its SQL would give an empty list here.
        check.equal(condition.params, [2], `${table}: the mark is bound`);
        check.equal(await sidsWhere(db, table, condition), ['s0', 's1'], table);
      }
      // Reads the record rows that the loop has just inserted, so it has to come after it. Their
      // task id, nowhere, matches no task, and s0 and s1 must still show up: the view may not drop
      // a record for want of its task.
      check.equal(await sidsWhere(db, 'record_views', recordViewNotDeleted(recordViews), 'record_id'), ['s0', 's1'], 'record_views');
    },
  ),

  'db funcs: a task without parent is top-level, an empty parent id counts as a parent; categories and goals not archived': withTables(
    async (db) => {
      // The parent id is the second parameter, and only the row top gets NULL for it. The row sub
      // points to top and has to be left out.
      const insert = 'INSERT INTO tasks (sid, user_id, parent_id, modify_time, create_date) VALUES (?, 0, ?, 1, 1)';
      await db.run(insert, ['top', null]);
      await db.run(insert, ['empty', '']);
      await db.run(insert, ['sub', 'top']);
      check.equal(await sidsWhere(db, 'tasks', notSubtask(tasks)), ['top']);

      // The flag is part of the sid, so a0 is the row to keep and a1 the archived one. Both tables
      // can use the same sids because each has its own keys.
      for (const archived of [0, 1]) {
        await db.run(
          "INSERT INTO categories (sid, user_id, name, color, layout, timing_type, archived, create_date, modify_time) VALUES (?, 0, 'n', 1, 'list', 0, ?, 1, 1)",
          [`a${archived}`, archived],
        );
        await db.run("INSERT INTO goals (sid, user_id, name, archived, modify_time, create_date) VALUES (?, 0, 'n', ?, 1, 1)", [
          `a${archived}`,
          archived,
        ]);
      }
      check.equal(await sidsWhere(db, 'categories', categoryNotArchived(categories)), ['a0']);
      check.equal(await sidsWhere(db, 'goals', goalNotArchived(goals)), ['a0']);
    },
  ),

  ...Object.fromEntries(
    oldUserTables.map(([name, create, row, registered]) => [
      `db funcs: the local user is written once into ${name}`,
      withTables(async (db) => {
        await db.run(create);
        // Read before the insert, as the lower bound for the register time checked below.
        const before = Date.now();
        await db.transaction(async (tx) => {
          await insertLocalUser(tx);
          // The second call must neither fail nor add a row; the row count of 1 below shows it.
          await insertLocalUser(tx);
        });
        const found = await db.select('SELECT * FROM user');
        // The register time depends on the clock and is split off, so the rest can be compared
        // exactly. With no row found, the empty object turns the result into a failed comparison
        // (0 rows against 1) instead of a type error.
        const { registerTime, ...rest } = found[0] ?? {};
        // The same user reads back differently by column type: the first table gives sid as text
        // and userType as a number, the second gives sid as a number and userType as text.
        check.equal([found.length, rest], [1, row]);
        // The first table has no registerTime column, so the field must be missing there and not
        // merely null.
        check.ok(registered ? typeof registerTime === 'number' && registerTime >= before : registerTime === undefined, 'registered now');
      }, false),
    ]),
  ),

  'db funcs: the local user fails to be written when there is no user table': withTables(async (db) => {
    // Here insertLocalUser gets the executor itself instead of a transaction. SQLite's own message
    // has to reach the caller, so a missing table may not be passed over in silence.
    check.errorMessage(await check.rejects(insertLocalUser(db)), /no such table: user/);
  }, false),
};
