/*
 * Breaks the cost of a yearly goal's progress into its parts: reading the rows, copying them as
 * messages, summing them, and the whole repository call around these steps. A single SQL sum over
 * the year serves as the baseline. Setup pins the date, registers what the repository looks up,
 * fills a year of records and stores one goal with three objectives; the measurements then run one
 * after another on that database. Order matters in the setup, since the goal is built from
 * categories read back after the fill.
 */
import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../l10n/yarlo_localizations_en.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { JobRunnerToken } from '../src/core/job_runner.ts';
import { DateTimeExtension as T } from '../src/misc/extensions/date_time_extension.ts';
import { PresetCategory } from '../src/misc/preset/preset_category.ts';
import { GoalPeriod } from '../src/model/enums/goal_enums.ts';
import { CategoryExtension } from '../src/model/mapper/category_mapper.ts';
import { GoalVo } from '../src/model/vo/goal_vo.ts';
import { ObjectiveVo } from '../src/model/vo/objective_vo.ts';
import { YarloStoreToken } from '../src/model/yarlo_store.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { GoalRepository } from '../src/repository/goal_repository.ts';
import { isolateComputeObjectiveDuration } from '../src/repository/isolate/goal/goal_objective_duration_isolate.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { fillRecords, NOW } from './support/bench_records.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

// Three duration objectives that between them count every category once.
const OBJECTIVES = [['c0', 'c1', 'c2'], ['c3', 'c4'], ['c5', 'c6', 'c7']] as const;
const ALL = OBJECTIVES.flat();

let b: BenchDatabase;
let repository: GoalRepository;

/** The one SQL sum over the rows the three objectives read: the year's records of their categories. */
function sqlSum(): Promise<unknown> {
  const begin = T.beginOfYear(NOW).getTime();
  const end = T.endOfYear(NOW).getTime();
  return b.db.select(
    `SELECT SUM(end_time - begin_time) AS ms FROM record_views
     WHERE user_id = ? AND NOT (data_status = 2) AND category_id IN (${ALL.map(() => '?').join(', ')})
       AND ((begin_time <= ? AND end_time >= ?) OR (begin_time > ? AND begin_time < ?) OR (end_time > ? AND end_time <= ?))`,
    [0, ...ALL, begin, end, begin, end, begin, end],
  );
}

beforeAll(async () => {
  // `Date` alone is faked, so timeouts and `performance.now()` keep running and can still measure.
  // `Date` itself stands still at `NOW`, the instant the year's bounds are also taken from.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  b = await openBenchDatabase();
  ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
  ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  repository = new GoalRepository({ database: b.db });
  await fillRecords(b);
  const categories = new Map((await b.db.categoryDao.fetchCategories(0)).map((c) => [c.sid, CategoryExtension.mapVo(c)]));
  await repository.addGoal(
    GoalVo((g) => {
      g.sid = 'year';
      g.period = GoalPeriod.yearly;
      g.objectives = OBJECTIVES.map((sids, i) =>
        ObjectiveVo((o) => {
          o.sid = `o${i}`;
          o.goalId = 'year';
          o.order = i * 10000;
          o.duration = 500 * 3600;
          // Each sid in `OBJECTIVES` must exist among the fetched categories; the `!` would let a
          // missing one through as undefined.
          o.selectedCategories = sids.map((sid) => categories.get(sid)!);
        }),
      );
    }),
  );
  // Gathers SQLite's planner statistics, so it comes after all the rows are in.
  await b.db.run('ANALYZE');
});

afterAll(async () => {
  vi.useRealTimers();
  ModuleInject.reset();
  await b.close();
});

/** The median of `run` and the statements one run issues. */
async function measure(name: string, run: () => Promise<unknown>): Promise<BenchRow> {
  b.statements.count = 0;
  await run();
  const statements = b.statements.count;
  return { name, medianMs: await sample(run, { samples: 9, warmup: 2 }), statements };
}

describe('goal progress', () => {
  it('a yearly goal with three duration objectives over a year of records', async () => {
    const goal = (await repository.fetchGoal('year'))!;
    const rows = await b.db.recordViewDao.fetchInCategoriesBetweenDate(ALL, T.endOfYear(NOW), T.beginOfYear(NOW), 0);
    const baseline = await measure('SQL: one SUM over the same rows', sqlSum);
    const begin = T.beginOfYear(NOW);
    const end = T.endOfYear(NOW);
    // The DAO takes the end of the range before its beginning. The three reads are started
    // together, and the result keeps the order of `OBJECTIVES`.
    const read = () =>
      Promise.all(OBJECTIVES.map((sids) => b.db.recordViewDao.fetchInCategoriesBetweenDate(sids, end, begin, 0)));
    const messages = (await read()).map((data) => ({ data, defaultCategory: PresetCategory.inbox }));
    // Copied ahead of time, so the sum's figure has no cloning in it; the cloning has a row of its
    // own. `structuredClone` does the kind of copying that passing a message between threads
    // involves.
    const copies = messages.map((m) => structuredClone(m));
    report(
      `goal progress, this year: ${rows.length.toLocaleString('en')} records read, progress ${goal.progress.toFixed(3)}`,
      baseline,
      [
        await measure('read (the three objectives\' rows)', read),
        await measure('copy (the three messages)', async () => messages.map((m) => structuredClone(m))),
        await measure('sum (the three jobs on their copies)', async () => copies.map((m) => isolateComputeObjectiveDuration.run(m))),
        await measure('fetchGoal (objectives, links, categories, rows, three jobs)', () => repository.fetchGoal('year')),
        await measure('fetchGoals (the goal tab)', () => repository.fetchGoals(0)),
      ],
    );
  });
});
