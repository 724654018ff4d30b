// The storage layer's DB suite: one set of cases that runs on every engine, under Vitest on
// better-sqlite3 and in Chromium on SQLite WASM in OPFS, the upgrade chain from every old version
// included. Nothing here may import the test runner.
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { appDataRepositoryCases } from './app_data_repository_cases.ts';
import { categoryDaoCases } from './category_dao_cases.ts';
import { categoryRepositoryCases } from './category_repository_cases.ts';
import { TEST_ZONES } from '../support/test_zones.ts';
import type { DbCase, DbCases } from './db_case.ts';
import { dbFuncsCases } from './db_funcs_cases.ts';
import { executorCases } from './executor_cases.ts';
import { goalDaoCases } from './goal_dao_cases.ts';
import { goalProgressCases } from './goal_progress_cases.ts';
import { inListCases } from './in_list_cases.ts';
import { liveRowsCases } from './live_rows_cases.ts';
import { recordCases } from './record_cases.ts';
import { recordDaoCases } from './record_dao_cases.ts';
import { recordRepositoryCases } from './record_repository_cases.ts';
import { reportDaylightSavingCases, reportRepositoryCases } from './report_repository_cases.ts';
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
  ...dbFuncsCases,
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
  ...liveRowsCases,
  ...storeModuleCases,
  ...appDataRepositoryCases,
};

export const dbCaseNames: readonly string[] = Object.keys(dbSuite);

/**
 * The cases whose results follow the local calendar, with the zones each runs in. The runner puts the
 * process (Node: TZ) or the page (Chromium: the context's zone) in the zone before it runs them.
 */
const zonedSuites: readonly { readonly zones: readonly string[]; readonly cases: DbCases }[] = [
  { zones: [...TEST_ZONES, 'Europe/Berlin'], cases: reportRepositoryCases },
  { zones: TEST_ZONES, cases: goalProgressCases },
  { zones: ['Europe/Berlin'], cases: reportDaylightSavingCases },
];

/** Each zone with the names of the cases to run in it. */
export const dbZonedCaseNames: Readonly<Record<string, readonly string[]>> = (() => {
  const byZone: Record<string, string[]> = {};
  for (const { zones, cases } of zonedSuites) for (const zone of zones) (byZone[zone] ??= []).push(...Object.keys(cases));
  return byZone;
})();

const zonedCases: DbCases = Object.assign({}, ...zonedSuites.map((s) => s.cases)) as DbCases;

/** The zone the dates of this process or page are in. */
export const localZone = (): string => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Runs one case on a fresh file opened by `open`; rejects with what failed. A zoned case names the zone
 * it is run for, and refuses to run in another.
 */
export async function runDbCase(name: string, open: SqliteEngineFactory, zone?: string): Promise<void> {
  let run: DbCase | undefined;
  if (zone === undefined) {
    run = dbSuite[name];
  } else {
    run = dbZonedCaseNames[zone]?.includes(name) ? zonedCases[name] : undefined;
    if (run !== undefined && localZone() !== zone) throw new Error(`The case "${name}" is for ${zone}, not ${localZone()}`);
  }
  if (run === undefined) throw new Error(`There is no DB case named "${name}"${zone === undefined ? '' : ` for ${zone}`}`);
  await run(open);
}
