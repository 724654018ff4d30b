/*
 * Runs the whole database against real files in a temporary folder and checks how a file is
 * opened: created when new, upgraded when old, refused when newer. The database opens its file
 * lazily, so a test first prepares a file if it needs one, then issues a statement to trigger the
 * opening, and finally inspects the result. Inspection goes through a separate raw connection,
 * which keeps a fault in the tested code from hiding itself. Failed openings are checked twice
 * over: the same error must reach later statements, and the file must be as it was before.
 */
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, isAbsolute, join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { CategoryDao } from './dao/category_dao.ts';
import { GoalDao } from './dao/goal_dao.ts';
import { ObjectiveDao } from './dao/objective_dao.ts';
import { RecordDao } from './dao/record_dao.ts';
import { RecordViewDao } from './dao/record_view_dao.ts';
import { TaskDao } from './dao/task_dao.ts';
import { UserDao } from './dao/user_dao.ts';
import { UserProfileDao } from './dao/user_profile_dao.ts';
import { loggingFactory } from '../../../test/db_suite/db_case.ts';
import { EXPECTED_VIEW } from '../../../test/db_suite/record_cases.ts';
import { EXPECTED_CREATE } from '../../../test/db_suite/table_cases.ts';
import { RUNNING_TASKS_INDEX_STATEMENT } from './tables/tasks_table.ts';
import { Migration, NO_MIGRATION_MESSAGE, StateError } from './migration.ts';
import { openNodeConnection } from '../../platform/node/node_connection.ts';
import { DATABASE_FILE_NAME } from './database_file_name.ts';
import { RecordsCompanion } from './tables/records_table.ts';
import { YarloDatabase, type YarloDatabaseOptions } from './yarlo_database.ts';

const dir = useTempDir();
/**
 * Databases opened by the running test, closed again after it. One built without the helper below
 * has to be pushed here by hand.
 */
const made: YarloDatabase[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // Taking all entries out with splice empties the list for the next test. A rejected close is
  // ignored, so one database cannot keep the others from being closed.
  for (const db of made.splice(0)) await db.close().catch(() => undefined);
});

const file = () => dir.file('data', DATABASE_FILE_NAME);

/**
 * Creates the object without touching the disk; the file is opened by the first statement. When a
 * log array is given, the connection is wrapped so that the statements sent to it are appended in
 * order.
 */
function database(log?: string[], options?: YarloDatabaseOptions): YarloDatabase {
  const connection = openNodeConnection({ dataDir: dir.file('data') });
  const db = new YarloDatabase(log === undefined ? connection : loggingFactory(connection, log), options);
  made.push(db);
  return db;
}

/** Everything a file holds, read without this system's code: version, schema and every row. */
function dump(path: string) {
  const raw = new Database(path, { readonly: true });
  try {
    const version = raw.pragma('user_version', { simple: true });
    // The fixed order by type and name, like the row order below, makes two dumps comparable with
    // a plain deep equality.
    const schema = raw.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name').all() as { type: string; name: string }[];
    // Views are left out because their rows are derived from the tables. Ordering by rowid works
    // as long as no table is declared WITHOUT ROWID.
    const rows = Object.fromEntries(
      schema.filter((e) => e.type === 'table').map((e) => [e.name, raw.prepare(`SELECT * FROM "${e.name}" ORDER BY rowid`).all()]),
    );
    return { version, schema, rows };
  } finally {
    raw.close();
  }
}

/** Writes a file as an older (or newer) release would have left it. */
function writeFile(path: string, sql: string): void {
  // The raw driver does not create missing folders, and at this point no database has made the
  // data folder yet.
  mkdirSync(dirname(path), { recursive: true });
  const raw = new Database(path);
  try {
    raw.exec(sql);
  } finally {
    raw.close();
  }
}

/**
 * The order in which the entities are created: nine tables, then the view. Tests take the tables
 * with slice(0, 9), so the view must stay last.
 */
const ENTITY_ORDER = [
  'tasks', 'categories', 'category_groups', 'goals', 'objectives', 'objective_category_refs', 'records', 'users',
  'user_profiles', 'record_views',
];

describe('before the first statement', () => {
  // A second database is made so that the binding can be told apart: DAOs or tables shared between
  // instances would point at the wrong one of the two.
  it('touches no file, and binds every table, the view and every DAO to this database', () => {
    const db = database();
    const other = database();
    const daos = [
      [db.taskDao, TaskDao], [db.categoryDao, CategoryDao], [db.goalDao, GoalDao], [db.objectiveDao, ObjectiveDao],
      [db.recordDao, RecordDao], [db.recordViewDao, RecordViewDao], [db.userDao, UserDao], [db.userProfileDao, UserProfileDao],
    ] as const;
    for (const [dao, kind] of daos) {
      expect(dao).toBeInstanceOf(kind);
      expect(dao.db).toBe(db);
    }
    expect(other.taskDao.db).toBe(other);
    // Creation order: the view comes after the tables it reads.
    expect(db.allSchemaEntities.map((e) => e.entityName)).toEqual(ENTITY_ORDER);
    expect([db.records.attachedDatabase, db.recordViews.attachedDatabase]).toEqual([db, db]);
    // Building two databases and reading their properties must not even have created the data
    // folder.
    expect(existsSync(dir.file('data'))).toBe(false);
  });

  // Runs for a relative data folder only. With an absolute one, changing the working directory
  // would not redirect the file, and the test would write outside its temporary folder.
  it.runIf(!isAbsolute(AppSettings.dataDir))('keeps the file in the data folder of the settings when given none', async () => {
    const cwd = process.cwd();
    process.chdir(dir.path);
    try {
      const db = new YarloDatabase(openNodeConnection());
      made.push(db);
      await db.select('SELECT 1');
      expect(existsSync(join(dir.path, AppSettings.dataDir, 'yarlo.db'))).toBe(true);
    } finally {
      // The working directory belongs to the whole process, so it is restored even when an
      // assertion fails.
      process.chdir(cwd);
    }
  });
});

describe('a new file', () => {
  it('gets the nine tables, the view and the local user in one transaction, then version 11', async () => {
    const log: string[] = [];
    const db = database(log);
    // Taken before the opening starts, so that the time written for the local user cannot lie
    // before it.
    const from = Date.now();
    // Issued together: the ones after the first wait for the opening.
    const [users, version, views] = await Promise.all([
      db.select('SELECT * FROM users'),
      db.select('PRAGMA user_version'),
      db.recordViews.select(db),
    ]);
    expect(existsSync(file())).toBe(true);
    expect(version).toEqual([{ user_version: 11 }]);
    expect(views).toEqual([]);
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({
      sid: 0, nickname: 'local user', avatar_url: AppSettings.defaultAvatarUrl, email: null, phone: null,
      token: AppSettings.localUserToken, active: 1,
    });
    expect(users[0]!['register_time']).toBeGreaterThanOrEqual(from);

    const creates = log.filter((s) => s.startsWith('CREATE '));
    // The exact list also fixes the order: tables, view, then the running-tasks index.
    expect(creates).toEqual([
      ...ENTITY_ORDER.slice(0, 9).map((name) => EXPECTED_CREATE[name]),
      EXPECTED_VIEW,
      RUNNING_TASKS_INDEX_STATEMENT,
    ]);
    // Cuts the log after the first COMMIT. If there were none, indexOf would give -1 and the slice
    // would be empty, so the next check would fail.
    const opening = log.slice(0, log.indexOf('COMMIT') + 1);
    expect(opening[0]).toBe('BEGIN');
    expect(opening[1]).toBe('PRAGMA user_version');
    // The slice leaves out the final COMMIT and takes the three statements before it. The version
    // is written last but inside the same transaction, so a file cannot carry version 11 without
    // its tables and its user.
    expect(opening.slice(-4, -1)).toEqual([
      expect.stringMatching(/^INSERT INTO users \(/),
      RUNNING_TASKS_INDEX_STATEMENT,
      'PRAGMA user_version = 11;',
    ]);
    expect(opening.filter((s) => s === 'BEGIN')).toHaveLength(1);

    const stored = dump(file());
    // Indexes are filtered out because SQLite adds its own for some keys. The names are sorted to
    // match the dump, which orders by type and then by name.
    expect(stored.schema.filter((e) => e.type !== 'index').map((e) => `${e.type} ${e.name}`)).toEqual([
      ...ENTITY_ORDER.slice(0, 9).sort().map((name) => `table ${name}`),
      'view record_views',
    ]);
  });

  it('on a second start creates and inserts nothing but the index it has already, and keeps version 11', async () => {
    const first = database();
    await first.select('SELECT 1');
    await first.close();
    const before = dump(file());

    const log: string[] = [];
    const second = database(log);
    expect(await second.select('SELECT count(*) AS n FROM users')).toEqual([{ n: 1 }]);
    // The complete log of the second start. The index statement is sent again, but the equal dumps
    // below show that it changes nothing.
    expect(log).toEqual(['BEGIN', 'PRAGMA user_version', RUNNING_TASKS_INDEX_STATEMENT, 'COMMIT', 'SELECT count(*) AS n FROM users']);
    await second.close();
    expect(dump(file())).toEqual(before);
  });

  it('fills the time columns of a record left without them, as of every table', async () => {
    const db = database();
    const from = Date.now();
    await db.records.insert(db, new RecordsCompanion({ sid: 'r', userId: 0, taskId: 't', beginTime: new Date(1), endTime: new Date(2) }));
    const [row] = await db.select('SELECT modify_time FROM records');
    expect(row!['modify_time']).toBeGreaterThanOrEqual(from);
    expect(row!['modify_time']).toBeLessThanOrEqual(Date.now());
  });

  it('leaves a file whose creation fails as it was, and fails every statement of the run', async () => {
    // A file that was never set up, but holds a users table with the local user's id taken.
    writeFile(file(), `${EXPECTED_CREATE['users']} INSERT INTO users (sid, nickname, avatar_url, token, register_time) VALUES (0, 'other', '', '', 1);`);
    const before = dump(file());
    const db = database();
    const error = await db.select('SELECT 1').catch((e: unknown) => e);
    expect(error).toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    // The very same error object is expected, not just an equal one: the first failure is
    // remembered and the opening is not tried again. Going through a DAO shows that this path is
    // covered too.
    expect(await db.taskDao.db.select('SELECT 2').catch((e: unknown) => e)).toBe(error);
    await db.close();
    expect(dump(file())).toEqual(before);
  });
});

describe('an old file', () => {
  it('goes through the whole chain from version 5 and gets every missing entity', async () => {
    // A step logs a warning for what it skips on such an old file; the console fallback stays quiet here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    writeFile(file(), readFileSync(new URL('./migrations/fixtures/v5.sql', import.meta.url), 'utf8'));
    expect(dump(file()).version).toBe(5);
    const db = database();
    expect(await db.select('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    const entities = await db.select("SELECT name FROM sqlite_master WHERE type IN ('table', 'view')");
    expect(entities.map((e) => e['name'])).toEqual(expect.arrayContaining(ENTITY_ORDER));
    // Step 9 to 10 drops the view; the final creation makes it anew.
    const [view] = await db.select("SELECT sql FROM sqlite_master WHERE name = 'record_views'");
    // SQLite keeps the statement text in its schema table but without IF NOT EXISTS, so that part
    // is removed before comparing.
    expect(view!['sql']).toBe(EXPECTED_VIEW.replace('CREATE VIEW IF NOT EXISTS ', 'CREATE VIEW '));
    // SQLite does not resolve the columns of a view when creating it. Reading from it shows that
    // the upgraded tables have what it needs.
    await db.recordViews.select(db);
  });

  it('is left exactly as it was when a step fails, and upgrades cleanly on the next start', async () => {
    writeFile(file(), "CREATE TABLE tasks (sid TEXT PRIMARY KEY, name TEXT); INSERT INTO tasks VALUES ('t', 'kept'); PRAGMA user_version = 9;");
    const before = dump(file());
    const failure = new Error('step 10 to 11 failed');
    // Changes the schema, a row and the list of tables, so that the rollback has something of each
    // kind to undo. It succeeds by itself; the step after it is the one that fails.
    const step9to10 = new Migration(9, 10, async (tx, migrator) => {
      await tx.run('ALTER TABLE tasks ADD COLUMN star INTEGER');
      await migrator.issueCustomQuery("UPDATE tasks SET name = 'changed'");
      await tx.run('CREATE TABLE step_table (a)');
    });
    const ran: number[] = [];
    const broken = database(undefined, {
      upgradeSteps: () => [
        step9to10,
        new Migration(10, 11, async (tx) => {
          ran.push(10);
          await tx.run('DROP TABLE tasks');
          throw failure;
        }),
      ],
    });
    await expect(broken.select('SELECT 1')).rejects.toBe(failure);
    await expect(broken.userDao.db.run("INSERT INTO tasks VALUES ('x', 'y')")).rejects.toBe(failure);
    await expect(broken.transaction(async () => 1)).rejects.toBe(failure);
    // Three calls were rejected, yet the failing step ran once.
    expect(ran).toEqual([10]);
    await broken.close();
    // The successful step 9 to 10 is undone together with the failed one, so the whole chain
    // shares one transaction and no file is left at version 10.
    expect(dump(file())).toEqual(before);

    // This tasks table cannot take the running-tasks index: the file opens all the same, with a warning.
    const warned = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Reuses the same first step. Had the failed run left its column or table behind, adding the
    // star column or creating step_table would fail here as a duplicate.
    const fixed = database(undefined, { upgradeSteps: () => [step9to10, new Migration(10, 11, async () => undefined)] });
    expect(await fixed.select('SELECT * FROM tasks')).toEqual([{ sid: 't', name: 'changed', star: null }]);
    expect(warned.mock.calls.flat().join(' ')).toContain('The index tasks_running was not made');
    expect(await fixed.select('PRAGMA user_version')).toEqual([{ user_version: 11 }]);
    const names = (await fixed.select("SELECT name FROM sqlite_master WHERE type IN ('table', 'view')")).map((e) => e['name']);
    expect(names).toEqual(expect.arrayContaining([...ENTITY_ORDER, 'step_table']));
    // Only a new file gets the local user.
    expect(await fixed.select('SELECT count(*) AS n FROM users')).toEqual([{ n: 0 }]);
  });
});

describe('a file of a newer schema', () => {
  it("is refused with the runner's error and left unchanged", async () => {
    writeFile(file(), "CREATE TABLE future (a); INSERT INTO future VALUES ('x'); PRAGMA user_version = 12;");
    // The raw bytes are compared as well, which is stricter than a dump: even a rewrite that kept
    // the same content would be noticed.
    const bytes = readFileSync(file());
    const db = database();
    const error = await db.select('SELECT * FROM future').catch((e: unknown) => e);
    // Version 12 lies above the supported 11, and there is no way down. The refusal comes before
    // the requested statement runs, although the table it names exists.
    expect(error).toBeInstanceOf(StateError);
    expect((error as Error).message).toBe(NO_MIGRATION_MESSAGE);
    // Nothing runs against a file that was refused.
    await expect(db.run('DELETE FROM future')).rejects.toBe(error);
    await db.close();
    expect(readFileSync(file()).equals(bytes)).toBe(true);
    expect(dump(file()).version).toBe(12);
  });
});
