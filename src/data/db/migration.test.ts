/*
 * Tests the migration runner, the list of upgrade steps and the migrator that changes tables. The
 * runner works with empty objects and steps that write to a log, so the log alone shows order,
 * overlap and whether anything ran before a refusal. The migrator runs inside a transaction on a
 * real SQLite file in a temporary directory, and its effect is read back from the database.
 */
import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from './executor/sql_executor.ts';
import { useTempDir } from '../../../test/support/temp_dir.ts';
import { nodeSqliteEngine } from '../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from './executor/sqlite_executor.ts';
import {
  Migration,
  NO_MIGRATION_MESSAGE,
  runMigrations,
  schemaMigrator,
  StateError,
  upgradeSteps,
  type SchemaMigrator,
} from './migration.ts';
import { $CategoriesTable } from './tables/categories_table.ts';
import { $GoalsTable } from './tables/goals_table.ts';
import { $TasksTable } from './tables/tasks_table.ts';
import { nextTurn } from '../../../test/support/settle.ts';

// The runner never touches the database itself: the steps get it handed on.
const database = {} as SqlExecutor;
const migrator = {} as SchemaMigrator;

/** Steps that log their start, and finish only on the next turn, so overlapping runs would show. */
function loggingSteps(log: string[], pairs: readonly [number, number][], failAt?: number): Migration[] {
  return pairs.map(
    ([start, end]) =>
      new Migration(start, end, async (db, m) => {
        // toBe compares identity, so a step has to receive the very objects that were passed to
        // runMigrations, not copies.
        expect(db).toBe(database);
        expect(m).toBe(migrator);
        log.push(`start ${start}`);
        await nextTurn();
        // Throws after the wait, so the failure reaches the runner as a rejected promise and this
        // step logs a start without an end.
        if (start === failAt) throw new Error(`step ${start} failed`);
        log.push(`end ${start}`);
      }),
  );
}

/**
 * Index 0 gives [1, 2] and index 9 gives [10, 11], so a complete run ends at version 11.
 */
const CHAIN: [number, number][] = Array.from({ length: 10 }, (_, i) => [i + 1, i + 2]);

describe('runMigrations', () => {
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [7, [7, 8, 9, 10]],
    [10, [10]],
  ])('from version %i runs exactly the steps from there, one after the other', async (from, started) => {
    const log: string[] = [];
    await runMigrations(database, migrator, from, 11, loggingSteps(log, CHAIN));
    // Strict start and end pairs rule out overlap: from version 10 the log is just "start 10",
    // "end 10".
    expect(log).toEqual(started.flatMap((s) => [`start ${s}`, `end ${s}`]));
  });

  it('runs a list given out of order by ascending start version', async () => {
    const log: string[] = [];
    await runMigrations(database, migrator, 1, 4, loggingSteps(log, [[3, 4], [1, 2], [2, 3]]));
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start 1', 'start 2', 'start 3']);
  });

  // No step starts at 12, and the single step [1, 2] never reaches 11. Since that step could run,
  // the empty log shows that the whole path is checked before the first step begins.
  it.each([
    ['a file of a newer schema', 12, CHAIN],
    ['a list that stops short', 1, [[1, 2]] as [number, number][]],
    ['an empty list', 1, []],
  ])('fails on %s before any step runs', async (_, from, pairs) => {
    const log: string[] = [];
    // Started once and asserted twice: both checks look at the same rejected promise, so the log
    // reflects a single run.
    const run = runMigrations(database, migrator, from, 11, loggingSteps(log, pairs));
    await expect(run).rejects.toThrow(StateError);
    await expect(run).rejects.toThrow(NO_MIGRATION_MESSAGE);
    expect(log).toEqual([]);
  });

  it('stops at the first failing step', async () => {
    const log: string[] = [];
    await expect(runMigrations(database, migrator, 5, 11, loggingSteps(log, CHAIN, 6))).rejects.toThrow('step 6 failed');
    // Step 6 began but did not finish, and steps 7 to 10 never started.
    expect(log).toEqual(['start 5', 'end 5', 'start 6']);
  });
});

describe('upgradeSteps', () => {
  it('gives the ten steps of the chain in order, in a new list each time', () => {
    const steps = upgradeSteps();
    expect(steps.map((m) => [m.startVersion, m.endVersion])).toEqual(CHAIN);
    // The list is new but its Migration objects are shared, so a caller can reorder its own list
    // without affecting others.
    expect(upgradeSteps()).not.toBe(steps);
    expect(upgradeSteps()[0]).toBe(steps[0]);
  });
});

describe('schemaMigrator', () => {
  const dir = useTempDir();

  it('adds columns with the definitions of the current schema, creates tables once and binds its values', async () => {
    const db = new SqliteExecutor(nodeSqliteEngine(dir.file('m.db')));
    try {
      const tasks = new $TasksTable();
      const categories = new $CategoriesTable();
      // Deliberately small tables: the columns checked later are absent here, so their definitions
      // can only come from addColumn.
      await db.run('CREATE TABLE tasks (sid TEXT NOT NULL PRIMARY KEY, name TEXT)');
      await db.run("INSERT INTO tasks (sid, name) VALUES ('t1', 'old')");
      await db.run('CREATE TABLE categories (sid TEXT NOT NULL PRIMARY KEY)');
      await db.transaction(async (tx) => {
        const m = schemaMigrator(tx);
        // SQLite adds a NOT NULL column only if it has a default other than null. The default 0 is
        // also what the existing row t1 receives.
        await m.addColumn(tasks, tasks.order);
        await m.addColumn(tasks, tasks.pomodoroTaskId);
        await m.addColumn(categories, categories.pomoAskBefore);
        await m.createTable(new $GoalsTable());
        // The repeated call must not fail on the existing table; the count at the end stays 1.
        await m.createTable(new $GoalsTable());
        await m.issueCustomQuery('UPDATE tasks SET name = ? WHERE sid = ?', ['new', 't1']);
      });
      const columns = (table: string) =>
        db.select('SELECT name, type, "notnull", dflt_value FROM pragma_table_info(?) ORDER BY cid', [table]);
      expect(await columns('tasks')).toEqual([
        { name: 'sid', type: 'TEXT', notnull: 1, dflt_value: null },
        { name: 'name', type: 'TEXT', notnull: 0, dflt_value: null },
        { name: 'order', type: 'INTEGER', notnull: 1, dflt_value: '0' },
        { name: 'pomodoro_task_id', type: 'TEXT', notnull: 0, dflt_value: null },
      ]);
      // Existing rows take the default; the flag keeps its check.
      expect(await db.select('SELECT name, "order" FROM tasks')).toEqual([{ name: 'new', order: 0 }]);
      await db.run("INSERT INTO categories (sid) VALUES ('c1')");
      expect(await db.select('SELECT pomo_ask_before FROM categories')).toEqual([{ pomo_ask_before: 1 }]);
      // The value 2 is a valid integer, so only the CHECK constraint can refuse it.
      await expect(db.run("INSERT INTO categories (sid, pomo_ask_before) VALUES ('c2', 2)")).rejects.toThrow(/CHECK constraint/);
      expect(await db.select("SELECT count(*) AS n FROM sqlite_master WHERE name = 'goals'")).toEqual([{ n: 1 }]);
    } finally {
      // Runs even if an assertion fails, so the database file is not left open in the temporary
      // directory.
      await db.close();
    }
  });
});
