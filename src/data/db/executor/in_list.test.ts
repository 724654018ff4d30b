import { afterEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { forEachInList, forEachInTupleList, inListChunks, placeholders, SQLITE_VARIABLE_LIMIT } from './in_list.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from './sqlite_executor.ts';

const dir = useTempDir();
let db: SqliteExecutor | undefined;
afterEach(async () => db?.close());

describe('IN lists', () => {
  it('writes placeholders and splits lists to leave room for the other parameters', () => {
    expect(placeholders(3)).toBe('?, ?, ?');
    expect(placeholders(0)).toBe('');
    expect(inListChunks([], 0)).toEqual([]);
    const chunks = inListChunks(Array.from({ length: 2000 }, (_, i) => i), 2);
    expect(chunks.map((c) => c.length)).toEqual([SQLITE_VARIABLE_LIMIT - 2, SQLITE_VARIABLE_LIMIT - 2, 6]);
    expect(chunks.flat()).toEqual(Array.from({ length: 2000 }, (_, i) => i));
    expect(() => inListChunks([1], SQLITE_VARIABLE_LIMIT)).toThrow(RangeError);
  });

  it('runs a long list against a real file in chunks', async () => {
    db = new SqliteExecutor(nodeSqliteEngine(dir.file('in.db')));
    await db.run('CREATE TABLE t (sid TEXT PRIMARY KEY, user_id INTEGER)');
    const ids = Array.from({ length: 2500 }, (_, i) => `id${i}`);
    await db.transaction(async (tx) => {
      for (const id of ids) await tx.run('INSERT INTO t VALUES (?, ?)', [id, id.endsWith('7') ? 1 : 0]);
    });
    const found = await forEachInList(ids, 1, (list) =>
      db!.select(`SELECT sid FROM t WHERE user_id = ? AND sid IN ${list.sql}`, [1, ...list.values]),
    );
    expect(found).toHaveLength(3);
    expect(found.flat()).toHaveLength(250);
  });

  it('runs a long list of tuples as row values, each chunk within the variable limit', async () => {
    expect(inListChunks(Array.from({ length: 1000 }, (_, i) => i), 1, 2).map((c) => c.length)).toEqual([499, 499, 2]);
    expect(() => inListChunks([1], 0, 0)).toThrow(RangeError);
    db = new SqliteExecutor(nodeSqliteEngine(dir.file('tuples.db')));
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
      return db!.select(`SELECT sid FROM t WHERE v >= ? AND (sid, v) IN ${list.sql}`, [0, ...list.values]);
    });
    expect(texts).toHaveLength(4);
    expect(texts[3]).toBe(`(VALUES ${Array.from({ length: 3 }, () => '(?, ?)').join(', ')})`);
    expect(found.flat()).toHaveLength(1000);
    await expect(forEachInTupleList([['a']], 2, 0, async () => 0)).rejects.toThrow(RangeError);
  });
});
