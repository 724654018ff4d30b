import { afterEach, describe, expect, it } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { forEachInList, inListChunks, placeholders, SQLITE_VARIABLE_LIMIT } from './in_list.ts';
import { nodeSqliteEngine } from './node_sqlite_engine.ts';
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
});
