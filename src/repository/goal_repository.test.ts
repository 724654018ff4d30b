/*
 * Runs the goal repository against a real SQLite file, with the clock fixed, to check the reached
 * values and progress it works out on each load, what it writes, and the calls cloud sync uses. A
 * test stores categories, tasks and records, saves a goal through the repository, then reads it
 * back, so the expected numbers pass through the actual SQL. The hooks share one database,
 * repository and list of job messages, all renewed before each test. Each test sets its time
 * before it adds rows, because both the current period and the modify times come from the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../l10n/locale.ts';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { useActiveUser } from '../../test/support/active_user_store.ts';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { describeInZones } from '../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../test/support/tracker_rows.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { JobRunnerToken, type JobRunner } from '../core/job_runner.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import { DefaultLocale } from '../misc/time/default_locale.ts';
import { GoalPeriod, ObjectiveBasedOnType } from '../model/enums/goal_enums.ts';
import { DataStatus } from '../model/enums/sync_enums.ts';
import { TaskStatus } from '../model/enums/task_enums.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import { GoalVo } from '../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../model/vo/objective_vo.ts';
import { inProcessJobRunner } from '../platform/node/in_process_job_runner.ts';
import { nodeSqliteEngine } from '../platform/node/node_sqlite_engine.ts';
import { GoalRepository } from './goal_repository.ts';

const dir = useTempDir();
useActiveUser(0);

let db: YarloDatabase;
let repository: GoalRepository;
/**
 * Every message handed to the job runner in the current test; an empty list shows that a load
 * summed its durations without starting a job.
 */
let jobMessages: unknown[];

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so asynchronous work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  jobMessages = [];
  // Notes the message, then runs the job for real in this process, so code that does use a job
  // behaves as usual.
  const recording: JobRunner = {
    run(job, message) {
      jobMessages.push(message);
      return inProcessJobRunner.run(job, message);
    },
  };
  ModuleInject.inject(JobRunnerToken, recording);
  // Must come before any load that sums durations: the repository is given no inbox here, so it
  // falls back to the preset one and asks for it on each sum.
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  repository = new GoalRepository({ database: db });
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * The target goes into `duration` for both bases: seconds for a duration objective, a number of
 * tasks for an occurrence one. The goal id is provisional, as `storeGoal` sets the real one.
 */
const objective = (sid: string, categories: readonly CategoryVo[], target: number, basedOn: ObjectiveBasedOnType = ObjectiveBasedOnType.duration) =>
  ObjectiveVo((b) => {
    b.sid = sid;
    b.goalId = 'g';
    b.name = sid;
    b.selectedCategories = categories;
    b.basedOn = basedOn;
    b.duration = target;
  });

/** The goal stored with its objectives in the order given. */
async function storeGoal(period: GoalPeriod, objectives: readonly ObjectiveVo[], sid = 'g'): Promise<GoalVo> {
  const goal = GoalVo((b) => {
    b.sid = sid;
    b.name = sid;
    b.period = period;
    // Each objective is tied to this goal's sid and spaced 10000 apart, so the order of the array
    // is the order in which they are read back.
    b.objectives = objectives.map((o, i) =>
      o.rebuild((ob) => {
        ob.goalId = sid;
        ob.order = i * 10000;
      }),
    );
  });
  await repository.addGoal(goal);
  // Gives the value as it was built, not as loaded: reached values and progress are only filled in
  // by a fetch.
  return goal;
}

async function doneTask(sid: string, category: CategoryVo, doneDate: Date | undefined, parentId?: string): Promise<void> {
  await addTask(db, sid, category, (b) => {
    b.status = TaskStatus.done;
    b.doneDate = doneDate;
    b.parentId = parentId;
  });
}

/**
 * Loads the goal anew on each call, so the values follow the clock, the locale and the rows as
 * they are at that moment.
 */
const reached = async (sid = 'g') => (await repository.fetchGoal(sid))!.objectives.map((o) => o.currentDuration);

// The whole block runs once per zone. Periods are calendar days, weeks and months in local time,
// so the same local dates must give the same results in both.
describeInZones('goal progress', ['UTC', 'America/New_York'], () => {
  it('is the unclamped mean of the ratios: 1800 of 3600 s and 12 of 10 tasks give 0.85', async () => {
    vi.setSystemTime(local(2024, 3, 13, 12));
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    await addRecord(db, 'r', 't', local(2024, 3, 13, 9), local(2024, 3, 13, 9, 30));
    // Twelve tasks done on the day before the fixed date, in the same week. They have no records,
    // so they raise the count without touching the 1800 seconds.
    for (let i = 0; i < 12; i++) await doneTask(`d${i}`, work, local(2024, 3, 12, 8, i));
    await storeGoal(GoalPeriod.weekly, [
      objective('time', [work], 3600),
      objective('count', [work], 10, ObjectiveBasedOnType.occurrence),
    ]);
    const goal = (await repository.fetchGoal('g'))!;
    expect(goal.objectives.map((o) => o.currentDuration)).toEqual([1800, 12]);
    // (0.5 + 1.2) / 2: the second ratio is not cut to 1, which would give 0.75. The comparison is
    // approximate because the ratios are floating-point numbers.
    expect(goal.progress).toBeCloseTo(0.85, 12);
  });

  it('sums the duration objectives of a period in one statement, a record counting in each objective that holds its category', async () => {
    vi.setSystemTime(local(2024, 3, 13, 12));
    const work = await addCategory(db, 'work');
    const home = await addCategory(db, 'home');
    await addTask(db, 'w', work);
    await addTask(db, 'h', home);
    await addRecord(db, 'rw', 'w', local(2024, 3, 13, 9), local(2024, 3, 13, 9, 30));
    await addRecord(db, 'rh', 'h', local(2024, 3, 11, 20), local(2024, 3, 11, 21));
    await storeGoal(GoalPeriod.weekly, [objective('both', [work, home], 3600), objective('work', [work], 3600)], 'g1');
    // The same category twice in one objective must not count its record twice: the hour on Monday
    // gives 3600, not 7200.
    await storeGoal(GoalPeriod.weekly, [objective('home', [home, home], 3600)], 'g2');
    await storeGoal(GoalPeriod.daily, [objective('today', [work, home], 3600)], 'g3');
    // The spy still calls through to the database, so the values below are real while the
    // statements are counted.
    const sums = vi.spyOn(db.recordViewDao, 'selectWithTaskFactsBetweenDate');
    const goals = await repository.fetchGoals(0);
    // The half hour at work and the hour at home give 5400 for both categories together. The daily
    // goal sees only the half hour, as the other record lies two days earlier.
    expect(goals.map((g) => [g.sid, g.objectives.map((o) => o.currentDuration)])).toEqual([
      ['g1', [5400, 1800]],
      ['g2', [3600]],
      ['g3', [1800]],
    ]);
    // One statement for the week's three objectives, one for the day's.
    expect(sums).toHaveBeenCalledTimes(2);
    expect(jobMessages).toEqual([]);
  });

  it('counts a record that overlaps the day whole, and one ending at its first millisecond not at all', async () => {
    // The day the clocks go forward in New York: 23 hours long there.
    vi.setSystemTime(local(2024, 3, 10, 12));
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    // Two hours in either zone, since the clocks change only at 02:00. Only one of them falls on
    // 10 March, yet the full 7200 seconds count.
    await addRecord(db, 'across', 't', local(2024, 3, 9, 23), local(2024, 3, 10, 1));
    await storeGoal(GoalPeriod.daily, [objective('time', [work], 3600)]);
    expect(await reached()).toEqual([7200]);

    // Marks the first record deleted, so that the next load can only count the one ending exactly
    // at midnight.
    await db.run('UPDATE records SET data_status = 2');
    await addRecord(db, 'before', 't', local(2024, 3, 9, 23), local(2024, 3, 10));
    expect(await reached()).toEqual([0]);
  });

  // The sum is 1920 ms, cut to 1 s at the end. Rounding each record first would give 1 + 1 = 2,
  // and cutting each first would give 0.
  it('sums whole milliseconds and rounds once: two records of 960 ms reach 1 s, not 2', async () => {
    vi.setSystemTime(local(2024, 3, 13, 12));
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    const at = local(2024, 3, 13, 9).getTime();
    await addRecord(db, 'a', 't', new Date(at), new Date(at + 960));
    await addRecord(db, 'b', 't', new Date(at + 5000), new Date(at + 5960));
    await storeGoal(GoalPeriod.daily, [objective('time', [work], 10)]);
    expect(await reached()).toEqual([1]);
  });

  it('counts done top-level tasks at both ends of the period, not a done subtask or a done task without a date', async () => {
    vi.setSystemTime(local(2024, 3, 13, 12));
    const work = await addCategory(db, 'work');
    const home = await addCategory(db, 'home');
    await doneTask('first', work, local(2024, 3, 1));
    // Later than the fixed clock of 13 March and still counted: the period is the whole month, not
    // the part that has passed.
    await doneTask('last', work, local(2024, 3, 31, 23, 59, 59, 999));
    // One millisecond before the month begins; with the task at the first instant of April it pins
    // both ends from outside.
    await doneTask('before', work, new Date(local(2024, 3, 1).getTime() - 1));
    await doneTask('after', work, local(2024, 4, 1));
    await doneTask('sub', work, local(2024, 3, 13), 'first');
    await doneTask('undated', work, undefined);
    await doneTask('elsewhere', home, local(2024, 3, 13));
    await addTask(db, 'open', work);
    await storeGoal(GoalPeriod.monthly, [objective('count', [work], 4, ObjectiveBasedOnType.occurrence)]);
    const goal = (await repository.fetchGoal('g'))!;
    // Only `first` and `last` remain. Each other task fails a single condition: date, parent,
    // missing date, category or status. Against the target of 4 this gives 0.5.
    expect(goal.objectives[0]!.currentDuration).toBe(2);
    expect(goal.progress).toBe(0.5);
  });

  it('takes the monthly and the weekly period from the clock, the week starting by the locale', async () => {
    vi.setSystemTime(local(2024, 3, 13, 12));
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    // Sunday 10 March, Monday 11 March, and the last day of February.
    await addRecord(db, 'sun', 't', local(2024, 3, 10, 10), local(2024, 3, 10, 11));
    await addRecord(db, 'mon', 't', local(2024, 3, 11, 10), local(2024, 3, 11, 10, 30));
    await addRecord(db, 'feb', 't', local(2024, 2, 29, 10), local(2024, 2, 29, 12));
    await storeGoal(GoalPeriod.weekly, [objective('week', [work], 3600)], 'week');
    await storeGoal(GoalPeriod.monthly, [objective('month', [work], 3600)], 'month');

    // With a week that starts on Sunday, 10 March belongs to it: 3600 + 1800 = 5400. The month
    // gives the same sum because the two hours in February fall outside it.
    expect(await reached('week')).toEqual([5400]);
    expect(await reached('month')).toEqual([5400]);
    // No row changes here. The next load works out the week again, now from Monday 11 March, and
    // loses the hour on Sunday.
    DefaultLocale.set(new Locale('en', undefined, 'GB'));
    expect(await reached('week')).toEqual([1800]);
  });
});

describe('completing a goal', () => {
  // Runs after the hook at the top of the file, which has already faked Date, so this only moves
  // the clock.
  beforeEach(() => vi.setSystemTime(local(2024, 3, 13, 12)));

  it('gives an archived goal progress 0 and every objective 0, reading no record and counting no task', async () => {
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    await addRecord(db, 'r', 't', local(2024, 3, 13, 9), local(2024, 3, 13, 11));
    await doneTask('d', work, local(2024, 3, 13, 8));
    await storeGoal(GoalPeriod.weekly, [objective('time', [work], 3600), objective('count', [work], 1, ObjectiveBasedOnType.occurrence)]);
    await repository.updateGoalArchive((await repository.fetchGoal('g'))!, true);

    jobMessages.length = 0;
    // The spies are set only after archiving, because the `fetchGoal` call above loads a goal that
    // is still followed and therefore reads records and counts tasks.
    const records = vi.spyOn(db.recordViewDao, 'selectWithTaskFactsBetweenDate');
    const counts = vi.spyOn(db.taskDao, 'fetchDoneCountInCategoriesBetweenDate');
    const [archived] = await repository.fetchArchivedGoals(0);
    expect(archived!.progress).toBe(0);
    expect(archived!.objectives.map((o) => [o.sid, o.currentDuration])).toEqual([['time', 0], ['count', 0]]);
    // Archiving skips only the sums and counts; the categories are still loaded, so the goal can
    // be shown in full.
    expect(archived!.objectives[0]!.selectedCategories.map((c) => c.sid)).toEqual(['work']);
    expect(await repository.fetchGoals(0)).toEqual([]);
    expect(records).not.toHaveBeenCalled();
    expect(counts).not.toHaveBeenCalled();
    expect(jobMessages).toEqual([]);
  });

  it('lets a target of 0 add nothing, so the progress stays finite', async () => {
    const work = await addCategory(db, 'work');
    await addTask(db, 't', work);
    await addRecord(db, 'r', 't', local(2024, 3, 13, 9), local(2024, 3, 13, 9, 30));
    await storeGoal(GoalPeriod.daily, [objective('zero', [work], 0), objective('half', [work], 3600)]);
    const goal = (await repository.fetchGoal('g'))!;
    expect(goal.objectives.map((o) => o.currentDuration)).toEqual([1800, 1800]);
    // The zero target adds 0 to the sum but still counts in the divisor: (0 + 0.5) / 2. Its
    // reached value stays 1800, as only the ratio is affected.
    expect(goal.progress).toBe(0.25);
    expect(ObjectiveVo.ratio(goal.objectives[0]!)).toBe(0);
  });

  it('skips links to deleted and missing categories, keeps archived ones, and reaches 0 with none left', async () => {
    const live = await addCategory(db, 'live');
    const shelved = await addCategory(db, 'shelved', (b) => (b.archived = true));
    const gone = await addCategory(db, 'gone');
    for (const c of [live, shelved, gone]) {
      await addTask(db, `t-${c.sid}`, c);
      await addRecord(db, `r-${c.sid}`, `t-${c.sid}`, local(2024, 3, 13, 9), local(2024, 3, 13, 10));
    }
    // Written straight to the table so that nothing else changes: the task, the record and any
    // link to this category stay as they are.
    await db.run("UPDATE categories SET data_status = 2 WHERE sid = 'gone'");
    // A category with a sid that no row has, which leaves the objective with a link that leads
    // nowhere.
    const missing = live.rebuild((b) => void (b.sid = 'never-stored'));
    // The deleted category comes first and the missing one in the middle, so the check below also
    // shows that the remaining categories keep their link order.
    await storeGoal(GoalPeriod.daily, [objective('mixed', [gone, live, missing, shelved], 7200), objective('empty', [gone, missing], 60)]);

    const goal = (await repository.fetchGoal('g'))!;
    const [mixed, empty] = goal.objectives;
    expect(mixed!.selectedCategories.map((c) => c.sid)).toEqual(['live', 'shelved']);
    expect(mixed!.selectedCategories.every((c) => c.taskCount === 0 && c.pomodoro.breakTask === undefined)).toBe(true);
    // The deleted category's record still names it, and it still does not count.
    expect(mixed!.currentDuration).toBe(7200);
    expect(empty!.selectedCategories).toEqual([]);
    expect(empty!.currentDuration).toBe(0);
    // The live and the archived category give one hour each, 7200 of 7200, so a ratio of 1; the
    // objective without categories adds 0, and the mean is 0.5.
    expect(goal.progress).toBe(0.5);
  });

  it('lists goals by order, each with its objectives by order, and gives null for a deleted or unknown goal', async () => {
    const work = await addCategory(db, 'work');
    await storeGoal(GoalPeriod.weekly, [], 'later');
    await storeGoal(GoalPeriod.weekly, [objective('b', [work], 60), objective('a', [work], 60)], 'first');
    await repository.updateGoalOrder((await repository.fetchGoal('later'))!, 500);
    // Moves `b` from 0 to 20000, behind `a` at 10000, so the order read back is the reverse of the
    // order stored.
    await repository.updateObjectiveOrder((await repository.fetchGoal('first'))!.objectives[0]!, 20000);

    const goals = await repository.fetchGoals(0);
    expect(goals.map((g) => [g.sid, g.objectives.map((o) => o.sid)])).toEqual([['first', ['a', 'b']], ['later', []]]);
    // A goal without objectives divides by 1 instead of 0, so its progress is 0 and not NaN.
    expect(goals[1]!.progress).toBe(0);
    await repository.markGoalDeleted('first', 0);
    expect(await repository.fetchGoal('first')).toBeNull();
    expect(await repository.fetchGoal('nothing')).toBeNull();
    expect((await repository.fetchRawGoals(0)).map((g) => g.sid)).toEqual(['later']);
  });
});

describe('cloud sync pass-throughs', () => {
  beforeEach(() => vi.setSystemTime(local(2024, 3, 13, 12)));

  it('mark synced only the rows whose modify time is still the uploaded one', async () => {
    const work = await addCategory(db, 'work');
    await storeGoal(GoalPeriod.weekly, [objective('o', [work], 60)], 'edited');
    await storeGoal(GoalPeriod.weekly, [objective('p', [work], 60)], 'kept');
    // These rows play the part of the upload: they hold the modify times as they were before the
    // edit.
    const goals = await repository.findDirtyGoals(0);
    const objectives = await repository.findDirtyObjectives(0);
    const refs = await repository.findDirtyObjectiveCategoryRefs(0);
    expect([goals.length, objectives.length, refs.length]).toEqual([2, 2, 2]);

    // An edit while the upload is under way.
    vi.setSystemTime(local(2024, 3, 13, 12, 0, 5));
    await repository.favoriteGoal(true, 'edited', 0);
    await repository.updateObjectiveOrder((await repository.fetchGoal('edited'))!.objectives[0]!, 7);
    await repository.markGoalsSynced(goals, 0);
    await repository.markObjectivesSynced(objectives, 0);
    await repository.markObjectiveCategoryRefsSynced(refs, 0);

    expect((await repository.findDirtyGoals(0)).map((g) => [g.sid, g.favorite])).toEqual([['edited', true]]);
    expect((await repository.findDirtyObjectives(0)).map((o) => [o.sid, o.order])).toEqual([['o', 7]]);
    // Neither edit touched a link, so both links still have their uploaded time and are marked
    // synced.
    expect(await repository.findDirtyObjectiveCategoryRefs(0)).toEqual([]);
    expect((await repository.findRawGoal('kept'))!.dataStatus).toBe(DataStatus.synced);
  });

  it('mark every live row dirty, and read, write and remove raw rows of the three tables', async () => {
    const work = await addCategory(db, 'work');
    await storeGoal(GoalPeriod.weekly, [objective('o', [work], 60)]);
    const goals = await repository.findDirtyGoals(0);
    const objectives = await repository.findDirtyObjectives(0);
    const refs = await repository.findDirtyObjectiveCategoryRefs(0);
    // All three tables are brought to synced first; otherwise the rows would be dirty anyway and
    // `markAllDataDirty` would prove nothing.
    await repository.markGoalsSynced(goals, 0);
    await repository.markObjectivesSynced(objectives, 0);
    await repository.markObjectiveCategoryRefsSynced(refs, 0);
    await repository.markAllDataDirty(0);
    expect([(await repository.findDirtyGoals(0)).length, (await repository.findDirtyObjectives(0)).length]).toEqual([1, 1]);
    expect((await repository.findDirtyObjectiveCategoryRefs(0)).length).toBe(1);

    const renamed = goals[0]!.copyWith({ name: 'renamed' });
    expect(await repository.updateGoalRaw(renamed)).toBe(true);
    expect((await repository.findRawGoal('g'))!.name).toBe('renamed');
    await repository.markGoalDeleted('g', 0);
    // Deleting the goal reached its objective and link as well. The rows are only marked, so their
    // ids can still be found until the calls below remove them for good.
    expect(await repository.findMarkedDeletedGoalIds(0)).toEqual(['g']);
    expect(await repository.findMarkedDeletedObjectiveIds(0)).toEqual(['o']);
    expect(await repository.findMarkedDeletedObjectiveCategoryRefIds(0)).toEqual([refs[0]!.sid]);
    expect(await repository.deleteObjectiveCategoryRefsById([refs[0]!.sid], 0)).toBe(1);
    expect(await repository.deleteObjectivesById(['o'], 0)).toBe(1);
    expect(await repository.deleteGoalsById(['g'], 0)).toBe(1);
    expect(await repository.findRawGoal('g')).toBeNull();
    // Puts back the rows read at the start, before they were marked deleted, so the goal loads as
    // a live one again.
    await repository.addGoalRaw(goals[0]!);
    await repository.addObjectiveRaw(objectives[0]!);
    await repository.addObjectiveCategoryRefRaw(refs[0]!);
    expect((await repository.findRawObjective('o'))!.sid).toBe('o');
    expect((await repository.findRawObjectiveCategoryRef(refs[0]!.sid))!.categoryId).toBe('work');
    expect((await repository.fetchGoal('g'))!.objectives[0]!.selectedCategories.map((c) => c.sid)).toEqual(['work']);
  });
});

describe('saving', () => {
  beforeEach(() => vi.setSystemTime(local(2024, 3, 13, 12)));

  it('writes an edited goal with its objectives, marks a dropped one deleted, and renumbers only listed goals', async () => {
    const work = await addCategory(db, 'work');
    const home = await addCategory(db, 'home');
    const stored = await storeGoal(GoalPeriod.weekly, [objective('keep', [work], 60), objective('drop', [work], 60)]);
    // The saved list is complete: an objective missing from it counts as dropped, while the one
    // kept gets its links replaced, in the new order.
    await repository.updateGoal(
      stored.rebuild((b) => {
        b.name = 'edited';
        b.objectives = [stored.objectives[0]!.rebuild((o) => void (o.selectedCategories = [home, work]))];
      }),
    );
    const goal = (await repository.fetchGoal('g'))!;
    expect(goal.name).toBe('edited');
    expect(goal.objectives.map((o) => [o.sid, o.selectedCategories.map((c) => c.sid)])).toEqual([['keep', ['home', 'work']]]);
    // The dropped objective is still in its table with the deleted status, which lets a later sync
    // report its id.
    expect((await repository.findRawObjective('drop'))!.dataStatus).toBe(DataStatus.deleted);
  });

  // The archived goal's 3 lies between 0 and 5, so if it took part in the numbering, `b` would get
  // 20000 instead of 10000.
  it('reorderGoal gives 0, 10000, 20000 and leaves the archived goal at 3', async () => {
    for (const [sid, order] of [['a', 0], ['b', 5], ['c', 7], ['shelved', 3]] as const) {
      await storeGoal(GoalPeriod.weekly, [], sid);
      await repository.updateGoalOrder((await repository.fetchGoal(sid))!, order);
    }
    await repository.updateGoalArchive((await repository.fetchGoal('shelved'))!, true);
    await repository.reorderGoal(0);
    const orders = async (sid: string) => (await repository.findRawGoal(sid))!.order;
    expect([await orders('a'), await orders('b'), await orders('c'), await orders('shelved')]).toEqual([0, 10000, 20000, 3]);
  });
});
