import { afterEach, describe, it } from 'vitest';
import { INBOX_ID } from '../src/misc/preset/preset_category.ts';
import { CategoryExtension } from '../src/model/mapper/category_mapper.ts';
import { Category } from '../src/data/db/tables/categories_table.ts';
import { CategoryRepository } from '../src/repository/category_repository.ts';
import { TaskRepository } from '../src/repository/task_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

const opened: BenchDatabase[] = [];
afterEach(async () => {
  for (const b of opened.splice(0)) await b.close();
});

/**
 * `count` live tasks of user 0 over five categories, each category with a break task: one task in ten
 * is a subtask of one of the first top-level tasks, one in seven has a pomodoro task, one in six is
 * done, one in eight has no category.
 */
async function fillTasks(b: BenchDatabase, count: number): Promise<void> {
  const now = Date.now();
  await b.db.transaction(async (tx) => {
    for (let c = 0; c < 5; c++) {
      await b.db.categories.insert(
        tx,
        new Category({
          sid: `c${c}`, userId: 0, name: `Category ${c}`, billable: false, color: 0xff2196f3, layout: 'list',
          pomoEnabled: true, pomoAskBefore: true, pomoBreakTaskId: `t${String(c).padStart(6, '0')}`, order: c * 10000,
          timingType: 'normal', favorite: false, archived: false, createDate: new Date(now), modifyTime: new Date(now),
          dataStatus: 'modified',
        }),
      );
    }
    await tx.run(
      `INSERT INTO tasks (sid, user_id, category_id, parent_id, pomodoro_task_id, name, status, done_date, "order",
         modify_time, data_status, create_date)
       WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
       SELECT printf('t%06d', i), 0,
         CASE WHEN i % 8 = 7 THEN NULL ELSE 'c' || (i % 5) END,
         CASE WHEN i % 10 = 9 THEN printf('t%06d', i % 500) END,
         CASE WHEN i % 7 = 3 THEN printf('t%06d', (i * 31) % ?) END,
         'Task ' || i,
         CASE WHEN i % 6 = 0 THEN '1' ELSE '0' END,
         CASE WHEN i % 6 = 0 THEN ? END,
         i, ?, 1, ?
       FROM n`,
      [count, count, now, now, now],
    );
  });
}

describe('task repository', () => {
  it('the full load of a task list at 1,000, 5,000 and 20,000 tasks', async () => {
    for (const size of [1000, 5000, 20_000]) {
      const b = await openBenchDatabase();
      opened.push(b);
      await fillTasks(b, size);
      const inbox = CategoryExtension.mapVo(
        new Category({
          sid: INBOX_ID, userId: 0, name: 'Inbox', billable: false, color: 0xff36a7ff, layout: 'list', pomoEnabled: false,
          pomoAskBefore: true, order: 0, timingType: 'normal', favorite: false, archived: false, createDate: new Date(),
          modifyTime: new Date(), dataStatus: 'modified',
        }),
      );
      let categories: CategoryRepository | undefined;
      const tasks = new TaskRepository({ database: b.db, categoryRepository: () => categories!, inbox: () => inbox });
      categories = new CategoryRepository({ database: b.db, taskRepository: () => tasks });

      const statementsOf = async (run: () => Promise<unknown>) => {
        b.statements.count = 0;
        await run();
        return b.statements.count;
      };
      const plain = () => b.db.select('SELECT * FROM tasks WHERE user_id = 0 AND NOT (data_status = 2)');
      const rows = () => b.db.taskDao.fetchUserTasks(0);
      const full = () => tasks.findAllTasks(0);
      const options = { samples: size > 5000 ? 5 : 9, warmup: 1 };
      const measured: BenchRow[] = [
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
