/*
 * Exercises the dashboard middleware through a store: a test dispatches an action, repositories
 * read or write a SQLite file and in-memory box texts, and the test then inspects
 * `dashboardState`. Setup builds a new store, database connection and persistence before each
 * test. Database tests add their rows first and await the load, since the state is only worth
 * reading once that dispatch has ended. The clock stands still at one local time, and the same
 * tests run in three zones because days and hours are cut in local time.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { BoxStore } from '../../../data/box/box_store.ts';
import { BoxStoreInit } from '../../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../../data/box/memory_box_persistence.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { inProcessJobRunner } from '../../../platform/node/in_process_job_runner.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { DashboardOverviewType, DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVoBuilder } from '../../../model/vo/task_vo.ts';
import { DashboardOverviewItemVo } from '../../../model/vo/dashboard_overview_item_vo.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { ReportRepository } from '../../../repository/report_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import { createDueSoonTaskMiddleware } from '../scenes_task/due_soon_task/due_soon_task_middleware.ts';
import { OnLoadDueSoonTaskAction } from '../scenes_task/due_soon_task/due_soon_task_actions.ts';
import { createRecentRecordTaskMiddleware } from '../scenes_task/recent_record_task/recent_record_task_middleware.ts';
import { OnLoadRecentRecordTaskAction } from '../scenes_task/recent_record_task/recent_record_task_actions.ts';
import { createTodayTaskMiddleware } from '../scenes_task/today_task/today_task_middleware.ts';
import { OnLoadTodayTaskAction } from '../scenes_task/today_task/today_task_actions.ts';
import { AppSettingsLoadedAction } from '../user_profile/user_profile_actions.ts';
import type { AppStore } from '../../app_store.ts';
import {
  DashboardTabChangedAction,
  OnLoadDashboardOverviewItemsAction,
  OnLoadDashboardOverviewTasksCountAction,
  OnLoadDashboardTaskCompletedChartAction,
  OnLoadDashboardTimeRecordChartAction,
  OnSaveDashboardOverviewItemChangesAction,
} from './dashboard_action.ts';
import { createDashboardMiddleware } from './dashboard_middleware.ts';

const dir = useTempDir();
resetServices();

/** Box texts in memory that outlive a store; writes fail while `failing` is set. */
class Persistence extends MemoryBoxPersistence {
  failing = false;
  override async write(boxName: string, text: string): Promise<void> {
    // Throws before the parent's write, so a failed save leaves the earlier text in place.
    if (this.failing) throw new Error('disk full');
    return super.write(boxName, text);
  }
}

/**
 * Kept outside the setup so a test can make writes fail or open further boxes over the same texts.
 */
let persistence: Persistence;
let db: YarloDatabase;
let store: AppStore;

/**
 * Opens a new box store over the current `persistence`, which must be assigned first. A second
 * call within a test acts as a restart: the two stores share only what was written.
 */
async function openBoxes(): Promise<BoxStore> {
  const boxes = new BoxStore();
  await boxes.init(persistence);
  await BoxStoreInit.init(boxes);
  return boxes;
}

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so awaited work that relies on them does not
  // hang.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(2024, 5, 14, 16));
  ModuleInject.inject(Logger, new Logger({ sink: new MemoryLogSink().sink }));
  persistence = new Persistence();
  const metaData = new MetaDataRepository(await openBoxes());
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  const reports = new ReportRepository({ database: db, jobs: inProcessJobRunner });
  // The two repositories need each other, so each takes a function returning the other. The `!`
  // holds because `categories` is assigned before anything calls that function; a call from within
  // the TaskRepository constructor would get undefined.
  let categories: CategoryRepository | undefined;
  const tasks = new TaskRepository({ database: db, categoryRepository: () => categories! });
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
  // The scene middlewares share the dashboard's `tasks` repository, so counts and lists are read
  // from the same rows.
  store = moduleStore({
    dashboard: () => createDashboardMiddleware({ metaData, tasks, reports }),
    todayTask: () => createTodayTaskMiddleware(tasks),
    recentRecordTask: () => createRecentRecordTaskMiddleware(tasks),
    dueSoonTask: () => createDueSoonTaskMiddleware(tasks),
  });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
});

// The close is awaited because the next setup overwrites `db`, and the old connection could then
// no longer be reached.
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

const card = (type: DashboardOverviewType, order: number, show = true) =>
  DashboardOverviewItemVo((b) => {
    b.type = type;
    b.order = order;
    b.show = show;
  });
/**
 * A function, since both the store and its state are replaced over time. The tuples keep array
 * position and `order` apart, so a test can check each.
 */
const cards = () => store.state.dashboardState.overviewItems.map((i) => [i.type, i.order, i.show]);

// The zones expose days cut in UTC: 07:00 on the 8th in Shanghai is still the 7th in UTC, and
// 20:00 on the 14th in New York is already the 15th.
describeInZones('dashboard module', ['UTC', 'America/New_York', 'Asia/Shanghai'], () => {
  it('shows the five default cards when nothing is stored', async () => {
    await store.dispatch(OnLoadDashboardOverviewItemsAction());
    expect(cards()).toEqual([
      ['todayTask', 0, true],
      ['recentRecord', 1, true],
      ['dueSoon', 2, true],
      ['eisenhowerMatrix', 3, true],
      ['timeline', 4, true],
    ]);
  });

  it('keeps a saved arrangement in its order, whatever the orders, and reads it back after a restart', async () => {
    // The orders run 4, 0, 1, 2, 3, so sorting by `order` anywhere on the way would put todayTask
    // first and fail the test.
    const arranged = [
      card(DashboardOverviewType.recentRecord, 4),
      card(DashboardOverviewType.todayTask, 0),
      card(DashboardOverviewType.timeline, 1, false),
      card(DashboardOverviewType.dueSoon, 2),
      card(DashboardOverviewType.eisenhowerMatrix, 3),
    ];
    await store.dispatch(OnSaveDashboardOverviewItemChangesAction(arranged));
    const expected = [
      ['recentRecord', 4, true],
      ['todayTask', 0, true],
      ['timeline', 1, false],
      ['dueSoon', 2, true],
      ['eisenhowerMatrix', 3, true],
    ];
    expect(cards()).toEqual(expected);
    // The state holds what storage gave back, not the list the screen sent.
    expect(store.state.dashboardState.overviewItems).not.toBe(arranged);

    // This repository has never seen the dispatch, so it can know the arrangement only from the
    // written text.
    const restarted = new MetaDataRepository(await openBoxes());
    expect(restarted.loadDashboardOverviewItems().map((i) => [i.type, i.order, i.show])).toEqual(expected);
  });

  it('keeps the arrangement it has when the save fails', async () => {
    await store.dispatch(OnLoadDashboardOverviewItemsAction());
    const before = store.state.dashboardState.overviewItems;
    // Set after the load, so that the save alone meets the failure. The later `toBe` demands the
    // very same list object, not an equal copy.
    persistence.failing = true;
    await expect(store.dispatch(OnSaveDashboardOverviewItemChangesAction([card(DashboardOverviewType.timeline, 0)]))).rejects.toThrow(
      'disk full',
    );
    expect(store.state.dashboardState.overviewItems).toBe(before);
  });

  it('counts what the three scene lists would show', async () => {
    const work = await addCategory(db, 'work');
    // The due date is set before `update` runs, so a caller can add to the row or override it.
    const due = (sid: string, at: Date, update: (b: TaskVoBuilder) => void = () => {}) =>
      addTask(db, sid, work, (b) => {
        b.dueDate = at;
        update(b);
      });
    await due('overdue', local(2024, 5, 1, 9));
    await due('today', local(2024, 5, 14, 20));
    await due('in-three-days', local(2024, 5, 17, 9));
    await due('subtask', local(2024, 5, 14, 20), (b) => (b.parentId = 'today'));
    await due('done', local(2024, 5, 14, 8), (b) => (b.status = TaskStatus.done));
    await addTask(db, 'undated', work);
    // Moves the last change back 13 days, which takes the overdue task out of the recent list
    // while it still counts as due.
    await db.run('UPDATE tasks SET modify_time = ? WHERE sid = ?', [local(2024, 5, 1, 9).getTime(), 'overdue']);

    // Loads the counts and all three lists before reading the state once. Both rows use the order
    // today, recent, due soon, so each column sets a count against the length of its list.
    const countsAndLists = async () => {
      await store.dispatch(OnLoadDashboardOverviewTasksCountAction());
      await store.dispatch(OnLoadTodayTaskAction());
      await store.dispatch(OnLoadRecentRecordTaskAction());
      await store.dispatch(OnLoadDueSoonTaskAction());
      const s = store.state;
      return [
        [s.dashboardState.todayTasksCount, s.dashboardState.recentRecordTasksCount, s.dashboardState.dueSoonTasksCount],
        [s.todayTasksState.tasks.length, s.recentRecordTaskState.tasks.length, s.dueSoonTaskState.tasks.length],
      ];
    };
    // Today has overdue and today; recent has today, in-three-days and undated; due soon has
    // overdue, today and in-three-days. The subtask and the done task are in none of them.
    expect(await countsAndLists()).toEqual([
      [2, 3, 3],
      [2, 3, 3],
    ]);
    // With zero days ahead, in-three-days leaves the due soon list, so 3 becomes 2, while the
    // overdue task stays. The other two columns must not move.
    await store.dispatch(AppSettingsLoadedAction(store.state.userProfile.rebuild((b) => (b.dueSoonDays = 0))));
    expect(await countsAndLists()).toEqual([
      [2, 3, 2],
      [2, 3, 2],
    ]);
  });

  it('switches the tab', async () => {
    await store.dispatch(DashboardTabChangedAction(DashboardTab.productivity));
    expect(store.state.dashboardState.currentTab).toBe(DashboardTab.productivity);
  });

  it("charts today's and yesterday's minutes by hour", async () => {
    const work = await addCategory(db, 'work');
    await addTask(db, 'write', work);
    await addRecord(db, 'today', 'write', local(2024, 5, 14, 9, 30), local(2024, 5, 14, 11));
    await store.dispatch(OnLoadDashboardTimeRecordChartAction());
    const { todayTimeRecordData: today, yesterdayTimeRecordData: yesterday } = store.state.dashboardState;
    expect(today.map((p) => p.x)).toEqual([...Array(24).keys()]);
    // The record from 9:30 to 11:00 is split at the hour: 30 minutes go to hour 9 and 60 to hour
    // 10. Ending exactly at 11:00, it adds nothing to hour 11.
    expect(today.filter((p) => p.y !== 0).map((p) => [p.x, p.y])).toEqual([
      [9, 30],
      [10, 60],
    ]);
    // A day without records still yields 24 points at zero, not an empty list.
    expect(yesterday.map((p) => [p.x, p.y])).toEqual([...Array(24).keys()].map((h) => [h, 0]));
  });

  it('charts the tasks done on the six days before today and today, oldest first', async () => {
    const work = await addCategory(db, 'work');
    const done = (sid: string, at: Date) =>
      addTask(db, sid, work, (b) => {
        b.status = TaskStatus.done;
        b.doneDate = at;
      });
    await done('seven-days-ago', local(2024, 5, 7, 12));
    // Done at 07:00, earlier in the day than the clock's 16:00. A window of six times 24 hours
    // would start at 16:00 on the 8th and miss it, so the range has to begin at the start of that
    // day.
    await done('six-days-ago', local(2024, 5, 8, 7));
    await done('today', local(2024, 5, 14, 8));
    await store.dispatch(OnLoadDashboardTaskCompletedChartAction());
    // Seven items, the 8th to the 14th: the task done on the 7th falls outside, and the empty days
    // between stay in with 0.
    expect(store.state.dashboardState.taskCompleteReport.map((i) => [i.date.getDate(), i.value])).toEqual([
      [8, 1],
      [9, 0],
      [10, 0],
      [11, 0],
      [12, 0],
      [13, 0],
      [14, 1],
    ]);
  });
});
