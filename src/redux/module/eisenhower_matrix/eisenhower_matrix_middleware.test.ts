/*
 * Runs the matrix load against an SQLite database file and checks which quadrant each task lands
 * in. Every test starts with a new database object, repositories and store, adds rows directly,
 * then dispatches the load and reads the four lists back from the state. The clock is faked
 * because urgency depends on the current time, and the boundary cases are repeated in several time
 * zones to cover days that are not 24 hours long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones, TEST_ZONES } from '../../../../test/support/time_zone.ts';
import { addCategory, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { InboxToken, INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { TaskPriority, TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVoBuilder } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { OnLoadEisenhowerMatrixTasksAction } from './eisenhower_matrix_actions.ts';
import { createEisenhowerMatrixMiddleware } from './eisenhower_matrix_middleware.ts';

const dir = useTempDir();
resetServices();

let db: YarloDatabase;
let store: AppStore;
let work: CategoryVo;

beforeEach(async () => {
  // Only Date is replaced. Real timers keep running, so asynchronous work that waits on them is
  // not frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // The two repositories refer to each other. Each takes a function instead of the object, so the
  // task repository can be built first, as long as it does not ask for categories before the next
  // assignment.
  let categories: CategoryRepository | undefined;
  const tasks = new TaskRepository({ database: db, categoryRepository: () => categories! });
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
  store = moduleStore({ eisenhowerMatrix: () => createEisenhowerMatrixMiddleware(tasks) });
  ModuleInject.inject(InboxToken, CategoryVo((b) => void (b.sid = INBOX_ID)));
  work = await addCategory(db, 'work');
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/** The sids in each quadrant: do first, schedule, delegate, don't do. */
async function quadrants(): Promise<string[][]> {
  // The handler awaits its own dispatch of the result, so the state already holds the new lists
  // when this await ends.
  await store.dispatch(OnLoadEisenhowerMatrixTasksAction());
  const s = store.state.eisenhowerMatrixState;
  return [s.doFirstTasks, s.scheduleTasks, s.delegateTasks, s.dontDoTasks].map((list) => list.map((t) => t.sid));
}

const task = (sid: string, priority: TaskPriority, due?: Date, more?: (b: TaskVoBuilder) => void) =>
  addTask(db, sid, work, (b) => {
    b.priority = priority;
    b.dueDate = due;
    // Runs last, so a caller can override the priority or due date set above as well as add other
    // fields.
    more?.(b);
  });

describe('Eisenhower matrix', () => {
  it('sorts the open top-level tasks by priority and due date, in the order read; done, deleted and subtasks stay out', async () => {
    // The month counts from 1 in this helper, so this is 14 May at 16:00 and the urgency limit is
    // 15 May at 16:00.
    vi.setSystemTime(local(2024, 5, 14, 16));
    const yesterday = local(2024, 5, 13);
    await task('high-undated', TaskPriority.high);
    await task('low-overdue', TaskPriority.low, yesterday);
    await task('none-undated', TaskPriority.none);
    await task('medium-today', TaskPriority.medium, local(2024, 5, 14));
    await task('running-high-overdue', TaskPriority.high, yesterday, (b) => void (b.status = TaskStatus.timing));
    // The inbox category is not added as a row; a value carrying its sid is enough here.
    await addTask(db, 'inbox-low-undated', CategoryVo((b) => void (b.sid = INBOX_ID)), (b) => void (b.priority = TaskPriority.low));
    await task('done', TaskPriority.high, yesterday, (b) => void (b.status = TaskStatus.done));
    await task('deleted', TaskPriority.high, yesterday);
    await db.taskDao.markTaskDeleted('deleted', 0);
    await task('sub', TaskPriority.high, yesterday, (b) => void (b.parentId = 'high-undated'));
    // High priority would place this task in the first two quadrants, so its absence shows that
    // user 7's tasks are filtered out.
    await addTask(db, 'other-user', work, (b) => {
      b.userId = 7;
      b.priority = TaskPriority.high;
    });

    // Today's task is due at 00:00 on 14 May, before the limit, and medium counts as important, so
    // it goes to do first. The undated high task has no due date to compare and is therefore not
    // urgent. Low and none are both unimportant and keep their insertion order.
    expect(await quadrants()).toEqual([
      ['medium-today', 'running-high-overdue'],
      ['high-undated'],
      ['low-overdue'],
      ['none-undated', 'inbox-low-undated'],
    ]);
  });

  it('a user without open tasks gets four empty lists; each load replaces them all', async () => {
    await task('a', TaskPriority.high);
    expect(await quadrants()).toEqual([[], ['a'], [], []]);
    // The task was the only one in its quadrant, so a load that merely added to the lists would
    // still show it.
    await db.taskDao.markTaskDeleted('a', 0);
    expect(await quadrants()).toEqual([[], [], [], []]);
  });

  describeInZones('urgent is due strictly before the same clock time tomorrow', TEST_ZONES, () => {
    // Now is 16:00 of the month and day given, made inside the test, in its zone.
    it.each([
      ['an ordinary day', 5, 14],
      // 23 hours in New York: 24 hours on would reach 17:00 on the 10th.
      ['the day before the spring change', 3, 9],
      // 25 hours in New York: 24 hours on would stop at 15:00 on the 3rd.
      ['the day before the autumn change', 11, 2],
    ])('%s', async (_name, m, d) => {
      const y = 2024;
      vi.setSystemTime(local(y, m, d, 16));
      // Priority none keeps all five tasks out of the two important quadrants, leaving the due
      // date alone to decide between the other two.
      await task('tomorrow-00:00', TaskPriority.none, local(y, m, d + 1));
      await task('tomorrow-15:59:59.999', TaskPriority.none, local(y, m, d + 1, 15, 59, 59, 999));
      // Exactly on the limit, and the comparison is strict, so this one is not urgent while the
      // task one millisecond earlier is.
      await task('tomorrow-16:00', TaskPriority.none, local(y, m, d + 1, 16));
      await task('tomorrow-16:30', TaskPriority.none, local(y, m, d + 1, 16, 30));
      await task('day-after-00:00', TaskPriority.none, local(y, m, d + 2));
      const [, , urgent, notUrgent] = await quadrants();
      expect([urgent, notUrgent]).toEqual([
        ['tomorrow-00:00', 'tomorrow-15:59:59.999'],
        ['tomorrow-16:00', 'tomorrow-16:30', 'day-after-00:00'],
      ]);
    });
  });
});
