import { engineValues, type EngineResult, type SqlParams, type SqliteEngine, type SqliteEngineFactory, type SqlValue } from '../../src/data/db/executor/sqlite_engine.ts';
import { SqliteExecutor, type SqliteExecutorOptions } from '../../src/data/db/executor/sqlite_executor.ts';

/**
 * One case of the shared DB suite. `open` opens the case's own database file, fresh for every case;
 * it may be called again once earlier connections to the file are closed (the browser engine lets
 * one connection hold a file at a time).
 */
export type DbCase = (open: SqliteEngineFactory) => Promise<void>;
export type DbCases = Readonly<Record<string, DbCase>>;

export type MakeExecutor = (factory: SqliteEngineFactory, options?: SqliteExecutorOptions) => SqliteExecutor;

/** Runs `body` with an executor maker; every executor it made is closed afterwards, also on failure. */
export async function withExecutors(body: (make: MakeExecutor) => Promise<void>): Promise<void> {
  const made: SqliteExecutor[] = [];
  try {
    await body((factory, options) => {
      const e = new SqliteExecutor(factory, options);
      made.push(e);
      return e;
    });
  } finally {
    for (const e of made) await e.close().catch(() => undefined);
  }
}

/** The engine of `factory`, with every statement logged; one that `hold` gives a promise for waits for it first. */
export function loggingFactory(
  factory: SqliteEngineFactory,
  log: string[],
  hold: (sql: string) => Promise<void> | undefined = () => undefined,
): SqliteEngineFactory {
  return async () => {
    const engine = await factory();
    const logged = async (sql: string, params: SqlParams) => {
      await hold(sql);
      log.push(params.length > 0 ? `${sql} ${JSON.stringify(params)}` : sql);
    };
    const runsJobs = engine.executeJob?.bind(engine);
    return {
      async execute(sql: string, params: SqlParams): Promise<EngineResult> {
        await logged(sql, params);
        return engine.execute(sql, params);
      },
      async executeValues(sql: string, params: SqlParams): Promise<SqlValue[][]> {
        await logged(sql, params);
        return engineValues(engine, sql, params);
      },
      // Only where the engine runs jobs itself; elsewhere the executor reads the rows through executeValues.
      ...(runsJobs === undefined
        ? {}
        : {
            async executeJob(job: string, sql: string, params: SqlParams, args: unknown): Promise<unknown> {
              await logged(sql, params);
              return runsJobs(job, sql, params, args);
            },
          }),
      inTransaction: () => engine.inTransaction(),
      close: () => engine.close(),
    } satisfies SqliteEngine;
  };
}
