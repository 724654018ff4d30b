/*
 * Checks which reload actions a database write leads to, using the app status middleware on a
 * SQLite database and a module store. A write travels through the watcher's live queries and comes
 * out as dispatched actions, which a recording middleware notes in order. Subscribing comes first
 * in each case: `watch` subscribes for the active user and drops the first emissions, after which
 * `after` returns what one write caused. What the watcher dispatches also depends on state the
 * tests set up beforehand: the active user, the shown task, the selected tabs and the navigator's
 * routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { category, goal, objective, record, task } from '../../../../test/db_suite/dao_fixtures.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { RecordingNavigator } from '../../../../test/support/recording_navigator.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { settle } from '../../../../test/support/settle.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import type { NavigatorContent } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { Route } from '../../../../yarlo_core/navigator/route.ts';
import { AppNavigatorToken } from '../../../core/navigator/app_navigator.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import type { Task } from '../../../data/db/tables/tasks_table.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { AppTab, DashboardTab } from '../../../model/enums/dashboard_enums.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { UserVo } from '../../../model/vo/user_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { DataWatcherRepository } from '../../../repository/data_watcher_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import { BoxStore } from '../../../data/box/box_store.ts';
import { YarloMqttClient } from '../../../../yarlo_mqtt/yarlo_mqtt_client.ts';
import type { AppAction } from '../../action_kit.ts';
import type { AppStore } from '../../app_store.ts';
import type { Middleware } from '../../middleware_kit.ts';
import { AppTabChangedAction } from '../app_info/app_info_actions.ts';
import { DashboardTabChangedAction } from '../dashboard/dashboard_action.ts';
import { ShowingTaskLoadedAction } from '../task/task_actions.ts';
import { ActiveUserLoadedAction } from '../user/user_actions.ts';
import { OnWatchDataChangedAction } from './app_status_actions.ts';
import { createAppStatueMiddleware } from './app_status_middleware.ts';

const dir = useTempDir('yarlo-watcher-');
resetServices();

let db: YarloDatabase;
let store: AppStore;
let navigator: RecordingNavigator;
let log: MemoryLogSink;
/** Every action that reached the store after the watcher's own, as "Type(argument)". */
let seen: string[];
/**
 * The type of the action the recorder fails on, once; undefined lets everything pass.
 */
let throwOn: string | undefined;

/**
 * The first id present is taken as the argument: a category action for c1 reads
 * "OnLoadCategoryDetailAction(c1)", and an action with none of the three ids is just its type.
 */
const describeAction = (action: AppAction) => {
  const fields = action as unknown as { categoryId?: string; taskId?: string; goalId?: string };
  const argument = fields.categoryId ?? fields.taskId ?? fields.goalId;
  return argument === undefined ? action.type : `${action.type}(${argument})`;
};

const recorder: Middleware = (_store, action, next) => {
  if (action.type === throwOn) {
    // Cleared before the throw, so a single action fails and the next one of the same type goes
    // through. The throw also comes before the recording, which keeps the failed action out of
    // `seen`.
    throwOn = undefined;
    throw new Error('listener failed');
  }
  seen.push(describeAction(action));
  // Passing the action on lets the tab, user and task changes the tests dispatch reach the state
  // that the watcher reads.
  return next(action);
};

beforeEach(() => {
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  const dataWatcher = new DataWatcherRepository({ database: db });
  navigator = new RecordingNavigator();
  ModuleInject.inject(AppNavigatorToken, navigator);
  // The watcher alone is used here: the metadata and the message client stay untouched.
  const appStatus = createAppStatueMiddleware({
    dataWatcher,
    metaData: new MetaDataRepository(new BoxStore()),
    mqtt: new YarloMqttClient({ brokerUrl: 'mqtt://127.0.0.1:1', password: '' }),
    appExit: { exit: () => undefined },
    platformServices: true,
  });
  // The recorder takes the dashboard module's place, and the app status handlers are the instance
  // built above, with one watcher for the whole test.
  store = moduleStore({ dashboard: () => [recorder], appStatus: () => appStatus });
  seen = [];
  throwOn = undefined;
  // Off the dashboard, whose counts have a case of their own.
  void store.dispatch(AppTabChangedAction(AppTab.category));
});

afterEach(async () => {
  await db.close();
});

/** Subscribes for the active user, waits for the first emissions and forgets them. */
async function watch(): Promise<string[]> {
  seen = [];
  await store.dispatch(OnWatchDataChangedAction());
  await settle(db);
  // The subscribing action passes the recorder too and is filtered out, leaving what the first
  // emissions caused.
  const first = seen.filter((a) => a !== 'OnWatchDataChangedAction');
  seen = [];
  return first;
}

/** The actions that `write` leads to. */
async function after(write: () => Promise<unknown>): Promise<string[]> {
  // A new array is assigned instead of emptying the old one, so a result returned by an earlier
  // call keeps its contents.
  seen = [];
  await write();
  await settle(db);
  return seen;
}

/**
 * The modify time decides whether a row counts as a change: rows stamped with the epoch before
 * subscribing lead to no category reload, so writes meant to be noticed carry the present time.
 */
const now = () => new Date();
const addTask = (overrides: Partial<ConstructorParameters<typeof Task>[0]>) => db.taskDao.addTask(task({ modifyTime: now(), ...overrides }));
/**
 * Puts the user in the state only; the tests call `watch` afterwards to subscribe for that user.
 */
const signIn = (sid: number) => store.dispatch(ActiveUserLoadedAction(UserVo((b) => (b.sid = sid))));
/**
 * Pushes routes onto the root navigator's stack, first name lowest. Only the names matter to these
 * tests, hence the empty content.
 */
const onRoot = (...names: string[]) => {
  for (const name of names) {
    void navigator.rootContext.push(new Route<NavigatorContent>(name === RouteNames.home ? 'fade' : 'screen', { name }, {} as NavigatorContent));
  }
};
/**
 * Sets the current and previous route names directly, without touching the stack that `onRoot`
 * builds. The cases for the task scenes and the matrix depend on these names.
 */
const routed = (current: string, previous = '') => {
  navigator.routing.current = current;
  navigator.routing.previous = previous;
};

/**
 * What one new top-level task in c1 leads to when no task is shown and no special screen is open;
 * the cases below append their extras to it.
 */
const CATEGORY_CHANGE = ['OnLoadCategoryDetailAction(c1)', 'OnFetchRecordStatusAction', 'OnLoadCategoriesAction'];

describe('the data-change watcher', () => {
  it('right after subscribing: a record-status check, the category list and the goal overviews; nothing for the unsynced rows of the local user', async () => {
    await db.taskDao.addTask(task({ modifyTime: new Date(0) }));
    expect(await watch()).toEqual(['OnFetchRecordStatusAction', 'OnLoadCategoriesAction', 'OnLoadGoalOverviewsAction', 'OnFetchRecordStatusAction']);
    // Five live queries: the unsynced-rows stream is left out for the local user.
    expect(db.changes.watcherCount).toBe(5);
  });

  it('a signed-in user gets the unsynced-rows stream: dirty rows request an upload, synced ones do not', async () => {
    await signIn(7);
    // The row is old, so it is no task change, but it is still unsynced, and that alone is enough
    // for the upload request.
    await db.taskDao.addTask(task({ sid: 'old', userId: 7, modifyTime: new Date(0) }));
    expect(await watch()).toContain('OnRequestUploadChangesAction');
    // The unsynced-rows stream is six queries, one per synced table.
    expect(db.changes.watcherCount).toBe(11);

    expect(await after(() => db.goalDao.addGoalRaw(goal({ userId: 7, modifyTime: now() })))).toEqual([
      'OnLoadGoalOverviewsAction',
      'OnLoadGoalDetailAction(g1)',
      'OnRequestUploadChangesAction',
    ]);
    // Replaced, not added to.
    await watch();
    // A second subscription next to the first would bring the count to 22.
    expect(db.changes.watcherCount).toBe(11);

    // Both tables hold an unsynced row by now, and either one left as it is would ask for an
    // upload again.
    await db.run('UPDATE tasks SET data_status = ?', [0]);
    await db.run('UPDATE goals SET data_status = ?', [0]);
    expect(await watch()).not.toContain('OnRequestUploadChangesAction');
  });

  it('a top-level task of category C on the task scenes reloads C, the record status, the categories and the three scene lists', async () => {
    await watch();
    // The task scenes are the current route here. In the third row of the table below they are
    // only the previous one, and the scene lists are not reloaded.
    routed(RouteNames.scenesTask, RouteNames.home);
    expect(await after(() => addTask({ categoryId: 'c1' }))).toEqual([
      ...CATEGORY_CHANGE,
      'OnLoadTodayTaskAction',
      'OnLoadDueSoonTaskAction',
      'OnLoadRecentRecordTaskAction',
    ]);
  });

  // The matrix is reloaded when it is the previous route, whether a task detail lies over it or
  // the user has returned home from it.
  it.each([
    ['"/taskDetail" over "/eisenhowerMatrix"', RouteNames.taskDetail, RouteNames.eisenhowerMatrix, ['OnLoadEisenhowerMatrixTasksAction']],
    ['"/home" after the matrix was closed', RouteNames.home, RouteNames.eisenhowerMatrix, ['OnLoadEisenhowerMatrixTasksAction']],
    ['"/taskDetail" over "/scenesTask"', RouteNames.taskDetail, RouteNames.scenesTask, []],
  ])('%s', async (_, current, previous, extra) => {
    await watch();
    routed(current, previous);
    expect(await after(() => addTask({ categoryId: 'c1' }))).toEqual([...CATEGORY_CHANGE, ...extra]);
  });

  it('a task without a category reloads the inbox; a subtask of the shown task reloads its parent, the shown task itself too', async () => {
    await watch();
    expect(await after(() => addTask({ sid: 'loose' }))).toEqual(['OnLoadCategoryDetailAction(inbox)', 'OnFetchRecordStatusAction', 'OnLoadCategoriesAction']);

    await store.dispatch(ShowingTaskLoadedAction(TaskVo((b) => (b.sid = 'parent'))));
    // The earlier task "loose" is still among the changes, so the inbox is reloaded first. The
    // category list is reloaded on account of that top-level task; the subtask adds its own
    // category's detail, a status check and its shown parent.
    expect(await after(() => addTask({ sid: 'sub', categoryId: 'c1', parentId: 'parent' }))).toEqual([
      'OnLoadCategoryDetailAction(inbox)',
      'OnFetchRecordStatusAction',
      'OnLoadCategoriesAction',
      'OnLoadCategoryDetailAction(c1)',
      'OnFetchRecordStatusAction',
      'OnLoadShowingTaskAction(parent)',
    ]);
    // Only the tail is compared, because the changes of "loose" and "sub" are reported again ahead
    // of it.
    const shown = await after(() => addTask({ sid: 'parent', categoryId: 'c2' }));
    expect(shown.slice(-4)).toEqual(['OnLoadCategoryDetailAction(c2)', 'OnFetchRecordStatusAction', 'OnLoadShowingTaskAction(parent)', 'OnLoadCategoriesAction']);
  });

  it('after tasks of categories A and B changed, a later change in A reloads both again', async () => {
    await watch();
    await addTask({ sid: 'a1', categoryId: 'A' });
    await addTask({ sid: 'b1', categoryId: 'B' });
    await settle(db);
    // Only a1 is written here. B is reloaded as well because b1 changed after the subscription too
    // and remains among the reported changes.
    const reloads = await after(() => db.taskDao.updateTask(task({ sid: 'a1', categoryId: 'A', name: 'again', modifyTime: now() })));
    expect(reloads.filter((a) => a.startsWith('OnLoadCategoryDetailAction'))).toEqual([
      'OnLoadCategoryDetailAction(A)',
      'OnLoadCategoryDetailAction(B)',
    ]);
  });

  it('many changed top-level tasks reload the category list and the shown task once per change, after their categories', async () => {
    await watch();
    await store.dispatch(ShowingTaskLoadedAction(TaskVo((b) => (b.sid = 't0'))));
    // Even numbers go to B and odd ones to A, so t0 puts B first in the order expected below.
    for (let i = 0; i < 5; i++) await addTask({ sid: `t${i}`, categoryId: i % 2 ? 'A' : 'B' });
    await settle();
    const reloads = await after(() => addTask({ sid: 'sub', categoryId: 'A', parentId: 't0' }));
    // Six changed tasks come down to one detail reload and one status check per category, then a
    // single reload of the list and one of t0, which is both changed itself and the parent of
    // "sub".
    expect(reloads).toEqual([
      'OnLoadCategoryDetailAction(B)',
      'OnFetchRecordStatusAction',
      'OnLoadCategoryDetailAction(A)',
      'OnFetchRecordStatusAction',
      'OnLoadCategoriesAction',
      'OnLoadShowingTaskAction(t0)',
    ]);
  });

  it('categories reload the list and each detail; objectives reload their goals once each', async () => {
    await watch();
    expect(await after(() => db.categoryDao.addCategory(category({ modifyTime: now() })))).toEqual([
      'OnLoadCategoriesAction',
      'OnLoadCategoryDetailAction(c1)',
    ]);
    const objectives = await after(() =>
      db.transaction(async (tx) => {
        // The shared transaction makes the three rows arrive as one change. o1 and o3 belong to
        // the same goal, so three objectives give two goal reloads.
        for (const [sid, goalId] of [['o1', 'g1'], ['o2', 'g2'], ['o3', 'g1']] as const) {
          await db.objectiveDao.addObjectiveRaw(objective({ sid, goalId, modifyTime: now() }), tx);
        }
      }),
    );
    expect(objectives).toEqual(['OnLoadGoalDetailAction(g1)', 'OnLoadGoalDetailAction(g2)']);
  });

  it('a task change refreshes the dashboard overview\'s counts once while that tab is placed, a screen pushed over it too', async () => {
    // Replaces the category tab chosen in the set-up. It is dispatched before `watch`, which
    // discards the actions recorded up to then.
    await store.dispatch(AppTabChangedAction(AppTab.dashboard));
    await watch();
    onRoot(RouteNames.home);
    const both = await after(() =>
      db.transaction(async (tx) => {
        await db.taskDao.addTask(task({ sid: 'today', categoryId: 'c1', modifyTime: now() }), tx);
        await db.taskDao.addTask(task({ sid: 'loose', modifyTime: now() }), tx);
      }),
    );
    // One emission of two categories.
    expect(both.filter((a) => a.startsWith('OnLoadCategoryDetailAction'))).toEqual(['OnLoadCategoryDetailAction(c1)', 'OnLoadCategoryDetailAction(inbox)']);
    expect(both.filter((a) => a === 'OnLoadDashboardOverviewTasksCountAction')).toHaveLength(1);
    // The counts come after the reloads of both categories, not between them.
    expect(both.at(-1)).toBe('OnLoadDashboardOverviewTasksCountAction');

    // The pushed screen covers home without removing it, so the overview tab is still placed and
    // its counts are still refreshed.
    onRoot(RouteNames.scenesTask);
    routed(RouteNames.scenesTask, RouteNames.home);
    expect(await after(() => addTask({ sid: 'more' }))).toContain('OnLoadDashboardOverviewTasksCountAction');

    await store.dispatch(DashboardTabChangedAction(DashboardTab.productivity));
    expect(await after(() => addTask({ sid: 'again' }))).not.toContain('OnLoadDashboardOverviewTasksCountAction');
    // Back to the overview, so that in the next step the app tab alone is what stops the refresh.
    await store.dispatch(DashboardTabChangedAction(DashboardTab.overview));
    await store.dispatch(AppTabChangedAction(AppTab.goal));
    expect(await after(() => addTask({ sid: 'elsewhere' }))).not.toContain('OnLoadDashboardOverviewTasksCountAction');
  });

  it('records recompute the report only while the home screen shows its report tab', async () => {
    await watch();
    onRoot(RouteNames.home);
    // Returns the write instead of running it, since `after` has to clear `seen` first. Each call
    // takes its own sid for a separate row.
    const addRecord = (sid: string) => () => db.recordDao.addRecord(record({ sid, modifyTime: now(), dataStatus: DataStatus.modified }));
    // Home is in place, but the category tab from the set-up is selected, so the report is left
    // alone.
    expect(await after(addRecord('r1'))).toEqual(['OnFetchRecordStatusAction']);

    await store.dispatch(AppTabChangedAction(AppTab.report));
    expect(await after(addRecord('r2'))).toEqual(['OnLoadReportAction', 'OnFetchRecordStatusAction']);

    // The report tab stays selected under the settings screen, yet the report is not recomputed.
    // This is stricter than the dashboard counts, which go on refreshing under a pushed screen.
    onRoot(RouteNames.settings);
    expect(await after(addRecord('r3'))).toEqual(['OnFetchRecordStatusAction']);
  });

  it('a listener that throws is logged as a warning, and the next change is handled', async () => {
    await watch();
    throwOn = 'OnLoadCategoryDetailAction';
    // The failure ends the handling of this change: the status check and the list reload that
    // normally follow the category detail are missing too.
    expect(await after(() => addTask({ categoryId: 'c1' }))).toEqual([]);
    expect(log.messages('warning')).toEqual(['The tasks change was not handled: Error: listener failed']);
    // The subscription outlives the failure, and the recorder has already disarmed itself, so this
    // change gets its reloads.
    expect(await after(() => addTask({ sid: 't2', categoryId: 'c2' }))).toContain('OnLoadCategoryDetailAction(c2)');
  });

  it('watches the user active at each call: after a change of user the previous user’s changes trigger nothing', async () => {
    await watch();
    await signIn(7);
    await watch();
    // The row is unsynced and new, but it belongs to user 0, whose queries were replaced when
    // `watch` ran for user 7.
    expect(await after(() => addTask({ sid: 'local', categoryId: 'c1', userId: 0 }))).toEqual([]);
    // The same kind of write for user 7 brings the usual reloads plus an upload request, which the
    // local user does not get.
    expect(await after(() => addTask({ sid: 'mine', categoryId: 'c1', userId: 7 }))).toEqual([...CATEGORY_CHANGE, 'OnRequestUploadChangesAction']);
  });
});
