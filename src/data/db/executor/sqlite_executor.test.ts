import { existsSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { nodeSqliteEngine } from './node_sqlite_engine.ts';
import type { SqlExecutor } from './sql_executor.ts';
import type { EngineResult, SqlParams, SqliteEngine, SqliteEngineFactory } from './sqlite_engine.ts';
import { DatabaseClosedError, SqliteExecutor, TransactionEndedError, type SqliteExecutorOptions } from './sqlite_executor.ts';
import { writtenTables } from './written_tables.ts';

const dir = useTempDir();
const open: SqliteExecutor[] = [];
afterEach(async () => {
  for (const e of open.splice(0)) await e.close().catch(() => undefined);
});

/** The real engine, with every statement logged and, optionally, held back for a while. */
function loggingFactory(log: string[], delayMs: (sql: string) => number = () => 0): SqliteEngineFactory {
  const real = nodeSqliteEngine(dir.file('test.db'));
  return async () => {
    const engine = await real();
    return {
      async execute(sql: string, params: SqlParams): Promise<EngineResult> {
        const ms = delayMs(sql);
        if (ms > 0) await new Promise((r) => setTimeout(r, ms));
        log.push(params.length > 0 ? `${sql} ${JSON.stringify(params)}` : sql);
        return engine.execute(sql, params);
      },
      close: () => engine.close(),
    } satisfies SqliteEngine;
  };
}

function executor(factory: SqliteEngineFactory, options?: SqliteExecutorOptions): SqliteExecutor {
  const e = new SqliteExecutor(factory, options);
  open.push(e);
  return e;
}

async function withTable(log: string[] = [], delay?: (sql: string) => number): Promise<SqliteExecutor> {
  const e = executor(loggingFactory(log, delay));
  await e.run('CREATE TABLE tasks (sid TEXT PRIMARY KEY, n INTEGER)');
  await e.run('CREATE TABLE other (sid TEXT PRIMARY KEY)');
  log.length = 0;
  return e;
}

async function sids(db: SqlExecutor, table = 'tasks'): Promise<string[]> {
  return (await db.select(`SELECT sid FROM ${table} ORDER BY sid`)).map((r) => r['sid'] as string);
}

describe('opening', () => {
  it('touches nothing until the first statement, and later statements wait for the opening', async () => {
    let opened = 0;
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const real = nodeSqliteEngine(dir.file('sub', 'lazy.db'));
    const e = executor(async () => {
      opened++;
      await gate;
      return real();
    });
    expect(opened).toBe(0);
    expect(existsSync(dir.file('sub', 'lazy.db'))).toBe(false);

    const first = e.select('SELECT 1 AS one');
    const second = e.run('CREATE TABLE t (a)');
    const third = e.select("SELECT name FROM sqlite_master WHERE type = 'table'");
    await Promise.resolve();
    expect(opened).toBe(1);
    release();
    expect(await first).toEqual([{ one: 1 }]);
    expect(await second).toBe(0);
    expect(await third).toEqual([{ name: 't' }]);
    expect(opened).toBe(1);
    expect(existsSync(dir.file('sub', 'lazy.db'))).toBe(true);
  });

  it('fails the triggering statement and every later one with the opening error', async () => {
    const failure = new Error('no folder');
    const factory = vi.fn(() => Promise.reject(failure));
    const e = executor(factory);
    await expect(e.select('SELECT 1')).rejects.toBe(failure);
    await expect(e.run('CREATE TABLE t (a)')).rejects.toBe(failure);
    await expect(e.transaction(async () => 1)).rejects.toBe(failure);
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('runs onOpen in one transaction before any other statement', async () => {
    const log: string[] = [];
    const e = executor(loggingFactory(log), {
      onOpen: async (tx) => {
        await tx.run('CREATE TABLE t (a)');
        await tx.run('INSERT INTO t VALUES (1)');
      },
    });
    expect(await e.select('SELECT a FROM t')).toEqual([{ a: 1 }]);
    expect(log).toEqual(['BEGIN', 'CREATE TABLE t (a)', 'INSERT INTO t VALUES (1)', 'COMMIT', 'SELECT a FROM t']);
  });

  it('rolls back a failed onOpen and fails every statement with its error', async () => {
    const failure = new Error('upgrade step failed');
    const e = executor(nodeSqliteEngine(dir.file('test.db')), {
      onOpen: async (tx) => {
        await tx.run('CREATE TABLE t (a)');
        throw failure;
      },
    });
    await expect(e.select('SELECT 1')).rejects.toBe(failure);
    await expect(e.select('SELECT 2')).rejects.toBe(failure);

    const again = executor(nodeSqliteEngine(dir.file('test.db')));
    expect(await again.select("SELECT name FROM sqlite_master WHERE name = 't'")).toEqual([]);
  });
});

describe('order and transactions', () => {
  it('runs statements strictly in call order, however long each takes', async () => {
    const log: string[] = [];
    // The first insert is the slowest: without the queue it would land last.
    const e = await withTable(log, (sql) => (sql.includes("'a'") ? 30 : sql.includes("'b'") ? 10 : 0));
    const results = await Promise.all([
      e.run("INSERT INTO tasks VALUES ('a', 1)"),
      e.select('SELECT count(*) AS c FROM tasks'),
      e.run("INSERT INTO tasks VALUES ('b', 2)"),
      e.select('SELECT count(*) AS c FROM tasks'),
      e.run("INSERT INTO tasks VALUES ('c', 3)"),
    ]);
    expect(results).toEqual([1, [{ c: 1 }], 1, [{ c: 2 }], 1]);
    expect(log.map((s) => s.slice(0, 28))).toEqual([
      "INSERT INTO tasks VALUES ('a",
      'SELECT count(*) AS c FROM ta',
      "INSERT INTO tasks VALUES ('b",
      'SELECT count(*) AS c FROM ta',
      "INSERT INTO tasks VALUES ('c",
    ]);
  });

  it('holds the connection for a transaction: other callers wait until it commits', async () => {
    const log: string[] = [];
    const e = await withTable(log);
    let outsider: Promise<number> | undefined;
    const tx = e.transaction(async (t) => {
      await t.run("INSERT INTO tasks VALUES ('a', 1)");
      outsider = e.run("INSERT INTO tasks VALUES ('z', 9)");
      await new Promise((r) => setTimeout(r, 20));
      await t.run("INSERT INTO tasks VALUES ('b', 2)");
      return 'done';
    });
    expect(await tx).toBe('done');
    await outsider;
    expect(log).toEqual([
      'BEGIN',
      "INSERT INTO tasks VALUES ('a', 1)",
      "INSERT INTO tasks VALUES ('b', 2)",
      'COMMIT',
      "INSERT INTO tasks VALUES ('z', 9)",
    ]);
  });

  it('rolls back when the body fails and passes the error on unchanged', async () => {
    const e = await withTable();
    const failure = new Error('stop');
    await expect(
      e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await sids(e)).toEqual([]);

    // A failing statement's own error (here SQLite's constraint error) also arrives as it was thrown.
    await e.run("INSERT INTO tasks VALUES ('x', 1)");
    const err = await e
      .transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('y', 1)");
        await t.run("INSERT INTO tasks VALUES ('x', 2)");
      })
      .catch((x: unknown) => x);
    expect(err).toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await sids(e)).toEqual(['x']);
  });

  it('joins a transaction begun on a tx handle, and commits both together', async () => {
    const log: string[] = [];
    const e = await withTable(log);
    const result = await e.transaction(async (t) => {
      await t.run("INSERT INTO tasks VALUES ('a', 1)");
      const inner = await t.transaction(async (t2) => {
        await t2.run("INSERT INTO tasks VALUES ('b', 2)");
        return (await t2.select('SELECT count(*) AS c FROM tasks'))[0]!['c'];
      });
      return inner;
    });
    expect(result).toBe(2);
    expect(log.filter((s) => /^(BEGIN|COMMIT|ROLLBACK|SAVEPOINT)/.test(s))).toEqual(['BEGIN', 'COMMIT']);
    expect(await sids(e)).toEqual(['a', 'b']);
  });

  it('rolls the outer transaction back when a joined one fails, even if the outer body catches it', async () => {
    const e = await withTable();
    const failure = new Error('inner failed');
    const outcome = e.transaction(async (t) => {
      await t.run("INSERT INTO tasks VALUES ('a', 1)");
      await t
        .transaction(async (t2) => {
          await t2.run("INSERT INTO tasks VALUES ('b', 2)");
          throw failure;
        })
        .catch(() => 'ignored');
      await t.run("INSERT INTO tasks VALUES ('c', 3)");
      return 'outer finished';
    });
    await expect(outcome).rejects.toBe(failure);
    expect(await sids(e)).toEqual([]);
  });

  it('refuses statements on a handle whose transaction has ended', async () => {
    const e = await withTable();
    let kept: SqlExecutor | undefined;
    await e.transaction(async (t) => {
      kept = t;
    });
    await expect(kept!.select('SELECT 1')).rejects.toBeInstanceOf(TransactionEndedError);
    await expect(kept!.transaction(async () => 1)).rejects.toBeInstanceOf(TransactionEndedError);
  });

  it('waits for statements a body issued without awaiting before it commits', async () => {
    const e = await withTable();
    await e.transaction(async (t) => {
      void t.run("INSERT INTO tasks VALUES ('a', 1)");
    });
    expect(await sids(e)).toEqual(['a']);
  });

  it('binds booleans as 1/0 and instants as epoch milliseconds', async () => {
    const e = await withTable();
    const rows = await e.select('SELECT ? AS t, ? AS f, ? AS d, typeof(?) AS k', [true, false, new Date(1234), 5]);
    expect(rows).toEqual([{ t: 1, f: 0, d: 1234, k: 'integer' }]);
  });

  it('closes after the queued statements; later ones fail, and an unopened close creates no file', async () => {
    const e = await withTable();
    const pending = e.run("INSERT INTO tasks VALUES ('a', 1)");
    await e.close();
    expect(await pending).toBe(1);
    await expect(e.select('SELECT 1')).rejects.toBeInstanceOf(DatabaseClosedError);

    const never = executor(nodeSqliteEngine(dir.file('never.db')));
    await never.close();
    expect(existsSync(dir.file('never.db'))).toBe(false);
  });
});

describe('change notification', () => {
  function collect(e: SqliteExecutor, tables: string[]) {
    const values: string[][] = [];
    const errors: unknown[] = [];
    const sub = e.watch(tables, () => sids(e), { next: (v) => values.push(v), error: (x) => errors.push(x) });
    return { values, errors, sub };
  }

  /** Everything queued so far, watcher re-runs included, has run once this resolves. */
  async function settle(e: SqliteExecutor): Promise<void> {
    for (let i = 0; i < 3; i++) await e.select('SELECT 1');
  }

  it('emits once at the start and again after each committed write to a watched table', async () => {
    const e = await withTable();
    const w = collect(e, ['tasks']);
    await settle(e);
    await e.run("INSERT INTO tasks VALUES ('a', 1)");
    await settle(e);
    await e.run("INSERT INTO other VALUES ('x')");
    await e.run("UPDATE tasks SET n = 5 WHERE sid = 'nothing'");
    await settle(e);
    expect(w.values).toEqual([[], ['a']]);
  });

  it('notifies a transaction once, after commit, and a rolled-back one never', async () => {
    const log: string[] = [];
    const e = await withTable(log);
    const w = collect(e, ['TASKS']);
    await settle(e);
    await e.transaction(async (t) => {
      await t.run("INSERT INTO tasks VALUES ('a', 1)");
      await t.run("INSERT INTO tasks VALUES ('b', 2)");
      await t.run("UPDATE tasks SET n = 3 WHERE sid = 'a'");
    });
    await settle(e);
    expect(w.values).toEqual([[], ['a', 'b']]);
    // The re-run came after the commit, not in between the writes.
    expect(log.indexOf('COMMIT')).toBeLessThan(log.lastIndexOf('SELECT sid FROM tasks ORDER BY sid'));

    await e
      .transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('c', 3)");
        throw new Error('undo');
      })
      .catch(() => undefined);
    await settle(e);
    expect(w.values).toEqual([[], ['a', 'b']]);
  });

  it('takes the tables of other writes from the caller', async () => {
    const e = await withTable();
    const w = collect(e, ['tasks']);
    await settle(e);
    await e.run("WITH x AS (SELECT 'q' AS s) INSERT INTO tasks SELECT s, 0 FROM x", [], { tables: ['tasks'] });
    await settle(e);
    expect(w.values).toEqual([[], ['q']]);
  });

  it('stops after cancel and sends query errors to the error callback', async () => {
    const e = await withTable();
    const w = collect(e, ['tasks']);
    await settle(e);
    w.sub.cancel();
    expect(w.sub.cancelled).toBe(true);
    await e.run("INSERT INTO tasks VALUES ('a', 1)");
    await settle(e);
    expect(w.values).toEqual([[]]);

    const failing = new Error('query broke');
    const errors: unknown[] = [];
    const sub = e.watch(['tasks'], () => Promise.reject(failing), { next: () => undefined, error: (x) => errors.push(x) });
    await settle(e);
    await e.run("INSERT INTO tasks VALUES ('b', 1)");
    await settle(e);
    expect(errors).toEqual([failing, failing]);
    sub.cancel();
    expect(e.changes.watcherCount).toBe(0);
  });

  it('logs a failing query of a watcher without an error callback instead of rejecting', async () => {
    const e = await withTable();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const sub = e.watch(['tasks'], () => e.select('SELECT * FROM missing_table'), { next: () => undefined });
      await settle(e);
      expect(warn).toHaveBeenCalledTimes(1);
      sub.cancel();
    } finally {
      warn.mockRestore();
    }
  });

  it('folds notices that arrive during a run into one more run', async () => {
    const e = await withTable();
    let runs = 0;
    const values: string[][] = [];
    e.watch(
      ['tasks'],
      async () => {
        runs++;
        return sids(e);
      },
      { next: (v) => values.push(v) },
    );
    await Promise.all([
      e.run("INSERT INTO tasks VALUES ('a', 1)"),
      e.run("INSERT INTO tasks VALUES ('b', 1)"),
      e.run("INSERT INTO tasks VALUES ('c', 1)"),
    ]);
    await settle(e);
    expect(values.at(-1)).toEqual(['a', 'b', 'c']);
    expect(runs).toBeLessThan(4);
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
    expect(writtenTables(statement)).toEqual(tables);
  });
});
