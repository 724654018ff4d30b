import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqliteEngine } from '../../src/platform/node/node_sqlite_engine.ts';
import type { SqliteEngine } from '../../src/data/db/executor/sqlite_engine.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';

export interface BenchDatabase {
  readonly db: YarloDatabase;
  /** Statements run since the last reset, transaction control not counted. */
  readonly statements: { count: number };
  close(): Promise<void>;
}

const CONTROL = /^(BEGIN|COMMIT|ROLLBACK)\b/;

/** A new database on a real file in a temp folder, counting the statements that reach the engine. */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'yarlo-bench-'));
  const statements = { count: 0 };
  const open = nodeSqliteEngine(join(dir, 'bench.db'));
  const db = new YarloDatabase(async () => {
    const engine = await open();
    return {
      execute(sql, params) {
        if (!CONTROL.test(sql)) statements.count++;
        return engine.execute(sql, params);
      },
      inTransaction: () => engine.inTransaction(),
      close: () => engine.close(),
    } satisfies SqliteEngine;
  });
  await db.select('SELECT 1');
  statements.count = 0;
  return {
    db,
    statements,
    async close() {
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
