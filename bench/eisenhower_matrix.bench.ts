/*
 * Compares the full load of the Eisenhower matrix with cheaper reads of the tasks beneath it, step
 * by step: plain rows, raw arrays, mapped task rows, then the dispatched action that fills the
 * store. The database is filled with open tasks over several priorities and due dates before a
 * store is built on its repositories. One load is checked against the row count first, so the
 * timings cannot come from a load that did nothing.
 */
import { afterEach, describe, it } from 'vitest';
import { moduleStore } from '../test/support/module_store.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { OnLoadEisenhowerMatrixTasksAction } from '../src/redux/module/eisenhower_matrix/eisenhower_matrix_actions.ts';
import { createEisenhowerMatrixMiddleware } from '../src/redux/module/eisenhower_matrix/eisenhower_matrix_middleware.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample } from './support/bench_runner.ts';
import { benchRepositories, fillTasks } from './support/bench_tasks.ts';

const opened: BenchDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no database is closed twice.
  // Being in `afterEach`, this also runs when the test throws.
  for (const b of opened.splice(0)) await b.close();
  ModuleInject.reset();
});

const DAY = 24 * 60 * 60 * 1000;

/**
 * The bench tasks (`fillTasks`), given the four priorities in turn and due dates: one in three has
 * none, the others fall due from a week ago to a week ahead.
 */
async function fillMatrixTasks(b: BenchDatabase, count: number): Promise<void> {
  await fillTasks(b, count);
  // Rowid 1 gets priority 1 and a due date six days back (1 - 7 = -6); rowid 14 gets priority 3
  // and one seven days ahead; rowid 3 gets priority 5 and no date. As 15 is a multiple of 3, a
  // remainder of 0 by 15 falls on rows without a date, so six days back is the earliest.
  await b.db.run(
    `UPDATE tasks SET
       priority = CASE rowid % 4 WHEN 0 THEN 0 WHEN 1 THEN 1 WHEN 2 THEN 3 ELSE 5 END,
       due_date = CASE WHEN rowid % 3 = 0 THEN NULL ELSE ? + ((rowid % 15) - 7) * ? END`,
    [Date.now(), DAY],
  );
}

describe('Eisenhower matrix', () => {
  it('the matrix load at 5,000 tasks', async () => {
    const size = 5000;
    const b = await openBenchDatabase();
    opened.push(b);
    await fillMatrixTasks(b, size);
    // The action log writes nowhere, so only the load is measured.
    ModuleInject.inject(Logger, new Logger({ sink: () => undefined }));
    const { tasks } = benchRepositories(b);
    const store = moduleStore({ eisenhowerMatrix: () => createEisenhowerMatrixMiddleware(tasks) });

    const statementsOf = async (run: () => Promise<unknown>) => {
      b.statements.count = 0;
      await run();
      return b.statements.count;
    };
    const plain = () =>
      b.db.select(
        `SELECT * FROM tasks WHERE user_id = 0 AND NOT (status = '1') AND NOT (data_status = 2) AND parent_id IS NULL`,
      );
    const raw = () =>
      b.db.selectValues(
        `SELECT * FROM tasks WHERE user_id = 0 AND NOT (status = '1') AND NOT (data_status = 2) AND parent_id IS NULL`,
      );
    const rows = () => b.db.taskDao.fetchAllTasks(0);
    const load = async () => {
      await store.dispatch(OnLoadEisenhowerMatrixTasksAction());
    };
    // Kept from before the load, to tell by identity whether the state was replaced.
    const loaded = store.state.eisenhowerMatrixState;
    await load();
    const s = store.state.eisenhowerMatrixState;
    const shown = s.doFirstTasks.length + s.scheduleTasks.length + s.delegateTasks.length + s.dontDoTasks.length;
    const open = (await rows()).length;
    // Both conditions guard the benchmark: an unchanged state object means the load never reached
    // the store, and a differing total means that tasks were dropped or put in two quadrants.
    if (s === loaded || shown !== open) throw new Error(`The matrix shows ${shown} tasks, not the ${open} open ones`);

    const options = { samples: 9, warmup: 2 };
    report(
      `Eisenhower matrix, ${size.toLocaleString('en')} tasks over five categories and the inbox`,
      { name: 'one plain SELECT of the same rows', medianMs: await sample(plain, options), statements: 1 },
      [
        { name: 'the same SELECT read as raw arrays (selectValues)', medianMs: await sample(raw, options), statements: 1 },
        { name: 'the rows read as task rows (fetchAllTasks)', medianMs: await sample(rows, options), statements: await statementsOf(rows) },
        {
          name: 'the matrix load: full load, four quadrants, state (OnLoadEisenhowerMatrixTasksAction)',
          medianMs: await sample(load, options),
          statements: await statementsOf(load),
        },
      ],
    );
  });
});
