/*
 * Opens a throwaway SQLite database for a benchmark and counts the statements its engine receives.
 * The engine factory is wrapped before the database gets it, so counting happens beneath the
 * database's own code. Wrapper and caller share one mutable counter object, so it must be reset in
 * place, not replaced.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { nodeSqliteEngine } from '../../src/platform/node/node_sqlite_engine.ts';
import { engineValues, type SqliteEngine, type SqliteEngineFactory, type SqlParams } from '../../src/data/db/executor/sqlite_engine.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';

export interface BenchDatabase {
  readonly db: YarloDatabase;
  /** Statements run since the last reset, transaction control not counted. */
  readonly statements: { count: number };
  close(): Promise<void>;
}

/**
 * Tests only the start, in capitals: `BEGIN IMMEDIATE` is left out, while `SAVEPOINT` counts.
 */
const CONTROL = /^(BEGIN|COMMIT|ROLLBACK)\b/;

/** `open`, with every statement that reaches the engine counted in `statements` (transaction control not). */
export function countingConnection(open: SqliteEngineFactory, statements: { count: number }): SqliteEngineFactory {
  return async () => {
    const engine = await open();
    // Bound because it is called later as a bare function; when undefined, the wrapper omits the
    // method too.
    const runsJobs = engine.executeJob?.bind(engine);
    const counted: SqliteEngine = {
      execute(sql, params) {
        if (!CONTROL.test(sql)) statements.count++;
        return engine.execute(sql, params);
      },
      executeValues(sql, params) {
        if (!CONTROL.test(sql)) statements.count++;
        return engineValues(engine, sql, params);
      },
      ...(runsJobs === undefined
        ? {}
        : {
            executeJob(job: string, sql: string, params: SqlParams, args: unknown) {
              statements.count++;
              return runsJobs(job, sql, params, args);
            },
          }),
      inTransaction: () => engine.inTransaction(),
      close: () => engine.close(),
    };
    const writes = engine.executeWrites?.bind(engine);
    if (writes === undefined) return counted;
    return {
      ...counted,
      executeWrites(list) {
        // Adds one per list entry before running, so a batch of three adds 3 even if it fails.
        statements.count += list.length;
        return writes(list);
      },
    };
  };
}

/** A new database on a real file in a temp folder, counting the statements that reach the engine. */
export async function openBenchDatabase(): Promise<BenchDatabase> {
  const dir = mkdtempSync(join(tmpdir(), 'yarlo-bench-'));
  const statements = { count: 0 };
  const db = new YarloDatabase(countingConnection(nodeSqliteEngine(join(dir, 'bench.db')), statements));
  // Needs an open engine, so statements run while opening are counted before the reset below.
  await db.select('SELECT 1');
  statements.count = 0;
  return {
    db,
    statements,
    async close() {
      // Close first: some platforms refuse to delete a file that is still open.
      await db.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
