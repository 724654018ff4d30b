/*
 * Runs the table classes against real SQLite databases and checks both directions: what a write
 * leaves in the file, and what a read makes of it. Most cases go through `withSchema`, which
 * creates the eight tables and then hands the executor to the case; the first few create only the
 * tasks table themselves. The table objects are shared by the cases and get the executor with each
 * call. To separate the conversion from the storage, cases often write with raw SQL and read
 * through a table, or write through a table and look at the bare columns with `raw`. Times that a
 * write fills in are checked against a window of the real clock.
 */
import { Duration } from '../../src/misc/time/duration.ts';
import { CategoryLayout, CategoryTimingType } from '../../src/model/enums/category_enums.ts';
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../../src/model/enums/goal_enums.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskBillableType, TaskPriority, TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { SqlExecutor } from '../../src/data/db/executor/sql_executor.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import type { SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import { TaskMapExtension } from '../../src/data/db/extensions/sync_maps.ts';
import { InvalidDataError } from '../../src/data/db/table_kit/invalid_data_error.ts';
import { UnstorableValueError } from '../../src/data/db/table_kit/unstorable_value_error.ts';
import { StoredFormatError } from '../../src/data/db/type_converters/type_converter.ts';
import { and, not, sql } from '../../src/data/db/table_kit/sql_fragment.ts';
import { $CategoriesTable, CategoriesCompanion, Category } from '../../src/data/db/tables/categories_table.ts';
import { $CategoryGroupsTable } from '../../src/data/db/tables/category_groups_table.ts';
import { $GoalsTable, Goal, GoalsCompanion } from '../../src/data/db/tables/goals_table.ts';
import { $ObjectiveCategoryRefsTable, ObjectiveCategoryRefsCompanion } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { $ObjectivesTable, ObjectivesCompanion } from '../../src/data/db/tables/objectives_table.ts';
import { $TasksTable, Task, TasksCompanion } from '../../src/data/db/tables/tasks_table.ts';
import { $UserProfilesTable, UserProfile } from '../../src/data/db/tables/user_profiles_table.ts';
import { $UsersTable, User, UsersCompanion } from '../../src/data/db/tables/users_table.ts';
import { withExecutors } from './db_case.ts';
import type { DbCases } from './db_case.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/** The definitions every table must have on a new file, exactly. */
export const EXPECTED_CREATE: Readonly<Record<string, string>> = {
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
  records:
    'CREATE TABLE IF NOT EXISTS records (sid TEXT NOT NULL, user_id INTEGER NOT NULL, task_id TEXT NOT NULL, repeat_task_id TEXT NULL, begin_time INTEGER NOT NULL, end_time INTEGER NOT NULL, timing_type INTEGER NOT NULL DEFAULT 0, note TEXT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (sid));',
  users:
    'CREATE TABLE IF NOT EXISTS users (sid INTEGER NOT NULL, nickname TEXT NOT NULL, avatar_url TEXT NOT NULL, email TEXT NULL, phone TEXT NULL, token TEXT NOT NULL, active INTEGER NOT NULL DEFAULT 0 CHECK (active IN (0, 1)), register_time INTEGER NOT NULL, PRIMARY KEY (sid));',
  user_profiles:
    'CREATE TABLE IF NOT EXISTS user_profiles (sid TEXT NOT NULL, user_id INTEGER NOT NULL, enable_vibrate INTEGER NOT NULL DEFAULT 1 CHECK (enable_vibrate IN (0, 1)), keep_screen_on_when_recording INTEGER NOT NULL DEFAULT 0 CHECK (keep_screen_on_when_recording IN (0, 1)), recent_record_days INTEGER NOT NULL DEFAULT 2, due_soon_days INTEGER NOT NULL DEFAULT 7, theme INTEGER NOT NULL DEFAULT 1, dark_follow_system INTEGER NOT NULL DEFAULT 1 CHECK (dark_follow_system IN (0, 1)), PRIMARY KEY (sid));',
};

/**
 * These objects are made without a database; the executor is an argument of each call. That is why
 * one set can serve cases that each work on their own file.
 */
const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const categoryGroups = new $CategoryGroupsTable();
const goals = new $GoalsTable();
const objectives = new $ObjectivesTable();
const objectiveCategoryRefs = new $ObjectiveCategoryRefsTable();
const users = new $UsersTable();
const userProfiles = new $UserProfilesTable();
/**
 * The records table has a definition above but no object here, so the schema case has to leave it
 * out of its comparison.
 */
const eightTables = [tasks, categories, categoryGroups, goals, objectives, objectiveCategoryRefs, users, userProfiles];

/**
 * The time ends in 123 milliseconds on purpose of the checks: a column that kept whole seconds
 * only would give back a different number.
 */
const T = 1_710_000_000_123;
const at = (ms: number) => new Date(ms);

/** A plain pending task row; tests override what they look at. */
export function task(overrides: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  // The overrides are spread last and so win over the values above them. A key given as undefined
  // also replaces its default. Optional fields such as name or hourlyRate are not set and read as
  // null later.
  return new Task({
    sid: 't1',
    userId: 0,
    order: 0,
    star: false,
    timingType: TaskTimingType.timing,
    pomodoroCurrentWorkSession: 0,
    billableType: 'inherited',
    status: TaskStatus.pending,
    priority: 'none',
    modifyTime: at(1000),
    dataStatus: DataStatus.modified,
    createDate: at(500),
    ...overrides,
  });
}

/** Every statement text that went through, for checks on what an insert named. */
function recording(target: SqlExecutor, log: string[]): SqlExecutor {
  // Each method logs the text first and then hands the call on, so a statement that the database
  // refuses is in the log as well. Parameters are not logged, only the SQL with its placeholders.
  return {
    select: (s, p) => (log.push(s), target.select(s, p)),
    selectValues: (s, p) => (log.push(s), target.selectValues(s, p)),
    selectInJob: (job, s, p, a) => (log.push(s), target.selectInJob(job, s, p, a)),
    run: (s, p, o) => (log.push(s), target.run(s, p, o)),
    // A batch adds one entry for each of its statements, in order, so indexes into the log count
    // statements and not calls.
    runWrites: (statements) => (log.push(...statements.map((w) => w.sql)), target.runWrites(statements)),
    // The executor inside a transaction is a different object, so it is wrapped again with the
    // same log. Without this, statements run in the body would go unseen. The transaction itself
    // adds no entry.
    transaction: (body) => target.transaction((tx) => body(recording(tx, log))),
  };
}

/** Now, as the client default of the time columns takes it, with the moments before and after. */
function clockWindow(): { readonly from: number; holds(ms: unknown): boolean } {
  // The upper bound is read when `holds` is called, not here. Call this before the write and
  // `holds` after it; both ends count as inside, since a write may fall in the same millisecond. A
  // value that is not a number, such as a Date or null, never holds.
  const from = Date.now();
  return { from, holds: (ms) => typeof ms === 'number' && ms >= from && ms <= Date.now() };
}

/** A case on a file that holds the eight tables (made in one transaction: cheap in the browser too). */
function withSchema(body: (db: SqliteExecutor) => Promise<void>): (open: SqliteEngineFactory) => Promise<void> {
  // The result has the shape of a case, waiting for the engine factory, so it can stand directly
  // as a value in `tableCases`.
  return (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      // The tables are created one after another, and the body starts only after the transaction
      // is done, so it never sees part of the schema.
      await db.transaction(async (tx) => {
        for (const t of eightTables) await t.create(tx);
      });
      await body(db);
    });
}

/**
 * Gives the row as the driver returns it, under SQL column names and without the type converters.
 * The table name is pasted into the text, so pass only names written in this suite; the sid is
 * bound. A missing row comes back as undefined in spite of the return type.
 */
async function raw(db: SqlExecutor, table: string, sid: string | number = 'a') {
  return (await db.select(`SELECT * FROM ${table} WHERE sid = ?`, [sid]))[0]!;
}

/**
 * Each key is the title of a case, and each value takes the factory that opens the engine. No case
 * names an engine itself, so the same checks can run on different ones.
 */
export const tableCases: DbCases = {
  'tables: insert, select, update, replace and delete, with conditions through column references': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      const log: string[] = [];
      const rec = recording(db, log);
      // The create statement becomes entry 0 of the log, which is why the two inserts below are
      // looked up as entries 1 and 2.
      await tasks.create(rec);
      await tasks.insert(rec, task({ sid: 'a', name: 'A', order: 10 }));
      await tasks.insert(rec, task({ sid: 'b', order: 20, hourlyRate: 4, parentId: 'a' }));
      check.ok(!log[1]!.includes('hourly_rate'), 'a none is left out of the insert');
      check.ok(log[2]!.includes('hourly_rate'), 'a value is in the insert');

      // Both rows belong to user 0, but b has a as its parent, so the null test leaves only a.
      const top = await tasks.select(rec, { where: and(tasks.userId.eq(0), tasks.parentId.isNull()) });
      check.equal(top.map((t) => t.sid), ['a']);
      // Orders 10 and 20 both pass the condition. The descending order puts b first, and the limit
      // then cuts off a, so all three options must take effect to get this result.
      const ordered = await tasks.select(rec, { where: sql`${tasks.order} >= ${10}`, orderBy: sql`${tasks.order} DESC`, limit: 1 });
      check.equal(ordered.map((t) => t.sid), ['b']);

      // The companion carries two fields, and only these may appear in the SET list checked below.
      // The update returns the number of rows it changed.
      const changed = await tasks.update(rec, new TasksCompanion({ star: true, dataStatus: DataStatus.deleted }), tasks.sid.isIn(['a']));
      check.equal(changed, 1);
      check.equal(log.at(-1), 'UPDATE tasks SET star = ?, data_status = ? WHERE tasks.sid IN (?)');
      const [a] = await tasks.select(rec, { where: tasks.sid.eq('a') });
      // The expected row gives the status as the text 'deleted' while the update used the enum
      // constant; both stand for the same stored value.
      check.ok(a!.equals(task({ sid: 'a', name: 'A', order: 10, star: true, dataStatus: 'deleted' })), 'updated row');

      // A replace writes the whole row by its sid, so the cleared name is stored as null. Row a
      // now has order 30 and b still has 20.
      await tasks.replace(rec, a!.copyWith({ order: 30 }).cleared('name'));
      // Both rows pass the filter, since a is deleted and b is modified. Sorted by order, b with
      // 20 comes before a with 30, so the row taken here is b, which was inserted without a name.
      const [replaced] = await tasks.select(rec, { where: not(tasks.dataStatus.eq('synced')), orderBy: tasks.order });
      check.equal(replaced!.name, null);
      check.equal(replaced!.order, 20);
      check.equal((await tasks.select(rec, { where: tasks.sid.eq('a') }))[0]!.order, 30);

      check.equal(await tasks.delete(rec, tasks.sid.eq('b')), 1);
      check.equal((await tasks.select(rec)).map((t) => t.sid), ['a']);
      // Only row a is left, and its sid is taken. The plain insert rejects with the database's own
      // error code, while the ignoring insert resolves with 0 changed rows.
      check.match(await check.rejects(tasks.insert(rec, task({ sid: 'a' }))), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      check.equal(await tasks.insert(rec, task({ sid: 'a' }), 'insertOrIgnore'), 0);
    }),

  'tables: fill the client defaults once per insert, never on update': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await tasks.create(db);
      const clock = clockWindow();
      await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
      const [inserted] = await db.select('SELECT modify_time, create_date FROM tasks');
      check.ok(clock.holds(inserted!['modify_time']), 'modify_time is now');
      // Both columns must show the same reading of the clock. With a reading for each column, the
      // two could differ by a millisecond now and then.
      check.equal(inserted!['create_date'], inserted!['modify_time'], 'one evaluation per insert');
      // A later moment: an update that filled the defaults again would stamp it.
      await withClock(clock.from + 5000, () => tasks.update(db, new TasksCompanion({ star: true })));
      const [row] = await db.select('SELECT modify_time, create_date, star FROM tasks');
      // The spread demands both times exactly as inserted. The flag is 1 and not true, because
      // this row is read with plain SQL and passes no converter.
      check.equal(row, { ...inserted, star: 1 });
    }),

  'tables: read joined rows back through selectColumns and a table prefix': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.transaction(async (tx) => {
        await tasks.create(tx);
        await tasks.insert(tx, task({ sid: 'p', name: 'Parent' }));
        await tasks.insert(tx, task({ sid: 'c', name: 'Child', parentId: 'p' }));
      });
      // The same table under a second name, so that its column references point to the joined copy
      // and not to the child row.
      const parent = new $TasksTable(undefined, 'parent');
      // Both sides have the same column names. Each side's `selectColumns` has to label its own
      // columns, so that `map` can pick them out of the flat row again by prefix.
      const rows = await db.select(
        `SELECT ${tasks.selectColumns()}, ${parent.selectColumns()} FROM tasks JOIN tasks AS parent ON ${parent.sid} = ${tasks.parentId}`,
      );
      // The row p has no parent, and a NULL parent_id equals no sid, so the inner join keeps only
      // the pair of c and p.
      check.equal(rows.length, 1);
      check.equal(tasks.map(rows[0]!, 'tasks').name, 'Child');
      check.equal(parent.map(rows[0]!, 'parent').name, 'Parent');
    }),

  'tables: notify watchers of their table after their writes': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await tasks.create(db);
      const seen: number[] = [];
      const sub = tasks.watch(db, {}, { next: (rows) => seen.push(rows.length) });
      await tasks.insert(db, task({ sid: 'a' }));
      // The watcher is told some time after the insert has resolved, so the case polls. The first
      // emission is the empty table, the second the one row, which gives the counts 0 and 1.
      await waitFor(() => seen.length >= 2, 'a second emission');
      check.equal(seen, [0, 1]);
      // Ends the subscription before the case returns, so that no query of the watcher is left to
      // run after it.
      sub.cancel();
    }),

  'schema: every table has exactly its prescribed definition on a real file': withSchema(async (db) => {
    // Takes out the one definition that has no table object here. With it, the map below would
    // hold nine names against eight tables.
    const eight = Object.fromEntries(Object.entries(EXPECTED_CREATE).filter(([name]) => name !== 'records'));
    check.equal(Object.fromEntries(eightTables.map((t) => [t.actualTableName, t.createStatement()])), eight);
    const stored = await db.select("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name");
    // SQLite keeps the statement as written, without IF NOT EXISTS and the closing semicolon.
    const expected = Object.entries(eight)
      .map(([name, text]) => ({ name, sql: text.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, '') }))
      .sort((a, b) => (a.name < b.name ? -1 : 1));
    // Lists are compared by position, so both sides need the same order. The plain < comparison
    // orders these ASCII names as SQLite's default collation does: 'categories' comes before
    // 'category_groups', for example.
    check.equal(stored, expected);
    // SQLite makes indexes of its own for primary keys such as a text sid, and these have NULL in
    // the sql column. The condition skips them, so the empty list means that no index was created
    // by a statement.
    check.equal(await db.select("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL"), []);
    // Creating again changes nothing.
    await db.transaction(async (tx) => {
      // A second run has to pass without an error, which rests on the IF NOT EXISTS in each
      // statement.
      for (const t of eightTables) await t.create(tx);
    });
    check.equal(await db.select("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'"), [{ n: 8 }]);
    check.equal(await categoryGroups.select(db), []);
  }),

  'tasks: a companion with only sid and user_id stores the defaults': withSchema(async (db) => {
    const clock = clockWindow();
    await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
    const row = await raw(db, 'tasks');
    // The exact time cannot be known beforehand. It is checked against the window first, and only
    // then does the expected row below borrow it from the stored row.
    check.ok(clock.holds(row['modify_time']) && row['create_date'] === row['modify_time'], 'the time columns are now');
    // Every column is listed, nulls included. In this comparison a null is not the same as an
    // absent key, so a column that was missing or added would fail the check.
    check.equal(row, {
      sid: 'a', user_id: 0, category_id: null, category_group_id: null, name: null, description: null,
      parent_id: null, order: 0, star: 0, repeat_task_id: null, repeat_flag: null, timing_type: 0,
      pomodoro_current_work_session: 0, pomodoro_task_id: null, billable_type: 'inherited', hourly_rate: null,
      status: '0', priority: 0, estimate_time: null, begin_time: null, due_date: null, due_time: null,
      done_date: null, modify_time: row['modify_time'], data_status: 1, create_date: row['modify_time'],
    });
    // The same row read through the table: the bare '0' and 0 values turn into enum constants, and
    // the stored number of milliseconds into a Date.
    const [t] = await tasks.select(db);
    check.equal(t!.status, TaskStatus.pending);
    check.equal(t!.timingType, TaskTimingType.timing);
    check.equal(t!.priority, TaskPriority.none);
    check.equal(t!.createDate.getTime(), row['create_date']);
  }),

  'tasks: old texts and unknown stored values read through the fallbacks': withSchema(async (db) => {
    await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
    // Raw SQL puts in values that bypass the converters on the way in. Reading maps 'progress' to
    // timing, while 'Billable' with its capital, priority 2 and data status 3 are not recognised
    // and fall back.
    await db.run("UPDATE tasks SET status = 'progress', billable_type = 'Billable', priority = 2, data_status = 3, due_time = 570");
    const [t] = await tasks.select(db);
    check.equal([t!.status, t!.billableType, t!.priority, t!.dataStatus], [
      TaskStatus.timing, TaskBillableType.inherited, TaskPriority.none, DataStatus.modified,
    ]);
    // The column counts minutes: 9 * 60 + 30 = 570.
    check.ok(t!.dueTime!.equals(Duration.of({ hours: 9, minutes: 30 })), 'due time of 570 minutes');
    // An empty list is valid JSON but no object. A repeat rule has no fallback like the enum
    // columns, so the whole read fails and does not quietly drop the rule.
    await db.run("UPDATE tasks SET repeat_flag = '[]'");
    check.errorMessage(await check.rejects(tasks.select(db)), /not a JSON object/);
  }),

  'tasks: a value the table could not read back is refused on every write, naming table and column': withSchema(async (db) => {
    await tasks.insert(db, task({ sid: 'a', name: 'Kept', hourlyRate: 30 }));
    // A Duration accepts this value when it is built, so the refusal has to come from the table at
    // the time of the write.
    const huge = Duration.microseconds(Infinity);
    // Each entry holds a label, the fields to spoil and the end of the expected message. 2 ** 53
    // is one more than the largest safe integer, so it is the first positive value refused for
    // size. The cast on 7 gets a wrong type past the compiler, as data from outside could.
    const bad: [string, Partial<ConstructorParameters<typeof Task>[0]>, string][] = [
      ['order', { order: 2.5 }, 'tasks.order: not a safe integer: 2.5'],
      ['user id', { userId: 1.5 }, 'tasks.user_id: not a safe integer: 1.5'],
      ['work session', { pomodoroCurrentWorkSession: Infinity }, 'tasks.pomodoro_current_work_session: not a safe integer: Infinity'],
      ['past the safe integers', { order: 2 ** 53 }, 'tasks.order: not a safe integer: 9007199254740992'],
      ['hourly rate', { hourlyRate: Number.NaN }, 'tasks.hourly_rate: not a finite number: NaN'],
      ['estimate', { estimateTime: huge }, 'tasks.estimate_time: not a safe integer: Infinity'],
      ['due time', { dueTime: huge }, 'tasks.due_time: not a safe integer: Infinity'],
      ['name', { name: 7 as unknown as string }, 'tasks.name: not a text: 7'],
    ];
    for (const [label, fields, message] of bad) {
      const row = task({ sid: 'a', ...fields });
      // The insert uses a fresh sid, so that a key conflict cannot be mistaken for the refusal.
      // The other three aim at the stored row a, which would be changed if a bad value got
      // through.
      const writes: [string, Promise<unknown>][] = [
        ['insert', tasks.insert(db, row.copyWith({ sid: 'b' }))],
        ['insert or replace', tasks.insert(db, row, 'insertOrReplace')],
        ['replace', tasks.replace(db, row)],
        ['update', tasks.update(db, new TasksCompanion(fields), tasks.sid.eq('a'))],
      ];
      for (const [write, outcome] of writes) {
        const error = await check.rejects(outcome, `${label}, ${write}`);
        check.ok(error instanceof UnstorableValueError, `${label}, ${write}: an unstorable-value error`);
        // The message is given as a string, so the whole text has to be equal, not just a part of
        // it.
        check.errorMessage(error, `Cannot store ${message}`, `${label}, ${write}`);
      }
    }
    // Whole-number reals are the integers they equal.
    await tasks.update(db, new TasksCompanion({ order: 4.0, pomodoroCurrentWorkSession: -0 }), tasks.sid.eq('a'));
    // One row is left with its name and rate, which shows that none of the refused writes took
    // effect, not even the inserts under sid b. The negative zero counts as 0 here, since the
    // comparison begins with ===.
    const rows = await tasks.select(db);
    check.equal(rows.map((t) => [t.sid, t.name, t.order, t.hourlyRate, t.pomodoroCurrentWorkSession]), [['a', 'Kept', 4, 30, 0]]);
  }),

  'tasks: the largest durations and instants a received map may carry store and read back': withSchema(async (db) => {
    // The due date and begin time are the largest and smallest instants a JavaScript Date can
    // hold, 8.64e15 milliseconds either side of the epoch. The user id and order are the two ends
    // of the safe integers.
    const map = {
      sid: 'm', userId: Number.MAX_SAFE_INTEGER, star: false, order: Number.MIN_SAFE_INTEGER,
      estimateTime: Number.MAX_SAFE_INTEGER, dueTime: -153_722_867_280, dueDate: 8_640_000_000_000_000,
      beginTime: -8_640_000_000_000_000, modifyTime: 1_000, createDate: 500,
    };
    const received = TaskMapExtension.fromMap(map);
    await tasks.insert(db, received);
    const [stored] = await tasks.select(db);
    check.ok(stored!.equals(received), `read back as ${stored}`);
    // The other direction: the row that was read must give the same map again. Only the keys named
    // above are compared, so `toMap` may return more of them.
    check.match(TaskMapExtension.toMap(stored!), map);
  }),

  'tasks: a stored value that cannot be read names table and column': withSchema(async (db) => {
    await tasks.insert(db, task({ sid: 'a' }));
    // The second item is pasted into the statement as SQL, hence the inner quotes around texts. An
    // INTEGER column in SQLite still keeps 'half past' and 2.5 as they are, as neither converts
    // without loss. 9e15 is an integer but lies beyond the 8.64e15 limit of a Date. For a text the
    // message gives only its length.
    const cases: [string, string, RegExp][] = [
      ['due_time', "'half past'", /^Cannot read tasks\.due_time: not an integer: a text of 9 characters$/],
      ['order', '2.5', /^Cannot read tasks\.order: not an integer: 2\.5$/],
      ['begin_time', '9e15', /^Cannot read tasks\.begin_time: instant out of range/],
      ['repeat_flag', "'[]'", /^Cannot read tasks\.repeat_flag: the stored repeat rule is not a JSON object/],
    ];
    // A marker thrown on purpose to roll each transaction back. Comparing by identity later makes
    // sure that this error ended it and no other.
    const undo = new Error('undo');
    for (const [column, stored, message] of cases) {
      let error: unknown;
      const outcome = db.transaction(async (tx) => {
        await tx.run(`UPDATE tasks SET "${column}" = ${stored}`);
        // The read has to use tx, because the spoiled value exists only inside this transaction.
        // The error goes to the outer variable, since the transaction itself rejects with the
        // marker.
        error = await check.rejects(tasks.select(tx), column);
        throw undo;
      });
      check.ok((await check.rejects(outcome)) === undo, `${column}: rolled back`);
      check.ok(error instanceof StoredFormatError, `${column}: a stored-format error`);
      check.errorMessage(error, message, column);
    }
    // If a rollback had not worked, this read would fail on the value left behind.
    check.equal((await tasks.select(db)).length, 1, 'readable again');
  }),

  'tasks: an absent sid is refused on insert and a NULL user id always, before any SQL runs': withSchema(async (db) => {
    // The user id is present and null, while the sid is absent. An insert objects to both. An
    // update may leave columns out, so it objects only to the null.
    const c = new TasksCompanion({ userId: null });
    check.errorMessage(
      await check.rejects(tasks.insert(db, c)),
      /• sid: This value was required, but isn't present\n• userId: This column is not nullable/,
    );
    // The end of the pattern allows a single bullet line after the heading, so a complaint about
    // the missing sid would fail it. The s flag lets the dot cross line breaks in the companion's
    // text.
    check.errorMessage(
      await check.rejects(tasks.update(db, c)),
      /^Sorry, TasksCompanion\(.*\) cannot be used for that because: \n• userId: [^\n]+\n$/s,
    );
    check.equal(await db.select('SELECT count(*) AS n FROM tasks'), [{ n: 0 }]);
  }),

  'categories: a minimal insert reads back with its defaults': withSchema(async (db) => {
    const clock = clockWindow();
    await categories.insert(
      db,
      new CategoriesCompanion({ sid: 'a', userId: 0, name: 'Work', color: 0xff2196f3, layout: 'board', timingType: 'pomodoro' }),
    );
    const stored = await raw(db, 'categories');
    // 0xff2196f3 written as a decimal: the colour is stored as a positive number, not as a signed
    // 32-bit one.
    check.equal(stored['color'], 4280391411);
    check.ok(clock.holds(stored['create_date']) && stored['modify_time'] === stored['create_date'], 'the time columns are now');
    const now = at(stored['create_date'] as number);
    // The same 32 bits read as a signed number: 4280391411 - 2 ** 32 = -14575885. Such a value in
    // the file must read back as the positive colour.
    await db.run('UPDATE categories SET color = -14575885');
    const [c] = await categories.select(db);
    check.ok(c!.equals(new Category({
      sid: 'a', userId: 0, name: 'Work', billable: false, color: 0xff2196f3, layout: CategoryLayout.board,
      pomoEnabled: false, pomoAskBefore: true, order: 0, timingType: CategoryTimingType.pomodoro, favorite: false,
      archived: false, createDate: now, modifyTime: now, dataStatus: DataStatus.modified,
    })), `read back as ${c}`);
    check.equal(c!.hourlyRate, null);
    check.equal(c!.pomoDuration, null);
  }),

  'categories: the database refuses a missing converted column and a flag outside 0 and 1': withSchema(async (db) => {
    // The colour is left out. The companion's own check lets this pass, and the NOT NULL rule of
    // the column stops it, so the error is SQLite's and not an invalid-data error.
    check.match(
      await check.rejects(categories.insert(db, new CategoriesCompanion({ sid: 'a', userId: 0, name: 'n', layout: 'list', timingType: 'normal' }))),
      { code: 'SQLITE_CONSTRAINT_NOTNULL' },
    );
    // Raw SQL is needed here, because the flag is a boolean in the companion and could not carry a
    // 2.
    check.match(
      await check.rejects(
        db.run("INSERT INTO categories (sid, user_id, name, color, layout, timing_type, create_date, modify_time, favorite) VALUES ('b', 0, 'n', 1, 'list', 0, 1, 1, 2)"),
      ),
      { code: 'SQLITE_CONSTRAINT_CHECK' },
    );
  }),

  'categories: an update writes only the present slots, and a replace every column, nulls included': withSchema(async (db) => {
    const row = new Category({
      sid: 'a', userId: 0, name: 'Work', billable: true, hourlyRate: 40, color: 0xff000000, layout: 'list',
      pomoEnabled: true, pomoAskBefore: false, pomoDuration: Duration.minutes(50), order: 10000, timingType: 'normal',
      favorite: false, archived: true, createDate: at(1), modifyTime: at(2), dataStatus: 'synced',
    });
    await categories.insert(db, row);
    // Three slots are set. The comparison below starts from the original row, so any other column
    // touched by the update would show up.
    await categories.update(db, new CategoriesCompanion({ favorite: true, modifyTime: at(T), dataStatus: 'modified' }), categories.sid.eq('a'));
    const [updated] = await categories.select(db);
    check.ok(updated!.equals(row.copyWith({ favorite: true, modifyTime: at(T), dataStatus: 'modified' })), 'updated row');

    // The row held a rate of 40 and a duration of 50 minutes. A replace that left nulls out, as an
    // insert does, would keep these old values in the file.
    await categories.replace(db, updated!.cleared('hourlyRate', 'pomoDuration').copyWith({ layout: 'eisenhowerMatrix' }));
    check.match(await raw(db, 'categories'), { hourly_rate: null, pomo_duration: null, layout: 'eisenhowerMatrix', color: 0xff000000 });

    await db.run("UPDATE categories SET layout = '', timing_type = 2, data_status = 5");
    // Here a layout that matches no name reads as 'list', timing type 2 as 'normal' and data
    // status 5 as 'modified'.
    const [odd] = await categories.select(db);
    check.equal([odd!.layout, odd!.timingType, odd!.dataStatus], ['list', 'normal', 'modified']);
  }),

  'users: the row id stands in for a missing sid; active and register time are filled': withSchema(async (db) => {
    // A function, so that each insert and the replace start from a new row with the same key.
    const local = () =>
      new User({ sid: 0, nickname: 'local', avatarUrl: 'a.png', token: 'tok-SECRET', active: true, registerTime: at(7) });
    const clock = clockWindow();
    // The sid is an INTEGER primary key, which SQLite makes an alias of the row id. When none is
    // given, SQLite assigns one, and that is 1 in an empty table.
    await users.insert(db, new UsersCompanion({ nickname: 'n', avatarUrl: 'u', token: 'tok-SECRET' }));
    const [u] = await users.select(db);
    check.equal(u!.sid, 1);
    check.equal(u!.active, false);
    check.ok(clock.holds(u!.registerTime.getTime()), 'register time is now');
    check.equal(u!.email, null);
    // A sid of 0 is a real key and must not be treated as missing. If it were, a new id would be
    // assigned and the second insert below would not be refused.
    await users.insert(db, local());
    check.match(await check.rejects(users.insert(db, local())), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    await users.replace(db, local().copyWith({ email: 'me@example.com' }));
    check.equal((await raw(db, 'users', 0))['email'], 'me@example.com');
  }),

  'users: an integrity error never shows the token': withSchema(async (db) => {
    // Nickname and avatar are missing, which makes the insert fail while the companion holds a
    // token. Errors of this kind can include the companion's text, as the tasks case shows, so the
    // token has to be kept out of it.
    const c = new UsersCompanion({ token: 'tok-SECRET', active: true });
    const error = await check.rejects(users.insert(db, c));
    check.ok(error instanceof InvalidDataError, 'an invalid-data error');
    const message = (error as Error).message;
    check.ok(message.includes('• nickname: ') && message.includes('• avatarUrl: '), 'names the missing columns');
    check.ok(!message.includes('SECRET'), 'no token in the message');

    // With a number as token, the error names its type only. For a task name the same kind of
    // error shows the value itself, as in 'not a text: 7'.
    const unstorable = await check.rejects(users.insert(db, new UsersCompanion({
      sid: 7, nickname: 'n', avatarUrl: '', token: 4_242_424_242 as unknown as string,
    })));
    check.errorMessage(unstorable, 'Cannot store users.token: not a text: a number', 'a token that is no text');
  }),

  'user profiles: a new user reads back its settings, and any theme number is kept': withSchema(async (db) => {
    // Only the two columns without a default are given, and by raw SQL, so the settings come from
    // the DEFAULT clauses in the table definition.
    await db.run("INSERT INTO user_profiles (sid, user_id) VALUES ('a', 0)");
    const [p] = await userProfiles.select(db);
    check.ok(p!.equals(new UserProfile({
      sid: 'a', userId: 0, enableVibrate: true, keepScreenOnWhenRecording: false, recentRecordDays: 2,
      dueSoonDays: 7, theme: 1, darkFollowSystem: true,
    })), `read back as ${p}`);
    // The theme is a plain number without a list of known values, so 5 is kept, where an enum
    // column would fall back on reading.
    await userProfiles.replace(db, p!.copyWith({ theme: 5 }));
    check.equal((await userProfiles.select(db))[0]!.theme, 5);
  }),

  'goals: a minimal goal reads with its defaults, unknown texts through the fallbacks': withSchema(async (db) => {
    // The two time columns must be given here: their defaults are filled in by the client, not by
    // the table definition, and raw SQL goes past the client.
    await db.run("INSERT INTO goals (sid, user_id, name, modify_time, create_date) VALUES ('a', 0, 'g', ?, ?)", [T, T]);
    const [g] = await goals.select(db);
    check.equal([g!.order, g!.type, g!.period, g!.favorite, g!.archived, g!.dataStatus], [
      0, GoalType.reach, GoalPeriod.daily, false, false, DataStatus.modified,
    ]);
    // The stored names are matched exactly. 'LIMIT' in capitals is not 'limit' and so reads as
    // 'reach', the same fallback as for any unknown text.
    await db.run("UPDATE goals SET type = 'LIMIT', period = 'hourly', data_status = 5");
    const [odd] = await goals.select(db);
    check.equal([odd!.type, odd!.period, odd!.dataStatus], ['reach', 'daily', 'modified']);
  }),

  'goals: a companion changes only the favourite columns, and copyWith renumbers': withSchema(async (db) => {
    const goal = new Goal({
      sid: 'a', userId: 0, name: 'g', order: 5, type: 'limit', period: 'weekly', favorite: false, archived: true,
      modifyTime: at(1), dataStatus: 'synced', createDate: at(1),
    });
    await goals.insert(db, goal);
    await goals.update(db, new GoalsCompanion({ favorite: true, modifyTime: at(T), dataStatus: 'modified' }), goals.sid.eq('a'));
    // The whole row is compared, so that untouched columns count too: archived stays 1 and
    // create_date stays 1, while the status goes from synced to modified, stored as 1.
    check.equal(await raw(db, 'goals'), {
      sid: 'a', user_id: 0, name: 'g', order: 5, type: 'limit', period: 'weekly', favorite: 1, archived: 1,
      modify_time: T, data_status: 1, create_date: 1,
    });
    const renumbered = goal.copyWith({ order: 10000, modifyTime: at(T), dataStatus: 'modified' });
    // Compares the two goals column by column in their `toColumns` form. The filter walks
    // `Goal.columns`, so the names come out in column order. The original goal must be left
    // unchanged by `copyWith`, or no difference would be found.
    const differing = Goal.columns.filter((c) => !Object.is(goal.toColumns().get(c.sqlName), renumbered.toColumns().get(c.sqlName)));
    check.equal(differing.map((c) => c.fieldName), ['order', 'modifyTime', 'dataStatus']);
  }),

  'objectives: one without a duration is refused, one without based_on reads as duration': withSchema(async (db) => {
    // The duration has no default, neither in the client nor in the table, so the insert is
    // refused by name before the database sees it.
    check.errorMessage(
      await check.rejects(objectives.insert(db, new ObjectivesCompanion({ sid: 'o', userId: 0, goalId: 'a', name: 'o' }))),
      /• duration: This value was required/,
    );
    // The based_on column is not set here and takes its text from the DEFAULT clause.
    await objectives.insert(db, new ObjectivesCompanion({ sid: 'o', userId: 0, goalId: 'a', name: 'o', duration: 3600 }));
    check.equal((await objectives.select(db))[0]!.basedOn, ObjectiveBasedOnType.duration);
  }),

  'objective links: every missing column is named, and a companion marks links': withSchema(async (db) => {
    // The pattern runs to the end of the message, so the two missing columns must be its last
    // entries, in this order, with nothing after them.
    check.errorMessage(
      await check.rejects(objectiveCategoryRefs.insert(db, new ObjectiveCategoryRefsCompanion({ sid: 'l', userId: 0, goalId: 'g' }))),
      /• objectiveId: [^\n]+\n• categoryId: [^\n]+\n$/,
    );
    const clock = clockWindow();
    await objectiveCategoryRefs.insert(
      db,
      new ObjectiveCategoryRefsCompanion({ sid: 'l', userId: 0, goalId: 'g', objectiveId: 'o', categoryId: 'c' }),
    );
    const created = (await raw(db, 'objective_category_refs', 'l'))['create_date'];
    check.ok(clock.holds(created), 'create_date is now');
    // Links are chosen by their goal and not by sid, and are marked as deleted without being
    // removed. One link has this goal, hence a count of 1.
    const changed = await objectiveCategoryRefs.update(
      db,
      new ObjectiveCategoryRefsCompanion({ modifyTime: at(T + 1), dataStatus: 'deleted' }),
      objectiveCategoryRefs.goalId.eq('g'),
    );
    check.equal(changed, 1);
    // The deleted status is stored as 2. The create_date must still be the value read before the
    // update, as client defaults are filled in on insert only.
    check.match(await raw(db, 'objective_category_refs', 'l'), { modify_time: T + 1, data_status: 2, create_date: created });
  }),
};
