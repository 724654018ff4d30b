import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { ActionRecorder } from '../../../../test/support/recording_actions.ts';
import { settle } from '../../../../test/support/settle.ts';
import { useRecordingPlatform } from '../../../../test/support/recording_platform.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { addCategory, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { InboxToken, INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskFilter, TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { onAction } from '../../middleware_kit.ts';
import { createCategoryMiddleware } from '../category/category_middleware.ts';
import { OnPauseTaskAction } from '../task/task_actions.ts';
import {
  CategoryDetailTaskFilterChangedAction,
  OnDeleteCategoryAction,
  OnLoadCategoryDetailAction,
  OnLoadCategoryDoneTasksAction,
  OnReloadCategoryDoneTasksAction,
  OnUpdateCategoryArchiveAction,
  OnUpdateCategoryFavoriteAction,
} from './category_detail_actions.ts';
import { createCategoryDetailMiddleware } from './category_detail_middleware.ts';

const dir = useTempDir();
resetServices();
useRecordingPlatform();

/** The real repository, whose done pages can be held back one at a time. */
class HeldTaskRepository extends TaskRepository {
  /**
   * One release function per waiting page, in the order the pages were requested. Released ones
   * are not removed, so an index stays valid for the whole test.
   */
  readonly held: (() => void)[] = [];
  readonly pages: [limit: number, offset: number][] = [];
  hold = false;

  override async fetchDoneTasksInCategory(categoryId: string, limit: number, offset: number, userId: number): Promise<TaskVo[]> {
    // Noted before the wait, so a request that is still held is counted too.
    this.pages.push([limit, offset]);
    // `hold` is read when the request arrives. Clearing it lets later pages through but does not
    // release those already waiting; these need their function in `held`.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    return super.fetchDoneTasksInCategory(categoryId, limit, offset, userId);
  }
}

/**
 * The end of each run a test stores: a task running since 15:00 gives a record from 15:00 to
 * 16:00.
 */
const NOW = local(2024, 5, 14, 16);
let db: YarloDatabase;
let tasks: HeldTaskRepository;
let categories: CategoryRepository;
let store: AppStore;
let log: MemoryLogSink;
let work: CategoryVo;
/** The pauses that the stand-in of the task module served; while `pauseHeld` is set, each waits for it. */
let pauses: string[];
let pauseHeld: Promise<void> | undefined;
let recorder: ActionRecorder;

beforeEach(async () => {
  // Only the date is frozen. Real timers keep running, so that polling such as `vi.waitFor` still
  // advances by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // The two repositories need each other. Each gets a function instead of the object, so
  // `categories` may still be unassigned here as long as it is not called before the next line.
  tasks = new HeldTaskRepository({ database: db, categoryRepository: () => categories });
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
  pauses = [];
  pauseHeld = undefined;
  recorder = new ActionRecorder();
  store = moduleStore({
    // The task module's pause, as far as these requests need it: the run is stored a while later.
    task: () => [
      onAction(OnPauseTaskAction, async (_store, action, next) => {
        next(action);
        // While `pauseHeld` is undefined this passes at once. The task is stored as paused only
        // after the wait, and its id is listed only after that, so `pauses` holds finished pauses.
        await pauseHeld;
        await tasks.pauseTask(action.task);
        pauses.push(action.task.sid);
      }),
    ],
    category: () => createCategoryMiddleware(categories),
    categoryDetail: () => createCategoryDetailMiddleware(categories, tasks),
  }, recorder);
  // The inbox comes from this preset and not from a table; the name is the one the inbox test
  // expects in the loaded detail.
  ModuleInject.inject(InboxToken, CategoryVo((b) => {
    b.sid = INBOX_ID;
    b.name = 'Inbox';
  }));
  work = await addCategory(db, 'work', (b) => (b.name = 'Work'));
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Undefined until an action has created the entry, so a test can also check that none was
 * replaced.
 */
const entry = (id = 'work') => store.state.categoryState.categoryDetailStates.get(id);
/**
 * The done tasks held, the offset of the next page, and whether more are left: [5, 5, true] after
 * the first page of 12.
 */
const paging = (id = 'work') => [entry(id)?.doneTasks.length, entry(id)?.offset, entry(id)?.hasMore];

async function doneTasks(count: number, category = work): Promise<void> {
  for (let i = 0; i < count; i++) {
    // The category's sid is part of the id, so tasks made for two categories cannot collide. Each
    // is done one minute after the one before, which gives them distinct done dates.
    await addTask(db, `done-${category.sid}-${String(i).padStart(2, '0')}`, category, (b) => {
      b.status = TaskStatus.done;
      b.doneDate = local(2024, 5, 14, 8, i);
    });
  }
}

/** A task of `category` running since `since`, as the record-status check would load it. */
async function runningTask(sid: string, category: CategoryVo, since: Date): Promise<void> {
  await addTask(db, sid, category, (b) => {
    b.status = TaskStatus.timing;
    b.beginTime = since;
  });
}

/**
 * Reads the table directly without filtering on `data_status`, so a record marked as deleted is
 * still returned, with its mark as the last value.
 */
const records = async (taskId: string) =>
  (await db.select('SELECT begin_time, end_time, timing_type, data_status FROM records WHERE task_id = ?', [taskId])).map(
    (r) => [r['begin_time'], r['end_time'], r['timing_type'], r['data_status']],
  );

describe('category detail module', () => {
  it('loads the detail, pages the done tasks by 5, and reloads what was loaded plus a page', async () => {
    await addTask(db, 'open', work);
    await doneTasks(12);
    void store.dispatch(CategoryDetailTaskFilterChangedAction('work', TaskFilter.all));
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    expect([entry()?.currentCategory.name, entry()?.tasks.map((t) => t.sid), entry()?.doneTasksCount]).toEqual([
      'Work',
      ['open'],
      12,
    ]);
    // With 12 done tasks the third page brings only 2, so the offset ends at 12 and not at 15.
    const pages = [];
    for (let i = 0; i < 3; i++) {
      await store.dispatch(OnLoadCategoryDoneTasksAction(work));
      pages.push(paging());
    }
    expect(pages).toEqual([
      [5, 5, true],
      [10, 10, true],
      [12, 12, false],
    ]);
    // Counts distinct ids: a page read twice could give the right length but not 12 different
    // tasks.
    expect(new Set(entry()?.doneTasks.map((t) => t.sid)).size).toBe(12);

    await store.dispatch(OnReloadCategoryDoneTasksAction(work));
    // The offset of 12 plus a page of 5, read from the start in one request.
    expect(tasks.pages.at(-1)).toEqual([17, 0]);
    expect(paging()).toEqual([12, 12, false]);

    // A detail load keeps the pages but starts over: the next page replaces them.
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    expect(paging()).toEqual([12, 0, false]);
    void store.dispatch(CategoryDetailTaskFilterChangedAction('work', TaskFilter.done));
    // The offset is 0 again, so this reads the first 5 of 12; they replace the 12 held, and the
    // chosen filter survives.
    await store.dispatch(OnLoadCategoryDoneTasksAction(work));
    expect([...paging(), entry()?.taskFilter]).toEqual([5, 5, true, TaskFilter.done]);
  });

  it('a page for a category without an entry starts from the defaults', async () => {
    await doneTasks(3);
    await store.dispatch(OnLoadCategoryDoneTasksAction(work));
    // The offset comes from the default state that the middleware uses when no entry is held.
    expect(tasks.pages).toEqual([[5, 0]]);
    // No detail load yet, so nothing is known of the count.
    expect(paging()).toEqual([3, 3, false]);
  });

  it('ignores a page request while one runs for the category, and drops a page that a detail load overtook', async () => {
    const home = await addCategory(db, 'home');
    await doneTasks(12);
    await doneTasks(2, home);
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    // Set only now; the detail load above does not fetch done pages, so `held` starts out empty.
    tasks.hold = true;
    const first = store.dispatch(OnLoadCategoryDoneTasksAction(work));
    await vi.waitFor(() => expect(tasks.held).toHaveLength(1));
    // Can be awaited although pages are held: the ignored request returns before it reads. If it
    // did read, it would wait here for a release that comes only further down.
    await store.dispatch(OnLoadCategoryDoneTasksAction(work));
    const other = store.dispatch(OnLoadCategoryDoneTasksAction(home));
    // One read for each category: the second request for `work` is missing, while `home` loads
    // alongside it because the guard is kept per category.
    expect(tasks.pages).toEqual([[5, 0], [5, 0]]);
    tasks.held.forEach((release) => release());
    await Promise.all([first, other]);
    expect(paging()).toEqual([5, 5, true]);
    expect(paging('home')[0]).toBe(2);

    const second = store.dispatch(OnLoadCategoryDoneTasksAction(work));
    await vi.waitFor(() => expect(tasks.held).toHaveLength(3));
    // The second page stays held, having read offset 5. The detail load then resets the offset to
    // 0, so on release the middleware finds 0 instead of 5 and drops the page.
    tasks.hold = false;
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    tasks.held[2]!();
    await second;
    // The page from offset 5 belonged to the list before the load: appending it would skip five tasks.
    expect(paging()).toEqual([5, 0, true]);
    // Also shows that a dropped page clears the loading mark; otherwise this request would be
    // ignored and the offset would stay 0.
    await store.dispatch(OnLoadCategoryDoneTasksAction(work));
    expect(paging()).toEqual([5, 5, true]);
  });

  it('the inbox is never read as a category; a deleted one is logged and its entry kept', async () => {
    const read = vi.spyOn(categories, 'fetchCategory');
    await addTask(db, 'loose', CategoryVo((b) => void (b.sid = INBOX_ID)));
    await store.dispatch(OnLoadCategoryDetailAction(INBOX_ID));
    expect(read).not.toHaveBeenCalled();
    expect([entry(INBOX_ID)?.currentCategory.name, entry(INBOX_ID)?.tasks.map((t) => t.sid)]).toEqual(['Inbox', ['loose']]);

    await store.dispatch(OnLoadCategoryDetailAction('work'));
    const kept = entry();
    await db.categoryDao.markCategoryDeleted('work', 0);
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    // Compares identity, not content: the failed load must not dispatch anything that rebuilds the
    // entry.
    expect(entry()).toBe(kept);
    expect(log.messages('info')).toContain('Category not exist');
  });

  it('stores the favourite flag and shows it on the category', async () => {
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    await store.dispatch(OnUpdateCategoryFavoriteAction('work', true));
    expect((await categories.fetchCategory('work'))?.favorite).toBe(true);
    expect(entry()?.currentCategory.favorite).toBe(true);
  });

  it('archiving waits for the pause of each of its running tasks before the archive completes them', async () => {
    const home = await addCategory(db, 'home');
    await runningTask('writing', work, local(2024, 5, 14, 15));
    // Runs in another category, so it must neither be paused nor completed by the archive.
    await runningTask('dishes', home, local(2024, 5, 14, 15, 30));
    // `work` was built before this flag was stored and is what the archive request carries. The
    // final check of both flags shows that the entry keeps its favourite and is not overwritten by
    // that older value.
    await store.dispatch(OnUpdateCategoryFavoriteAction('work', true));
    await store.dispatch(OnLoadCategoryDetailAction('work'));
    // The pause is held; an archive that went ahead would complete the task and the run would be lost.
    let release!: () => void;
    pauseHeld = new Promise((resolve) => (release = resolve));
    const archiving = store.dispatch(OnUpdateCategoryArchiveAction(work, true));
    // Gives the archive time to go as far as it can. The task must still be running then, which
    // shows that the request is waiting for the pause.
    await settle();
    expect((await db.taskDao.fetchTaskById('writing'))?.status).toBe(TaskStatus.timing);
    release();
    await archiving;
    expect(pauses).toEqual(['writing']);
    // A plain timer's run (timing type 0), stored and not yet synced (1).
    expect(await records('writing')).toEqual([[local(2024, 5, 14, 15).getTime(), NOW.getTime(), 0, 1]]);
    expect((await db.taskDao.fetchTaskById('writing'))?.status).toBe(TaskStatus.done);
    expect((await db.taskDao.fetchTaskById('dishes'))?.status).toBe(TaskStatus.timing);
    expect([entry()?.currentCategory.archived, entry()?.currentCategory.favorite]).toEqual([true, true]);

    await store.dispatch(OnUpdateCategoryArchiveAction(work, false));
    expect((await categories.fetchCategory('work'))?.archived).toBe(false);
    expect(entry()?.currentCategory.archived).toBe(false);
  });

  it('deleting stores each running task’s run, tells the task state, and only then deletes', async () => {
    await runningTask('writing', work, local(2024, 5, 14, 15));
    await runningTask('self-break', work, local(2024, 5, 14, 15, 50));
    // Makes this task its own `pomodoro_task_id`. Its pause stores no record, as the empty list
    // below shows, yet the task state is still told, hence two `TaskPausedAction`s.
    await db.run('UPDATE tasks SET timing_type = ?, pomodoro_task_id = sid WHERE sid = ?', [2, 'self-break']);
    await store.dispatch(OnDeleteCategoryAction(work));
    expect(recorder.types).toEqual(['OnDeleteCategoryAction', 'TaskPausedAction', 'TaskPausedAction']);
    // Written before the delete: the delete marked it with the category's tasks.
    expect(await records('writing')).toEqual([[local(2024, 5, 14, 15).getTime(), NOW.getTime(), 0, 2]]);
    expect(await records('self-break')).toEqual([]);
    expect(store.state.taskState.latestRecordEndTime).toEqual(NOW);
    expect((await db.categoryDao.findCategoryRaw('work'))?.dataStatus).toBe(DataStatus.deleted);
    expect(pauses).toEqual([]);

    recorder.clear();
    // A category without running tasks: nothing is paused, so the request itself is the only
    // action recorded.
    const home = await addCategory(db, 'home');
    await store.dispatch(OnDeleteCategoryAction(home));
    expect(recorder.types).toEqual(['OnDeleteCategoryAction']);
    expect((await db.categoryDao.findCategoryRaw('home'))?.dataStatus).toBe(DataStatus.deleted);
  });
});
