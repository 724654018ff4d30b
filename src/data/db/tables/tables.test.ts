import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { CategoryLayout, CategoryTimingType } from '../../../model/enums/category_enums.ts';
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../../../model/enums/goal_enums.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskBillableType, TaskPriority, TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { nodeSqliteEngine } from '../executor/node_sqlite_engine.ts';
import { SqliteExecutor } from '../executor/sqlite_executor.ts';
import { InvalidDataError } from '../table_kit/invalid_data_error.ts';
import { $CategoriesTable, CategoriesCompanion, Category } from './categories_table.ts';
import { $CategoryGroupsTable } from './category_groups_table.ts';
import { $GoalsTable, Goal, GoalsCompanion } from './goals_table.ts';
import { $ObjectiveCategoryRefsTable, ObjectiveCategoryRefsCompanion } from './objective_category_refs_table.ts';
import { $ObjectivesTable, ObjectivesCompanion } from './objectives_table.ts';
import { $TasksTable, TasksCompanion } from './tasks_table.ts';
import { $UserProfilesTable, UserProfile } from './user_profiles_table.ts';
import { $UsersTable, User, UsersCompanion } from './users_table.ts';

const EXPECTED_CREATE: Record<string, string> = {
  tasks:
    'CREATE TABLE IF NOT EXISTS tasks (sid TEXT NOT NULL, user_id INTEGER NOT NULL, category_id TEXT NULL, category_group_id TEXT NULL, name TEXT NULL, description TEXT NULL, parent_id TEXT NULL, "order" INTEGER NOT NULL DEFAULT 0, star INTEGER NOT NULL DEFAULT 0 CHECK (star IN (0, 1)), repeat_task_id TEXT NULL, repeat_flag TEXT NULL, timing_type INTEGER NOT NULL DEFAULT 0, pomodoro_current_work_session INTEGER NOT NULL DEFAULT 0, pomodoro_task_id TEXT NULL, billable_type TEXT NOT NULL DEFAULT \'inherited\', hourly_rate REAL NULL, status TEXT NOT NULL DEFAULT \'0\', priority INTEGER NOT NULL DEFAULT 0, estimate_time INTEGER NULL, begin_time INTEGER NULL, due_date INTEGER NULL, due_time INTEGER NULL, done_date INTEGER NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, create_date INTEGER NOT NULL, PRIMARY KEY (sid));',
  categories:
    'CREATE TABLE IF NOT EXISTS categories (sid TEXT NOT NULL, user_id INTEGER NOT NULL, name TEXT NOT NULL, billable INTEGER NOT NULL DEFAULT 0 CHECK (billable IN (0, 1)), hourly_rate REAL NULL, color INTEGER NOT NULL, layout TEXT NOT NULL, pomo_enabled INTEGER NOT NULL DEFAULT 0 CHECK (pomo_enabled IN (0, 1)), pomo_ask_before INTEGER NOT NULL DEFAULT 1 CHECK (pomo_ask_before IN (0, 1)), pomo_duration INTEGER NULL, pomo_short_break_duration INTEGER NULL, pomo_long_break_duration INTEGER NULL, pomo_long_break_every INTEGER NULL, pomo_break_task_id TEXT NULL, "order" INTEGER NOT NULL DEFAULT 0, timing_type INTEGER NOT NULL, favorite INTEGER NOT NULL DEFAULT 0 CHECK (favorite IN (0, 1)), archived INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)), create_date INTEGER NOT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (sid));',
  category_groups:
    'CREATE TABLE IF NOT EXISTS category_groups (sid TEXT NOT NULL, user_id INTEGER NOT NULL, category_id TEXT NOT NULL, name TEXT NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, create_date INTEGER NOT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (sid));',
  goals:
    'CREATE TABLE IF NOT EXISTS goals (sid TEXT NOT NULL, user_id INTEGER NOT NULL, name TEXT NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, type TEXT NOT NULL DEFAULT \'reach\', period TEXT NOT NULL DEFAULT \'daily\', favorite INTEGER NOT NULL DEFAULT 0 CHECK (favorite IN (0, 1)), archived INTEGER NOT NULL DEFAULT 0 CHECK (archived IN (0, 1)), modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, create_date INTEGER NOT NULL, PRIMARY KEY (sid));',
  objectives:
    'CREATE TABLE IF NOT EXISTS objectives (sid TEXT NOT NULL, user_id INTEGER NOT NULL, goal_id TEXT NOT NULL, name TEXT NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, based_on TEXT NOT NULL DEFAULT \'duration\', duration INTEGER NOT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, create_date INTEGER NOT NULL, PRIMARY KEY (sid));',
  objective_category_refs:
    'CREATE TABLE IF NOT EXISTS objective_category_refs (sid TEXT NOT NULL, user_id INTEGER NOT NULL, goal_id TEXT NOT NULL, objective_id TEXT NOT NULL, category_id TEXT NOT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, create_date INTEGER NOT NULL, PRIMARY KEY (sid));',
  users:
    'CREATE TABLE IF NOT EXISTS users (sid INTEGER NOT NULL, nickname TEXT NOT NULL, avatar_url TEXT NOT NULL, email TEXT NULL, phone TEXT NULL, token TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)), register_time INTEGER NOT NULL, PRIMARY KEY (sid));',
  user_profiles:
    'CREATE TABLE IF NOT EXISTS user_profiles (sid TEXT NOT NULL, user_id INTEGER NOT NULL, enable_vibrate INTEGER NOT NULL DEFAULT 1 CHECK (enable_vibrate IN (0, 1)), keep_screen_on_when_recording INTEGER NOT NULL DEFAULT 0 CHECK (keep_screen_on_when_recording IN (0, 1)), recent_record_days INTEGER NOT NULL DEFAULT 2, due_soon_days INTEGER NOT NULL DEFAULT 7, theme INTEGER NOT NULL DEFAULT 1, dark_follow_system INTEGER NOT NULL DEFAULT 1 CHECK (dark_follow_system IN (0, 1)), PRIMARY KEY (sid));',
};

const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const categoryGroups = new $CategoryGroupsTable();
const goals = new $GoalsTable();
const objectives = new $ObjectivesTable();
const objectiveCategoryRefs = new $ObjectiveCategoryRefsTable();
const users = new $UsersTable();
const userProfiles = new $UserProfilesTable();
const all = [tasks, categories, categoryGroups, goals, objectives, objectiveCategoryRefs, users, userProfiles];

const NOW = 1_710_000_000_123;
const dir = useTempDir();
let db: SqliteExecutor;
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  db = new SqliteExecutor(nodeSqliteEngine(dir.file('yarlo.db')));
  for (const t of all) await t.create(db);
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

async function raw(table: string, sid: string | number = 'a') {
  return (await db.select(`SELECT * FROM ${table} WHERE sid = ?`, [sid]))[0]!;
}

describe('schema', () => {
  it('creates every table on a real file with exactly the prescribed definitions', async () => {
    expect(Object.fromEntries(all.map((t) => [t.actualTableName, t.createStatement()]))).toEqual(EXPECTED_CREATE);
    const stored = await db.select("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // SQLite keeps the statement as written, without IF NOT EXISTS and the closing semicolon.
    const expected = Object.entries(EXPECTED_CREATE)
      .map(([name, text]) => ({ name, sql: text.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '') }))
      .sort((a, b) => a.name.localeCompare(b.name));
    expect(stored).toEqual(expected);
    expect(await db.select("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL")).toEqual([]);
    // Creating again changes nothing.
    for (const t of all) await t.create(db);
    expect(await db.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'")).toEqual([{ n: 8 }]);
    expect(await categoryGroups.select(db)).toEqual([]);
  });
});

describe('tasks', () => {
  it('stores the defaults for a companion with only sid and user_id', async () => {
    await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
    expect(await raw('tasks')).toEqual({
      sid: 'a', user_id: 0, category_id: null, category_group_id: null, name: null, description: null,
      parent_id: null, order: 0, star: 0, repeat_task_id: null, repeat_flag: null, timing_type: 0,
      pomodoro_current_work_session: 0, pomodoro_task_id: null, billable_type: 'inherited', hourly_rate: null,
      status: '0', priority: 0, estimate_time: null, begin_time: null, due_date: null, due_time: null,
      done_date: null, modify_time: NOW, data_status: 1, create_date: NOW,
    });
    const [t] = await tasks.select(db);
    expect(t!.status).toBe(TaskStatus.pending);
    expect(t!.timingType).toBe(TaskTimingType.timing);
    expect(t!.priority).toBe(TaskPriority.none);
    expect(t!.createDate.getTime()).toBe(NOW);
  });

  it('reads the texts of old files and unknown stored values through the fallbacks', async () => {
    await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
    await db.run("UPDATE tasks SET status = 'progress', billable_type = 'Billable', priority = 2, data_status = 3, due_time = 570");
    const [t] = await tasks.select(db);
    expect([t!.status, t!.billableType, t!.priority, t!.dataStatus]).toEqual([
      TaskStatus.timing, TaskBillableType.inherited, TaskPriority.none, DataStatus.modified,
    ]);
    expect(t!.dueTime!.equals(Duration.of({ hours: 9, minutes: 30 }))).toBe(true);
    await db.run("UPDATE tasks SET repeat_flag = '[]'");
    await expect(tasks.select(db)).rejects.toThrow(/not a JSON object/);
  });

  it('refuses an absent sid on insert and a NULL user id always, before any SQL runs', async () => {
    const c = new TasksCompanion({ userId: null });
    await expect(tasks.insert(db, c)).rejects.toThrow(/• sid: This value was required, but isn't present\n• userId: This column is not nullable/);
    await expect(tasks.update(db, c)).rejects.toThrow(/^Sorry, TasksCompanion\(.*\) cannot be used for that because: \n• userId: [^\n]+\n$/s);
  });
});

describe('categories', () => {
  it('reads back the defaults of a minimal insert', async () => {
    await categories.insert(
      db,
      new CategoriesCompanion({ sid: 'a', userId: 0, name: 'Work', color: 0xff2196f3, layout: 'board', timingType: 'pomodoro' }),
    );
    expect((await raw('categories'))['color']).toBe(4280391411);
    await db.run('UPDATE categories SET color = -14575885');
    const [c] = await categories.select(db);
    expect(c!.equals(new Category({
      sid: 'a', userId: 0, name: 'Work', billable: false, color: 0xff2196f3, layout: CategoryLayout.board,
      pomoEnabled: false, pomoAskBefore: true, order: 0, timingType: CategoryTimingType.pomodoro, favorite: false,
      archived: false, createDate: new Date(NOW), modifyTime: new Date(NOW), dataStatus: DataStatus.modified,
    }))).toBe(true);
    expect(c!.hourlyRate).toBeNull();
    expect(c!.pomoDuration).toBeNull();
  });

  it('leaves the database to refuse a missing converted column and a flag outside 0 and 1', async () => {
    await expect(categories.insert(db, new CategoriesCompanion({ sid: 'a', userId: 0, name: 'n', layout: 'list', timingType: 'normal' })))
      .rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_NOTNULL' });
    await expect(db.run("INSERT INTO categories (sid, user_id, name, color, layout, timing_type, create_date, modify_time, favorite) VALUES ('b', 0, 'n', 1, 'list', 0, 1, 1, 2)"))
      .rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_CHECK' });
  });

  it('updates only the present slots, and a replace rewrites every column, nulls included', async () => {
    const row = new Category({
      sid: 'a', userId: 0, name: 'Work', billable: true, hourlyRate: 40, color: 0xff000000, layout: 'list',
      pomoEnabled: true, pomoAskBefore: false, pomoDuration: Duration.minutes(50), order: 10000, timingType: 'normal',
      favorite: false, archived: true, createDate: new Date(1), modifyTime: new Date(2), dataStatus: 'synced',
    });
    await categories.insert(db, row);
    await categories.update(
      db,
      new CategoriesCompanion({ favorite: true, modifyTime: new Date(NOW), dataStatus: 'modified' }),
      categories.sid.eq('a'),
    );
    const [updated] = await categories.select(db);
    expect(updated!.equals(row.copyWith({ favorite: true, modifyTime: new Date(NOW), dataStatus: 'modified' }))).toBe(true);

    await categories.replace(db, updated!.cleared('hourlyRate', 'pomoDuration').copyWith({ layout: 'eisenhowerMatrix' }));
    expect(await raw('categories')).toMatchObject({ hourly_rate: null, pomo_duration: null, layout: 'eisenhowerMatrix', color: 0xff000000 });

    await db.run("UPDATE categories SET layout = '', timing_type = 2, data_status = 5");
    const [odd] = await categories.select(db);
    expect([odd!.layout, odd!.timingType, odd!.dataStatus]).toEqual(['list', 'normal', 'modified']);
  });
});

describe('users', () => {
  const local = () =>
    new User({ sid: 0, nickname: 'local', avatarUrl: 'a.png', token: 'tok-SECRET', active: true, registerTime: new Date(7) });

  it('takes the row id when no sid is given and fills active and register time', async () => {
    await users.insert(db, new UsersCompanion({ nickname: 'n', avatarUrl: 'u', token: 'tok-SECRET' }));
    const [u] = await users.select(db);
    expect(u!.sid).toBe(1);
    expect(u!.active).toBe(false);
    expect(u!.registerTime.getTime()).toBe(NOW);
    expect(u!.email).toBeNull();
    await users.insert(db, local());
    await expect(users.insert(db, local())).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await users.replace(db, local().copyWith({ email: 'me@example.com' }));
    expect((await raw('users', 0))['email']).toBe('me@example.com');
  });

  it('never shows the token in a text form or an integrity error', async () => {
    const u = local();
    expect(inTimeZone('UTC', () => u.toString())).toBe(
      'User(sid: 0, nickname: local, avatarUrl: a.png, email: null, phone: null, active: true, registerTime: 1970-01-01 00:00:00.007)',
    );
    expect(u.toString()).not.toContain('SECRET');
    expect(u.toString()).not.toContain('token');
    const c = new UsersCompanion({ token: 'tok-SECRET', active: true });
    expect(c.toString()).toBe(
      'UsersCompanion(sid: Value.absent(), nickname: Value.absent(), avatarUrl: Value.absent(), email: Value.absent(), phone: Value.absent(), active: Value(true), registerTime: Value.absent())',
    );
    const error = await users.insert(db, c).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as Error).message).toContain('• nickname: ');
    expect((error as Error).message).toContain('• avatarUrl: ');
    expect((error as Error).message).not.toContain('SECRET');
    expect(u.toJson()['token']).toBe('tok-SECRET');
  });
});

describe('user profiles', () => {
  it('reads back the settings of a new user, and keeps any theme number', async () => {
    await db.run("INSERT INTO user_profiles (sid, user_id) VALUES ('a', 0)");
    const [p] = await userProfiles.select(db);
    expect(p!.equals(new UserProfile({
      sid: 'a', userId: 0, enableVibrate: true, keepScreenOnWhenRecording: false, recentRecordDays: 2,
      dueSoonDays: 7, theme: 1, darkFollowSystem: true,
    }))).toBe(true);
    await userProfiles.replace(db, p!.copyWith({ theme: 5 }));
    expect((await userProfiles.select(db))[0]!.theme).toBe(5);
  });
});

describe('goals, objectives and links', () => {
  it('reads a minimal goal with its defaults and unknown texts through the fallbacks', async () => {
    await db.run("INSERT INTO goals (sid, user_id, name, modify_time, create_date) VALUES ('a', 0, 'g', ?, ?)", [NOW, NOW]);
    const [g] = await goals.select(db);
    expect([g!.order, g!.type, g!.period, g!.favorite, g!.archived, g!.dataStatus]).toEqual([
      0, GoalType.reach, GoalPeriod.daily, false, false, DataStatus.modified,
    ]);
    await db.run("UPDATE goals SET type = 'LIMIT', period = 'hourly', data_status = 5");
    const [odd] = await goals.select(db);
    expect([odd!.type, odd!.period, odd!.dataStatus]).toEqual(['reach', 'daily', 'modified']);
  });

  it('changes only the favourite columns through a companion, and renumbers through copyWith', async () => {
    const goal = new Goal({
      sid: 'a', userId: 0, name: 'g', order: 5, type: 'limit', period: 'weekly', favorite: false, archived: true,
      modifyTime: new Date(1), dataStatus: 'synced', createDate: new Date(1),
    });
    await goals.insert(db, goal);
    await goals.update(db, new GoalsCompanion({ favorite: true, modifyTime: new Date(NOW), dataStatus: 'modified' }), goals.sid.eq('a'));
    expect(await raw('goals')).toEqual({
      sid: 'a', user_id: 0, name: 'g', order: 5, type: 'limit', period: 'weekly', favorite: 1, archived: 1,
      modify_time: NOW, data_status: 1, create_date: 1,
    });
    const renumbered = goal.copyWith({ order: 10000, modifyTime: new Date(NOW), dataStatus: 'modified' });
    const differing = Goal.columns.filter((c) => !Object.is(goal.toColumns().get(c.sqlName), renumbered.toColumns().get(c.sqlName)));
    expect(differing.map((c) => c.fieldName)).toEqual(['order', 'modifyTime', 'dataStatus']);
  });

  it('refuses an objective without a duration and reads one without based_on as duration', async () => {
    await expect(
      objectives.insert(db, new ObjectivesCompanion({ sid: 'o', userId: 0, goalId: 'a', name: 'o' })),
    ).rejects.toThrow(/• duration: This value was required/);
    await objectives.insert(db, new ObjectivesCompanion({ sid: 'o', userId: 0, goalId: 'a', name: 'o', duration: 3600 }));
    expect((await objectives.select(db))[0]!.basedOn).toBe(ObjectiveBasedOnType.duration);
  });

  it('names every missing link column and marks links with a companion', async () => {
    await expect(
      objectiveCategoryRefs.insert(db, new ObjectiveCategoryRefsCompanion({ sid: 'l', userId: 0, goalId: 'g' })),
    ).rejects.toThrow(/• objectiveId: [^\n]+\n• categoryId: [^\n]+\n$/);
    await objectiveCategoryRefs.insert(
      db,
      new ObjectiveCategoryRefsCompanion({ sid: 'l', userId: 0, goalId: 'g', objectiveId: 'o', categoryId: 'c' }),
    );
    const changed = await objectiveCategoryRefs.update(
      db,
      new ObjectiveCategoryRefsCompanion({ modifyTime: new Date(NOW + 1), dataStatus: 'deleted' }),
      objectiveCategoryRefs.goalId.eq('g'),
    );
    expect(changed).toBe(1);
    expect(await raw('objective_category_refs', 'l')).toMatchObject({ modify_time: NOW + 1, data_status: 2, create_date: NOW });
  });
});
