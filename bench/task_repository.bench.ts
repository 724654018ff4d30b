import { afterEach, describe, expect, it } from 'vitest';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { benchRepositories, fillTasks } from './support/bench_tasks.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

const opened: BenchDatabase[] = [];
afterEach(async () => {
  for (const b of opened.splice(0)) await b.close();
});

const SIZES = [1000, 5000, 20_000, 100_000] as const;
/** The full load of 5,000 tasks against a keyed SELECT of the same rows. */
const BOUND_AT_5000 = 2;

describe('task repository', () => {
  it('the full load of a task list at 1,000, 5,000, 20,000 and 100,000 tasks', async () => {
    const statementCounts: number[] = [];
    for (const size of SIZES) {
      const b = await openBenchDatabase();
      opened.push(b);
      await fillTasks(b, size);
      const { tasks } = benchRepositories(b);

      const statementsOf = async (run: () => Promise<unknown>) => {
        b.statements.count = 0;
        await run();
        return b.statements.count;
      };
      const query = 'SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)';
      const keyed = () => b.db.select(query);
      const raw = () => b.db.selectValues(query);
      const rows = () => b.db.taskDao.fetchUserTasks(0);
      const full = () => tasks.findAllTasks(0);
      const options = { samples: size > 5000 ? 5 : 11, warmup: size > 20_000 ? 1 : 2 };
      const baseline: BenchRow = { name: 'one keyed SELECT of the same rows (a row object per row)', medianMs: await sample(keyed, options), statements: 1 };
      const rawMs = await sample(raw, options);
      const fullMs = await sample(full, options);
      const fullStatements = await statementsOf(full);
      statementCounts.push(fullStatements);
      const bound = size === 5000 ? `; bound ≤ ${BOUND_AT_5000}× the keyed SELECT: ${fullMs / baseline.medianMs <= BOUND_AT_5000 ? 'met' : 'NOT met'}` : '';
      const measured: BenchRow[] = [
        { name: 'one raw-array SELECT of the same rows (what the data access reads)', medianMs: rawMs, statements: 1 },
        {
          name: 'the rows read as task rows (fetchUserTasks)',
          medianMs: await sample(rows, options),
          statements: await statementsOf(rows),
        },
        {
          name: 'the full load: categories, counts, break and pomodoro tasks, parents, subtasks (findAllTasks)',
          medianMs: fullMs,
          statements: fullStatements,
          detail: `${(fullMs / rawMs).toFixed(2)}× the raw-array SELECT${bound}`,
        },
      ];
      report(`findAllTasks, ${size.toLocaleString('en')} tasks over five categories`, baseline, measured);
    }
    const fixed = statementCounts.every((n) => n === statementCounts[0]);
    console.log(
      `findAllTasks statements at ${SIZES.map((n) => n.toLocaleString('en')).join(' / ')} tasks: ${statementCounts.join(' / ')}` +
        ` (${fixed ? 'the same at every size' : 'NOT the same at every size'})\n`,
    );
    expect(fixed).toBe(true);
  });
});
