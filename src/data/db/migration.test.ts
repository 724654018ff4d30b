import { describe, expect, it } from 'vitest';
import type { SqlExecutor } from './executor/sql_executor.ts';
import {
  addColumnStatement,
  Migration,
  NO_MIGRATION_MESSAGE,
  runMigrations,
  schemaMigrator,
  StateError,
  upgradeSteps,
  type SchemaMigrator,
} from './migration.ts';
import { $CategoriesTable } from './tables/categories_table.ts';
import { $TasksTable } from './tables/tasks_table.ts';

// The runner never touches the database itself: the steps get it handed on.
const database = {} as SqlExecutor;
const migrator = {} as SchemaMigrator;

/** Steps that log their start, and finish only on the next turn, so overlapping runs would show. */
function loggingSteps(log: string[], pairs: readonly [number, number][], failAt?: number): Migration[] {
  return pairs.map(
    ([start, end]) =>
      new Migration(start, end, async (db, m) => {
        expect(db).toBe(database);
        expect(m).toBe(migrator);
        log.push(`start ${start}`);
        await new Promise((r) => setTimeout(r, 1));
        if (start === failAt) throw new Error(`step ${start} failed`);
        log.push(`end ${start}`);
      }),
  );
}

const CHAIN: [number, number][] = Array.from({ length: 10 }, (_, i) => [i + 1, i + 2]);

describe('runMigrations', () => {
  it.each([
    [1, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [7, [7, 8, 9, 10]],
    [10, [10]],
  ])('from version %i runs exactly the steps from there, one after the other', async (from, started) => {
    const log: string[] = [];
    await runMigrations(database, migrator, from, 11, loggingSteps(log, CHAIN));
    expect(log).toEqual(started.flatMap((s) => [`start ${s}`, `end ${s}`]));
  });

  it('runs a list given out of order by ascending start version', async () => {
    const log: string[] = [];
    await runMigrations(database, migrator, 1, 4, loggingSteps(log, [[3, 4], [1, 2], [2, 3]]));
    expect(log.filter((l) => l.startsWith('start'))).toEqual(['start 1', 'start 2', 'start 3']);
  });

  it.each([
    ['a file of a newer schema', 12, CHAIN],
    ['a list that stops short', 1, [[1, 2]] as [number, number][]],
    ['an empty list', 1, []],
  ])('fails on %s before any step runs', async (_, from, pairs) => {
    const log: string[] = [];
    const run = runMigrations(database, migrator, from, 11, loggingSteps(log, pairs));
    await expect(run).rejects.toThrow(StateError);
    await expect(run).rejects.toThrow(NO_MIGRATION_MESSAGE);
    expect(log).toEqual([]);
  });

  it('stops at the first failing step', async () => {
    const log: string[] = [];
    await expect(runMigrations(database, migrator, 5, 11, loggingSteps(log, CHAIN, 6))).rejects.toThrow('step 6 failed');
    expect(log).toEqual(['start 5', 'end 5', 'start 6']);
  });
});

describe('upgradeSteps', () => {
  it('gives the ten steps of the chain in order, in a new list each time', () => {
    const steps = upgradeSteps();
    expect(steps.map((m) => [m.startVersion, m.endVersion])).toEqual(CHAIN);
    expect(upgradeSteps()).not.toBe(steps);
    expect(upgradeSteps()[0]).toBe(steps[0]);
  });
});

describe('Migration', () => {
  const op = async (): Promise<void> => undefined;

  it('equals a step with the same versions and the same operation', () => {
    const a = new Migration(1, 2, op);
    expect(a.equals(new Migration(1, 2, op))).toBe(true);
    expect(a.hashCode).toBe(new Migration(1, 2, op).hashCode);
    expect(a.equals(new Migration(1, 2, async () => undefined))).toBe(false);
    expect(a.equals(new Migration(1, 3, op))).toBe(false);
    expect(a.equals({ startVersion: 1, endVersion: 2, migrate: op })).toBe(false);
  });

  it('has a text form', () => {
    expect(String(new Migration(3, 4, op))).toBe('Migration{startVersion: 3, endVersion: 4, migrate: [Function: op]}');
  });
});

describe('schemaMigrator', () => {
  it('adds a column with the definition of the current schema', async () => {
    const tasks = new $TasksTable();
    const categories = new $CategoriesTable();
    expect(addColumnStatement(tasks, tasks.order)).toBe('ALTER TABLE tasks ADD COLUMN "order" INTEGER NOT NULL DEFAULT 0;');
    expect(addColumnStatement(categories, categories.pomoAskBefore)).toBe(
      'ALTER TABLE categories ADD COLUMN pomo_ask_before INTEGER NOT NULL DEFAULT 1 CHECK (pomo_ask_before IN (0, 1));',
    );
    expect(addColumnStatement(tasks, tasks.pomodoroTaskId)).toBe('ALTER TABLE tasks ADD COLUMN pomodoro_task_id TEXT NULL;');

    const ran: [string, unknown][] = [];
    const tx = { run: async (sql: string, params?: unknown) => (ran.push([sql, params]), 0) } as unknown as SqlExecutor;
    const m = schemaMigrator(tx);
    await m.addColumn(tasks, tasks.priority);
    await m.createTable(categories);
    await m.issueCustomQuery('UPDATE tasks SET name = ?', ['x']);
    expect(ran).toEqual([
      ['ALTER TABLE tasks ADD COLUMN priority INTEGER NOT NULL DEFAULT 0;', undefined],
      [categories.createStatement(), undefined],
      ['UPDATE tasks SET name = ?', ['x']],
    ]);
  });
});
