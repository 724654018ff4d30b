/*
 * Runs the task middleware against a real SQLite file and checks the stored rows, the time
 * records, the state and the recorded platform and tracker calls. A typical path seeds rows,
 * dispatches an action with a task value, lets the writes finish and then advances the fake clock
 * so that the debounced record-status check runs. That check reads the running tasks and reports
 * either a started task or a pause, which is how the state learns of a change. The clock stands
 * still unless a test moves it, so start and end times can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { ActionRecorder } from '../../../../test/support/recording_actions.ts';
import { settle } from '../../../../test/support/settle.ts';
import { useRecordingPlatform } from '../../../../test/support/recording_platform.ts';
import { RecordingTracker } from '../../../../test/support/recording_tracker.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { describeInZones, TEST_ZONES } from '../../../../test/support/time_zone.ts';
import { addCategory, addRecord, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Debounce } from '../../../../yarlo_core/debounce.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloTrackerToken } from '../../../core/yarlo_tracker.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { InboxToken, INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { RepeatType, RRuleFreq } from '../../../model/enums/repeat_enums.ts';
import { TaskPriority, TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { RRule } from '../../../model/repeat/rrule.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo, type TaskVoBuilder } from '../../../model/vo/task_vo.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import type { AppStore } from '../../app_store.ts';
import {
  OnAbortPomodoroAction,
  OnAddTaskAction,
  OnChangeTaskOrderAction,
  OnCompleteTaskAction,
  OnDeleteTaskAction,
  OnFetchRecordStatusAction,
  OnFinishPomodoroAction,
  OnLoadShowingTaskAction,
  OnPauseTaskAction,
  OnReopenPomodoroTaskAction,
  OnReopenTaskAction,
  OnStartPomodoroBreakTaskAction,
  OnStartPomodoroTaskAction,
  OnStartTaskAction,
  OnUpdateTaskAction,
  OnUpdateTaskPriorityAction,
  OnUpdateTaskStarAction,
} from './task_actions.ts';
import { createTaskMiddleware, RECORD_STATUS_CHECK_KEY } from './task_middleware.ts';

const dir = useTempDir();
resetServices();
const platform = useRecordingPlatform();

/**
 * Half past nine on 14 May, as months count from 1 here. It is set again before each test, so a
 * clock moved by one test does not reach the next.
 */
const NOW = local(2024, 5, 14, 9, 30);
let inbox: CategoryVo;
let db: YarloDatabase;
let tasks: TaskRepository;
let store: AppStore;
let log: MemoryLogSink;
let work: CategoryVo;
let tracker: RecordingTracker;
let recorder: ActionRecorder;

beforeEach(async () => {
  // The debounce runs on the fake clock; the database works on promises only, so it needs no timer.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(NOW);
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  tracker = new RecordingTracker();
  ModuleInject.inject(YarloTrackerToken, tracker);
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // Assigned two lines below; the task repository gets a function, so it looks the category
  // repository up at call time and the two can refer to each other.
  let categories: CategoryRepository | undefined;
  tasks = new TaskRepository({ database: db, categoryRepository: () => categories! });
  categories = new CategoryRepository({ database: db, taskRepository: () => tasks });
  recorder = new ActionRecorder();
  store = moduleStore({ task: () => createTaskMiddleware(tasks) }, recorder);
  // Values take their user from the store, so they are made after it.
  inbox = ModuleInject.inject(
    InboxToken,
    CategoryVo((b) => {
      b.sid = INBOX_ID;
      b.name = 'Inbox';
    }),
  );
  work = await addCategory(db, 'work', (b) => (b.name = 'Work'));
});

afterEach(async () => {
  // A check still waiting would fire on a clock and a database that are about to go away, so it is
  // cancelled before either is taken down.
  Debounce.cancel(RECORD_STATUS_CHECK_KEY);
  vi.useRealTimers();
  await db.close();
});

/** Lets the pending writes finish, then the pending record-status check run and finish. */
async function runCheck(): Promise<void> {
  // Needed before the clock moves: a handler asks for the check after its write, and time advanced
  // earlier would not count towards a debounce that has not begun.
  await settle();
  // Equals the debounce delay. `Date` moves with it, so the system time is 100 ms later after each
  // run; tests that compare later times set the clock again.
  await vi.advanceTimersByTimeAsync(100);
  await settle();
}

/** The types of the actions dispatched so far. */
const dispatched = () => recorder.types;
/** The sids of the tasks that `TaskStartedAction` reported, in order. */
const started = () => platform.calls.flatMap((c) => (c[0] === 'widget' && c[1] !== undefined ? [c[1]] : []));

/**
 * Gives each record as task, begin, end and kind, oldest first, with the sid breaking ties so the
 * order is stable. In the expectations below kind 0 is plain work, 1 a focus session and 2 a
 * break.
 */
const records = async (taskId?: string) =>
  (
    await db.select(
      `SELECT task_id, begin_time, end_time, timing_type FROM records${taskId ? ' WHERE task_id = ?' : ''} ORDER BY begin_time, task_id`,
      taskId ? [taskId] : [],
    )
  ).map((r) => [r['task_id'], new Date(Number(r['begin_time'])), new Date(Number(r['end_time'])), r['timing_type']]);

/**
 * The `!` is for the type checker alone: a missing row still comes back as null, so the test of a
 * vanished task asks the DAO directly.
 */
const row = async (sid: string) => (await db.taskDao.fetchTaskById(sid))!;

/** A task of `work` that runs since `since`. */
function running(sid: string, since: Date, timingType: TaskTimingType = TaskTimingType.timing, more?: (b: TaskVoBuilder) => void) {
  // Seeds the row directly in the database, not through an action, so it causes no tracker event
  // and no check. `more` runs last and can override the fields set here.
  return addTask(db, sid, work, (b) => {
    b.status = TaskStatus.timing;
    b.timingType = timingType;
    b.beginTime = since;
    more?.(b);
  });
}

/**
 * Reads the task again through the repository, for actions that should carry what is stored now
 * and not the value from seeding.
 */
const loaded = async (sid: string): Promise<TaskVo> => (await tasks.fetchTask(sid))!;
/**
 * A time on the same day as `NOW`: at(9, 0) lies 30 minutes before it.
 */
const at = (h: number, min: number, s = 0) => local(2024, 5, 14, h, min, s);

describe('the record-status check', () => {
  it('five requests less than 100 ms apart run one read, 100 ms after the last', async () => {
    const read = vi.spyOn(tasks, 'fetchRunningTasks');
    for (let i = 0; i < 5; i++) {
      // Four gaps of 40 ms put the last request at 160 ms. Each gap is shorter than the delay, so
      // every new request pushes the check back.
      if (i > 0) await vi.advanceTimersByTimeAsync(40);
      void store.dispatch(OnFetchRecordStatusAction());
    }
    // Now at 259 ms, one short of the delay after the last request. A check counted from the first
    // request would have run at 100 ms already.
    await vi.advanceTimersByTimeAsync(99);
    await settle();
    expect(read).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(read).toHaveBeenCalledTimes(1);
    // Nothing runs and nothing was recorded: the idle timer counts from the moment of the check.
    expect(dispatched().filter((t) => t === 'TaskPausedAction')).toHaveLength(1);
    // 4 × 40 ms of requests plus the 100 ms delay gives 260.
    expect(store.state.taskState.latestRecordEndTime).toEqual(new Date(NOW.getTime() + 260));
  });

  it('of several running tasks keeps the one started last and stops the others as a start would, then reports it again', async () => {
    await addTask(db, 'pomo', work);
    await running('focus', at(9, 0), TaskTimingType.pomoTiming);
    // Names another task as its pomodoro, which makes this a break with a record of its own; a
    // task's break on itself leaves none, as the phase table further down shows.
    await running('rest', at(9, 10), TaskTimingType.pomoBreaking, (b) => void (b.pomodoroTaskId = 'pomo'));
    await running('plain', at(9, 20));
    // Seeded last but begun first, so choosing by the order of the rows would keep the wrong task.
    await running('older-plain', at(8, 0));
    void store.dispatch(OnFetchRecordStatusAction());
    await runCheck();
    expect(started()).toEqual(['plain']);
    // A focus session and another task's break are stored as such, not as plain work.
    // Stopped by the check, 100 ms after the request.
    const stop = new Date(NOW.getTime() + 100);
    expect(await records()).toEqual([
      ['older-plain', at(8, 0), stop, 0],
      ['focus', at(9, 0), stop, 1],
      ['rest', at(9, 10), stop, 2],
    ]);
    // The stops asked for a check, which finds the survivor alone.
    await runCheck();
    // One entry from each check: the first reported the task it kept, the second found it running
    // alone and reported it again.
    expect(started()).toEqual(['plain', 'plain']);
    expect((await tasks.fetchRunningTasks(0)).map((t) => t.sid)).toEqual(['plain']);
    expect(store.state.taskState.runningTask?.sid).toBe('plain');
    // Stops made by the check are not user actions, so the tracker hears nothing of them.
    expect(tracker.events).toEqual([]);
  });
});

describe('the timer', () => {
  it('a start stores the running task first and ends with one report; a pause leaves the idle timer at the record end', async () => {
    await running('a', at(9, 0));
    const b = await addTask(db, 'b', work);
    // Task a is still running here. Starting b has to close it, and the record expected below ends
    // at the moment b begins, with no gap or overlap.
    await store.dispatch(OnStartTaskAction(b));
    await runCheck();
    expect(started()).toEqual(['b']);
    expect(await records('a')).toEqual([['a', at(9, 0), NOW, 0]]);
    expect([(await row('b')).beginTime, (await row('a')).status]).toEqual([NOW, TaskStatus.pending]);

    vi.setSystemTime(at(9, 45));
    await store.dispatch(OnPauseTaskAction(store.state.taskState.runningTask!));
    await runCheck();
    expect(await records('b')).toEqual([['b', NOW, at(9, 45), 0]]);
    // The idle time counts from the end of the record, 9:45 exactly, and not from the check that
    // ran 100 ms later.
    expect([store.state.taskState.runningTask, store.state.taskState.latestRecordEndTime]).toEqual([undefined, at(9, 45)]);

    // The idle card starts a picked task at the end of the last record.
    vi.setSystemTime(at(10, 0));
    // The clock says 10:00 but the given start is 9:45, so the run begins where the last record
    // ended and the quarter of an hour in between is covered.
    await store.dispatch(OnStartTaskAction(await loaded('a'), store.state.taskState.latestRecordEndTime));
    expect((await row('a')).beginTime).toEqual(at(9, 45));
    // Closing a when b started adds no pause event: three user actions, three events.
    expect(tracker.events).toEqual(['Record Time / Start Task', 'Record Time / Pause Task', 'Record Time / Start Task']);
  });

  it('a pomodoro cycle: focus, break on another task, the next focus; each phase stored with its kind', async () => {
    const rest = await addTask(db, 'rest', work);
    await store.dispatch(OnStartPomodoroTaskAction(await addTask(db, 'pomo', work), 1));
    await runCheck();
    const focus = await row('pomo');
    expect([focus.status, focus.timingType, focus.pomodoroCurrentWorkSession, focus.beginTime]).toEqual([
      TaskStatus.timing,
      TaskTimingType.pomoTiming,
      1,
      NOW,
    ]);
    expect(platform.calls.at(-1)).toEqual(['push', '/runningTaskDetail', 'pomo']);

    vi.setSystemTime(at(9, 55));
    const pomodoro = store.state.taskState.runningTask!;
    // The focus session is still running at this point, so starting the break is also what ends it
    // and stores it as 9:30 to 9:55.
    await store.dispatch(OnStartPomodoroBreakTaskAction(rest, pomodoro, pomodoro.pomodoroCurrentWorkSession));
    await runCheck();
    const pause = await row('rest');
    // The break's row carries the pomodoro's sid and session number, so the link to the focus task
    // is kept in the database and not just in memory.
    expect([pause.timingType, pause.pomodoroTaskId, pause.pomodoroCurrentWorkSession]).toEqual([TaskTimingType.pomoBreaking, 'pomo', 1]);
    expect(store.state.taskState.runningTask?.pomodoroTask?.sid).toBe('pomo');
    expect(platform.calls.at(-1)).toEqual(['push', '/runningTaskDetail', 'rest']);

    vi.setSystemTime(at(10, 0));
    // Read again because the earlier value from the state still describes pomo as running; the
    // break has changed its row since.
    await store.dispatch(OnStartPomodoroTaskAction(await loaded('pomo'), 2));
    await runCheck();
    expect(await records()).toEqual([
      ['pomo', NOW, at(9, 55), 1],
      ['rest', at(9, 55), at(10, 0), 2],
    ]);
    expect((await row('pomo')).pomodoroCurrentWorkSession).toBe(2);
    expect(tracker.events).toEqual([
      'Record Time / Start Pomodoro Task',
      'Record Time / Start Pomodoro Rest Task',
      'Record Time / Start Pomodoro Task',
    ]);
  });

  type Phase = 'focus' | 'break' | 'own break';
  type MakeAction = (rest: TaskVo, pomo: TaskVo) => AppAction;
  // Each case names the phase to seed, the action, the tracker event and the record expected.
  // Without a record nothing may be stored. Ending a focus session early turns it into plain work
  // (0), while finishing it or aborting on time keeps it a focus session (1).
  const phases: [name: string, phase: Phase, make: MakeAction, event: string, stored?: [sid: string, timingType: number]][] = [
    ['finishing a focus session', 'focus', (r, p) => OnFinishPomodoroAction(r, p, true), 'Finish Pomodoro', ['pomo', 1]],
    ["finishing another task's break", 'break', (r, p) => OnFinishPomodoroAction(r, p, false), 'Finish Pomodoro', ['rest', 2]],
    ['finishing its own break', 'own break', (_r, p) => OnFinishPomodoroAction(p, p, false), 'Finish Pomodoro'],
    ['aborting a focus session early', 'focus', (r, p) => OnAbortPomodoroAction(r, p, true, false), 'Abort Pomodoro', ['pomo', 0]],
    ['aborting a focus session on time', 'focus', (r, p) => OnAbortPomodoroAction(r, p, true, true), 'Abort Pomodoro', ['pomo', 1]],
    ["aborting another task's break, whatever the flag says", 'break', (r, p) => OnAbortPomodoroAction(r, p, false, true), 'Abort Pomodoro', [
      'rest',
      2,
    ]],
    ['aborting its own break', 'own break', (_r, p) => OnAbortPomodoroAction(p, p, false, false), 'Abort Pomodoro'],
  ];

  it.each(phases)('%s', async (_name, phase, make, event, stored) => {
    const since = at(9, 0);
    const ofPomo = (b: TaskVoBuilder) => void (b.pomodoroTaskId = 'pomo');
    // Pomo itself runs in a focus session and in its own break. When rest takes the break, pomo is
    // seeded idle instead.
    if (phase === 'focus') await running('pomo', since, TaskTimingType.pomoTiming);
    else if (phase === 'own break') await running('pomo', since, TaskTimingType.pomoBreaking, ofPomo);
    else await addTask(db, 'pomo', work);
    // Both rows exist in every case, because the action is built from both tasks even where one
    // plays no part.
    if (phase === 'break') await running('rest', since, TaskTimingType.pomoBreaking, ofPomo);
    else await addTask(db, 'rest', work);

    await store.dispatch(make(await loaded('rest'), await loaded('pomo')));
    await runCheck();
    // The record ends at `NOW`, when the action was handled, since the clock does not move until
    // the check is run afterwards.
    expect(await records()).toEqual(stored ? [[stored[0], since, NOW, stored[1]]] : []);
    expect([(await row('pomo')).status, (await row('rest')).status]).toEqual([TaskStatus.pending, TaskStatus.pending]);
    expect([tracker.events, store.state.taskState.runningTask, dispatched().at(-1)]).toEqual([
      [`Record Time / ${event}`],
      undefined,
      'TaskPausedAction',
    ]);
  });

  // A check after a failed write would only report the old state again, so the error goes to the
  // caller and the request for a check is left out.
  it('a write that fails asks for no check', async () => {
    const task = await running('a', at(9, 0));
    vi.spyOn(tasks, 'pauseTask').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(store.dispatch(OnPauseTaskAction(task))).rejects.toThrow('disk I/O error');
    // Gives a wrongly requested check the time to show up; without this wait the next expectation
    // would hold too easily.
    await runCheck();
    expect(dispatched()).toEqual(['OnPauseTaskAction']);
    expect((await row('a')).status).toBe(TaskStatus.timing);
  });
});

describe('completing and reopening', () => {
  it.each([
    ['the copy shows it running', true],
    ['a stale copy shows it idle', false],
  ])('a running focus session is stored as plain work first, then the stored row is completed (%s)', async (_name, fresh) => {
    const idle = await addTask(db, 'pomo', work, (b) => void (b.name = 'Write'));
    vi.setSystemTime(at(9, 0));
    // Started through the repository, so the store and the tracker know nothing of it and `idle`
    // keeps showing the task as not running.
    await tasks.startPomodoroTask(1, idle);
    vi.setSystemTime(NOW);
    const copy = fresh ? await loaded('pomo') : idle;
    // An edit that arrived after the copy was read.
    await db.run(`UPDATE tasks SET name = 'Write the report' WHERE sid = 'pomo'`);

    await store.dispatch(OnCompleteTaskAction(copy));
    // Kind 0 although a focus session was running: completing the task pauses it first, and the
    // unfinished session counts as plain work.
    expect(await records()).toEqual([['pomo', at(9, 0), NOW, 0]]);
    const done = await row('pomo');
    // Keeping the edited name shows that the done state goes onto the stored row. Writing the
    // passed copy back would have restored "Write".
    expect([done.status, done.doneDate, done.name, done.beginTime]).toEqual([TaskStatus.done, NOW, 'Write the report', null]);
    expect(tracker.events).toEqual(['Record Time / Pause Task']);
  });

  it('a task that is gone or deleted is not completed; a pause that fails completes nothing', async () => {
    const gone = await addTask(db, 'gone', work);
    await db.run(`DELETE FROM tasks WHERE sid = 'gone'`);
    const deleted = await addTask(db, 'deleted', work);
    // Unlike the row removed above, this one stays in the table, marked as deleted, so the handler
    // has to look at the mark as well as at whether the row exists.
    await tasks.markTaskDeleted(deleted);
    await store.dispatch(OnCompleteTaskAction(gone));
    await store.dispatch(OnCompleteTaskAction(deleted));
    await settle();
    // Completing must not write the old value back, which would bring a removed task to life
    // again.
    expect(await db.taskDao.fetchTaskById('gone')).toBeNull();
    expect((await row('deleted')).status).toBe(TaskStatus.pending);
    expect(log.messages('info')).toContain('The task to complete is gone: deleted');

    const task = await running('a', at(9, 0));
    vi.spyOn(tasks, 'pauseTask').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(store.dispatch(OnCompleteTaskAction(task))).rejects.toThrow('disk I/O error');
    // The pause comes before the completion, so when it fails the task is still running and its
    // time is not lost.
    expect((await row('a')).status).toBe(TaskStatus.timing);
  });

  // A daily rule with interval 3. `cycle` goes up by one when the task rolls on, here from 2 to 3,
  // and the done copy keeps the old number.
  const every3Days = (cycle: number) =>
    RepeatFlag((b) => {
      b.type = RepeatType.rrule;
      b.rrule = RRule((r) => {
        r.freq = RRuleFreq.daily;
        r.interval = 3;
      }).toBuilder();
      b.cycle = cycle;
    }).toBuilder();

  describeInZones('a repeating task rolls to its next due date', TEST_ZONES, () => {
    // Dates as [month, day, hour], made inside the test, in its zone.
    type Day = [month: number, day: number, hour?: number];
    // Each row gives the due date, the moment of completion and the next due date. Due on 30
    // January, the task moves to 2 February although it is completed on the 5th. Due on 9 March,
    // it moves to midnight on the 12th; where clocks go forward on the 10th, adding 72 hours would
    // give 01:00. Without a due date, 5 February at 15:00 counts as 00:00 and leads to the 8th.
    it.each<[string, Day | undefined, Day, Day]>([
      ['from its past due date, not from today', [1, 30], [2, 5, 15], [2, 2]],
      ['across the March clock change', [3, 9], [3, 12, 15], [3, 12]],
      ['from today 00:00 without a due date', undefined, [2, 5, 15], [2, 8]],
    ])('%s', async (_name, dueDay, completedDay, nextDay) => {
      const day = ([m, d, h]: Day) => local(2024, m, d, h ?? 0);
      const due = dueDay && day(dueDay);
      const completed = day(completedDay);
      const nextDue = day(nextDay);
      vi.setSystemTime(completed);
      // Holds the lowest order in the category, so the done copy, added like any new task, lands
      // at 5000 − 10000 = −5000.
      await addTask(db, 'first', work, (b) => void (b.order = 5000));
      const daily = await addTask(db, 'daily', work, (b) => {
        b.order = 20000;
        b.dueDate = due;
        b.repeatFlag = every3Days(2);
      });
      await addTask(db, 'sub', work, (b) => void (b.parentId = 'daily'));

      await store.dispatch(OnCompleteTaskAction(daily));
      await settle();
      const open = await row('daily');
      // The open task keeps its sid and its place at 20000; only its due date and cycle move on,
      // and it now names itself as the repeated task.
      expect([open.status, open.dueDate, open.repeatTaskId, open.repeatFlag?.cycle, open.order]).toEqual([
        TaskStatus.pending,
        nextDue,
        'daily',
        3,
        20000,
      ]);
      const copies = (await db.taskDao.fetchUserTasks(0)).filter((t) => t.status === TaskStatus.done);
      // The done copy has a new sid, shown by the leading false, and keeps the due date and cycle
      // of the round that was completed.
      expect(copies.map((c) => [c.sid === 'daily', c.dueDate, c.doneDate, c.repeatFlag?.cycle, c.repeatTaskId, c.order])).toEqual([
        [false, due ?? null, completed, 2, null, -5000],
      ]);
      // The subtasks stay with the open task.
      expect((await row('sub')).parentId).toBe('daily');
      // The first entry, the completion request itself, is cut off. The open task is rolled on
      // before the done copy is added.
      expect(dispatched().slice(1)).toEqual(['OnUpdateTaskAction', 'OnAddTaskAction']);
    });
  });

  it.each<[string, (t: TaskVo) => AppAction, TaskTimingType | undefined, string[]]>([
    ['unchecked', (t) => OnReopenTaskAction(false, t), undefined, []],
    ['with its timer started', (t) => OnReopenTaskAction(true, t), TaskTimingType.timing, ['OnStartTaskAction']],
    // The start flag is ignored: a pomodoro reopen always starts.
    ['for a pomodoro, at session 1', (t) => OnReopenPomodoroTaskAction(false, t), TaskTimingType.pomoTiming, ['OnStartPomodoroTaskAction']],
  ])('a done task reopened %s keeps its done date, and its done list is reloaded', async (_name, reopen, startedAs, starts) => {
    const done = await addTask(db, 'd', work, (b) => {
      b.status = TaskStatus.done;
      b.doneDate = at(8, 0);
      // A leftover session number, chosen so that the 0 and 1 expected after a start prove it was
      // reset.
      b.pomodoroCurrentWorkSession = 4;
    });
    await store.dispatch(reopen(done));
    await settle();
    const reopened = await row('d');
    // A reopened task is told apart by its status alone; the old done date stays in the row.
    expect([reopened.doneDate, reopened.status]).toEqual([at(8, 0), startedAs === undefined ? TaskStatus.pending : TaskStatus.timing]);
    if (startedAs !== undefined) {
      const session = startedAs === TaskTimingType.timing ? 0 : 1;
      expect([reopened.timingType, reopened.pomodoroCurrentWorkSession]).toEqual([startedAs, session]);
    }
    // Starting a timer also asks for a check, which is filtered out before the reopen request at
    // the front is cut off.
    const requests = dispatched().filter((t) => t !== 'OnFetchRecordStatusAction').slice(1);
    expect(requests).toEqual([...starts, 'OnReloadCategoryDoneTasksAction']);
  });
});

describe('editing', () => {
  it('a new task goes 10000 above the first of its category (0 in an empty one), a quick-created one is stored, then started', async () => {
    await store.dispatch(OnAddTaskAction(newTask('one', work), false));
    await store.dispatch(OnAddTaskAction(newTask('two', work), false));
    const home = await addCategory(db, 'home');
    await addTask(db, 'top', home, (b) => void (b.order = 5000));
    await store.dispatch(OnAddTaskAction(newTask('three', home), false));
    await store.dispatch(OnAddTaskAction(newTask('quick', inbox), true));
    await settle();
    const orders = await Promise.all(['one', 'two', 'three', 'quick'].map(async (sid) => (await row(sid)).order));
    // In order: 0 in the empty category, 0 − 10000, 5000 − 10000 in the one with a task at 5000,
    // and 0 in the empty inbox.
    expect(orders).toEqual([0, -10000, -5000, 0]);
    // Inbox tasks are stored without a category id, although the inbox value itself has a sid.
    expect([(await row('quick')).status, (await row('quick')).categoryId]).toEqual([TaskStatus.timing, null]);
    // Both events come from the quick-created task; the three plain additions are not tracked.
    expect(tracker.events).toEqual(['Record Time / Quick Create Task', 'Record Time / Start Task']);
  });

  // Up from 3 to 1 lands between 0 and 10000, giving 5000; down from 1 to 2 lands after 20000 and
  // before 30000, giving 25000. A drop on its own place counts as a move up, so the task's own
  // 20000 is the lower neighbour and (10000 + 20000) / 2 = 15000 is stored.
  it.each([
    ['to the front', [0, 10000, 20000], 2, 0, -10000],
    ['to the end', [0, 10000, 20000], 0, 2, 30000],
    ['up between two', [0, 10000, 20000, 30000], 3, 1, 5000],
    ['down between two', [0, 10000, 20000, 30000], 1, 2, 25000],
    ['onto its own place', [0, 10000, 20000, 30000], 2, 2, 15000],
  ])('a drag %s takes the midpoint of its new neighbours, or the ends ±10000', async (_name, orders, from, to, expected) => {
    const shown = await storedOrders(orders);
    await store.dispatch(OnChangeTaskOrderAction(shown[from]!, from, to, shown));
    await settle();
    expect((await row(shown[from]!.sid)).order).toBe(expected);
  });

  // The categories are given as functions because `beforeEach` assigns them after this table has
  // been built.
  it.each([
    ['a category', () => work],
    ['the inbox', () => inbox],
  ])('in %s, neighbours less than 50 apart renumber the list with the dragged task at its new place', async (_name, category) => {
    // Moving t3 to index 2 puts it between 100 and 140. That gap of 40 is below 50, so the whole
    // list gets new numbers and no midpoint is stored.
    const shown = await storedOrders([0, 100, 140, 10000], category());
    await store.dispatch(OnChangeTaskOrderAction(shown[3]!, 3, 2, shown));
    await settle();
    const list = await tasks.fetchTasksInCategory(category(), 0);
    expect(list.map((t) => [t.sid, t.order])).toEqual([
      ['t0', 0],
      ['t1', 10000],
      ['t3', 20000],
      ['t2', 30000],
    ]);
    // One request hands over to the other; the second carries the move, without which t3 would be
    // numbered at its old place.
    expect(dispatched()).toEqual(['OnChangeTaskOrderAction', 'OnReorderAllTasksAction']);
  });

  it('stores edits, star and priority; deleting a running task stores no run and the check then finds none', async () => {
    const task = await addTask(db, 'a', work);
    await store.dispatch(OnUpdateTaskAction(task.rebuild((b) => void (b.name = 'Renamed'))));
    // Sent with the value from before the rename. The name still reads "Renamed" below, so
    // starring does not write the whole value back.
    await store.dispatch(OnUpdateTaskStarAction(task, true));
    await store.dispatch(OnUpdateTaskPriorityAction(await loaded('a'), TaskPriority.high));
    const edited = await row('a');
    expect([edited.name, edited.star, edited.priority]).toEqual(['Renamed', true, TaskPriority.high]);

    const runningTask = await running('r', at(9, 0));
    // Gives the check an earlier record to fall back on, so the idle time expected at the end is
    // 8:00 and not the moment of the check.
    await addRecord(db, 'earlier', 'a', at(7, 0), at(8, 0));
    await store.dispatch(OnDeleteTaskAction(runningTask));
    void store.dispatch(OnFetchRecordStatusAction());
    await runCheck();
    expect(await records('r')).toEqual([]);
    expect(store.state.taskState.latestRecordEndTime).toEqual(at(8, 0));
  });

  it('loads the shown task with its subtasks; one that is gone is logged and the shown task kept', async () => {
    await addTask(db, 'parent', work);
    await addTask(db, 'child', work, (b) => void (b.parentId = 'parent'));
    await store.dispatch(OnLoadShowingTaskAction('parent'));
    expect(store.state.taskState.showingTask?.subtasks.map((t) => t.sid)).toEqual(['child']);
    const before = store.state.taskState;
    await store.dispatch(OnLoadShowingTaskAction('nowhere'));
    // Compared by identity: a task that cannot be found must not produce even an equal new state.
    expect(store.state.taskState).toBe(before);
    expect(log.messages('warning')).toContain('Can not find task: nowhere');
  });
});

/** A task value of `category` that is not stored yet. */
function newTask(sid: string, category: CategoryVo): TaskVo {
  // Leaves the order unset, since choosing it is the middleware's job and is what the test of new
  // tasks looks at.
  return TaskVo((b) => {
    b.sid = sid;
    b.category = category.toBuilder();
  });
}

/** Open tasks t0, t1, … of `category` with these orders, as the list shows them. */
async function storedOrders(orders: readonly number[], category = work): Promise<TaskVo[]> {
  // Rows are added one after another, and every caller passes rising orders, so t0, t1 and so on
  // also match the indexes in the returned list.
  for (const [i, order] of orders.entries()) await addTask(db, `t${i}`, category, (b) => void (b.order = order));
  return tasks.fetchTasksInCategory(category, 0);
}
