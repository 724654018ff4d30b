/*
 * Exercises a SQLite engine running as WebAssembly in Chromium, through a probe page that exposes
 * `window.dbProbe`. The database tests take a new browser context, open a probe page, open a named
 * file and run SQL in it. A probe call resolves to an outcome, `ok` with a value or not `ok` with
 * an error: `unwrap` goes around steps that must succeed, while expected refusals are compared as
 * whole outcomes. The file has to be opened before a statement runs, and opened again after a
 * reload.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';
import { probeClose, probeExecute, probeOpen, unwrap } from './support/db_probe_client.ts';

const browser = useBrowserApp();

const openProbePage = (context: BrowserContext) => browser.openPage(context, 'db_probe', 'dbProbe');

describe('WASM SQLite engine in Chromium', () => {
  it('serves the SQLite .wasm with its MIME type', async () => {
    const { app } = browser;
    // The name is looked up in the build output, and the build must hold exactly one such file for
    // `wasm[0]` to be the engine.
    const wasm = (await readdir(join(app.outDir, 'assets'))).filter((name) => name.endsWith('.wasm'));
    expect(wasm).toHaveLength(1);
    const response = await fetch(`${app.baseUrl}/assets/${wasm[0]}`);
    expect(response.status).toBe(200);
    // Browsers refuse to compile a WebAssembly response as it streams in unless it carries this
    // type.
    expect(response.headers.get('content-type')).toBe('application/wasm');
    const bytes = new Uint8Array(await response.arrayBuffer());
    // WebAssembly binaries start with these four bytes, so a fallback page served with status 200
    // under this name would still fail.
    expect([...bytes.subarray(0, 4)]).toEqual([0x00, 0x61, 0x73, 0x6d]);
  }, testTimeout);

  it('keeps what it wrote in OPFS across a reload', async () => {
    const context = await browser.newContext();
    const page = await openProbePage(context);
    unwrap(await probeOpen(page, 'reload.db'));

    // The columns cover SQLite's five storage classes: integer, text, real, blob and, in `gone`,
    // null.
    const created = unwrap(
      await probeExecute(page, 'CREATE TABLE notes (id INTEGER PRIMARY KEY, title TEXT, weight REAL, data BLOB, gone TEXT)'),
    );
    expect(created).toEqual({ rows: [], changes: 0 });
    // The values are picked to show loss in transfer: a character outside ASCII, a fraction, and a
    // blob holding both a zero byte and 255.
    const inserted = unwrap(
      await probeExecute(page, 'INSERT INTO notes (id, title, weight, data, gone) VALUES (?, ?, ?, ?, ?)', [
        7,
        'first ✓',
        2.5,
        new Uint8Array([0, 1, 255]),
        null,
      ]),
    );
    expect(inserted).toEqual({ rows: [], changes: 1 });
    // Whole numbers bind as INTEGER, as on the Node engine; 64-bit values come back as numbers.
    expect(unwrap(await probeExecute(page, 'SELECT typeof(?) AS whole, typeof(?) AS fraction, ? AS big', [3, 2.5, 2 ** 40]))).toEqual(
      { rows: [{ whole: 'integer', fraction: 'real', big: 2 ** 40 }], changes: 0 },
    );
    // A read after a write reports no changes of its own.
    expect(unwrap(await probeExecute(page, 'SELECT count(*) AS n FROM notes'))).toEqual({ rows: [{ n: 1 }], changes: 0 });

    // The reload ends the worker without closing the file: what was committed is in the write-ahead
    // log, which the next opening reads back.
    await browser.reloadPage(page, 'dbProbe');
    // This also shows that the page before the reload no longer holds the file, as an open without
    // `waitForLock` is refused while another page owns it.
    unwrap(await probeOpen(page, 'reload.db'));
    expect(unwrap(await probeExecute(page, 'PRAGMA journal_mode')).rows).toEqual([{ journal_mode: 'wal' }]);
    // The journal mode is stored in the database file, but `synchronous` belongs to the
    // connection, so it has to be in force again after this second opening. The value 2 is FULL,
    // which syncs the log at each commit.
    expect(unwrap(await probeExecute(page, 'PRAGMA synchronous')).rows).toEqual([{ synchronous: 2 }]);
    const read = unwrap(await probeExecute(page, 'SELECT id, title, weight, data, gone FROM notes WHERE id = ?', [7]));
    expect(read.changes).toBe(0);
    expect(read.rows).toHaveLength(1);
    expect(read.rows[0]).toMatchObject({ id: 7, title: 'first ✓', weight: 2.5, gone: null });
    // `toMatchObject` above leaves `data` out; spreading it compares the bytes as plain numbers.
    expect([...(read.rows[0]!.data as Uint8Array)]).toEqual([0, 1, 255]);
  }, testTimeout);

  it('runs statements in call order and reports changes of each write', async () => {
    const context = await browser.newContext();
    const page = await openProbePage(context);
    unwrap(await probeOpen(page, 'order.db'));
    unwrap(await probeExecute(page, 'CREATE TABLE seq (n INTEGER NOT NULL)'));

    // Issued together without awaiting: each insert sees the row count the earlier ones left.
    const outcomes = await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          window.dbProbe.execute('INSERT INTO seq (n) SELECT ? WHERE (SELECT count(*) FROM seq) = ?', [i, i]),
        ),
      ),
    );
    // Call `i` inserts only if the table holds exactly `i` rows at that moment. Were call 5 to run
    // before call 4, it would count 4 rows, insert nothing and report 0 instead of 1. A failed
    // call puts its message in the list, so the mismatch shows the cause.
    expect(outcomes.map((o) => (o.ok ? o.value.changes : o.error.message))).toEqual(Array(40).fill(1));

    // The rows 0 to 9 match and become 100 to 109; 10 to 39 stay as they are.
    const updated = unwrap(await probeExecute(page, 'UPDATE seq SET n = n + 100 WHERE n < ?', [10]));
    expect(updated.changes).toBe(10);
    // A write that matches no row reports 0, not the 10 left from the update before it.
    const none = unwrap(await probeExecute(page, 'DELETE FROM seq WHERE n < 0'));
    expect(none.changes).toBe(0);
    // Only the row that was 9 has reached 109, so one row goes. With RETURNING, a single statement
    // gives back both rows and a change count.
    const returning = unwrap(await probeExecute(page, 'DELETE FROM seq WHERE n >= ? RETURNING n', [109]));
    expect(returning).toEqual({ rows: [{ n: 109 }], changes: 1 });
  }, testTimeout);

  it("fails with SQLite's message and code, and goes on working", async () => {
    const context = await browser.newContext();
    const page = await openProbePage(context);
    unwrap(await probeOpen(page, 'errors.db'));
    unwrap(await probeExecute(page, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE)'));
    // The constraint cases below collide with this row: id 1 breaks the primary key, and the name
    // 'a' breaks the unique column.
    unwrap(await probeExecute(page, 'INSERT INTO t (id, name) VALUES (1, ?)', ['a']));

    // The codes are SQLite's extended ones, which tell apart the kinds of constraint that the
    // plain SQLITE_CONSTRAINT would merge.
    const cases: { sql: string; params: (string | number | null)[]; message: string; code: string }[] = [
      { sql: 'SELEC 1', params: [], message: 'near "SELEC": syntax error', code: 'SQLITE_ERROR' },
      { sql: 'SELECT * FROM missing', params: [], message: 'no such table: missing', code: 'SQLITE_ERROR' },
      {
        sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
        params: [1, 'b'],
        message: 'UNIQUE constraint failed: t.id',
        code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
      },
      {
        sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
        params: [2, 'a'],
        message: 'UNIQUE constraint failed: t.name',
        code: 'SQLITE_CONSTRAINT_UNIQUE',
      },
      {
        sql: 'INSERT INTO t (id, name) VALUES (?, ?)',
        params: [3, null],
        message: 'NOT NULL constraint failed: t.name',
        code: 'SQLITE_CONSTRAINT_NOTNULL',
      },
    ];
    for (const { sql, params, message, code } of cases) {
      const outcome = await probeExecute(page, sql, params);
      // The SQL is passed as the assertion's message, so a failure names the case it came from.
      expect(outcome, sql).toEqual({ ok: false, error: { name: 'SqliteEngineError', message, code } });
    }
    // The one original row is left, so none of the failed inserts stored anything and the
    // connection still answers.
    expect(unwrap(await probeExecute(page, 'SELECT id, name FROM t'))).toEqual({ rows: [{ id: 1, name: 'a' }], changes: 0 });
  }, testTimeout);

  it('lets one tab own the file; another opens once it is free', async () => {
    const context = await browser.newContext();
    const first = await openProbePage(context);
    // Both pages must come from the same context: contexts have separate storage, so pages of two
    // contexts would never compete for one file.
    const second = await openProbePage(context);
    unwrap(await probeOpen(first, 'shared.db'));
    unwrap(await probeExecute(first, 'CREATE TABLE owner (name TEXT)'));
    unwrap(await probeExecute(first, "INSERT INTO owner VALUES ('first')"));

    expect(await probeOpen(second, 'shared.db')).toEqual({
      ok: false,
      error: { name: 'DatabaseOpenElsewhereError', message: 'The database is open in another tab' },
    });
    // Another file is not held by the first tab.
    unwrap(await probeOpen(second, 'other.db'));
    unwrap(await probeClose(second));

    unwrap(await probeClose(first));
    // This is the same call that was refused above; it succeeds now only because the first tab has
    // closed the file.
    unwrap(await probeOpen(second, 'shared.db'));
    expect(unwrap(await probeExecute(second, 'SELECT name FROM owner')).rows).toEqual([{ name: 'first' }]);
    unwrap(await probeExecute(second, "INSERT INTO owner VALUES ('second')"));

    // A wait that gives up leaves nothing behind that could take the file later.
    expect(await probeOpen(first, 'shared.db', { waitForLock: true, giveUpAfterMs: 300 })).toEqual({
      ok: false,
      error: { name: 'TimeoutError', message: expect.any(String) },
    });

    // Now the first tab waits, and takes over when the second lets go.
    let settled = false;
    // Not awaited here, since it can settle only after the second tab closes further down.
    // `finally` sets the flag on success and on failure alike, so an early refusal would be
    // noticed too.
    const waiting = probeOpen(first, 'shared.db', { waitForLock: true }).finally(() => {
      settled = true;
    });
    // Its request for the file's lock stands behind the second tab's.
    await first.waitForFunction(async () => ((await navigator.locks.query()).pending ?? []).length > 0);
    // Checked only once the lock request is known to be pending; earlier, false could just mean
    // that the opening had not got that far.
    expect(settled).toBe(false);
    unwrap(await probeClose(second));
    unwrap(await waiting);
    // The row written by the second tab is there as well, so the new owner reads the file as the
    // last one left it.
    expect(unwrap(await probeExecute(first, 'SELECT name FROM owner ORDER BY rowid')).rows).toEqual([
      { name: 'first' },
      { name: 'second' },
    ]);
  }, testTimeout);
});
