/*
 * Runs the helpers for long SQL IN lists against real tables and compares both the rows found and
 * the way the list was split. The chunking helpers call back once per part, with SQL text and
 * values that the caller places after its own parameters, and return one result per part. The JSON
 * helpers instead bind the whole list as a single parameter, so one statement is enough. The row
 * counts are worked out from how each table is filled, so the fill rules and the expected numbers
 * must change together.
 */
import { forEachInList, forEachInTupleList, jsonList, tupleInJsonList } from '../../src/data/db/executor/in_list.ts';
import { withExecutors, type DbCases } from './db_case.ts';
import { check } from './suite_check.ts';

export const inListCases: DbCases = {
  'IN lists: a long list runs in chunks within the variable limit': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.run('CREATE TABLE t (sid TEXT PRIMARY KEY, user_id INTEGER)');
      const ids = Array.from({ length: 2500 }, (_, i) => `id${i}`);
      // One transaction around the inserts spares a commit for each row.
      await db.transaction(async (tx) => {
        // One id in ten ends in 7, so 250 of the 2500 rows get user_id 1.
        for (const id of ids) await tx.run('INSERT INTO t VALUES (?, ?)', [id, id.endsWith('7') ? 1 : 0]);
      });
      // The 1 reserves a variable for user_id, which is bound ahead of the list's values because
      // its placeholder comes first.
      const found = await forEachInList(ids, 1, (list) =>
        db.select(`SELECT sid FROM t WHERE user_id = ? AND sid IN ${list.sql}`, [1, ...list.values]),
      );
      check.equal(found.length, 3, 'chunks');
      check.equal(found.flat().length, 250, 'rows found');
    }),

  'IN lists: a long list of tuples runs as row values, each chunk within the variable limit': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.run('CREATE TABLE t (sid TEXT PRIMARY KEY, v INTEGER)');
      const rows = Array.from({ length: 1500 }, (_, i) => [`id${i}`, i] as const);
      await db.transaction(async (tx) => {
        for (const [sid, v] of rows) await tx.run('INSERT INTO t VALUES (?, ?)', [sid, v]);
      });
      // Every third tuple carries a value the row does not hold.
      const asked = rows.map(([sid, v], i) => [sid, i % 3 === 0 ? v + 1 : v] as const);
      const texts: string[] = [];
      const found = await forEachInTupleList(asked, 2, 1, (list) => {
        texts.push(list.sql);
        // The condition v >= 0 holds for each row; it is there to use the one reserved variable.
        return db.select(`SELECT sid FROM t WHERE v >= ? AND (sid, v) IN ${list.sql}`, [0, ...list.values]);
      });
      check.equal(texts.length, 4, 'chunks');
      // Three full chunks of 499 pairs take 1497 tuples and leave 3. A full chunk binds 998
      // values, 999 with the reserved one.
      check.equal(texts[3], `(VALUES ${Array.from({ length: 3 }, () => '(?, ?)').join(', ')})`, 'the last chunk');
      check.equal(found.flat().length, 1000, 'rows found');
      check.ok((await check.rejects(forEachInTupleList([['a']], 2, 0, async () => 0))) instanceof RangeError, 'a tuple of the wrong width');
    }),

  'IN lists bound as one JSON parameter: any length in one statement, texts and numbers as stored, an empty list matches nothing': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.run('CREATE TABLE t (sid TEXT PRIMARY KEY, user_id INTEGER, code TEXT)');
      const count = 100_000;
      // The recursive query counts from 0 to 99,999 and fills the table in one statement; user_id
      // is i % 3.
      await db.run(
        `INSERT INTO t WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
         SELECT 'id' || i, i % 3, CAST(i AS TEXT) FROM n`,
        [count],
      );
      const ids = Array.from({ length: count }, (_, i) => `id${i}`);
      const [all] = await db.select('SELECT COUNT(*) AS n FROM t WHERE sid IN (SELECT value FROM json_each(?))', [jsonList(ids)]);
      check.equal(all?.['n'], count, 'every row of a 100,000-id list');
      // A text column compared with numbers in the list: stored "7" is not the number 7.
      const [typed] = await db.select('SELECT COUNT(*) AS n FROM t WHERE code IN (SELECT value FROM json_each(?))', [jsonList([7, '8', null])]);
      check.equal(typed?.['n'], 1, 'a text matches a text only');
      // id1 and id4 both leave 1 when divided by 3 and match; id2 leaves 2, not 0, and "missing"
      // has no row.
      const pairs = tupleInJsonList(['sid', 'user_id'], [['id1', 1], ['id2', 0], ['id4', 1], ['missing', 0]]);
      const found = await db.select(`SELECT sid FROM t WHERE ${pairs.sql} ORDER BY sid`, pairs.params);
      check.equal(found.map((r) => r['sid']), ['id1', 'id4'], 'pairs as row values');
      // The SQL is a whole condition, so 0, which is false, keeps WHERE valid for an empty list.
      check.equal(tupleInJsonList(['sid'], []).sql, '0', 'no tuple: nothing matches');
      // Calling the helper inside then() turns a thrown error into a rejection that check.rejects
      // can take.
      check.ok((await check.rejects(Promise.resolve().then(() => jsonList([new Uint8Array(1)])))) instanceof TypeError, 'no bytes in a list');
      check.ok((await check.rejects(Promise.resolve().then(() => tupleInJsonList(['a', 'b'], [['x']])))) instanceof RangeError, 'a tuple of the wrong width');
    }),
};
