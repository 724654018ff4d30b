import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { nodeSqliteEngine } from '../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from '../../data/db/executor/sqlite_executor.ts';
import type { ToSql } from '../../data/db/table_kit/sql_fragment.ts';
import { $CategoriesTable } from '../../data/db/tables/categories_table.ts';
import { $GoalsTable } from '../../data/db/tables/goals_table.ts';
import { $ObjectiveCategoryRefsTable } from '../../data/db/tables/objective_category_refs_table.ts';
import { $ObjectivesTable } from '../../data/db/tables/objectives_table.ts';
import { $RecordViewsView } from '../../data/db/tables/record_views_view.ts';
import { $RecordsTable } from '../../data/db/tables/records_table.ts';
import { $TasksTable } from '../../data/db/tables/tasks_table.ts';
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
} from './db_funcs.ts';

const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const goals = new $GoalsTable();
const objectives = new $ObjectivesTable();
const refs = new $ObjectiveCategoryRefsTable();
const records = new $RecordsTable();
const recordViews = new $RecordViewsView();

const dir = useTempDir();
let db: SqliteExecutor;
beforeEach(async () => {
  db = new SqliteExecutor(nodeSqliteEngine(dir.file('yarlo.db')));
  for (const t of [tasks, categories, goals, objectives, refs, records, recordViews]) await t.create(db);
});
afterEach(async () => {
  await db.close();
});

async function sidsWhere(table: string, where: ToSql, column = 'sid'): Promise<string[]> {
  const f = where.toSqlFragment();
  const found = await db.select(`SELECT ${column} AS sid FROM ${table} WHERE ${f.sql} ORDER BY ${column}`, f.params);
  return found.map((r) => r['sid'] as string);
}

describe('not-deleted predicates', () => {
  // One row per sync state: s0 synced, s1 modified, s2 deleted.
  const inserts: Record<string, string> = {
    tasks: 'INSERT INTO tasks (sid, user_id, data_status, modify_time, create_date) VALUES (?, 0, ?, 1, 1)',
    categories:
      "INSERT INTO categories (sid, user_id, name, color, layout, timing_type, data_status, create_date, modify_time) VALUES (?, 0, 'n', 1, 'list', 0, ?, 1, 1)",
    goals: "INSERT INTO goals (sid, user_id, name, data_status, modify_time, create_date) VALUES (?, 0, 'n', ?, 1, 1)",
    objectives:
      "INSERT INTO objectives (sid, user_id, goal_id, name, duration, data_status, modify_time, create_date) VALUES (?, 0, 'g', 'n', 1, ?, 1, 1)",
    objective_category_refs:
      "INSERT INTO objective_category_refs (sid, user_id, goal_id, objective_id, category_id, data_status, modify_time, create_date) VALUES (?, 0, 'g', 'o', 'c', ?, 1, 1)",
    records:
      "INSERT INTO records (sid, user_id, task_id, begin_time, end_time, data_status, modify_time) VALUES (?, 0, 'nowhere', 1, 2, ?, 1)",
  };

  it.each([
    ['tasks', taskNotDeleted(tasks)],
    ['categories', categoryNotDeleted(categories)],
    ['goals', goalNotDeleted(goals)],
    ['objectives', objectiveNotDeleted(objectives)],
    ['objective_category_refs', objectiveCategoryRefNotDeleted(refs)],
    ['records', recordNotDeleted(records)],
  ])('%s: a row marked deleted is left out', async (table, condition) => {
    for (const status of [0, 1, 2]) await db.run(inserts[table]!, [`s${status}`, status]);
    expect(condition.params).toEqual([2]);
    expect(await sidsWhere(table, condition)).toEqual(['s0', 's1']);
  });

  it('record_views: the record\'s own mark counts', async () => {
    for (const status of [0, 1, 2]) await db.run(inserts['records']!, [`s${status}`, status]);
    expect(await sidsWhere('record_views', recordViewNotDeleted(recordViews), 'record_id')).toEqual(['s0', 's1']);
  });

  it('names the aliased table of a join and binds the value', () => {
    const t = new $TasksTable(undefined, 'parent');
    expect(taskNotDeleted(t).sql).toBe('NOT (parent.data_status = ?)');
    expect(recordNotDeleted(new $RecordsTable(undefined, 'r')).sql).toBe('NOT (r.data_status = ?)');
    expect(notSubtask(t).sql).toBe('parent.parent_id IS NULL');
  });
});

describe('notSubtask and the archived filters', () => {
  it('keeps a task without parent; an empty parent id counts as a parent', async () => {
    const insert = 'INSERT INTO tasks (sid, user_id, parent_id, modify_time, create_date) VALUES (?, 0, ?, 1, 1)';
    await db.run(insert, ['top', null]);
    await db.run(insert, ['empty', '']);
    await db.run(insert, ['sub', 'top']);
    expect(await sidsWhere('tasks', notSubtask(tasks))).toEqual(['top']);
  });

  it('keeps categories and goals that are not archived', async () => {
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
    expect(await sidsWhere('categories', categoryNotArchived(categories))).toEqual(['a0']);
    expect(await sidsWhere('goals', goalNotArchived(goals))).toEqual(['a0']);
  });
});

describe('insertLocalUser', () => {
  it.each([
    [
      'the user table of step 1 to 2',
      'CREATE TABLE `user` (`_id` INTEGER PRIMARY KEY AUTOINCREMENT, `sid` TEXT NOT NULL, `active` INTEGER NOT NULL, `userType` INTEGER NOT NULL)',
      { _id: 1, sid: '0', active: 1, userType: AppSettings.localUserType },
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
        registerTime: expect.any(Number),
      },
    ],
  ])('writes the local user once into %s', async (_, create, row) => {
    await db.run(create);
    const before = Date.now();
    await db.transaction(async (tx) => {
      await insertLocalUser(tx);
      await insertLocalUser(tx);
    });
    const found = await db.select('SELECT * FROM user');
    expect(found).toEqual([row]);
    if ('registerTime' in found[0]!) expect(found[0]['registerTime']).toBeGreaterThanOrEqual(before);
  });

  it('fails when there is no user table', async () => {
    await expect(insertLocalUser(db)).rejects.toThrow('no such table: user');
  });
});
