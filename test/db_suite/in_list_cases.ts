import { forEachInList, forEachInTupleList } from '../../src/data/db/executor/in_list.ts';
import { withExecutors, type DbCases } from './db_case.ts';
import { check } from './suite_check.ts';

export const inListCases: DbCases = {
  'IN lists: a long list runs in chunks within the variable limit': (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.run('CREATE TABLE t (sid TEXT PRIMARY KEY, user_id INTEGER)');
      const ids = Array.from({ length: 2500 }, (_, i) => `id${i}`);
      await db.transaction(async (tx) => {
        for (const id of ids) await tx.run('INSERT INTO t VALUES (?, ?)', [id, id.endsWith('7') ? 1 : 0]);
      });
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
        return db.select(`SELECT sid FROM t WHERE v >= ? AND (sid, v) IN ${list.sql}`, [0, ...list.values]);
      });
      check.equal(texts.length, 4, 'chunks');
      check.equal(texts[3], `(VALUES ${Array.from({ length: 3 }, () => '(?, ?)').join(', ')})`, 'the last chunk');
      check.equal(found.flat().length, 1000, 'rows found');
      check.ok((await check.rejects(forEachInTupleList([['a']], 2, 0, async () => 0))) instanceof RangeError, 'a tuple of the wrong width');
    }),
};
