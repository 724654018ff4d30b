// The timer operations of the task repository: every start stops every running task of the user
// first, each stop storing its run as the timing type of the stop says, one operation at a time.
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import type { TaskRepository } from '../../src/repository/task_repository.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addRecords,
  addTasks,
  at,
  category,
  dataStatements,
  HOUR,
  MINUTE,
  record,
  sidSet,
  storedRecords,
  storedTask,
  T0,
  task,
} from './dao_fixtures.ts';
import { withRepositories } from './repository_fixtures.ts';
import { withClock } from './suite_clock.ts';
import { check, waitFor } from './suite_check.ts';

/**
 * Builds a row whose timer already runs since beginMs (epoch milliseconds), so a case can begin
 * mid-run without calling a start first. The overrides are spread last and win over the fields set
 * here, which is how a case turns the row into a break or gives it to another user.
 */
const running = (sid: string, beginMs: number, overrides: Parameters<typeof task>[0] = {}) =>
  task({ sid, categoryId: 'c1', status: TaskStatus.timing, beginTime: at(beginMs), ...overrides });

/**
 * Reads the task through the repository, as a caller of the timer operations would. The result is
 * a snapshot: later operations change the stored row, not this object. The cases therefore load
 * again before each call, except where they keep an old copy on purpose to show that the stored
 * row decides.
 */
async function load(tasks: TaskRepository, sid: string): Promise<TaskVo> {
  const vo = await tasks.fetchTask(sid);
  check.ok(vo !== null, `task ${sid} loads`);
  return vo!;
}

/** The records as [task, timing type, begin, end], by begin time. */
async function runs(db: YarloDatabase): Promise<[string, TaskTimingType, number, number][]> {
  const rows = await storedRecords(db);
  // Two runs can share a begin time, so the end and then the task id break the tie. In the break
  // case below, C runs from minute 84 to 84 and BR from 84 to 89; ordering by end puts BR last,
  // which the at(-1) checks there depend on.
  return rows
    .map((r) => [r.taskId, r.timingType, r.beginTime.getTime(), r.endTime.getTime()] as [string, TaskTimingType, number, number])
    .sort((a, b) => a[2] - b[2] || a[3] - b[3] || (a[0] < b[0] ? -1 : 1));
}

/** What the timer columns of a stored task hold. */
async function timer(db: YarloDatabase, sid: string) {
  // Reads the stored row rather than a loaded task, so the checks see what was written. A begin
  // time that is absent becomes null, which lets one expected object cover a stopped timer.
  const row = await storedTask(db, sid);
  return {
    status: row.status,
    timingType: row.timingType,
    session: row.pomodoroCurrentWorkSession,
    beginTime: row.beginTime?.getTime() ?? null,
    pomodoroTaskId: row.pomodoroTaskId,
  };
}

export const taskTimerCases: DbCases = {
  'task timer: a start stops the running plain timer and stores its run': withRepositories((db, { tasks }) =>
    withClock(T0 + HOUR, async (clock) => {
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [
        running('A', T0),
        // B last ran as a break after P's session; a start as a plain timer keeps that pomodoro task id.
        task({ sid: 'B', categoryId: 'c1', timingType: TaskTimingType.pomoBreaking, pomodoroCurrentWorkSession: 3, pomodoroTaskId: 'P' }),
        task({ sid: 'P', categoryId: 'c1' }),
        running('other', T0, { userId: 7 }),
      ]);
      // B is loaded while A still runs. The start is given only B, so it has to find A by itself
      // among the user's running tasks.
      await tasks.startTask(at(T0 + HOUR), await load(tasks, 'B'));
      check.equal(await runs(db), [['A', TaskTimingType.timing, T0, T0 + HOUR]], 'one record for A, 09:00 to 10:00');
      check.match(await timer(db, 'A'), { status: TaskStatus.pending, beginTime: null });
      // The whole object is compared here. The session falls from 3 to 0 and the timing type
      // changes from break to plain, while the pomodoro task id 'P' survives, so a leftover id
      // alone does not mean that a task is in a break.
      check.equal(await timer(db, 'B'), {
        status: TaskStatus.timing,
        timingType: TaskTimingType.timing,
        session: 0,
        beginTime: T0 + HOUR,
        pomodoroTaskId: 'P',
      });
      check.equal((await timer(db, 'other')).status, TaskStatus.timing, 'another user’s task runs on');

      // Starting the running task again stores its run first; a begin in the past may overlap it.
      clock.set(T0 + 2 * HOUR);
      // The clock stands at 2 h and the begin given is 90 minutes. B's old run must end at the
      // clock, not at the new begin: it is stored as 1 h to 2 h, and the new run counts from 90
      // minutes, so the two share half an hour.
      await tasks.startTask(at(T0 + 90 * MINUTE), await load(tasks, 'B'));
      check.equal((await runs(db)).slice(1), [['B', TaskTimingType.timing, T0 + HOUR, T0 + 2 * HOUR]]);
      check.match(await timer(db, 'B'), { status: TaskStatus.timing, beginTime: T0 + 90 * MINUTE });

      // A done task runs and, once stopped, is pending.
      await addTasks(db, [task({ sid: 'D', categoryId: 'c1', status: TaskStatus.done, doneDate: at(T0) })]);
      await tasks.startTask(at(T0 + 2 * HOUR), await load(tasks, 'D'));
      clock.set(T0 + 3 * HOUR);
      // D was marked done before its start. The stop does not bring that status back, so a caller
      // that wants the task done again has to complete it again.
      await tasks.pauseTask(await load(tasks, 'D'));
      check.match(await timer(db, 'D'), { status: TaskStatus.pending, beginTime: null });
      // By begin time the first two records are A's and B's first run, both checked above, so the
      // slice leaves B's overlapping run and D's. B's ends at 2 h, when the start of D stopped it.
      check.equal(
        (await runs(db)).slice(2),
        [['B', TaskTimingType.timing, T0 + 90 * MINUTE, T0 + 2 * HOUR], ['D', TaskTimingType.timing, T0 + 2 * HOUR, T0 + 3 * HOUR]],
      );

      // With nothing running, stopping all writes nothing.
      const before = (await storedRecords(db)).length;
      // The task of user 7 still runs at this point, so the unchanged count also shows that
      // stopping all is limited to the user whose id is given.
      await tasks.pauseAllTasks(0);
      check.equal((await storedRecords(db)).length, before);
    }),
  ),

  'task timer: an interrupted focus session is stored as focus time and keeps its session': withRepositories((db, { tasks }) =>
    withClock(T0, async (clock) => {
      await addCategories(db, [category({ sid: 'c1', pomoEnabled: true })]);
      await addTasks(db, [task({ sid: 'A', categoryId: 'c1' }), task({ sid: 'B', categoryId: 'c1' })]);
      // A pomodoro start takes a session number and no begin time. It begins at the clock, which
      // is why T0 is expected below.
      await tasks.startPomodoroTask(2, await load(tasks, 'A'));
      check.equal(await timer(db, 'A'), {
        status: TaskStatus.timing,
        timingType: TaskTimingType.pomoTiming,
        session: 2,
        beginTime: T0,
        pomodoroTaskId: null,
      });
      // Ten minutes in, well short of the focus length, a plain timer starts on B.
      clock.advance(10 * MINUTE);
      await tasks.startTask(at(clock.now), await load(tasks, 'B'));
      check.equal(await runs(db), [['A', TaskTimingType.pomoTiming, T0, T0 + 10 * MINUTE]]);
      // Only the status and the begin time are cleared by the stop. Session 2 and the focus type
      // stay on the row, so it still tells which session was interrupted.
      check.equal(await timer(db, 'A'), {
        status: TaskStatus.pending,
        timingType: TaskTimingType.pomoTiming,
        session: 2,
        beginTime: null,
        pomodoroTaskId: null,
      });
      // The next session starts after the stops, at the time they end.
      clock.advance(5 * MINUTE);
      // One call both ends B's run and begins A's, and both use the same instant, 15 minutes: no
      // gap and no overlap lies between the two.
      await tasks.startPomodoroTask(3, await load(tasks, 'A'));
      check.equal((await runs(db))[1], ['B', TaskTimingType.timing, T0 + 10 * MINUTE, T0 + 15 * MINUTE]);
      check.match(await timer(db, 'A'), { session: 3, beginTime: T0 + 15 * MINUTE });
      clock.advance(25 * MINUTE);
      // This ends the session as a completed one instead of through the start of another task. The
      // record has the same form either way, here 15 + 25 = 40 minutes for its end.
      await tasks.finishPomodoroSession(await load(tasks, 'A'));
      check.equal((await runs(db))[2], ['A', TaskTimingType.pomoTiming, T0 + 15 * MINUTE, T0 + 40 * MINUTE]);
    }),
  ),

  'task timer: a task in its own break stores no record, a separate break task does': withRepositories((db, { tasks }) =>
    withClock(T0, async (clock) => {
      await addCategories(db, [category({ sid: 'c1', pomoEnabled: true })]);
      await addTasks(db, [task({ sid: 'A', categoryId: 'c1' }), task({ sid: 'BR', categoryId: 'c1' }), task({ sid: 'C', categoryId: 'c1' })]);
      // Both helpers load A anew on each call and leave the clock at the end of the phase, so
      // whatever follows ends that phase at its full length: 25 minutes for focus, 3 for the
      // break.
      const focusing = async () => {
        await tasks.startPomodoroTask(1, await load(tasks, 'A'));
        clock.advance(25 * MINUTE);
      };
      const ownBreak = async () => {
        // A is passed both as the task that takes the break and as the pomodoro task. Its row then
        // holds its own id as pomodoro task id, and that equality is what marks a break as the
        // task's own.
        await tasks.startPomodoroBreakTask(await load(tasks, 'A'), 1, await load(tasks, 'A'));
        clock.advance(3 * MINUTE);
      };

      // The focus session ends by the start of A's own break: the session is stored, the break is not.
      await focusing();
      // Must be read before the break begins: this copy still says focus time since T0. A pause
      // that believed it would store a second focus record, from T0 to minute 28.
      const copyWhileFocusing = await load(tasks, 'A');
      await ownBreak();
      check.equal(await runs(db), [['A', TaskTimingType.pomoTiming, T0, T0 + 25 * MINUTE]]);
      check.equal(await timer(db, 'A'), {
        status: TaskStatus.timing,
        timingType: TaskTimingType.pomoBreaking,
        session: 1,
        beginTime: T0 + 25 * MINUTE,
        pomodoroTaskId: 'A',
      });
      // A pause (a task item, a completion, an archive) from a copy read before the break began.
      await tasks.pauseTask(copyWhileFocusing);
      // The row is stopped although the copy was out of date, and its type stays that of a break.
      // The stop was thus judged by the stored row, which is also why no record is added below.
      check.match(await timer(db, 'A'), { status: TaskStatus.pending, beginTime: null, timingType: TaskTimingType.pomoBreaking });
      check.equal((await runs(db)).length, 1, 'the pause of a self-break stores nothing');

      // Ended as a break, or by the start of another task: still nothing stored for the break.
      await focusing();
      await ownBreak();
      // The explicit end of the break comes first, then the same phases run again with the start
      // of C as the way out. Both ways must leave out the 3 minutes of the break.
      await tasks.finishPomodoroBreak(await load(tasks, 'A'), await load(tasks, 'A'));
      await focusing();
      await ownBreak();
      await tasks.startTask(at(clock.now), await load(tasks, 'C'));
      // Three focus phases have run by now, and each was stored when its break began. C has only
      // just started and has no record yet, so a fourth entry could only come from a break.
      check.equal(
        (await runs(db)).map((r) => r[1]),
        [TaskTimingType.pomoTiming, TaskTimingType.pomoTiming, TaskTimingType.pomoTiming],
        'three focus sessions, no break',
      );

      // A separate break task: its run is a break record whichever way it ends.
      const breakBegin = clock.now;
      // Here the break runs on BR while the pomodoro task is A. The two ids differ, so this break
      // counts as a run of BR and is stored when it ends.
      await tasks.startPomodoroBreakTask(await load(tasks, 'BR'), 4, await load(tasks, 'A'));
      check.equal(await timer(db, 'BR'), {
        status: TaskStatus.timing,
        timingType: TaskTimingType.pomoBreaking,
        session: 4,
        beginTime: breakBegin,
        pomodoroTaskId: 'A',
      });
      // The clock has not moved since C started, so its run has zero length. It is stored all the
      // same and counts in the total at the end of the case.
      const cRun = (await runs(db)).at(-1)!;
      check.equal(cRun.slice(0, 2), ['C', TaskTimingType.timing], 'the break’s start stopped C');
      clock.advance(5 * MINUTE);
      await tasks.pauseAllTasks(0);
      check.equal((await runs(db)).at(-1), ['BR', TaskTimingType.pomoBreaking, breakBegin, breakBegin + 5 * MINUTE]);
      // The same break is run again for one minute and ended by the finish call, to show that it
      // is stored just as it was when all tasks were stopped.
      await tasks.startPomodoroBreakTask(await load(tasks, 'BR'), 4, await load(tasks, 'A'));
      clock.advance(MINUTE);
      await tasks.finishPomodoroBreak(await load(tasks, 'BR'), await load(tasks, 'A'));
      check.equal((await runs(db)).at(-1)?.slice(0, 2), ['BR', TaskTimingType.pomoBreaking]);
      // Three focus sessions, the zero-length run of C and two breaks of BR make six. A break of A
      // stored by mistake would make it seven or more.
      check.equal((await runs(db)).length, 6);
    }),
  ),

  'task timer: the end of a break stores it or not by the stored row, whatever the copies given say': withRepositories((db, { tasks }) =>
    withClock(T0, async (clock) => {
      await addCategories(db, [category({ sid: 'c1', pomoEnabled: true })]);
      await addTasks(db, [task({ sid: 'A', categoryId: 'c1' }), task({ sid: 'P', categoryId: 'c1' })]);
      // A's copy from while it was the break after P's session; then A runs its own break.
      await tasks.startPomodoroBreakTask(await load(tasks, 'A'), 1, await load(tasks, 'P'));
      // This copy names P as the pomodoro task. It goes stale at the next start, which makes the
      // row A's own break, and is then used to finish that break.
      const asBreakOfP = await load(tasks, 'A');
      clock.advance(5 * MINUTE);
      // Starting A again first ends its break after P's session. That is the one record expected
      // below, minute 0 to 5; the five minutes that follow are A's own break.
      await tasks.startPomodoroBreakTask(await load(tasks, 'A'), 2, await load(tasks, 'A'));
      clock.advance(5 * MINUTE);
      // Both arguments claim a break after P's session, which would be stored. The row says the
      // break is A's own, so minutes 5 to 10 leave no record.
      await tasks.finishPomodoroBreak(asBreakOfP, await load(tasks, 'P'));
      check.equal(await runs(db), [['A', TaskTimingType.pomoBreaking, T0, T0 + 5 * MINUTE]], 'its own break is not stored');
      check.match(await timer(db, 'A'), { status: TaskStatus.pending, beginTime: null });

      // The other way round: a copy from its own break, ending the break after P's session, stores it.
      await tasks.startPomodoroBreakTask(await load(tasks, 'A'), 2, await load(tasks, 'A'));
      const asOwnBreak = await load(tasks, 'A');
      // A's own break began at this same instant and ends here without a record. The row now names
      // P, while asOwnBreak still names A.
      await tasks.startPomodoroBreakTask(await load(tasks, 'A'), 3, await load(tasks, 'P'));
      clock.advance(5 * MINUTE);
      // Both arguments are the stale copy, which describes a break not to be stored. The row names
      // P, so minutes 10 to 15 are stored.
      await tasks.finishPomodoroBreak(asOwnBreak, asOwnBreak);
      check.equal((await runs(db)).at(-1), ['A', TaskTimingType.pomoBreaking, T0 + 10 * MINUTE, T0 + 15 * MINUTE], 'the break of P is stored');
    }),
  ),

  'task timer: a break whose pomodoro task is gone is stored and never blocks a start': withRepositories((db, { tasks }) =>
    withClock(T0 + 5 * MINUTE, async (clock) => {
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [
        running('BR', T0, { timingType: TaskTimingType.pomoBreaking, pomodoroTaskId: 'gone' }),
        task({ sid: 'X', categoryId: 'c1' }),
      ]);
      // The running break must load even though its pomodoro task has no row. Each start reads the
      // running tasks in order to stop them, so a load that threw here would block every later
      // start of the user.
      const [loaded] = await tasks.fetchRunningTasks(0);
      check.equal(loaded?.pomodoroTask, undefined, 'the pomodoro task does not load');
      await tasks.startTask(at(clock.now), await load(tasks, 'X'));
      // The id 'gone' differs from 'BR', so the break counts as a separate one and is stored, with
      // no need to load the task it names.
      check.equal(await runs(db), [['BR', TaskTimingType.pomoBreaking, T0, T0 + 5 * MINUTE]]);
      check.match(await timer(db, 'BR'), { status: TaskStatus.pending, beginTime: null, pomodoroTaskId: 'gone' });
      check.equal((await timer(db, 'X')).status, TaskStatus.timing);

      // Finished on its own without a pomodoro task: its stored pomodoro task id decides.
      await db.taskDao.startTask(at(clock.now), await storedTask(db, 'BR'), {
        timingType: TaskTimingType.pomoBreaking,
        pomodoroTaskId: 'gone',
      });
      // The DAO start above writes the row directly and skips the repository's stop of running
      // tasks, so X keeps running next to BR. Finishing BR must leave X alone: a stop of X would
      // add a record that sorts after BR's and fail the check below.
      clock.advance(MINUTE);
      await tasks.finishPomodoroBreak(await load(tasks, 'BR'));
      check.equal((await runs(db)).at(-1), ['BR', TaskTimingType.pomoBreaking, T0 + 5 * MINUTE, T0 + 6 * MINUTE]);
      // The setup is the same except for the id, which now equals the task's own sid. The finish
      // call is identical too, so the different result can come only from the stored id.
      await db.taskDao.startTask(at(clock.now), await storedTask(db, 'BR'), {
        timingType: TaskTimingType.pomoBreaking,
        pomodoroTaskId: 'BR',
      });
      await tasks.finishPomodoroBreak(await load(tasks, 'BR'));
      check.equal((await runs(db)).length, 2, 'its own break, by the stored id: nothing stored');
      check.equal((await timer(db, 'BR')).status, TaskStatus.pending);
    }),
  ),

  'task timer: starts that overlap run one after the other and store each run once': withRepositories((db, { tasks }) =>
    withClock(T0 + HOUR, async () => {
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [running('A', T0), task({ sid: 'B', categoryId: 'c1' }), task({ sid: 'C', categoryId: 'c1' })]);
      // All three copies are read before any operation begins, so each is out of date by the time
      // its turn comes, and A's copy still says that it is running.
      const [b, c, a] = [await load(tasks, 'B'), await load(tasks, 'C'), await load(tasks, 'A')];
      // Issued together, before the first has read the running tasks; a pause of A's stale copy too.
      await Promise.all([tasks.startTask(at(T0 + HOUR), b), tasks.startPomodoroTask(1, c), tasks.pauseTask(a)]);
      // The start of B stores A's hour. The start of C stores B's run, which has zero length
      // because the clock stands still. The pause of A then finds a row that has already stopped
      // and adds nothing, where trusting its copy would have stored the hour twice.
      check.equal(await runs(db), [
        ['A', TaskTimingType.timing, T0, T0 + HOUR],
        ['B', TaskTimingType.timing, T0 + HOUR, T0 + HOUR],
      ]);
      check.equal(sidSet(await tasks.fetchRunningTasks(0)), ['C'], 'only the last start runs');
    }),
  ),

  'task timer: a start is announced to the live queries once, after the start has committed': withRepositories((db, { tasks }) =>
    withClock(T0 + HOUR, async () => {
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [running('A', T0), task({ sid: 'B', categoryId: 'c1' })]);
      // Two views of the same start: heard collects the table names of each notice, sorted so that
      // set order does not matter, and runningNow collects each result of the live query.
      const heard: string[][] = [];
      const runningNow: string[][] = [];
      const notices = db.changes.onChange(null, (tables) => heard.push([...tables].sort()));
      const live = db.watch(['tasks'], () => tasks.fetchRunningTasks(0), { next: (found) => runningNow.push(sidSet(found)) });
      // The first result has to arrive before the start. Otherwise the query might first read
      // after A was stopped, and the two results expected below could not be told apart.
      await waitFor(() => runningNow.length === 1, 'the first result');
      await tasks.startTask(at(T0 + HOUR), await load(tasks, 'B'));
      // The stop of A and the start of B are two transactions and one notice: no result shows neither running.
      check.equal(heard, [['records', 'tasks']]);
      await waitFor(() => runningNow.length === 2, 'the result after the start');
      // The lists are compared whole, so an empty result between A and B, or a repeated one, would
      // fail the case.
      check.equal(runningNow, [['A'], ['B']]);
      notices.cancel();
      live.cancel();
    }),
  ),

  'task timer: a failed stop fails its operation, and the next one still runs': withRepositories(async (db, { tasks }) => {
    await addCategories(db, [category({ sid: 'c1' })]);
    await addTasks(db, [running('A', T0), task({ sid: 'B', categoryId: 'c1' })]);
    // Stopping a running task inserts a record, so this trigger makes every such stop fail while
    // reads and writes to other tables still work.
    await db.run("CREATE TRIGGER no_records BEFORE INSERT ON records BEGIN SELECT RAISE(ABORT, 'records are read-only'); END");
    // Left without await so that the next operation is issued while this one is still pending. The
    // stop of A comes before the start of B, so its failure must also keep B from starting.
    const failed = tasks.startTask(at(T0 + HOUR), await load(tasks, 'B'));
    // User 7 has no running task, so this call inserts no record and the trigger cannot fail it. A
    // rejection here could only have come over from the operation before it.
    const next = tasks.pauseAllTasks(7);
    check.errorMessage(await check.rejects(failed), /records are read-only/);
    await next;
    check.equal(sidSet(await tasks.fetchRunningTasks(0)), ['A'], 'A runs on and B did not start');
    await db.run('DROP TRIGGER no_records');
    // The same start succeeds once records can be written, so the earlier failure left neither the
    // row of A nor the order of operations stuck.
    await tasks.startTask(at(T0 + HOUR), await load(tasks, 'B'));
    check.equal(sidSet(await tasks.fetchRunningTasks(0)), ['B']);
  }),

  'task timer: the running tasks, subtasks included, and the end of the latest record': withRepositories(
    async (db, { tasks, inbox }, log) =>
      withClock(T0 + 10 * HOUR, async () => {
        await addCategories(db, [category({ sid: 'c1' })]);
        await addTasks(db, [
          task({ sid: 'P', categoryId: 'c1', name: 'Parent' }),
          task({ sid: 'S', categoryId: 'c1', parentId: 'P' }),
          task({ sid: 'T', categoryId: null }),
        ]);
        check.equal(await tasks.fetchLatestRecordTime(0), at(T0 + 10 * HOUR), 'no record: now');
        // The record of T that ends at 3 h is the latest of all but is marked deleted. The answer
        // must therefore be 2 h, also from T and later than the 1 h of S.
        await addRecords(db, [
          record({ sid: 'r1', taskId: 'T', endTime: at(T0 + 2 * HOUR) }),
          record({ sid: 'r2', taskId: 'T', endTime: at(T0 + 3 * HOUR), dataStatus: DataStatus.deleted }),
          record({ sid: 'r3', taskId: 'S', endTime: at(T0 + HOUR) }),
        ]);
        check.equal(await tasks.fetchLatestRecordTime(0), at(T0 + 2 * HOUR), 'the latest live record’s end');
        check.equal(await tasks.fetchLatestRecordTime(7), at(T0 + 10 * HOUR), 'another user has none');

        // The begin is set to 4 h while the clock is at 10 h, so the check that follows can tell
        // the current time from the begin of the running task.
        await tasks.startTask(at(T0 + 4 * HOUR), await load(tasks, 'S'));
        check.equal(await tasks.fetchLatestRecordTime(0), at(T0 + 10 * HOUR), 'while a task runs: now');
        const [sub] = await tasks.fetchRunningTasks(0);
        // A running subtask comes with its parent and category filled in. Both P and S belong to
        // c1, yet the count is 1, so it is not simply the number of rows in the category.
        check.equal([sub?.sid, sub?.parent?.sid, sub?.parent?.name, sub?.category.sid, sub?.category.taskCount], [
          'S',
          'P',
          'Parent',
          'c1',
          1,
        ]);
        // T has no category id; a task without one is given the inbox as its category when it
        // loads.
        await tasks.startTask(at(T0 + 4 * HOUR), await load(tasks, 'T'));
        check.equal((await tasks.fetchRunningTasks(0))[0]?.category, inbox);

        // Emptied in place, because the array is shared with whatever records the statements. T
        // still runs, so a pause that did stop tasks would show up in the log below.
        log.length = 0;
        await tasks.pauseAllUserTask();
        check.equal(dataStatements(log), [], 'the pause before a transfer touches no data');
      }),
  ),
};
