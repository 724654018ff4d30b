/*
 * Checks goal and objective ordering, the goal lists, and the detail entries, with the goal and
 * goal detail middleware working on one SQLite database. Tests store rows through the repository
 * or with SQL, dispatch an action, then compare the stored rows or the resulting state. Order
 * writes after a drop are not awaited by the dispatch, so those tests poll the database before
 * they go on. The logger and the action recorder are replaced for every test, which lets one test
 * prove that nothing further was dispatched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { ActionRecorder } from '../../../../test/support/recording_actions.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { addCategory, addRecord, addTask } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { JobRunnerToken } from '../../../core/job_runner.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { GoalFilter, GoalPeriod } from '../../../model/enums/goal_enums.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import { inProcessJobRunner } from '../../../platform/node/in_process_job_runner.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { GoalRepository } from '../../../repository/goal_repository.ts';
import { defineAction } from '../../action_kit.ts';
import type { AppStore } from '../../app_store.ts';
import { createGoalDetailMiddleware } from '../goal_detail/goal_detail_middleware.ts';
import {
  GoalFavoriteUpdatedAction,
  OnDeleteGoalAction,
  OnLoadGoalDetailAction,
  OnUpdateGoalArchiveAction,
  OnUpdateGoalFavoriteAction,
} from '../goal_detail/goal_detail_actions.ts';
import { ObjectiveTaskFilterChangedAction } from '../objective_detail/objective_detail_actions.ts';
import {
  ArchivedGoalsLoadedAction,
  GoalFilterChangedAction,
  OnAddGoalAction,
  OnChangeGoalOrderAction,
  OnChangeObjectiveOrderAction,
  OnLoadArchivedGoalsAction,
  OnLoadGoalOverviewsAction,
  OnUpdateGoalAction,
} from './goal_actions.ts';
import { createGoalMiddleware } from './goal_middleware.ts';

const dir = useTempDir();
resetServices();

let db: YarloDatabase;
let goals: GoalRepository;
let store: AppStore;
let log: MemoryLogSink;
let recorder: ActionRecorder;

beforeEach(() => {
  // Only Date is faked, leaving real timers for the polling further down. The clock stands at noon
  // on 15 May, since the Date constructor counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  ModuleInject.inject(JobRunnerToken, inProcessJobRunner);
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  goals = new GoalRepository({ database: db });
  recorder = new ActionRecorder();
  // Both middleware sets share one repository, so a favourite or archive change made by the detail
  // handlers is seen by the list handlers.
  store = moduleStore({ goal: () => createGoalMiddleware(goals), goalDetail: () => createGoalDetailMiddleware(goals) }, recorder);
  // The inbox is a value with the store's active user.
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/** Goals stored with these orders (the archived flag third), returned as the overview lists them. */
async function stored(...rows: [sid: string, order: number, archived?: boolean][]): Promise<GoalVo[]> {
  for (const [sid, order, archived = false] of rows) {
    await goals.addGoal(
      GoalVo((b) => {
        b.sid = sid;
        b.name = sid;
        b.order = order;
        b.archived = archived;
      }),
    );
  }
  // Reads everything back for user 0, including goals stored earlier in the same test, so the
  // result can be longer than the rows just given.
  return goals.fetchGoals(0);
}

/**
 * Reads the row from the database, not the state. A missing row throws, which inside a polling
 * check counts as a failed attempt and is tried again.
 */
const orderOf = async (sid: string) => (await db.goalDao.findGoalRaw(sid))!.order;

/** Dispatches a drop and waits until the stored order of `sid` is `order` (the write is not awaited). */
async function dropGoal(shown: readonly GoalVo[], sid: string, gap: number, expected: Record<string, number>): Promise<void> {
  // A goal that is not in the shown list is fetched by sid; the drop into an empty list depends on
  // this.
  await store.dispatch(OnChangeGoalOrderAction(shown.find((g) => g.sid === sid) ?? (await goals.fetchGoal(sid))!, gap, shown));
  // Checks all the expected goals together until they match, so a renumber that is only partly
  // written is polled again. Goals left out of the expectation are not checked.
  await vi.waitFor(async () => {
    const now: Record<string, number> = {};
    for (const key of Object.keys(expected)) now[key] = await orderOf(key);
    expect(now).toEqual(expected);
  });
}

describe('goal order', () => {
  // At the top the order is the first one minus 100, at the bottom the last one plus 100: 10000
  // gives 10100. Between two neighbours it is the midpoint, so 0 and 10000 give 5000. Orders -150
  // and -99 are 51 apart, enough for a midpoint of -124.5, cut to -124. With neighbours only 40
  // apart the list is renumbered in steps of 10000 by its stored order, so c, still at 900, comes
  // last with 20000 although it was dropped at gap 1.
  it.each([
    ['the second to the top', [['a', 0], ['b', 10000]], 'b', 0, { a: 0, b: -100 }],
    ['the first to the bottom', [['a', 0], ['b', 10000]], 'a', 2, { a: 10100, b: 10000 }],
    ['the third between the first two', [['a', 0], ['b', 10000], ['c', 20000]], 'c', 1, { a: 0, b: 10000, c: 5000 }],
    ['between -150 and -99: truncated toward zero', [['a', -150], ['b', -99], ['c', 0]], 'c', 1, { c: -124 }],
    ['neighbours exactly 50 apart: the midpoint', [['a', 0], ['b', 50], ['c', 900]], 'c', 1, { c: 25 }],
    ['neighbours 40 apart: the list renumbered, the moved goal left in its place', [['a', 0], ['b', 40], ['c', 900]], 'c', 1, { a: 0, b: 10000, c: 20000 }],
  ] as const)('moving %s', async (_label, rows, sid, gap, expected) => {
    // The table is readonly because of "as const", so each row is rebuilt as a mutable tuple for
    // the helper.
    const shown = await stored(...rows.map(([s, o]) => [s, o] as [string, number]));
    await dropGoal(shown, sid, gap, expected);
  });

  it('moving into an empty list writes 0; a renumber leaves archived goals as they are', async () => {
    await stored(['lone', 700]);
    // With no neighbours to measure from, the old order 700 is dropped and 0 is written.
    await dropGoal([], 'lone', 0, { lone: 0 });
    const shown = await stored(['x', 10], ['y', 20], ['shelved', 15, true]);
    // The list shown is lone 0, x 10, y 20, so gap 2 lies between x and y, only 10 apart. That
    // forces a renumber, which also covers lone. The archived goal's 15 falls between them and
    // must stay untouched.
    await dropGoal(shown, 'x', 2, { lone: 0, x: 10000, y: 20000, shelved: 15 });
  });

  it('takes its neighbours from the list as shown: the favourites alone', async () => {
    const all = await stored(['a', 0], ['b', 10000], ['c', 20000], ['d', 30000]);
    await store.dispatch(OnUpdateGoalFavoriteAction('a', true));
    await store.dispatch(OnUpdateGoalFavoriteAction('c', true));
    await store.dispatch(OnUpdateGoalFavoriteAction('d', true));
    // Taken from the list read before the favourites were set. The flags in it are stale, but the
    // sids and orders still hold.
    const favourites = all.filter((g) => g.sid !== 'b');
    // Between a and c, wherever b stands.
    await dropGoal(favourites, 'd', 1, { a: 0, b: 10000, c: 20000, d: 10000 });
  });

  it('gives a new goal the last order + 10000 of the goals that are not archived, else 0; the objectives keep theirs', async () => {
    const add = (sid: string) =>
      store.dispatch(
        OnAddGoalAction(
          GoalVo((b) => {
            b.sid = sid;
            // A value the handler must overwrite; if 777 showed up in the row, the given order
            // would have been kept.
            b.order = 777;
            b.objectives = [ObjectiveVo((o) => void ((o.goalId = sid), (o.sid = `${sid}-o`), (o.order = 42)))];
          }),
        ),
      );
    // Were archived goals counted, the first goal would get 100000 instead of 0.
    await stored(['shelved', 90000, true]);
    await add('first');
    expect(await orderOf('first')).toBe(0);
    // Moves the first goal away from 0, so the 30000 below can only come from the last order plus
    // 10000, not from the number of goals.
    await db.run('UPDATE goals SET "order" = 20000 WHERE sid = ?', ['first']);
    await add('second');
    expect(await orderOf('second')).toBe(30000);
    expect((await db.objectiveDao.findObjectiveRaw('second-o'))!.order).toBe(42);
  });

  it('only archived goals: a new one gets 0', async () => {
    await stored(['shelved', 90000, true]);
    await store.dispatch(OnAddGoalAction(GoalVo((b) => void (b.sid = 'new'))));
    expect(await orderOf('new')).toBe(0);
  });

  it('moves objectives by the same rule; a renumber concerns only that goal', async () => {
    const work = await addCategory(db, 'work');
    const objectives = (goalId: string, orders: number[]) =>
      orders.map((order, i) =>
        ObjectiveVo((b) => {
          b.sid = `${goalId}-${i}`;
          b.goalId = goalId;
          // Orders are given in list position, so the sid suffix 0, 1 or 2 tells where each
          // objective started.
          b.order = order;
          b.selectedCategories = [work];
        }),
      );
    await goals.addGoal(GoalVo((b) => ((b.sid = 'g'), (b.objectives = objectives('g', [0, 30, 10000])))));
    // These two are only 1 apart, so a renumber reaching beyond goal g would visibly change them.
    await goals.addGoal(GoalVo((b) => ((b.sid = 'other'), (b.objectives = objectives('other', [5, 6])))));
    const objectiveOrders = async (goalId: string) => (await db.objectiveDao.fetchByGoalId(goalId)).map((o) => [o.sid, o.order]);

    let goal = (await goals.fetchGoal('g'))!;
    // Gap 3 is the end of a list of three, so g-0 gets 10000 plus 100.
    await store.dispatch(OnChangeObjectiveOrderAction(goal, goal.objectives[0]!, 3, goal.objectives));
    // The goal must not be read again before this write has landed, or the next drop would start
    // from the old order.
    await vi.waitFor(async () => expect((await db.objectiveDao.findObjectiveRaw('g-0'))!.order).toBe(10100));

    goal = (await goals.fetchGoal('g'))!;
    expect(goal.objectives.map((o) => o.sid)).toEqual(['g-1', 'g-2', 'g-0']);
    // Brings g-2 to 60, just 30 above g-1 at 30, too close for a midpoint.
    await db.run('UPDATE objectives SET "order" = 60 WHERE sid = ?', ['g-2']);
    goal = (await goals.fetchGoal('g'))!;
    // Index 2 is g-0, dropped between g-1 and g-2. The renumber follows the stored orders 30, 60
    // and 10100, so g-0 stays last and gets 20000.
    await store.dispatch(OnChangeObjectiveOrderAction(goal, goal.objectives[2]!, 1, goal.objectives));
    await vi.waitFor(async () =>
      expect(await objectiveOrders('g')).toEqual([['g-1', 0], ['g-2', 10000], ['g-0', 20000]]),
    );
    expect(await objectiveOrders('other')).toEqual([['other-0', 5], ['other-1', 6]]);
  });
});

describe('goal lists and details', () => {
  it('loads the overviews and the archived goals; the filter only changes the filter', async () => {
    // Stored out of order on purpose: the overviews must come back sorted by order, not by
    // insertion.
    await stored(['b', 10000], ['a', 0], ['shelved', 5, true]);
    await store.dispatch(OnLoadGoalOverviewsAction());
    // Not awaited, because the reducer has already run when dispatch returns; the state is read on
    // the very next line.
    void store.dispatch(GoalFilterChangedAction(GoalFilter.favorites));
    expect(store.state.goalState.archivedGoals).toEqual([]);
    await store.dispatch(OnLoadArchivedGoalsAction());
    const s = store.state.goalState;
    expect([s.goals.map((g) => g.sid), s.archivedGoals.map((g) => g.sid), s.activeFilter]).toEqual([
      ['a', 'b'],
      ['shelved'],
      GoalFilter.favorites,
    ]);
    // Archived goals replace the list whatever the filter.
    void store.dispatch(ArchivedGoalsLoadedAction([]));
    expect(store.state.goalState.archivedGoals).toEqual([]);

    const before = store.state.goalState;
    void store.dispatch(defineAction('SomethingElseAction')());
    const after = store.state.goalState;
    expect(after.equals(before)).toBe(true);
    expect([after.goals, after.archivedGoals]).toEqual([before.goals, before.archivedGoals]);
    // The same list object, not just an equal one. The lists compare by identity, so a needless
    // copy would make an unchanged state look changed.
    expect(after.goals).toBe(before.goals);
  });

  it('stores an edit as it is, order and flags included', async () => {
    const [goal] = await stored(['g', 300]);
    // Only name and period are touched; the order 300 carried over from the loaded goal must reach
    // the row without being recalculated.
    await store.dispatch(OnUpdateGoalAction(goal!.rebuild((b) => ((b.name = 'Read more'), (b.period = GoalPeriod.daily)))));
    const row = (await db.goalDao.findGoalRaw('g'))!;
    expect([row.name, row.period, row.order]).toEqual(['Read more', GoalPeriod.daily, 300]);
  });

  it('loads a detail; favourite and archive update the entry at once and the store, and a reload agrees', async () => {
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    // One hour on the faked current day. Against the objective's duration of 7200 seconds it gives
    // 3600 / 7200, a progress of 0.5.
    await addRecord(db, 'r', 't', new Date(2024, 4, 15, 9), new Date(2024, 4, 15, 10));
    await goals.addGoal(
      GoalVo((b) => {
        b.sid = 'g';
        b.objectives = [ObjectiveVo((o) => ((o.goalId = 'g'), (o.selectedCategories = [work]), (o.duration = 7200)))];
      }),
    );
    // A function, because a dispatch replaces the entry; a goal kept in a variable would go on
    // showing the old flags.
    const entry = () => store.state.goalState.goalDetailStates.get('g')!.currentGoal;
    await store.dispatch(OnLoadGoalDetailAction('g'));
    expect([entry().progress, entry().objectives[0]!.currentDuration]).toEqual([0.5, 3600]);

    await store.dispatch(OnUpdateGoalFavoriteAction('g', true));
    expect(entry().favorite).toBe(true);
    await store.dispatch(OnUpdateGoalArchiveAction(entry(), true));
    // Archiving changes the flag in the entry but leaves the progress loaded earlier in place
    // until the next load.
    expect([entry().archived, entry().progress]).toEqual([true, 0.5]);
    await store.dispatch(OnLoadGoalDetailAction('g'));
    // A reload of the archived goal reports no progress and no duration, though the record is
    // still stored.
    expect([entry().favorite, entry().archived, entry().progress, entry().objectives[0]!.currentDuration]).toEqual([true, true, 0, 0]);
    await store.dispatch(OnUpdateGoalArchiveAction(entry(), false));
    // Needed to bring the progress back: with the goal no longer archived, the load counts the
    // hour again and returns to 0.5.
    await store.dispatch(OnLoadGoalDetailAction('g'));
    expect([entry().archived, entry().progress]).toEqual([false, 0.5]);
  });

  it('a favourite result without an entry adds a default one with the flag; a filter change adds a default objective entry', async () => {
    // No goal with this sid is stored or loaded, so everything except the flag must come from the
    // defaults.
    void store.dispatch(GoalFavoriteUpdatedAction('nobody', true));
    const goal = store.state.goalState.goalDetailStates.get('nobody')!.currentGoal;
    expect([goal.favorite, goal.name, goal.period, goal.objectives, goal.progress]).toEqual([true, '', GoalPeriod.weekly, [], 0]);

    const objective = ObjectiveVo((b) => void (b.sid = 'o'));
    // The new entry is keyed by the objective's sid, and its task and record lists stay empty
    // because nothing was loaded.
    void store.dispatch(ObjectiveTaskFilterChangedAction(objective, TaskFilter.done));
    const entry = store.state.goalState.objectiveDetailStates.get('o')!;
    expect([entry.activeTaskFilter, entry.allTasks, entry.doneTasks, entry.allRecords]).toEqual([TaskFilter.done, [], [], []]);
  });

  it('a deleted goal: its detail load logs "GoalDetail not found. " with the sid, dispatches nothing and keeps the entry', async () => {
    await stored(['g', 0]);
    await store.dispatch(OnLoadGoalDetailAction('g'));
    // Kept as a reference so the last check can tell an untouched entry from a rebuilt equal one.
    const kept = store.state.goalState.goalDetailStates.get('g');
    await store.dispatch(OnDeleteGoalAction(kept!.currentGoal));
    // Deletion marks the row instead of removing it, so the detail load has to skip it by status.
    expect((await db.goalDao.findGoalRaw('g'))!.dataStatus).toBe(DataStatus.deleted);
    // Log and recorder are emptied here so that the checks below see the second load alone.
    log.clear();
    recorder.clear();
    await store.dispatch(OnLoadGoalDetailAction('g'));
    expect(log.messages('warning')).toEqual(['GoalDetail not found. g']);
    // Just the request itself is recorded, so no loaded action followed it.
    expect(recorder.types).toEqual(['OnLoadGoalDetailAction']);
    expect(store.state.goalState.goalDetailStates.get('g')).toBe(kept);
  });
});
