/*
 * Exercises an SQLite executor from the first opening to the close: the statement queue,
 * transactions and their failures, value conversion and the change notices behind live queries.
 * Cases build executors with the `make` that withExecutors passes in, and many start from
 * withTable, which creates two tables and hands back an emptied statement log. A case then judges
 * by returned results, by the log of SQL that reached the engine, or by what a live query set up
 * through collect has delivered. Live queries run again some time after a write, so cases call
 * settle or waitFor before they look at the delivered values.
 */
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { SqlExecutor } from '../../src/data/db/executor/sql_executor.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { DatabaseClosedError, TransactionEndedError, type SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import { loggingFactory, withExecutors, type DbCases, type MakeExecutor } from './db_case.ts';
import { settle } from '../support/settle.ts';
import { check, waitFor } from './suite_check.ts';
import { MAX_CHANGED_KEYS, type TableChanges } from '../../src/data/db/executor/change_hub.ts';

/**
 * Builds an executor on a logging engine and creates both tables in one transaction, which also
 * forces the opening to happen here and not inside the case. `hold` sees each statement's SQL and
 * may return a promise that keeps that statement waiting, so it must let the two CREATE statements
 * through or the setup never ends.
 */
async function withTable(
  make: MakeExecutor,
  open: SqliteEngineFactory,
  log: string[] = [],
  hold?: (sql: string) => Promise<void> | undefined,
): Promise<SqliteExecutor> {
  const e = make(loggingFactory(open, log, hold));
  await e.transaction(async (tx) => {
    await tx.run('CREATE TABLE tasks (sid TEXT PRIMARY KEY, n INTEGER)');
    await tx.run('CREATE TABLE other (sid TEXT PRIMARY KEY)');
  });
  // Emptied in place, because the logging factory goes on writing to this same array. Cases can
  // then compare the whole log without the setup's BEGIN, CREATE and COMMIT.
  log.length = 0;
  return e;
}

/**
 * The table name is put into the text because SQLite cannot bind identifiers as parameters.
 * Sorting by sid makes comparisons independent of the order of insertion.
 */
async function sids(db: SqlExecutor, table = 'tasks'): Promise<string[]> {
  return (await db.select(`SELECT sid FROM ${table} ORDER BY sid`)).map((r) => r['sid'] as string);
}

/**
 * Watches `tables`, but the query reads the sids of `tasks` whichever tables are given. A notice
 * for `other` therefore shows up as one more value with the same rows, which lets a case detect an
 * unwanted notice.
 */
function collect(e: SqliteExecutor, tables: string[]) {
  const values: string[][] = [];
  const errors: unknown[] = [];
  const sub = e.watch(tables, () => sids(e), { next: (v) => values.push(v), error: (x) => errors.push(x) });
  return { values, errors, sub };
}

/**
 * Several cases make more than one executor from the same `open` and depend on both reaching one
 * stored database: rows or tables left by the first are visible to the second, so table names and
 * leftover rows matter within a case.
 */
export const executorCases: DbCases = {
  'executor: opens on the first statement only, and later statements wait for the opening': (open) =>
    withExecutors(async (make) => {
      let opened = 0;
      let release!: () => void;
      // The promise constructor runs its callback at once, so `release` is assigned before
      // anything can call it. Until then the opening hangs, and all three statements below are
      // issued while it is pending.
      const gate = new Promise<void>((r) => (release = r));
      const e = make(async () => {
        opened++;
        await gate;
        return open();
      });
      check.equal(opened, 0, 'opened before any statement');

      const first = e.select('SELECT 1 AS one');
      const second = e.run('CREATE TABLE t (a)');
      const third = e.select("SELECT name FROM sqlite_master WHERE type = 'table'");
      // One microtask turn lets the executor reach the factory. The gate is still closed, so a
      // second opening started by `run` or the later select would already be counted here.
      await Promise.resolve();
      check.equal(opened, 1, 'openings');
      release();
      check.equal(await first, [{ one: 1 }]);
      // CREATE TABLE changes no rows, hence 0. The third result lists `t`, which proves that the
      // statements queued during the opening ran in the order they were called.
      check.equal(await second, 0);
      check.equal(await third, [{ name: 't' }]);
      check.equal(opened, 1, 'openings afterwards');
    }),

  'executor: fails the triggering statement and every later one with the opening error': () =>
    withExecutors(async (make) => {
      const failure = new Error('no folder');
      let calls = 0;
      const e = make(() => {
        calls++;
        return Promise.reject(failure);
      });
      // Errors are compared by identity, so wrapping the failure or making a new one with the same
      // message would not pass. The single factory call at the end shows that a failed opening is
      // remembered and not tried again.
      check.equal(await check.rejects(e.select('SELECT 1')) === failure, true, 'select');
      check.equal(await check.rejects(e.run('CREATE TABLE t (a)')) === failure, true, 'run');
      check.equal(await check.rejects(e.transaction(async () => 1)) === failure, true, 'transaction');
      check.equal(calls, 1, 'factory calls');
    }),

  'executor: writes known up front go as one transaction, all or none, with one notice; inside a transaction they join it': (open) =>
    withExecutors(async (make) => {
      const native = await withTable(make, () => open());
      const heard: string[][] = [];
      // With null in place of a table list, the listener hears of both tables. The names are
      // sorted because their order within a notice is not part of what is checked.
      const notices = native.changes.onChange(null, (tables) => heard.push([...tables].sort()));
      // One count per write, in order: the insert changes 1 row, the update matches no sid and
      // gives 0, the insert into `other` gives 1. A count of 0 is no failure and does not stop the
      // batch.
      check.equal(
        await native.runWrites([
          { sql: "INSERT INTO tasks (sid, n) VALUES ('a', 1)" },
          { sql: "UPDATE tasks SET n = 2 WHERE sid = 'none'" },
          { sql: 'INSERT INTO other (sid) VALUES (?)', params: ['o'] },
        ]),
        [1, 0, 1],
      );
      check.equal(heard, [['other', 'tasks']], 'one notice, of the tables written');
      // Row 'b' is valid and comes first; the second insert then collides with the stored 'a'.
      // Finding just 'a' afterwards shows that 'b' was undone as well.
      const duplicate = native.runWrites([{ sql: "INSERT INTO tasks (sid, n) VALUES ('b', 1)" }, { sql: "INSERT INTO tasks (sid, n) VALUES ('a', 1)" }]);
      check.errorMessage(await check.rejects(duplicate), /UNIQUE/);
      check.equal(await sids(native), ['a'], 'none of a failed batch stays');
      // The batch succeeds inside the body and reports [1], yet it must not commit by itself: the
      // later throw has to take 'c' away too.
      await check.rejects(
        native.transaction(async (tx) => {
          check.equal(await tx.runWrites([{ sql: "INSERT INTO tasks (sid, n) VALUES ('c', 1)" }]), [1]);
          throw new Error('the caller fails later');
        }),
      );
      check.equal(await sids(native), ['a'], 'rolled back with the transaction it joined');
      // If either failure above had left a transaction open on the connection, this new one could
      // not begin. Row 'd' stays in the database and appears again in the last check of the case.
      check.equal(await native.transaction((tx) => tx.run("INSERT INTO tasks (sid, n) VALUES ('d', 1)")), 1, 'no transaction left open');
      notices.cancel();
      await native.close();

      // An engine that cannot take them in one call gets them as a transaction of single statements.
      const log: string[] = [];
      const plain = make(loggingFactory(open, log));
      // Any statement would do here: it makes the engine open now, so that clearing the log leaves
      // nothing but the statements of the batch.
      await plain.select('SELECT 1');
      log.length = 0;
      // Both counts are 1 because row 'a' is still stored from the first executor. Afterwards 'd',
      // also from there, and the new 'e' remain.
      check.equal(await plain.runWrites([{ sql: "INSERT INTO tasks (sid, n) VALUES ('e', 1)" }, { sql: "DELETE FROM tasks WHERE sid = 'a'" }]), [1, 1]);
      check.equal(log, ['BEGIN', "INSERT INTO tasks (sid, n) VALUES ('e', 1)", "DELETE FROM tasks WHERE sid = 'a'", 'COMMIT']);
      check.equal(await sids(plain), ['d', 'e']);
    }),

  'executor: runs onOpen in one transaction before any other statement': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      const e = make(loggingFactory(open, log), {
        onOpen: async (tx) => {
          await tx.run('CREATE TABLE t (a)');
          await tx.run('INSERT INTO t VALUES (1)');
        },
      });
      check.equal(await e.select('SELECT a FROM t'), [{ a: 1 }]);
      // The select triggered the opening but runs last, after the COMMIT of the onOpen
      // transaction. Its SQL would fail if it ran earlier, since the table did not exist.
      check.equal(log, ['BEGIN', 'CREATE TABLE t (a)', 'INSERT INTO t VALUES (1)', 'COMMIT', 'SELECT a FROM t']);
    }),

  'executor: rolls back a failed onOpen and fails every statement with its error': (open) =>
    withExecutors(async (make) => {
      const failure = new Error('upgrade step failed');
      const e = make(open, {
        onOpen: async (tx) => {
          await tx.run('CREATE TABLE t (a)');
          throw failure;
        },
      });
      // The statement that triggered the opening and one issued after the failure both get the
      // very error thrown by onOpen, so a half-prepared database is never used.
      check.equal((await check.rejects(e.select('SELECT 1'))) === failure, true, 'first statement');
      check.equal((await check.rejects(e.select('SELECT 2'))) === failure, true, 'later statement');

      // A second executor without onOpen looks at the same database. SQLite's CREATE TABLE is
      // transactional, so an empty schema shows that the step before the throw was rolled back.
      const again = make(open);
      check.equal(await again.select("SELECT name FROM sqlite_master WHERE name = 't'"), []);
    }),

  'executor: runs statements strictly in call order, however long each takes': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      // The first insert is held: without the queue the others would run meanwhile and it would land last.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      // Holds the statement that contains a quoted 'a' and lets others pass by returning
      // undefined. The CREATE statements of the setup contain no such text, so withTable can
      // finish.
      const e = await withTable(make, open, log, (sql) => (sql.includes("'a'") ? held : undefined));
      const all = Promise.all([
        e.run("INSERT INTO tasks VALUES ('a', 1)"),
        e.select('SELECT count(*) AS c FROM tasks'),
        e.run("INSERT INTO tasks VALUES ('b', 2)"),
        e.select('SELECT count(*) AS c FROM tasks'),
        e.run("INSERT INTO tasks VALUES ('c', 3)"),
      ]);
      // Gives the four later statements time to overtake. The log must still be empty after this,
      // which also means that a held statement is logged when its hold ends and not when it is
      // issued.
      await settle();
      check.equal(log, [], 'nothing passes the held statement');
      release();
      const results = await all;
      // The counts prove the interleaving: the first select sees 1 row, after 'a' and before 'b';
      // the second sees 2, after 'b' and before 'c'. Each insert reports 1 changed row.
      check.equal(results, [1, [{ c: 1 }], 1, [{ c: 2 }], 1]);
      // Cut at 28 characters, an insert ends just after the letter of its sid, which is enough to
      // tell the three apart.
      check.equal(
        log.map((s) => s.slice(0, 28)),
        [
          "INSERT INTO tasks VALUES ('a",
          'SELECT count(*) AS c FROM ta',
          "INSERT INTO tasks VALUES ('b",
          'SELECT count(*) AS c FROM ta',
          "INSERT INTO tasks VALUES ('c",
        ],
      );
    }),

  'executor: holds the connection for a transaction; other callers wait until it commits': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      const e = await withTable(make, open, log);
      let outsider: Promise<number> | undefined;
      const tx = e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        // Issued on the executor and not on the handle `t`, so it has to queue behind the whole
        // transaction. It must not be awaited inside the body: the body would wait for a statement
        // that itself waits for the body to end.
        outsider = e.run("INSERT INTO tasks VALUES ('z', 9)");
        // A chance for the outside insert to slip in between 'a' and 'b'. The log shows it after
        // COMMIT.
        await settle();
        await t.run("INSERT INTO tasks VALUES ('b', 2)");
        return 'done';
      });
      check.equal(await tx, 'done');
      await outsider;
      check.equal(log, [
        'BEGIN',
        "INSERT INTO tasks VALUES ('a', 1)",
        "INSERT INTO tasks VALUES ('b', 2)",
        'COMMIT',
        "INSERT INTO tasks VALUES ('z', 9)",
      ]);
    }),

  'executor: rolls back when the body fails and passes the error on unchanged': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const failure = new Error('stop');
      const err = await check.rejects(
        e.transaction(async (t) => {
          await t.run("INSERT INTO tasks VALUES ('a', 1)");
          throw failure;
        }),
      );
      check.equal(err === failure, true, 'the body error');
      // The insert of 'a' had succeeded before the throw, so an empty table shows a real rollback
      // and not merely a passed-on error.
      check.equal(await sids(e), []);

      // A failing statement's own error (here SQLite's constraint error) also arrives as it was thrown.
      await e.run("INSERT INTO tasks VALUES ('x', 1)");
      const constraint = await check.rejects(
        e.transaction(async (t) => {
          await t.run("INSERT INTO tasks VALUES ('y', 1)");
          await t.run("INSERT INTO tasks VALUES ('x', 2)");
        }),
      );
      // The engine's own error class: better-sqlite3's under Node, the WASM engine's in the browser.
      check.match(constraint, { name: /^(SqliteError|SqliteEngineError)$/, code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      // Row 'y' went in without trouble before 'x' collided; it is gone too, and the 'x' stored
      // before the transaction is kept.
      check.equal(await sids(e), ['x']);
    }),

  'executor: joins a transaction begun on a tx handle, and commits both together': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      const e = await withTable(make, open, log);
      const result = await e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        // The nested call works on the open transaction, so its count includes the uncommitted 'a'
        // of the outer body as well as 'b', giving 2. The filtered log below shows one BEGIN and
        // one COMMIT, with no savepoint for the inner part.
        return t.transaction(async (t2) => {
          await t2.run("INSERT INTO tasks VALUES ('b', 2)");
          return (await t2.select('SELECT count(*) AS c FROM tasks'))[0]!['c'];
        });
      });
      check.equal(result, 2);
      check.equal(
        log.filter((s) => /^(BEGIN|COMMIT|ROLLBACK|SAVEPOINT)/.test(s)),
        ['BEGIN', 'COMMIT'],
      );
      check.equal(await sids(e), ['a', 'b']);
    }),

  'executor: rolls the outer transaction back when a joined one fails, even if the outer body catches it': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const failure = new Error('inner failed');
      const outcome = e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        // A joined transaction has no savepoint of its own, so 'b' cannot be undone separately.
        // The failure has to doom the whole transaction even though the outer body swallows it;
        // otherwise half of the inner work would be committed.
        await t
          .transaction(async (t2) => {
            await t2.run("INSERT INTO tasks VALUES ('b', 2)");
            throw failure;
          })
          .catch(() => 'ignored');
        // The outer body carries on and means to finish normally, but 'c' must not be stored and
        // the caller must still receive the inner error object.
        await t.run("INSERT INTO tasks VALUES ('c', 3)");
        return 'outer finished';
      });
      check.equal((await check.rejects(outcome)) === failure, true, 'the inner error');
      check.equal(await sids(e), []);
    }),

  'executor: a transaction SQLite rolled back on its own fails as a whole, though the body catches the error': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      const e = await withTable(make, open, log);
      await e.run("INSERT INTO tasks VALUES ('x', 1)");
      // RAISE(ROLLBACK) makes SQLite end the surrounding transaction by itself while reporting the
      // error. It covers the case where the statement's text gives no hint of a rollback, unlike
      // INSERT OR ROLLBACK.
      await e.run(
        "CREATE TRIGGER no_negative BEFORE INSERT ON other WHEN NEW.sid LIKE '-%' BEGIN SELECT RAISE(ROLLBACK, 'negative sid'); END",
      );
      const w = collect(e, ['tasks', 'other']);
      await settle(e);
      // Each entry holds a label, a statement that makes SQLite roll back, and the message its
      // error must carry.
      const ends: [string, string, RegExp][] = [
        ['a conflict resolved by ROLLBACK', "INSERT OR ROLLBACK INTO tasks VALUES ('x', 2)", /UNIQUE|PRIMARY KEY/],
        ['a trigger raising ROLLBACK', "INSERT INTO other VALUES ('-1')", /negative sid/],
      ];
      for (const [label, failing, message] of ends) {
        log.length = 0;
        let caught: unknown;
        let later: unknown;
        let joined: unknown;
        const outcome = e.transaction(async (t) => {
          await t.run("INSERT INTO tasks VALUES ('a', 1)");
          caught = await t.run(failing).catch((error: unknown) => error);
          // After SQLite's own rollback the connection is back in autocommit mode, so this insert
          // would be committed alone and survive the failed transaction. It has to be refused
          // without reaching the engine.
          later = await t.run("INSERT INTO tasks VALUES ('b', 2)").catch((error: unknown) => error);
          // A joined transaction must be refused as well, with its body never run: `joined` has to
          // be the first error and not 'ran'.
          joined = await t.transaction(async () => 'ran').catch((error: unknown) => error);
          await t.select('SELECT 1').catch(() => undefined);
          return 'body finished';
        });
        const failure = await check.rejects(outcome, label);
        check.errorMessage(caught, message, `${label}: the statement's error`);
        check.ok(failure === caught, `${label}: the transaction fails with the statement's error`);
        check.ok(later === caught && joined === caught, `${label}: later statements fail with it too`);
        // Checked in the log as well as by the errors: neither 'b' nor the select reached the
        // engine, and no COMMIT was sent for a transaction that no longer existed.
        check.ok(!log.some((s) => s.includes("'b'") || s === 'COMMIT' || s === 'SELECT 1'), `${label}: nothing ran after it`);
        check.equal(await sids(e), ['x'], `${label}: rows`);
        check.equal(await sids(e, 'other'), [], `${label}: other rows`);
      }
      await settle(e);
      // Just the value from the first run of the live query. Although 'a' was inserted in both
      // rounds, a transaction undone by SQLite must announce nothing.
      check.equal(w.values, [['x']], 'change notices');
      w.sub.cancel();

      // A conflict SQLite settles by ABORT undoes only its statement: the body may catch it and go on.
      await e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        await t.run("INSERT INTO tasks VALUES ('x', 2)").catch(() => undefined);
        await t.run("INSERT INTO tasks VALUES ('b', 2)");
      });
      check.equal(await sids(e), ['a', 'b', 'x'], 'rows after a caught ABORT conflict');
    }),

  'executor: refuses statements on a handle whose transaction has ended': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      // Keeps the handle beyond its transaction. If it still worked, its statements would run on
      // the shared connection without their transaction, or in the middle of another caller's.
      let kept: SqlExecutor | undefined;
      await e.transaction(async (t) => {
        kept = t;
      });
      check.ok((await check.rejects(kept!.select('SELECT 1'))) instanceof TransactionEndedError, 'select on it');
      check.ok(
        (await check.rejects(kept!.transaction(async () => 1))) instanceof TransactionEndedError,
        'transaction on it',
      );
    }),

  'executor: waits for statements a body issued without awaiting before it commits': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      await e.transaction(async (t) => {
        // Deliberately not awaited, so the body ends while the insert may still be waiting. COMMIT
        // has to come after it, or the row would fall outside the transaction.
        void t.run("INSERT INTO tasks VALUES ('a', 1)");
      });
      check.equal(await sids(e), ['a']);
    }),

  'executor: selectValues gives the rows of select as values in column order, in a transaction and from an engine without its own': (
    open,
  ) =>
    withExecutors(async (make) => {
      // Wraps the engine in an object with just `execute`, `inTransaction` and `close`, so the
      // executor has to produce the value rows itself. `execute` is bound because it is handed
      // over as a bare function and would otherwise lose its `this`.
      const plain = async () => {
        const engine = await open();
        return { execute: engine.execute.bind(engine), inTransaction: () => engine.inTransaction(), close: () => engine.close() };
      };
      // One connection after the other: the browser's file takes one at a time.
      for (const [i, factory] of [open, plain].entries()) {
        const e = make(factory);
        // The index keeps the names apart: the second executor opens the same database, where `t0`
        // already exists, and creates `t1`.
        await e.run(`CREATE TABLE t${i} (sid TEXT PRIMARY KEY, n INTEGER)`);
        await e.run(`INSERT INTO t${i} VALUES ('a', 1), ('b', NULL)`);
        // The columns are asked for in another order than the table declares them, and cover an
        // integer, a NULL, a text, a real and a blob. Values returned in table order would not
        // match.
        const sql = `SELECT n, sid, 2.5 AS r, x'0102' AS b FROM t${i} ORDER BY sid`;
        const keyed = await e.select(sql);
        // Built from the keyed rows of `select`, so the two reading methods are compared with each
        // other. The first row starts with 1, 'a', 2.5 and the second with null, 'b', 2.5.
        const expected = keyed.map((r) => [r['n'], r['sid'], r['r'], r['b']]);
        check.equal(await e.selectValues(sql), expected);
        check.equal(await e.transaction((tx) => tx.selectValues(sql)), expected);
        check.equal(await e.selectValues(`SELECT sid FROM t${i} WHERE n = ?`, [7]), []);
        await e.close();
      }
    }),

  'executor: binds booleans as 1/0 and instants as epoch milliseconds': (open) =>
    withExecutors(async (make) => {
      const e = make(open);
      // `typeof` asks SQLite itself what arrived: the number 5 must be bound as an integer, not as
      // a real.
      const rows = await e.select('SELECT ? AS t, ? AS f, ? AS d, typeof(?) AS k', [true, false, new Date(1234), 5]);
      check.equal(rows, [{ t: 1, f: 0, d: 1234, k: 'integer' }]);
    }),

  'executor: closes after the queued statements, and later ones fail': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      // Issued before `close` but not awaited. Closing must let it finish, so it still resolves to
      // 1 changed row.
      const pending = e.run("INSERT INTO tasks VALUES ('a', 1)");
      await e.close();
      check.equal(await pending, 1);
      check.ok((await check.rejects(e.select('SELECT 1'))) instanceof DatabaseClosedError, 'a statement after close');
    }),

  'changes: emit once at the start and again after each committed write to a watched table': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const w = collect(e, ['tasks']);
      await settle(e);
      await e.run("INSERT INTO tasks VALUES ('a', 1)");
      await settle(e);
      // Two writes that must stay silent: one to a table that is not watched, and one to the
      // watched table that matches no row. The values therefore end at the empty start and ['a'].
      await e.run("INSERT INTO other VALUES ('x')");
      await e.run("UPDATE tasks SET n = 5 WHERE sid = 'nothing'");
      await settle(e);
      check.equal(w.values, [[], ['a']]);
      w.sub.cancel();
    }),

  'changes: a transaction notifies once, after commit, and a rolled-back one never': (open) =>
    withExecutors(async (make) => {
      const log: string[] = [];
      const e = await withTable(make, open, log);
      // The name is given in capitals while the statements write `tasks`; matching ignores case,
      // as SQLite does for table names.
      const w = collect(e, ['TASKS']);
      await settle(e);
      await e.transaction(async (t) => {
        await t.run("INSERT INTO tasks VALUES ('a', 1)");
        await t.run("INSERT INTO tasks VALUES ('b', 2)");
        await t.run("UPDATE tasks SET n = 3 WHERE sid = 'a'");
      });
      await settle(e);
      check.equal(w.values, [[], ['a', 'b']]);
      // The re-run came after the commit, not in between the writes.
      check.ok(log.indexOf('COMMIT') < log.lastIndexOf('SELECT sid FROM tasks ORDER BY sid'), 're-run after commit');

      // The insert of 'c' reached the engine and was undone. The list of values must not grow, not
      // even by an equal copy of the last one.
      await e
        .transaction(async (t) => {
          await t.run("INSERT INTO tasks VALUES ('c', 3)");
          throw new Error('undo');
        })
        .catch(() => undefined);
      await settle(e);
      check.equal(w.values, [[], ['a', 'b']]);
      w.sub.cancel();
    }),

  'changes: take the tables of other writes from the caller': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const w = collect(e, ['tasks']);
      await settle(e);
      // This write begins with WITH, and the caller names the table it changes through `tables`.
      // The empty list fills the parameter position in front of the options.
      await e.run("WITH x AS (SELECT 'q' AS s) INSERT INTO tasks SELECT s, 0 FROM x", [], { tables: ['tasks'] });
      await settle(e);
      check.equal(w.values, [[], ['q']]);
      w.sub.cancel();
    }),

  'changes: stop after cancel and send query errors to the error callback': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const w = collect(e, ['tasks']);
      await settle(e);
      w.sub.cancel();
      check.equal(w.sub.cancelled, true);
      await e.run("INSERT INTO tasks VALUES ('a', 1)");
      await settle(e);
      check.equal(w.values, [[]]);

      const failing = new Error('query broke');
      const errors: unknown[] = [];
      // Fails on the first run and again after the insert, which makes two errors. The second one
      // proves that a failed run does not end the watch.
      const sub = e.watch(['tasks'], () => Promise.reject(failing), { next: () => undefined, error: (x) => errors.push(x) });
      await settle(e);
      await e.run("INSERT INTO tasks VALUES ('b', 1)");
      await settle(e);
      check.equal(errors.length === 2 && errors.every((x) => x === failing), true, 'both failures delivered');
      sub.cancel();
      // Both subscriptions of this case are cancelled by now; a count above zero would mean that a
      // cancelled watcher is still registered.
      check.equal(e.changes.watcherCount, 0);
    }),

  'changes: a failing query of a watcher without an error callback is logged, not rejected': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const log = new MemoryLogSink();
      // Swaps the shared Logger for one that writes to memory. The `finally` below puts it back
      // even when a check fails, so that later cases do not log into this sink.
      ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
      try {
        const sub = e.watch(['tasks'], () => e.select('SELECT * FROM missing_table'), { next: () => undefined });
        await settle(e);
        check.equal(log.messages('warning').length, 1, 'warnings');
        sub.cancel();
      } finally {
        ModuleInject.reset(Logger);
      }
    }),

  'changes: notices that arrive during a run fold into one more run': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      let runs = 0;
      const values: string[][] = [];
      // There is no settle after subscribing, so the first run overlaps with the three writes
      // below; that overlap is what lets notices fold.
      const sub = e.watch(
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
      await waitFor(() => values.at(-1)?.length === 3, 'the last value has every row');
      // How many values come before this one depends on timing, so just the last is compared. One
      // run at the start and one per write would make 4; fewer proves that notices were folded.
      check.equal(values.at(-1), ['a', 'b', 'c']);
      check.ok(runs < 4, `fewer runs than notices (${runs})`);
      sub.cancel();
    }),

  'changes: a batch gives the notices of its commits once, after the last, also when it fails': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const log: string[] = [];
      const heard: string[][] = [];
      const { values, sub } = collect(e, ['tasks']);
      const notices = e.changes.onChange(null, (tables) => heard.push([...tables]));
      // Lets the first run deliver its value, which is then dropped, so that `values` holds
      // nothing but runs caused by the batch.
      await settle(e);
      values.length = 0;
      await e.changes.batch(async () => {
        await e.transaction((tx) => tx.run("INSERT INTO tasks VALUES ('a', 1)"));
        await e.run("INSERT INTO other VALUES ('x')");
        // Inside a batch each write is committed as usual; the live query has not run again yet.
        log.push(`inside: ${(await sids(e)).join()} seen ${values.length}`);
        // A nested batch adds its notices to the outer one. Its end must not release them, which
        // the empty `heard` right after it confirms.
        await e.changes.batch(() => e.run("INSERT INTO tasks VALUES ('b', 1)"));
        check.equal(heard, [], 'no notice before the outer batch ends');
      });
      check.equal(log, ['inside: a seen 0']);
      check.equal(heard.map((t) => t.sort()), [['other', 'tasks']]);
      await settle(e);
      await waitFor(() => values.at(-1)?.length === 2, 'the live query after the batch');
      // Three commits led to one run with both rows. A run between the commits would have left
      // ['a'] in front.
      check.equal(values, [['a', 'b']]);

      const failure = new Error('second step');
      const failed = await e.changes
        .batch(async () => {
          // A batch groups notices and is not a transaction: this write is committed before the
          // throw and stays. Its notice must go out in spite of the failure, or the live query
          // would go on showing two rows.
          await e.run("INSERT INTO tasks VALUES ('c', 1)");
          throw failure;
        })
        .catch((error: unknown) => error);
      check.equal(failed, failure);
      check.equal(heard.length, 2, 'the committed write is announced');
      await settle(e);
      await waitFor(() => values.at(-1)?.length === 3, 'the live query after the failed batch');
      notices.cancel();
      sub.cancel();
    }),

  'changes: a notice names the keys of the rows changed where the writes say them, gathered per transaction and batch, else none': (open) =>
    withExecutors(async (make) => {
      const e = await withTable(make, open);
      const heard: string[] = [];
      // Turns a notice into sorted text such as 'other: x; tasks: a c'. Null in place of a key set
      // means that rows changed but their keys are not known, which is different from no change.
      const describe = (changes: TableChanges) =>
        [...changes].map(([table, keys]) => `${table}: ${keys === null ? 'unknown' : [...keys].sort().join(' ')}`).sort().join('; ');
      const notices = e.changes.onChange(null, (_tables, changes) => heard.push(describe(changes)));
      await e.run("INSERT INTO tasks VALUES ('a', 1)", [], { keys: ['a'] });
      // The sids returned by the statement become the changed keys, and their number becomes the
      // result: one row had n = 1, so the result is 1 and the notice names 'a'.
      check.equal(await e.run("UPDATE tasks SET n = 2 WHERE n = 1 RETURNING sid", [], { returnsKeys: true }), 1, 'returned keys count the rows changed');
      await e.run("INSERT INTO tasks VALUES ('b', 1)");
      // Keys are gathered per table until the commit. `tasks` gets 'c' from the insert, then 'a'
      // and 'c' from the update, so the single notice lists each once.
      await e.transaction(async (tx) => {
        await tx.run("INSERT INTO tasks VALUES ('c', 1)", [], { keys: ['c'] });
        await tx.run("INSERT INTO other VALUES ('x')", [], { keys: ['x'] });
        await tx.run("UPDATE tasks SET n = 3 WHERE sid IN ('a', 'c') RETURNING sid", [], { returnsKeys: true });
      });
      await e.changes.batch(async () => {
        await e.run("INSERT INTO tasks VALUES ('d', 1)", [], { keys: ['d'] });
        // This write names no keys. Mixed with the known 'd', it makes the whole table unknown for
        // the batch, since a list with just 'd' would claim to be complete.
        await e.run("UPDATE tasks SET n = 4 WHERE sid = 'd'");
      });
      await e.run("UPDATE tasks SET n = 5 WHERE sid = 'none' RETURNING sid", [], { returnsKeys: true });
      await e.transaction(async (tx) => {
        // The `<=` makes one key more than MAX_CHANGED_KEYS, each of them different. Past that
        // limit the keys are given up and the table is announced as unknown.
        for (let i = 0; i <= MAX_CHANGED_KEYS; i++) await tx.run('INSERT INTO other VALUES (?)', [`k${i}`], { keys: [`k${i}`] });
      });
      check.equal(heard, [
        'tasks: a',
        'tasks: a',
        'tasks: unknown',
        'other: x; tasks: a c',
        'tasks: unknown',
        'other: unknown',
      ], 'a write that changes nothing gives no notice; too many keys are not kept');
      notices.cancel();
    }),
};
