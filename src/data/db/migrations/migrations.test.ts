/*
 * Upgrades database files of older schema versions to version 11 and checks the schema and rows
 * they end with. A fixture is written to a temporary file and opened through `YarloDatabase`,
 * whose first statement runs the upgrade; after closing, the file is read again by a separate
 * read-only connection and compared with tables of expected rows and with the schema of a newly
 * made file. Further tests run a single step on a bare executor, or put a failing step into the
 * chain to show that the file then stays as it was. The clock is held at `NOW` and the log is kept
 * in memory, so times written by the upgrade and its warnings can be compared exactly.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSettings } from '../../../../yarlo_core/settings/app_settings.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { describeInZones, TEST_ZONES } from '../../../../test/support/time_zone.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { SqliteExecutor } from '../executor/sqlite_executor.ts';
import { Migration, schemaMigrator, StateError, upgradeSteps } from '../migration.ts';
import { RUNNING_TASKS_INDEX } from '../tables/tasks_table.ts';
import { YarloDatabase } from '../yarlo_database.ts';
import { dumpFile, FIXTURE_VERSIONS, writeFixture } from './fixtures/fixture_file.ts';
import { migration1to2 } from './migration_1_2.ts';
import { migration2to3 } from './migration_2_3.ts';

/**
 * The time the upgrade sees. An expected value of `NOW` therefore means that the upgrade filled
 * the column itself, while times such as 1600000100000 were carried over from the fixture.
 */
const NOW = 1_700_000_000_123;
const HEX_ID = /^[0-9a-f]{32}$/;
const dir = useTempDir();
/**
 * The databases the current test has opened, kept here so that they are closed even when an
 * assertion throws before the test's own `close`.
 */
const opened: YarloDatabase[] = [];
resetServices();
let log: MemoryLogSink;

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so awaited database work can
  // finish without the test moving a clock by hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
});
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its entries, so the next test starts with
  // none. A rejected close is swallowed, because some tests leave a database whose upgrade failed,
  // and the remaining ones must still be closed.
  for (const db of opened.splice(0)) await db.close().catch(() => undefined);
});

/**
 * Without `steps` the option is left out altogether, not passed as undefined, and the database
 * uses its own chain. Nothing is upgraded here yet: that waits for the first statement.
 */
function database(file: string, steps?: () => Migration[]): YarloDatabase {
  const db = new YarloDatabase(nodeSqliteEngine(file), steps === undefined ? {} : { upgradeSteps: steps });
  opened.push(db);
  return db;
}

/** Opens the file (the first statement runs the upgrade) and lets it go again. */
async function openAndClose(file: string, steps?: () => Migration[]): Promise<void> {
  const db = database(file, steps);
  await db.select('SELECT 1');
  await db.close();
}

/**
 * The file name depends on the version alone, so two fixtures of one version in the same folder
 * would share a path. `extraSql` shapes the fixture for a special case, such as a column that is
 * there too early.
 */
function fixtureFile(version: number, extraSql?: string): string {
  const file = dir.file(`v${version}.db`);
  writeFixture(file, version, extraSql);
  return file;
}

/**
 * Reads through better-sqlite3 directly, not through the executor under test, so a fault there
 * cannot hide itself in the result. The read-only mode also keeps a check from changing the file
 * it looks at.
 */
function rows(file: string, sql: string): Record<string, unknown>[] {
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all() as Record<string, unknown>[];
  } finally {
    db.close();
  }
}

/**
 * One row of SQLite's `table_info`. `dflt_value` is the default as SQL text, so a default of zero
 * reads as '0', and `pk` is 0 for a column outside the primary key.
 */
interface ColumnInfo {
  readonly name: string;
  readonly type: string;
  readonly notnull: number;
  readonly dflt_value: string | null;
  readonly pk: number;
}

interface Schema {
  /** Tables and views by name; SQLite's own tables and the indexes of primary keys left out. */
  readonly sql: Record<string, string>;
  /**
   * Keyed by column name and without the position, so two tables whose columns stand in a
   * different order can still compare as equal.
   */
  readonly columns: Record<string, Record<string, Omit<ColumnInfo, 'name'>>>;
  readonly indexes: string[];
}

function schemaOf(file: string): Schema {
  const entities = rows(file, "SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name");
  const sql: Record<string, string> = {};
  const columns: Schema['columns'] = {};
  const indexes: string[] = [];
  for (const e of entities) {
    const name = e['name'] as string;
    // Only the name of an index is kept. Skipping the rest of the loop keeps indexes out of `sql`,
    // whose keys are compared as the list of tables and views.
    if (e['type'] === 'index') {
      indexes.push(name);
      continue;
    }
    sql[name] = e['sql'] as string;
    columns[name] = Object.fromEntries(
      (rows(file, `SELECT * FROM pragma_table_info('${name}')`) as unknown as ColumnInfo[]).map(({ name: n, type, notnull, dflt_value, pk }) => [n, { type, notnull, dflt_value, pk }]),
    );
  }
  return { sql, columns, indexes };
}

// The five tables step 7 to 8 made keep its definitions, with the later columns added at their end.
const UPGRADED_SQL: Record<string, string> = {
  categories:
    'CREATE TABLE "categories" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "billable" INTEGER NOT NULL DEFAULT 0, "hourly_rate" REAL, "color" INTEGER NOT NULL, "layout" TEXT NOT NULL, "timing_type" INTEGER NOT NULL, "favorite" INTEGER NOT NULL DEFAULT 0, "archived" INTEGER NOT NULL DEFAULT 0, "create_date" INTEGER NOT NULL, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, pomo_enabled INTEGER NOT NULL DEFAULT 0 CHECK (pomo_enabled IN (0, 1)), pomo_ask_before INTEGER NOT NULL DEFAULT 1 CHECK (pomo_ask_before IN (0, 1)), pomo_duration INTEGER NULL, pomo_short_break_duration INTEGER NULL, pomo_long_break_duration INTEGER NULL, pomo_long_break_every INTEGER NULL, pomo_break_task_id TEXT NULL, PRIMARY KEY ("sid"))',
  tasks:
    'CREATE TABLE "tasks" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "category_id" TEXT, "category_group_id" TEXT, "name" TEXT, "description" TEXT, "parent_id" TEXT, "star" INTEGER NOT NULL DEFAULT 0, "repeat_task_id" TEXT, "repeat_flag" TEXT, "billable_type" TEXT NOT NULL DEFAULT \'inherited\', "hourly_rate" REAL, "status" TEXT NOT NULL, "estimate_time" INTEGER, "begin_time" INTEGER, "due_date" INTEGER, "due_time" INTEGER, "done_date" INTEGER, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, "create_date" INTEGER NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, timing_type INTEGER NOT NULL DEFAULT 0, pomodoro_current_work_session INTEGER NOT NULL DEFAULT 0, pomodoro_task_id TEXT NULL, priority INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("sid"))',
  records:
    'CREATE TABLE "records" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "task_id" TEXT NOT NULL, "repeat_task_id" TEXT, "begin_time" INTEGER NOT NULL, "end_time" INTEGER NOT NULL, "note" TEXT, "modify_time" INTEGER NOT NULL, "data_status" INTEGER NOT NULL, timing_type INTEGER NOT NULL DEFAULT 0, PRIMARY KEY ("sid"))',
  user_profiles:
    'CREATE TABLE "user_profiles" ("sid" TEXT NOT NULL, "user_id" INTEGER NOT NULL, "enable_vibrate" INTEGER NOT NULL DEFAULT 1, "keep_screen_on_when_recording" INTEGER NOT NULL DEFAULT 0, "recent_record_days" INTEGER NOT NULL DEFAULT 2, "due_soon_days" INTEGER NOT NULL DEFAULT 7, "theme" INTEGER NOT NULL DEFAULT 1, "dark_follow_system" INTEGER NOT NULL DEFAULT 1, PRIMARY KEY ("sid"))',
  users:
    'CREATE TABLE "users" ("sid" INTEGER NOT NULL, "nickname" TEXT NOT NULL, "avatar_url" TEXT NOT NULL, "email" TEXT, "phone" TEXT, "token" TEXT NOT NULL, "active" INTEGER NOT NULL DEFAULT 0, "register_time" INTEGER NOT NULL, PRIMARY KEY ("sid"))',
};

/**
 * The schema of a file made from nothing, the yardstick for upgraded files. It is plain data, so
 * it stays usable after its file is closed.
 */
let fresh: Schema;
beforeEach(async () => {
  // `??=` builds it before the first test only; later tests find it set and open nothing. It is
  // made in a hook placed after the one above because the opening needs the fake clock and the
  // injected logger.
  fresh ??= await (async () => {
    const file = dir.file('fresh.db');
    await openAndClose(file);
    return schemaOf(file);
  })();
});

// What every upgraded task, category and record row holds in the columns the old schema lacked.
const TASK_DEFAULTS = {
  category_group_id: null,
  star: 0,
  billable_type: 'inherited',
  hourly_rate: null,
  due_time: null,
  timing_type: 0,
  pomodoro_current_work_session: 0,
  pomodoro_task_id: null,
  priority: 0,
};
/**
 * `layout` and `timing_type` are NOT NULL without a default in the upgraded table, so the step
 * that fills the table has to write 'list' and 0 itself. The other values that are not null equal
 * the defaults of their columns.
 */
const CATEGORY_DEFAULTS = {
  billable: 0,
  hourly_rate: null,
  layout: 'list',
  timing_type: 0,
  favorite: 0,
  order: 0,
  pomo_enabled: 0,
  pomo_ask_before: 1,
  pomo_duration: null,
  pomo_short_break_duration: null,
  pomo_long_break_duration: null,
  pomo_long_break_every: null,
  pomo_break_task_id: null,
};
/**
 * The only user expected from files up to version 7. Its `register_time` is `NOW` where the
 * upgrade creates the user; version 7 overrides that with the time already stored in its file.
 */
const LOCAL_USER = {
  sid: 0,
  nickname: 'local',
  avatar_url: AppSettings.defaultAvatarUrl,
  email: AppSettings.localUserEmail,
  phone: null,
  token: AppSettings.localUserToken,
  active: 1,
  register_time: NOW,
};
/** The first profile of an early file, as step 7 to 8 leaves it: the kept settings and today's defaults. */
const EARLY_PROFILE = {
  sid: expect.stringMatching(HEX_ID),
  user_id: 0,
  enable_vibrate: 0,
  keep_screen_on_when_recording: 1,
  recent_record_days: 2,
  due_soon_days: 7,
  theme: 1,
  dark_follow_system: 1,
};
const LATE_USERS = [
  { sid: 0, nickname: 'local', avatar_url: '/avatar_local.svg', email: 'me@example.invalid', token: 'placeholder-token', active: 0 },
  { sid: 123, nickname: 'Ann', token: 'server-token', active: 1, register_time: 1550000000000 },
];
/**
 * The second profile differs from the column defaults in each setting listed, for example 14 days
 * against 7, so a profile rebuilt from defaults instead of kept would be noticed.
 */
const LATE_PROFILES = [
  { sid: 'p0', user_id: 0, enable_vibrate: 1, keep_screen_on_when_recording: 0, recent_record_days: 2, due_soon_days: 7 },
  { sid: 'p123', user_id: 123, enable_vibrate: 0, keep_screen_on_when_recording: 1, recent_record_days: 3, due_soon_days: 14, theme: 0, dark_follow_system: 0 },
];

/**
 * The rows each table should hold after the upgrade, in the order they are read. A row may name
 * just some of its columns. Leaving out one of the optional tables means that it must be empty,
 * not that it goes unchecked.
 */
interface Expected {
  readonly tasks: object[];
  readonly categories: object[];
  readonly records: object[];
  readonly users: object[];
  readonly user_profiles: object[];
  readonly goals?: object[];
  readonly objectives?: object[];
  readonly objective_category_refs?: object[];
}

/**
 * Builds expected rows for files up to version 7: the owner and data status first, then the
 * defaults of the added columns, then `fields`. Since `fields` is spread last, a row can override
 * anything before it, as `estimate_time` and `status` do where versions differ.
 */
const early = (userId: number, dataStatus: (sid: string) => number) => ({
  task: (sid: string, fields: object) => ({ sid, user_id: userId, data_status: dataStatus(sid), begin_time: null, order: 0, ...TASK_DEFAULTS, ...fields }),
  category: (sid: string, fields: object) => ({ sid, user_id: userId, data_status: dataStatus(sid), create_date: NOW, ...CATEGORY_DEFAULTS, ...fields }),
  record: (sid: string, fields: object) => ({ sid, user_id: userId, data_status: dataStatus(sid), timing_type: 0, ...fields }),
});
/**
 * Expects data status 1 for each row. It serves versions 1, 2, 3 and 5.
 */
const modified = early(0, () => 1);
// Deleted marks (2) survive the upgrade from version 4 on, when files first carry them; everything else is
// marked modified again.
const v7 = early(0, (sid) => (sid === 't2' || sid === 'c2' || sid === 'r2' ? 2 : 1));

/**
 * The status is the text '0', not a number, because the column stays TEXT and the comparison tells
 * '0' from 0.
 */
const T1 = { name: 'Write report', description: 'draft first', category_id: 'c1', parent_id: null, status: '0', due_date: 1600300000000, done_date: null, create_date: 1600000000000, modify_time: 1600000100000 };
const T2 = { name: 'Outline', description: null, category_id: 'c1', parent_id: 't1', status: '1', due_date: 1600400000000, done_date: 1600100000000, modify_time: 1600000200000 };
/**
 * `C1` and `C2` name no modification time because it depends on the version: for c1, version 1
 * expects `NOW` and version 4 expects 1600000500000. Where an entry adds none, the column is not
 * checked.
 */
const C1 = { name: 'Work', color: 4280391411, archived: 0 };
const C2 = { name: 'Old', color: 4294198070, archived: 1 };
const R1 = { task_id: 't1', begin_time: 1600001000000, end_time: 1600004600000, repeat_task_id: null };
const R2 = { task_id: 't2', begin_time: 1600010000000, end_time: 1600011800000 };

/**
 * Values that depend on `v` show when a column arrived. A version 8 file has no `order` yet and
 * gets 0, while from version 9 the stored 20000 is kept; the timing columns follow the same
 * pattern at version 10. Task t4 shows that step 9 to 10 translates just the three texts it knows:
 * 'paused' matches none of its updates and stays as it is.
 */
const LATE_TASKS = (v: 8 | 9 | 10) => [
  { sid: 't1', user_id: 123, status: '0', due_date: 1600300000000, description: 'draft first', estimate_time: 5400000, data_status: 0, order: v >= 9 ? 20000 : 0, priority: 0 },
  { sid: 't2', status: '1', parent_id: 't1', star: 1, data_status: 2 },
  { sid: 't3', status: '2', begin_time: 1600500000000, timing_type: v === 10 ? 1 : 0, pomodoro_current_work_session: v === 10 ? 2 : 0 },
  ...(v === 10 ? [] : [{ sid: 't4', status: 'paused' }]),
];
/**
 * The pomodoro columns come with step 9 to 10, so files of versions 8 and 9 end with the defaults
 * 0 and null, while a version 10 file keeps its stored 1 and 50.
 */
const LATE_CATEGORIES = (v: 8 | 9 | 10) => [
  { sid: 'c1', user_id: 123, layout: 'board', billable: 1, hourly_rate: 42.5, favorite: 1, create_date: 1590000000000, data_status: 0, pomo_enabled: v === 10 ? 1 : 0, pomo_ask_before: 1, pomo_duration: v === 10 ? 50 : null },
  { sid: 'c2', archived: 1, data_status: 2, order: v >= 9 ? 10000 : 0 },
];
/**
 * Record r2 keeps its stored timing type 2 only from version 10, where the column already exists;
 * before that the added column gives 0.
 */
const LATE_RECORDS = (v: 8 | 9 | 10) => [
  { sid: 'r1', user_id: 123, note: 'first pass', data_status: 0, timing_type: 0 },
  { sid: 'r2', note: null, data_status: 2, timing_type: v === 10 ? 2 : 0 },
];
/**
 * Files from version 8 on already have several users and goal tables, so their rows keep their
 * owner 123 and their data status instead of going to the local user.
 */
const late = (v: 8 | 9 | 10): Expected => ({
  tasks: LATE_TASKS(v),
  categories: LATE_CATEGORIES(v),
  records: LATE_RECORDS(v),
  users: LATE_USERS,
  user_profiles: LATE_PROFILES,
  goals: [{ sid: 'g1', period: 'weekly', data_status: 0, order: v >= 9 ? 30000 : 0 }],
  objectives: [{ sid: 'o1', goal_id: 'g1', duration: 36000, order: 0 }],
  objective_category_refs: v >= 9 ? [{ sid: 'l1', objective_id: 'o1', category_id: 'c1' }] : [],
});

/**
 * Looked up by the same version numbers that drive the upgrade test, so a version added to
 * `FIXTURE_VERSIONS` needs an entry here. Rows stand in row id order, except users and profiles,
 * which are read by `sid`.
 */
const EXPECTED: Record<(typeof FIXTURE_VERSIONS)[number], Expected> = {
  1: {
    tasks: [
      modified.task('t1', { ...T1, estimate_time: null }),
      modified.task('t2', T2),
      modified.task('t3', { name: 'Call', category_id: null, status: '2', due_date: 1600500000000, modify_time: 1600000300000 }),
    ],
    categories: [modified.category('c1', { ...C1, modify_time: NOW }), modified.category('c2', C2)],
    records: [modified.record('r1', { ...R1, note: null, modify_time: NOW }), modified.record('r2', { ...R2, note: null })],
    users: [LOCAL_USER],
    user_profiles: [],
  },
  2: {
    tasks: [
      modified.task('t1', { name: 'Write report', due_date: 1600300000000 }),
      modified.task('t2', { name: 'Same day', due_date: 1600003600000 }),
      modified.task('t3', { name: 'Late start', status: '1', due_date: 1600000000000 }),
      // Unreadable dates are dropped, never the task.
      modified.task('t4', { name: 'Text begin', due_date: 1600000000000 }),
      modified.task('t5', { name: 'Fraction due', due_date: 1600000000000 }),
      modified.task('t6', { name: 'Begin only', status: '2', due_date: 1600500000000 }),
    ],
    categories: [modified.category('c1', C1)],
    records: [modified.record('r1', R1)],
    users: [LOCAL_USER],
    user_profiles: [EARLY_PROFILE],
  },
  3: {
    tasks: [modified.task('t1', T1), modified.task('t2', { ...T2, repeat_task_id: 'rt1', repeat_flag: '{"type":"day"}' })],
    categories: [modified.category('c1', { ...C1, modify_time: NOW }), modified.category('c2', C2)],
    records: [modified.record('r1', { ...R1, modify_time: NOW }), modified.record('r2', { ...R2, repeat_task_id: 'rt1' })],
    users: [LOCAL_USER],
    user_profiles: [EARLY_PROFILE],
  },
  4: {
    tasks: [v7.task('t1', T1), v7.task('t2', T2)],
    categories: [v7.category('c1', { ...C1, modify_time: 1600000500000 }), v7.category('c2', C2)],
    records: [v7.record('r1', { ...R1, note: null, modify_time: 1600004600000 })],
    users: [LOCAL_USER],
    user_profiles: [EARLY_PROFILE],
  },
  5: {
    tasks: [modified.task('t1', { ...T1, estimate_time: 5400000 }), modified.task('t2', { ...T2, estimate_time: null })],
    categories: [modified.category('c1', C1), modified.category('c2', C2)],
    records: [modified.record('r1', { ...R1, note: 'first pass' }), modified.record('r2', { ...R2, note: null })],
    users: [LOCAL_USER],
    user_profiles: [EARLY_PROFILE],
  },
  6: {
    tasks: [v7.task('t1', { ...T1, estimate_time: 5400000 }), v7.task('t2', T2)],
    categories: [v7.category('c1', C1), v7.category('c2', C2)],
    records: [v7.record('r1', { ...R1, note: 'first pass' }), v7.record('r2', { ...R2, note: 'second' })],
    // The signed-in user of the file is not carried over; the local user owns everything.
    users: [LOCAL_USER],
    user_profiles: [EARLY_PROFILE],
  },
  7: {
    tasks: [v7.task('t1', { ...T1, estimate_time: 5400000 }), v7.task('t2', T2)],
    categories: [v7.category('c1', { ...C1, modify_time: 1600000500000 }), v7.category('c2', C2)],
    records: [v7.record('r1', { ...R1, note: 'first pass' }), v7.record('r2', { ...R2, note: 'second' })],
    users: [{ ...LOCAL_USER, avatar_url: '/avatar_local.svg', email: 'me@example.invalid', token: 'placeholder-token', register_time: 1500000000000 }],
    user_profiles: [EARLY_PROFILE],
  },
  8: late(8),
  9: late(9),
  10: late(10),
};

/**
 * Row ids follow the order of insertion here, so this also checks that the upgrade copies rows in
 * their old order. Tables with a TEXT key still have a row id to sort by.
 */
const byRowId = (table: string) => `SELECT * FROM ${table} ORDER BY rowid`;

describe('every old version upgrades to 11', () => {
  it.each(FIXTURE_VERSIONS)('version %i', async (version) => {
    const file = fixtureFile(version);
    const db = database(file);
    // This is the first statement on the file, so it runs the whole upgrade before it is answered,
    // and the version it reads is the one the upgrade left.
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    await db.close();

    const schema = schemaOf(file);
    // The nine tables and the view, nothing of the old schema, no index beside the keys but the one every opening makes.
    expect(Object.keys(schema.sql).sort()).toEqual(Object.keys(fresh.sql).sort());
    expect(schema.indexes).toEqual([RUNNING_TASKS_INDEX]);
    // SQLite keeps the text of CREATE TABLE and writes an added column into it after the last
    // column, before the PRIMARY KEY clause. The exact text thus also proves the order of the
    // steps: `priority` from step 10 to 11 stands after the pomodoro columns of step 9 to 10.
    for (const [table, sql] of Object.entries(UPGRADED_SQL)) {
      expect(schema.sql[table]).toBe(sql);
      // Same columns and types as a new file, in another order and with fewer defaults.
      const types = (s: Schema) => Object.fromEntries(Object.entries(s.columns[table]!).map(([n, c]) => [n, c.type]));
      expect(types(schema)).toEqual(types(fresh));
    }
    // These entities are held to more than the tables above: nullability, default and key position
    // must match a new file too, not just the type.
    for (const entity of ['category_groups', 'goals', 'objectives', 'objective_category_refs', 'record_views']) {
      expect(schema.columns[entity]).toEqual(fresh.columns[entity]);
      // Made by the final creation unless the file held it already (then `order` came at the end).
      if (version <= 7 || entity === 'record_views') expect(schema.sql[entity]).toBe(fresh.sql[entity]);
    }

    const expected = EXPECTED[version];
    // `objectContaining` leaves unnamed columns unchecked, but the arrays must have the same
    // length and order, so a lost, doubled or moved row still fails.
    expect(rows(file, byRowId('tasks'))).toEqual(expected.tasks.map((t) => expect.objectContaining(t)));
    expect(rows(file, byRowId('categories'))).toEqual(expected.categories.map((c) => expect.objectContaining(c)));
    expect(rows(file, byRowId('records'))).toEqual(expected.records.map((r) => expect.objectContaining(r)));
    expect(rows(file, 'SELECT * FROM users ORDER BY sid')).toEqual(expected.users.map((u) => expect.objectContaining(u)));
    expect(rows(file, 'SELECT * FROM user_profiles ORDER BY sid')).toEqual(
      expected.user_profiles.map((p) => expect.objectContaining(p)),
    );
    // For versions up to 7 the expected lists are absent and become empty: the final creation
    // makes these tables and nothing fills them.
    for (const table of ['goals', 'objectives', 'objective_category_refs'] as const) {
      expect(rows(file, byRowId(table))).toEqual((expected[table] ?? []).map((g) => expect.objectContaining(g)));
    }
    expect(rows(file, 'SELECT * FROM category_groups')).toEqual([]);
    // The view reads the carried-over rows.
    expect(rows(file, "SELECT task_name, category_name, begin_time FROM record_views WHERE record_id = 'r1'")).toEqual([
      { task_name: 'Write report', category_name: 'Work', begin_time: 1600001000000 },
    ]);
    // The legacy rename setting of the early steps does not outlive the upgrade.
    expect(rows(file, 'PRAGMA legacy_alter_table')).toEqual([{ legacy_alter_table: 0 }]);
  });

  // A version 7 file has no goal tables, so step 8 to 9 finds nothing to alter. It logs the error
  // and lets the upgrade go on, and the final creation then makes `goals` with `order` already in
  // it.
  it('reports the missing goal tables of step 8 to 9 and makes them whole afterwards', async () => {
    const file = fixtureFile(7);
    await openAndClose(file);
    expect(log.messages('warning')).toEqual(['db update error from 8 to 9. no such table: goals']);
    expect(schemaOf(file).columns['goals']!['order']).toEqual({ type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 });
  });

  it('adds order to objectives when goals has it already, leaving nothing to fail', async () => {
    // Leaves `goals` looking as if step 8 to 9 had already reached it while `objectives` has not.
    // The step must judge each table by itself: adding the column to `goals` again would fail with
    // a duplicate name.
    const file = fixtureFile(8, 'ALTER TABLE goals ADD COLUMN "order" INTEGER NOT NULL DEFAULT 0;');
    await openAndClose(file);
    expect(log.messages('warning')).toEqual([]);
    expect(schemaOf(file).columns['objectives']!['order']).toEqual({ type: 'INTEGER', notnull: 1, dflt_value: '0', pk: 0 });
  });

  it('goes on when tasks already has a priority', async () => {
    const file = fixtureFile(10, 'ALTER TABLE tasks ADD COLUMN priority INTEGER NOT NULL DEFAULT 0;');
    await openAndClose(file);
    // SQLite rejects the one statement and leaves the surrounding transaction open, so the upgrade
    // can still commit and store version 11.
    expect(log.messages('warning')).toEqual(['db migration from 10 to 11 error: duplicate column name: priority']);
    expect(rows(file, 'PRAGMA user_version')).toEqual([{ user_version: 11 }]);
  });
});

describe('single steps', () => {
  // Runs one step without `YarloDatabase`, so no other step and no final creation touches the
  // file, and the old table names can still be queried. The migrator is built on `tx` to put its
  // changes in the same transaction as the step's statements. The executor comes back open, and
  // the caller closes it.
  async function runStep(file: string, step: Migration): Promise<SqliteExecutor> {
    const executor = new SqliteExecutor(nodeSqliteEngine(file));
    await executor.transaction((tx) => step.migrate(tx, schemaMigrator(tx)));
    return executor;
  }

  it('step 1 to 2 adds no user when the local user is there already', async () => {
    const file = fixtureFile(
      1,
      "CREATE TABLE `user` (`_id` INTEGER PRIMARY KEY AUTOINCREMENT, `sid` TEXT NOT NULL, `active` INTEGER NOT NULL, `userType` INTEGER NOT NULL); INSERT INTO `user` VALUES (7, '0', 0, 3);",
    );
    const executor = await runStep(file, migration1to2);
    // The single row with `_id` 7 and `active` 0 shows that the existing user was neither doubled,
    // nor replaced, nor switched to active.
    expect(await executor.select('SELECT _id, sid, active FROM user')).toEqual([{ _id: 7, sid: '0', active: 0 }]);
    await executor.close();
  });

  // A begin date survives only when both dates are readable and it falls on an earlier local day
  // than the due date. From 23:30 on the 10th to 00:30 on the 11th is one hour but two days, so
  // both stay; 00:10 to 23:50 on the 14th is one day, so only the due date stays. Without a
  // readable due date, the begin date becomes the due date. What counts as one day depends on the
  // zone, hence the repetition.
  describeInZones('step 2 to 3 repairs task dates', TEST_ZONES, () => {
    // [name, begin, due] as stored in version 2 (dealDate, deadline), and the dates the task ends with.
    const cases = (): [string, unknown, unknown, number | null, number | null][] => {
      // Month 2 is March, counted from zero. The dates are worked out when `cases` is called
      // inside the test, so that they belong to the zone being tested.
      const at = (d: number, h: number, m = 0) => localDate(2021, 2, d, h, m).getTime();
      return [
        ['days apart', at(10, 23, 30), at(11, 0, 30), at(10, 23, 30), at(11, 0, 30)],
        // 14 March 2021 is the spring-forward day in New York: still one local day.
        ['same local day', at(14, 0, 10), at(14, 23, 50), null, at(14, 23, 50)],
        ['begin after due', at(12, 9), at(11, 9), null, at(11, 9)],
        ['begin only', at(12, 9), null, null, at(12, 9)],
        ['due only', null, at(12, 9), null, at(12, 9)],
        ['whole real due', at(10, 9), at(12, 9) + 0.0, at(10, 9), at(12, 9)],
        ['text begin', 'tomorrow', at(12, 9), null, at(12, 9)],
        ['fractional due, begin kept as due', at(10, 9), at(12, 9) + 0.5, null, at(10, 9)],
        ['nothing readable', 'x', 1.25, null, null],
      ];
    };

    it('keeps every task', async () => {
      // The fixture's own tasks are removed, so the result holds the cases alone and can be
      // compared as a whole list.
      const file = fixtureFile(2, 'DELETE FROM task;');
      // A raw connection stores the bad values as given, such as the text 'tomorrow' in a date
      // column, and is closed before the step opens the file.
      const raw = new Database(file);
      const insert = raw.prepare(
        `INSERT INTO task (sid, userId, name, status, createDate, updateDate, dealDate, deadline) VALUES (?, '0', ?, 'pending', 1, 1, ?, ?)`,
      );
      const all = cases();
      all.forEach(([name, begin, due], i) => insert.run(`t${i}`, name, begin, due));
      raw.close();

      const executor = await runStep(file, migration2to3);
      // The step has renamed the date columns by now. Sorting by `_id` returns the tasks in the
      // order of `cases`.
      const got = await executor.select('SELECT name, beginDate, dueDate FROM task ORDER BY _id');
      await executor.close();
      expect(got).toEqual(all.map(([name, , , beginDate, dueDate]) => ({ name, beginDate, dueDate })));
    });
  });
});

describe('an upgrade is all or nothing', () => {
  const failAfterWork = (start: number): Migration =>
    new Migration(start, start + 1, async (database: SqlExecutor) => {
      await database.transaction(async (tx) => {
        await tx.run('CREATE TABLE half_done (a)');
        await tx.run('INSERT INTO no_such_table VALUES (1)');
      });
    });

  // Each pair lets at least two real steps succeed before the failure. With [2, 6], the steps from
  // 2, 3, 4 and 5 have changed the file when the step from 6 throws, and their work must go as
  // well.
  it.each([
    [2, 6],
    [5, 7],
    [7, 9],
  ])('a version-%i file whose step from %i fails keeps its old version and contents', async (version, failing) => {
    const file = fixtureFile(version);
    const before = dumpFile(file);
    // Swaps out the one step that starts at `failing` and keeps the rest of the real chain, so the
    // versions still join up without a gap.
    const steps = () => upgradeSteps().map((m) => (m.startVersion === failing ? failAfterWork(failing) : m));
    const db = database(file, steps);
    // The upgrade runs inside the first statement, so its error comes out of this harmless select.
    await expect(db.select('SELECT 1')).rejects.toThrow('no such table: no_such_table');
    await db.close();
    expect(dumpFile(file)).toEqual(before);
    expect(rows(file, 'PRAGMA legacy_alter_table')).toEqual([{ legacy_alter_table: 0 }]);

    // The next start runs the whole chain again from the stored version.
    await openAndClose(file);
    expect(rows(file, 'PRAGMA user_version')).toEqual([{ user_version: 11 }]);
  });

  it('refuses a file of a newer schema and leaves it unchanged', async () => {
    // Only the version number is raised, to 12, one above the current 11. The tables remain those
    // of version 10, so the refusal rests on the number alone.
    const file = fixtureFile(10, 'PRAGMA user_version = 12;');
    const before = dumpFile(file);
    const db = database(file);
    // The rejection is turned into a value so that both its class and its message can be checked.
    // Should the select succeed, `failure` would be its rows and the class check would fail.
    const failure = await db.select('SELECT 1').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StateError);
    expect((failure as Error).message).toBe(
      'There is no migration supplied to update the database to the current version. Aborting the migration.',
    );
    await db.close();
    expect(dumpFile(file)).toEqual(before);
  });
});
