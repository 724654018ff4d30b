/*
 * Shows what each layer adds to loading a user's tasks: one plain SELECT is the baseline, followed
 * by the same rows as raw arrays, as task rows from the DAO and as the repository's full load. The
 * three sizes let the growth of each be compared. Every size gets a database of its own, and these
 * stay open until the test ends.
 */
import { afterEach, describe, it } from 'vitest';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { benchRepositories, fillTasks } from './support/bench_tasks.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

const opened: BenchDatabase[] = [];
afterEach(async () => {
  for (const b of opened.splice(0)) await b.close();
});

describe('task repository', () => {
  it('the full load of a task list at 1,000, 5,000 and 20,000 tasks', async () => {
    for (const size of [1000, 5000, 20_000]) {
      const b = await openBenchDatabase();
      opened.push(b);
      await fillTasks(b, size);
      const { tasks } = benchRepositories(b);

      // Runs the load once more outside the sampling; the counter belongs to the whole database,
      // so nothing else may query it meanwhile.
      const statementsOf = async (run: () => Promise<unknown>) => {
        b.statements.count = 0;
        await run();
        return b.statements.count;
      };
      const plain = () => b.db.select('SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)');
      const raw = () => b.db.selectValues('SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)');
      const rows = () => b.db.taskDao.fetchUserTasks(0);
      const full = () => tasks.findAllTasks(0);
      // 20,000 tasks take 5 samples, the two smaller sizes 9.
      const options = { samples: size > 5000 ? 5 : 9, warmup: 1 };
      const measured: BenchRow[] = [
        { name: 'the same SELECT read as raw arrays (selectValues)', medianMs: await sample(raw, options), statements: 1 },
        {
          name: 'the rows read as task rows (fetchUserTasks)',
          medianMs: await sample(rows, options),
          statements: await statementsOf(rows),
        },
        {
          name: 'the full load: categories, counts, break and pomodoro tasks, parents, subtasks (findAllTasks)',
          medianMs: await sample(full, options),
          statements: await statementsOf(full),
        },
      ];
      report(
        `findAllTasks, ${size.toLocaleString('en')} tasks over five categories`,
        { name: 'one plain SELECT of the same rows', medianMs: await sample(plain, options), statements: 1 },
        measured,
      );
    }
  });
});
