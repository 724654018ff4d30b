/*
 * Runs the three task scenes through a real store, middleware and SQLite file, with only the date
 * faked. Each test adds rows, dispatches load actions and reads the scene states back. The cases
 * cover the day bounds of each list, the paging of today's done tasks, filters that stay within
 * their scene, and page loads that overlap each other or a reload. Each test starts from a fresh
 * store and repository.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { addCategory, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { DateTimeExtension as T } from '../../../misc/extensions/date_time_extension.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { TaskFilter, TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { AppSettingsLoadedAction } from '../user_profile/user_profile_actions.ts';
import { OnLoadDueSoonTaskAction } from './due_soon_task/due_soon_task_actions.ts';
import { createDueSoonTaskMiddleware } from './due_soon_task/due_soon_task_middleware.ts';
import { OnLoadRecentRecordTaskAction, RecentRecordTaskFilterChangedAction } from './recent_record_task/recent_record_task_actions.ts';
import { createRecentRecordTaskMiddleware } from './recent_record_task/recent_record_task_middleware.ts';
import {
  OnLoadTodayDoneTasksAction,
  OnLoadTodayTaskAction,
  TodayTaskFilterChangedAction,
} from './today_task/today_task_actions.ts';
import { createTodayTaskMiddleware } from './today_task/today_task_middleware.ts';

const dir = useTempDir();
resetServices();

/** The real repository, whose done pages can be held back one at a time. */
class HeldTaskRepository extends TaskRepository {
  /**
   * One resolver for each held read, in order of arrival. Released entries stay in the list, so
   * the second held page is at index 1.
   */
  readonly held: (() => void)[] = [];
  hold = false;

  override async fetchDoneTasksBetween(begin: Date, end: Date, offset: number, userId: number): Promise<TaskVo[]> {
    // Waits before the query, not after it, so a released page reads the rows as they are at its
    // release, but with the offset it was asked for.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.fetchDoneTasksBetween(begin, end, offset, userId);
  }
}

let db: YarloDatabase;
let repository: HeldTaskRepository;
let store: AppStore;
let work: CategoryVo;

beforeEach(async () => {
  // Timers stay real, so anything that waits on one still runs while the date stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Mid-afternoon on purpose for the bounds: a task due at 23:30 is still ahead, so a list cut at
  // the present moment instead of the day's end would lose it.
  vi.setSystemTime(local(2024, 5, 14, 16));
  ModuleInject.inject(Logger, new Logger({ sink: new MemoryLogSink().sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  let inbox: CategoryVo | undefined;
  let categories: CategoryRepository | undefined;
  // The two repositories need each other, and the inbox is built only after the store. The
  // functions put off each lookup until then, so none of them may be called before its variable is
  // set.
  repository = new HeldTaskRepository({ database: db, categoryRepository: () => categories!, inbox: () => inbox! });
  categories = new CategoryRepository({ database: db, taskRepository: () => repository });
  store = moduleStore({
    todayTask: () => createTodayTaskMiddleware(repository),
    recentRecordTask: () => createRecentRecordTaskMiddleware(repository),
    dueSoonTask: () => createDueSoonTaskMiddleware(repository),
  });
  // Values take the active user from the store.
  inbox = CategoryVo((b) => (b.sid = INBOX_ID));
  work = await addCategory(db, 'work', (b) => (b.name = 'Work'));
});

afterEach(async () => {
  // Comes before the close, so the real date is back even if closing fails.
  vi.useRealTimers();
  await db.close();
});

/**
 * Sorted, so the checks tell which tasks a list holds and not their order.
 */
const sids = (tasks: readonly TaskVo[]) => tasks.map((t) => t.sid).sort();
const due = (at: Date) => (b: { dueDate: Date | undefined }) => (b.dueDate = at);

async function setProfile(days: { recentRecordDays?: number; dueSoonDays?: number }): Promise<void> {
  // Goes through the store because the middleware reads the days from the profile at each load.
  // Days that are not given keep their value.
  await store.dispatch(AppSettingsLoadedAction(store.state.userProfile.rebuild((b) => Object.assign(b, days))));
}

/**
 * Finishes the tasks one minute apart from 8:00, so no two share a done time; the padded number
 * keeps ids such as done-02 and done-10 in order.
 */
async function doneToday(count: number): Promise<void> {
  for (let i = 0; i < count; i++) {
    await addTask(db, `done-${String(i).padStart(2, '0')}`, work, (b) => {
      b.status = TaskStatus.done;
      b.doneDate = local(2024, 5, 14, 8, i);
    });
  }
}

// The day bounds are local, so the same cases must hold at, behind and ahead of UTC.
describeInZones('task scenes', ['UTC', 'America/New_York', 'Asia/Shanghai'], () => {
  it('lists today, due soon and recently changed open top-level tasks', async () => {
    await addTask(db, 'overdue', work, due(local(2024, 5, 7, 10)));
    await addTask(db, 'today', work, due(local(2024, 5, 14, 23, 30)));
    await addTask(db, 'tomorrow', work, due(local(2024, 5, 15, 9)));
    await addTask(db, 'in-a-week', work, due(local(2024, 5, 21, 23, 59)));
    // Two minutes after the task above and past the end of the 21st, so the seven-day list must
    // leave it out.
    await addTask(db, 'later', work, due(local(2024, 5, 22, 0, 1)));
    await addTask(db, 'no-due-date', work);
    // Due today, but it has a parent: the lists hold top-level tasks only.
    await addTask(db, 'subtask', work, (b) => {
      b.dueDate = local(2024, 5, 14, 9);
      b.parentId = 'today';
    });
    await addTask(db, 'done', work, (b) => {
      b.dueDate = local(2024, 5, 14, 9);
      b.status = TaskStatus.done;
      b.doneDate = local(2024, 5, 14, 10);
    });
    // Done today like the task above, yet the count below stays at 1 because subtasks are not
    // counted.
    await addTask(db, 'subtask-done', work, (b) => {
      b.parentId = 'today';
      b.status = TaskStatus.done;
      b.doneDate = local(2024, 5, 14, 10);
    });
    // Writes the column directly, since a write through the repository would stamp the present
    // time.
    const changed = (sid: string, at: Date) => db.run('UPDATE tasks SET modify_time = ? WHERE sid = ?', [at.getTime(), sid]);
    await changed('overdue', local(2024, 5, 10, 12));
    await changed('tomorrow', local(2024, 5, 13, 8));
    await changed('later', local(2024, 5, 12, 23, 59, 59, 999));

    await store.dispatch(OnLoadTodayTaskAction());
    await store.dispatch(OnLoadDueSoonTaskAction());
    await store.dispatch(OnLoadRecentRecordTaskAction());
    // A snapshot: later dispatches replace the state, so the checks after them read the store
    // again.
    const s = store.state;
    expect(sids(s.todayTasksState.tasks)).toEqual(['overdue', 'today']);
    expect(s.todayTasksState.doneTasksCount).toBe(1);
    expect(sids(s.dueSoonTaskState.tasks)).toEqual(['in-a-week', 'overdue', 'today', 'tomorrow']);
    // Two days: changed yesterday or today, or in the last millisecond of the day before.
    expect(sids(s.recentRecordTaskState.tasks)).toEqual(['in-a-week', 'later', 'no-due-date', 'today', 'tomorrow']);
    expect(s.todayTasksState.tasks.find((t) => t.sid === 'today')!.category.name).toBe('Work');

    // Due soon now ends with today. The recent bound moves from the end of the 12th to the end of
    // the 13th, which drops 'tomorrow', changed on the 13th at 8:00, and 'later'.
    await setProfile({ dueSoonDays: 0, recentRecordDays: 1 });
    await store.dispatch(OnLoadDueSoonTaskAction());
    await store.dispatch(OnLoadRecentRecordTaskAction());
    expect(sids(store.state.dueSoonTaskState.tasks)).toEqual(sids(store.state.todayTasksState.tasks));
    expect(sids(store.state.recentRecordTaskState.tasks)).toEqual(['in-a-week', 'no-due-date', 'today']);
  });

  it("pages today's done tasks by 20 until all are loaded", async () => {
    await doneToday(45);
    // Done in the last moment of yesterday; if the day began too early, the third page would end
    // at 46.
    await addTask(db, 'done-yesterday', work, (b) => {
      b.status = TaskStatus.done;
      b.doneDate = T.endOfDay(local(2024, 5, 13));
    });
    await store.dispatch(OnLoadTodayTaskAction());
    const pages: [number, number, boolean][] = [];
    for (let i = 0; i < 4; i++) {
      await store.dispatch(OnLoadTodayDoneTasksAction());
      const s = store.state.todayTasksState;
      pages.push([s.doneTasks.length, s.offset, s.hasMore]);
    }
    // The fourth page is empty: nothing changes but the comparison.
    expect(pages).toEqual([
      [20, 20, true],
      [40, 40, true],
      [45, 45, false],
      [45, 45, false],
    ]);
    // The lengths alone would not show a page appended twice; 45 different ids do.
    expect(new Set(store.state.todayTasksState.doneTasks.map((t) => t.sid)).size).toBe(45);
  });

  it('starts the done list over on a reload, keeps hasMore, and changes nothing on a filter change', async () => {
    // One full page and five more, so hasMore is true after the first page.
    await doneToday(25);
    await store.dispatch(OnLoadTodayTaskAction());
    await store.dispatch(OnLoadTodayDoneTasksAction());
    const before = store.state.todayTasksState;
    await store.dispatch(TodayTaskFilterChangedAction(TaskFilter.done));
    const filtered = store.state.todayTasksState;
    expect(filtered.activeFilter).toBe(TaskFilter.done);
    expect([filtered.tasks, filtered.doneTasks, filtered.offset, filtered.hasMore]).toEqual([
      before.tasks,
      before.doneTasks,
      20,
      true,
    ]);
    // Both scenes use the same filter function, but each reducer listens for its own action, so
    // today's filter stays at done.
    await store.dispatch(RecentRecordTaskFilterChangedAction(TaskFilter.started));
    expect(store.state.recentRecordTaskState.activeFilter).toBe(TaskFilter.started);
    expect(store.state.todayTasksState.activeFilter).toBe(TaskFilter.done);

    await store.dispatch(OnLoadTodayTaskAction());
    const reloaded = store.state.todayTasksState;
    // The shared reducer does not touch hasMore, so it keeps the true left by the first page.
    expect([reloaded.doneTasks, reloaded.offset, reloaded.doneTasksCount, reloaded.hasMore]).toEqual([[], 0, 25, true]);
    await store.dispatch(OnLoadTodayDoneTasksAction());
    // 20 and not 40: the page after the reload was read from offset 0.
    expect(store.state.todayTasksState.offset).toBe(20);
  });

  it('ignores a page request while a page loads, and drops a page that a reload overtook', async () => {
    await doneToday(45);
    await store.dispatch(OnLoadTodayTaskAction());
    // Holds page reads only. The open tasks and the count still load, which lets a reload overtake
    // a page below.
    repository.hold = true;
    // Not awaited here, because it cannot end before its read is released.
    const first = store.dispatch(OnLoadTodayDoneTasksAction());
    await vi.waitFor(() => expect(repository.held).toHaveLength(1));
    // The footer asks again while the page loads: the same offset would give the same page twice.
    await store.dispatch(OnLoadTodayDoneTasksAction());
    // Still one: the second request returned before it reached the repository.
    expect(repository.held).toHaveLength(1);
    repository.held[0]!();
    await first;
    expect([store.state.todayTasksState.doneTasks.length, store.state.todayTasksState.offset]).toEqual([20, 20]);

    const second = store.dispatch(OnLoadTodayDoneTasksAction());
    await vi.waitFor(() => expect(repository.held).toHaveLength(2));
    // Runs to its end while the page is held, so the reload count no longer matches the one the
    // page noted at its start.
    await store.dispatch(OnLoadTodayTaskAction());
    repository.held[1]!();
    await second;
    // The page from offset 20 belonged to the list before the reload.
    expect([store.state.todayTasksState.doneTasks.length, store.state.todayTasksState.offset]).toEqual([0, 0]);
    repository.hold = false;
    // Works only because the dropped page also cleared the loading flag on its way out; otherwise
    // this request would be ignored.
    await store.dispatch(OnLoadTodayDoneTasksAction());
    expect([store.state.todayTasksState.doneTasks.length, store.state.todayTasksState.offset]).toEqual([20, 20]);
  });
});
