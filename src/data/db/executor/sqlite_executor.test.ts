/*
 * Checks that the database file appears only once a statement needs the connection, and that
 * `writtenTables` finds the target of a raw write. Executors built through `executor` are
 * collected in `open`, which the hook after each test empties and closes.
 */
import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from './sqlite_executor.ts';
import { writtenTables } from './written_tables.ts';

// The executor's behaviour on a real file is covered by the shared DB suite (test/db_suite),
// which runs on this engine and in the browser. What stays here needs Node's file system.

const dir = useTempDir();
const open: SqliteExecutor[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list as it hands the executors over, so a later test does not
  // close them again; a failed close is swallowed so the rest still get closed.
  for (const e of open.splice(0)) await e.close().catch(() => undefined);
});

function executor(file: string): SqliteExecutor {
  const e = new SqliteExecutor(nodeSqliteEngine(file));
  open.push(e);
  return e;
}

describe('the file', () => {
  it('is not made until the first statement, which makes it and its missing folders', async () => {
    const e = executor(dir.file('sub', 'lazy.db'));
    expect(existsSync(dir.file('sub', 'lazy.db'))).toBe(false);
    expect(await e.select('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    expect(existsSync(dir.file('sub', 'lazy.db'))).toBe(true);
  });

  it('is never made by closing an executor that did not open it', async () => {
    const never = executor(dir.file('never.db'));
    // No statement ran, so `opening` is still undefined and `close` returns without calling the
    // factory.
    await never.close();
    expect(existsSync(dir.file('never.db'))).toBe(false);
  });
});

describe('writtenTables', () => {
  it.each([
    ['INSERT INTO tasks (a) VALUES (1)', ['tasks']],
    ['insert or replace into "Odd ""Name""" values (1)', ['odd "name"']],
    ['REPLACE INTO `users` VALUES (1)', ['users']],
    ['UPDATE OR IGNORE main.Goals SET a = 1', ['goals']],
    ['-- note\n/* more */ DELETE FROM [records] WHERE 1', ['records']],
    ['SELECT * FROM tasks', []],
    ['CREATE TABLE x (a)', []],
    ['PRAGMA user_version = 11', []],
  ])('%s', (statement, tables) => {
    // Names come back unquoted and lower-cased, with doubled quotes halved and a schema such as
    // `main.` dropped.
    expect(writtenTables(statement)).toEqual(tables);
  });
});
