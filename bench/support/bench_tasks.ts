// Tasks for the benchmarks that read them, and the task and category repositories over a bench database.
import { INBOX_ID } from '../../src/misc/preset/preset_category.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import type { CategoryVo } from '../../src/model/vo/category_vo.ts';
import { Category } from '../../src/data/db/tables/categories_table.ts';
import { CategoryRepository } from '../../src/repository/category_repository.ts';
import { TaskRepository } from '../../src/repository/task_repository.ts';
import type { BenchDatabase } from './bench_database.ts';

/**
 * `count` live tasks of user 0 over five categories, each category with a break task: one task in ten
 * is a subtask of one of the first top-level tasks, one in seven has a pomodoro task, one in six is
 * done, one in eight has no category.
 */
export async function fillTasks(b: BenchDatabase, count: number): Promise<void> {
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

/** The task and category repositories over the bench database, with an inbox of their own. */
export function benchRepositories(b: BenchDatabase): {
  tasks: TaskRepository;
  categories: CategoryRepository;
  inbox: CategoryVo;
} {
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
  return { tasks, categories, inbox };
}
