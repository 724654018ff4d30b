// The storage layer's DB suite: one set of cases that runs on every engine, under Vitest on
// better-sqlite3 and in Chromium on SQLite WASM in OPFS, the upgrade chain from every old version
// included. Nothing here may import the test runner.
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { appDataRepositoryCases } from './app_data_repository_cases.ts';
import { categoryDaoCases } from './category_dao_cases.ts';
import { categoryRepositoryCases } from './category_repository_cases.ts';
import type { DbCases } from './db_case.ts';
import { executorCases } from './executor_cases.ts';
import { goalDaoCases } from './goal_dao_cases.ts';
import { inListCases } from './in_list_cases.ts';
import { recordCases } from './record_cases.ts';
import { recordDaoCases } from './record_dao_cases.ts';
import { recordRepositoryCases } from './record_repository_cases.ts';
import { storeModuleCases } from './store_module_cases.ts';
import { tableCases } from './table_cases.ts';
import { taskRepositoryCases } from './task_repository_cases.ts';
import { taskDaoCases } from './task_dao_cases.ts';
import { taskTimerCases } from './task_timer_cases.ts';
import { upgradeCases } from './upgrade_cases.ts';
import { userCases } from './user_cases.ts';
import { watcherAndSearchCases } from './watcher_and_search_cases.ts';

export const dbSuite: DbCases = {
  ...executorCases,
  ...inListCases,
  ...tableCases,
  ...recordCases,
  ...userCases,
  ...taskDaoCases,
  ...recordDaoCases,
  ...upgradeCases,
  ...categoryDaoCases,
  ...taskRepositoryCases,
  ...taskTimerCases,
  ...categoryRepositoryCases,
  ...recordRepositoryCases,
  ...goalDaoCases,
  ...watcherAndSearchCases,
  ...storeModuleCases,
  ...appDataRepositoryCases,
};

export const dbCaseNames: readonly string[] = Object.keys(dbSuite);

/** Runs one case on a fresh file opened by `open`; rejects with what failed. */
export async function runDbCase(name: string, open: SqliteEngineFactory): Promise<void> {
  const run = dbSuite[name];
  if (run === undefined) throw new Error(`There is no DB case named "${name}"`);
  await run(open);
}
