/*
 * Exercises the task queries and writes of `db.taskDao` against a database, as a map from case
 * title to case that a runner can walk. Nearly every case has the same shape: seed rows through
 * the fixtures, call the DAO, then compare what it returns with the rows read back by `storedTask`
 * and `storedRecords`. Steps within a case build on the rows left by earlier steps, so reordering
 * them changes the expected values. Time is pinned with `withClock` where an exact stamp matters,
 * and bracketed with `clockWindow` where "now" is enough. Cases that count statements empty the
 * shared `log` just before the call they measure.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { ArgumentError } from '../../src/misc/value/value_errors.ts';
import { IdFunc } from '../../src/misc/funcs/id_func.ts';
import { RUNNING_TASKS_INDEX, type Task } from '../../src/data/db/tables/tasks_table.ts';
import { readUserVersion, SCHEMA_VERSION, YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import {
  addRecords,
  addTasks,
  at,
  clockWindow,
  collect,
  dataStatements,
  HOUR,
  MINUTE,
  record,
  settle,
  sids,
  sidSet,
  storedRecords,
  storedTask,
  T0,
  task,
  withDatabase,
} from './dao_fixtures.ts';
import { loggingFactory } from './db_case.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/**
 * A null `doneMs` gives a done task without a done date, a state the queries must cope with. The
 * overrides are spread last, so they win over every field set here.
 */
const done = (sid: string, doneMs: number | null, overrides: Parameters<typeof task>[0] = {}) =>
  task({ sid, status: TaskStatus.done, doneDate: doneMs === null ? null : at(doneMs), ...overrides });

/**
 * A null `beginMs` gives a task in the timing status with no begin time, which the pause case uses
 * to see what a record then starts from. Overrides win here too.
 */
const running = (sid: string, beginMs: number | null, overrides: Parameters<typeof task>[0] = {}) =>
  task({ sid, status: TaskStatus.timing, beginTime: beginMs === null ? null : at(beginMs), ...overrides });

/** One of each kind the scoped queries must tell apart. */
const MIXED: readonly Task[] = [
  task({ sid: 'a', categoryId: 'c1', order: 20, name: 'Write report' }),
  task({ sid: 'b', categoryId: 'c1', order: 10, description: 'weekly REPORT draft' }),
  done('c', T0, { categoryId: 'c1', name: 'report sent' }),
  running('s', T0, { categoryId: 'c1', parentId: 'a', name: 'report subtask' }),
  task({ sid: 'd', categoryId: 'c1', dataStatus: DataStatus.deleted, name: 'deleted report' }),
  task({ sid: 'i1', categoryId: null, order: 5 }),
  task({ sid: 'i2', categoryId: '', order: 1 }),
  done('i3', T0, { categoryId: null }),
  task({ sid: 'o', userId: 7, categoryId: 'c1', name: 'report of another user' }),
  task({ sid: 'x', categoryId: 'gone' }),
  running('r', T0, { categoryId: 'c2', order: 15 }),
];

/**
 * Cases wrapped in `withDatabase` receive an open database and, if they want it, its statement
 * log. The index case takes the raw `open` instead, because it has to open the same storage twice.
 */
export const taskDaoCases: DbCases = {
  'task dao: the list and count queries keep subtasks, deleted rows, other users and the inbox apart': withDatabase(async (db) => {
    const dao = db.taskDao;
    await addTasks(db, MIXED);
    // `b` (order 10) comes before `a` (order 20). Of the other `c1` rows, `c` is done, `s` is a
    // subtask, `d` is deleted and `o` belongs to user 7, so each exclusion has one row that would
    // reveal its loss.
    check.equal(sids(await dao.fetchByCategory('c1', 0)), ['b', 'a'], 'a category by order, open top-level live tasks');
    check.equal(await dao.fetchByCategory('inbox', 0), [], 'the inbox id names no stored category');
    // `i2` has order 1 and `i1` order 5, so the empty and the NULL category are sorted as one
    // list. `i3` is left out because it is done.
    check.equal(sids(await dao.fetchWithoutCategory(0)), ['i2', 'i1'], 'the inbox: NULL or empty category id');
    // The order value sorts across categories, not within them: `r` from `c2` (15) lands between
    // `b` (10) and `a` (20).
    check.equal(sids(await dao.fetchByCategories(['c1', 'c2'], 0)), ['b', 'r', 'a']);
    // An empty category list means no tasks, not "no filter".
    check.equal(await dao.fetchByCategories([], 0), []);
    // `x` stays in although no fixture defines its category `gone`: a task whose category is
    // unknown must still be listed.
    check.equal(sidSet(await dao.fetchAllTasks(0)), ['a', 'b', 'i1', 'i2', 'r', 'x']);
    check.equal(sidSet(await dao.fetchTasksByStatus(0)), ['r', 's'], 'running tasks of any level');
    // Done tasks and subtasks are part of this read; just the deleted `d` and the other user's `o`
    // drop out.
    check.equal(sidSet(await dao.fetchUserTasks(0)), ['a', 'b', 'c', 'i1', 'i2', 'i3', 'r', 's', 'x']);
    check.equal(sids(await dao.fetchSubtasks('a')), ['s']);
    check.equal((await dao.fetchTaskById('d'))?.dataStatus, DataStatus.deleted, 'the read by sid finds deleted rows');
    // The read takes no user id, so a caller that needs ownership has to look at `userId` itself.
    check.equal((await dao.fetchTaskById('o'))?.userId, 7, 'and rows of other users');
    check.equal(await dao.fetchTaskById('none'), null);

    // Counts `a` and `b`, the same rows as the category list above. List and count must agree, or
    // a shown number would not match its list.
    check.equal(await dao.fetchCountInCategory('c1', 0), 2);
    check.equal(await dao.fetchDoneCountByCategory('c1', 0), 1);
    check.equal(await dao.fetchDoneCountWithoutCategory(0), 1);
    check.equal(await dao.fetchCountWithoutCategory(0), 2, 'the inbox: open top-level tasks without a category, as its list');
    check.equal(await dao.fetchCountWithoutCategory(7), 0);
    check.equal(await dao.fetchCountInCategory('c1', 7), 1);

    // Any status and level, case-insensitive for ASCII, name or description, never a deleted row.
    check.equal(sidSet(await dao.searchTask('report', 0)), ['a', 'b', 'c', 's']);
    // Rows chosen so that an unescaped LIKE pattern would give itself away: as a wildcard, `a_b`
    // would also find `axb`, and `5%d` would find `50% done`.
    await addTasks(db, [task({ sid: 'u1', name: 'a_b' }), task({ sid: 'u2', name: 'axb' }), task({ sid: 'u3', name: '50% done' })]);
    check.equal(sidSet(await dao.searchTask('a_b', 0)), ['u1'], 'an underscore matches only itself');
    check.equal(sidSet(await dao.searchTask('5%d', 0)), [], 'and a percent sign too');
    // The percent sign is still searchable as a plain character: `0% d` occurs literally in `50%
    // done`.
    check.equal(sidSet(await dao.searchTask('0% d', 0)), ['u3']);
  }),

  'task dao: the date queries include both ends and skip tasks without the date': withDatabase(async (db) => {
    const dao = db.taskDao;
    // Both bounds sit exactly on stored dates, and `after` is one millisecond past the end, so an
    // exclusive comparison or a loose one changes the results below.
    const begin = at(T0);
    const end = at(T0 + HOUR);
    await addTasks(db, [
      done('at-begin', T0, { categoryId: 'c1' }),
      done('at-end', T0 + HOUR, { categoryId: 'c2' }),
      done('after', T0 + HOUR + 1, { categoryId: 'c1' }),
      done('no-date', null, { categoryId: 'c1' }),
      done('sub', T0 + MINUTE, { categoryId: 'c1', parentId: 'at-begin' }),
      task({ sid: 'due', dueDate: at(T0), modifyTime: at(T0) }),
      task({ sid: 'due-later', dueDate: at(T0 + 1), modifyTime: at(T0 - 1) }),
      task({ sid: 'no-due', modifyTime: at(T0 + HOUR) }),
      done('done-due', T0, { dueDate: at(T0 - HOUR), modifyTime: at(T0) }),
    ]);
    // Counted are `at-begin`, `at-end` and `done-due`. `sub` was done inside the range but is a
    // subtask, and `no-date` has nothing to compare.
    check.equal(await dao.fetchDoneCountBetweenDate(begin, end, 0), 3, 'the three done at the ends, one without a category');
    check.equal(sidSet(await dao.fetchDoneBetweenDate(begin, end, 0)), ['at-begin', 'at-end', 'done-due']);
    // One fewer than the count above, because `done-due` is in neither category.
    check.equal(await dao.fetchDoneCountInCategoriesBetweenDate(begin, ['c1', 'c2'], end, 0), 2);
    check.equal(await dao.fetchDoneCountInCategoriesBetweenDate(begin, [], end, 0), 0);
    // The three are `at-begin`, `after` and `no-date`; `sub` is again left out as a subtask.
    check.equal(await dao.fetchDoneCountByCategory('c1', 0), 3, 'a done task without a done date still counts as done');

    // The bound itself counts: `due` falls on T0, `due-later` one millisecond after. `done-due`
    // was due an hour earlier but needs no reminder of it, being done.
    check.equal(sids(await dao.fetchBeforeDate(at(T0), 0)), ['due']);
    check.equal(await dao.fetchTasksCountBeforeDate(at(T0), 0), 1);
    // `due` sits on the bound and `due-later` one millisecond before it. `done-due` was modified
    // at T0 as well and is missing, so this read covers open tasks.
    check.equal(sidSet(await dao.fetchModifiedAfterDate(at(T0), 0)), ['due', 'no-due']);
    check.equal(await dao.fetchModifiedCountAfterDate(at(T0), 0), 2);
  }),

  'task dao: done pages are in a total order, so tied dates neither repeat nor skip a task': withDatabase(async (db) => {
    const dao = db.taskDao;
    // 25 done tasks on 5 dates, inserted in an order unlike their sids, plus one without a done date.
    const ids = Array.from({ length: 25 }, (_, i) => `t${String((i * 7) % 25).padStart(2, '0')}`);
    // Multiplying by 7 modulo 25 visits every number once (0, 7, 14, 21, 3, ...), so the sids are
    // distinct but inserted out of order. The remainder by 5 puts five tasks on each date; `t07`
    // and `t12` both fall on T0 + 2 h, for example.
    const date = (sid: string) => T0 + (Number(sid.slice(1)) % 5) * HOUR;
    await addTasks(db, [
      ...ids.map((sid) => done(sid, date(sid), { categoryId: 'c1' })),
      ...ids.map((sid) => done(`i${sid}`, date(sid), { categoryId: null })),
      done('undated', null, { categoryId: 'c1' }),
      done('iundated', null, { categoryId: null }),
    ]);
    // A date difference of zero is falsy and falls through to the sid comparison. The sid is
    // ascending for both directions: `dir` turns the dates round, not the tie-break.
    const byDate = (dir: 1 | -1) => (a: string, b: string) => dir * (date(a) - date(b)) || (a < b ? -1 : 1);
    // Reads on until a page comes back short. With 26 rows the pages hold 7, 7, 7 and 5; a total
    // divisible by 7 would end on an empty page. The step must equal the limit passed by the
    // callers below, or rows would be skipped or repeated.
    const pages = async (read: (offset: number) => Promise<Task[]>) => {
      const all: string[] = [];
      for (let offset = 0; ; offset += 7) {
        const page = await read(offset);
        all.push(...sids(page));
        if (page.length < 7) return all;
      }
    };
    // Newest first here, so the undated task comes last. The inbox read below runs oldest first
    // and gets its undated task at the front: SQLite sorts NULL below every value.
    check.equal(await pages((o) => dao.fetchDoneByCategory('c1', 7, o, 0)), [...[...ids].sort(byDate(-1)), 'undated']);
    check.equal(
      await pages((o) => dao.fetchDoneWithoutCategory(7, o, 0)),
      ['iundated', ...ids.map((s) => `i${s}`).sort((a, b) => byDate(1)(a.slice(1), b.slice(1)))],
    );

    // The range spans the five dates exactly, so it holds the 25 category tasks and the 25 inbox
    // tasks but neither undated one.
    const begin = at(T0);
    const end = at(T0 + 4 * HOUR);
    const first = await dao.fetchDoneBetweenDate(begin, end, 0);
    // The last argument is an offset. No limit is passed, so the lengths checked below also fix
    // the default page size at 20.
    const second = await dao.fetchDoneBetweenDate(begin, end, 0, 20);
    const third = await dao.fetchDoneBetweenDate(begin, end, 0, 40);
    check.equal([first.length, second.length, third.length], [20, 20, 10]);
    const paged = sids([...first, ...second, ...third]);
    // Three pages of 20, 20 and 10 rows give 50 sids. A set of 50 proves that none was repeated,
    // and therefore that none was skipped.
    check.equal(new Set(paged).size, 50, 'no task on two pages');
    check.equal(sids(await dao.fetchAllDoneBetweenDate(begin, end, 0)), paged, 'the whole selection in the pages’ order');
  }),

  'task dao: a pause stores the run from the stored begin time and resets the task, with and without a record': withDatabase(async (db) => {
    const dao = db.taskDao;
    const cases = [
      { sid: 'plain', begin: T0, type: TaskTimingType.timing, saveRecord: undefined },
      { sid: 'focus', begin: T0, type: TaskTimingType.pomoTiming, saveRecord: true },
      { sid: 'no-record', begin: T0, type: TaskTimingType.pomoBreaking, saveRecord: false },
      { sid: 'no-begin', begin: null, type: TaskTimingType.timing, saveRecord: true },
    ] as const;
    // User 3 and the synced status are there to be noticed: `pauseTask` is given just a sid, so
    // the user id on the record must come from the stored row, and the status must visibly change
    // to modified.
    await addTasks(db, cases.map((c) => running(c.sid, c.begin, { userId: 3, modifyTime: at(T0), dataStatus: DataStatus.synced })));
    for (const c of cases) {
      const clock = clockWindow();
      // For `plain` the option is left out entirely rather than passed as undefined, so the
      // default is what runs, and the default stores a record.
      const stopped = await dao.pauseTask({ sid: c.sid }, c.type, c.saveRecord === undefined ? {} : { saveRecord: c.saveRecord });
      check.equal(stopped, true, `${c.sid} stopped`);
      const row = await storedTask(db, c.sid);
      check.match(row.toJson(), { status: TaskStatus.pending, beginTime: null, dataStatus: DataStatus.modified }, c.sid);
      check.ok(clock.holds(row.modifyTime), `${c.sid}: modify_time is now`);
      const recs = await storedRecords(db, `task_id = '${c.sid}'`);
      if (c.saveRecord === false) {
        check.equal(recs, [], `${c.sid}: no record`);
        continue;
      }
      check.equal(recs.length, 1, `${c.sid}: one record`);
      const r = recs[0]!;
      check.match(r.toJson(), {
        userId: 3, taskId: c.sid, repeatTaskId: null, note: null, timingType: c.type, dataStatus: DataStatus.modified,
      });
      check.match(r.sid, /^[0-9a-f]{32}$/, 'a new id');
      check.ok(clock.holds(r.endTime) && r.modifyTime.getTime() === r.endTime.getTime(), `${c.sid}: ends now`);
      // One clock reading serves both rows. Two readings could put the end of the run and the
      // change of the task on different milliseconds.
      check.equal(r.endTime.getTime(), row.modifyTime.getTime(), `${c.sid}: the record and the task share one now`);
      // A missing begin time yields a record of zero length instead of an error or a lost stop.
      if (c.begin === null) check.equal(r.beginTime, r.endTime, 'without a begin time the record begins now');
      else check.equal(r.beginTime, at(c.begin), `${c.sid}: begins at the stored begin time`);
    }
  }),

  'task dao: a pause from a stale copy stores no second record and keeps the newer edit': withDatabase(async (db) => {
    const dao = db.taskDao;
    // `copy` is kept unchanged for the whole case and plays the caller whose object falls behind
    // the database.
    const copy = running('t1', T0, { name: 'old name' });
    await addTasks(db, [copy, task({ sid: 'gone', dataStatus: DataStatus.deleted, status: TaskStatus.timing, beginTime: at(T0) })]);
    // An edit arrives while the task runs (another screen, a sync), then a phase end stops the run.
    const edited = copy.copyWith({ name: 'new name', modifyTime: at(T0 + MINUTE) });
    await dao.updateTask(edited);
    // The copy supplies the sid and nothing else that is written. If its fields were stored, the
    // edit above would be undone.
    check.equal(await dao.pauseTask(copy, TaskTimingType.pomoTiming), true);
    const afterFirst = await storedTask(db, 't1');
    check.equal(afterFirst.name, 'new name', 'the stored row was written, not the copy');

    // The caller still holds its copy, which says the task runs since T0.
    check.equal(await dao.pauseTask(copy, TaskTimingType.timing), false, 'nothing to stop');
    check.ok((await storedTask(db, 't1')).equals(afterFirst), 'the row is untouched');
    check.equal((await storedRecords(db)).length, 1, 'the run is stored once');

    // Two stops that overlap, after a new start: still one record for the run.
    await dao.startTask(at(T0 + HOUR), afterFirst);
    const results = await Promise.all([dao.pauseTask(copy, TaskTimingType.timing), dao.pauseTask(copy, TaskTimingType.timing)]);
    // Which of the two calls wins is not fixed, so the results are sorted, false before true.
    // Exactly one may report a stop; callers can rely on the result to act once per run.
    check.equal([...results].sort((a, b) => Number(a) - Number(b)), [false, true]);
    const begins = (await storedRecords(db)).map((r) => r.beginTime.getTime()).sort((x, y) => x - y);
    check.equal(begins, [T0, T0 + HOUR], 'one record per run');

    check.equal(await dao.pauseTask({ sid: 'missing' }, TaskTimingType.timing), false, 'a missing task');
    check.equal(await dao.pauseTask({ sid: 'gone' }, TaskTimingType.timing), false, 'a deleted task');
    check.equal((await storedRecords(db)).length, 2);
    // Its status still says timing, so a stop that looked at the status alone would have changed
    // it and revived the deletion as an edit.
    check.equal((await storedTask(db, 'gone')).status, TaskStatus.timing, 'a deleted row is not written');
  }),

  'task dao: a run’s record is named by its task and begin, so stopping the same run again keeps one record': withDatabase(async (db) => {
    const dao = db.taskDao;
    await addTasks(db, [running('t1', T0), running('t2', T0)]);
    // The id is a function of the task's sid and the begin time, so two stops of one run arrive at
    // the same record key without knowing of each other.
    const id = IdFunc.runRecordId('t1', at(T0));
    await withClock(T0 + HOUR, async () => {
      check.equal(await dao.pauseTask({ sid: 't1' }, TaskTimingType.timing), true);
    });
    check.equal(sids(await storedRecords(db)), [id], 'the id of t1’s run from T0');
    check.ok(IdFunc.runRecordId('t2', at(T0)) !== id && IdFunc.runRecordId('t1', at(T0 + 1)) !== id, 'another task or begin, another id');

    // Started again from the same begin (a chosen start time) and stopped later: the one record ends then.
    await db.run("UPDATE records SET note = 'kept' WHERE sid = ?", [id]);
    // Starting from T0 again reproduces the same record id, which makes the next stop meet the row
    // that is already there.
    await dao.startTask(at(T0), { sid: 't1' });
    await withClock(T0 + 2 * HOUR, async () => {
      await dao.pauseTask({ sid: 't1' }, TaskTimingType.pomoTiming);
    });
    const [again, ...more] = await storedRecords(db);
    check.equal(more, [], 'still one record');
    // The end moves from T0 + 1 h to T0 + 2 h and the timing type follows the later stop. The note
    // survives, so the existing row is updated in place and not replaced.
    check.match(again!.toJson(), { sid: id, beginTime: T0, endTime: T0 + 2 * HOUR, timingType: TaskTimingType.pomoTiming, note: 'kept' });

    // The same run's record is here from another device's later stop: this earlier stop leaves it.
    await db.run('UPDATE records SET end_time = ?, modify_time = ?, data_status = 0 WHERE sid = ?', [T0 + 5 * HOUR, T0 + 5 * HOUR, id]);
    await dao.startTask(at(T0), { sid: 't1' });
    // This stop comes at T0 + 3 h, while the stored record was already modified at T0 + 5 h. The
    // later version wins and keeps its synced status, so it is not queued for upload again.
    await withClock(T0 + 3 * HOUR, async () => {
      check.equal(await dao.pauseTask({ sid: 't1' }, TaskTimingType.timing), true, 'the task still stops');
    });
    check.match((await storedRecords(db))[0]!.toJson(), { endTime: T0 + 5 * HOUR, dataStatus: DataStatus.synced });
    check.equal((await storedTask(db, 't1')).status, TaskStatus.pending);

    // A row of another user under the id of t2’s run is never written.
    await addRecords(db, [record({ sid: IdFunc.runRecordId('t2', at(T0)), userId: 7, taskId: 'x', modifyTime: at(T0) })]);
    await withClock(T0 + HOUR, async () => {
      check.equal(await dao.pauseTask({ sid: 't2' }, TaskTimingType.timing), true);
    });
    // `modifyTime` is the telling field: a write by this stop would have stamped it T0 + 1 h. The
    // task of user 0 stops all the same, without a record of its own.
    check.match((await storedRecords(db, `task_id = 'x'`))[0]!.toJson(), { userId: 7, endTime: T0 + HOUR, modifyTime: T0 });
  }),

  'task dao: a stop whose row changed after it was read decides again on the row as it is then': withDatabase(async (db) => {
    const dao = db.taskDao;
    // These two objects stand for rows a caller read earlier and later hands back as `stored`.
    const read = running('t1', T0, { modifyTime: at(T0) });
    const gone = running('t2', T0, { modifyTime: at(T0) });
    await addTasks(db, [read, gone]);
    // Between the read and the writes, a sync brings a later run of t1: its own break since T0 + 1 h.
    await dao.updateTask(read.copyWith({ beginTime: at(T0 + HOUR), timingType: TaskTimingType.pomoBreaking, pomodoroTaskId: 't1', modifyTime: at(T0 + HOUR) }));
    // Answers whether a record should be saved: false for a break whose `pomodoroTaskId` is the
    // task's own sid, true for anything else. Mind that the name says the opposite of a true
    // result.
    const ownBreak = (row: Task) => !(row.timingType === TaskTimingType.pomoBreaking && row.pomodoroTaskId === row.sid);
    await withClock(T0 + 2 * HOUR, async () => {
      // `saveRecord` may be a function of the row. It has to be asked about the row as stored now,
      // which is the task's own break and gives false, and not about `read`, the run that began at
      // T0.
      check.equal(await dao.pauseTask({ sid: 't1' }, TaskTimingType.timing, { stored: read, saveRecord: ownBreak }), true);
    });
    check.equal(await storedRecords(db), [], 'no record of the run the read saw, nor of the own break it became');
    check.match((await storedTask(db, 't1')).toJson(), { status: TaskStatus.pending, beginTime: null, modifyTime: T0 + 2 * HOUR });

    // Stopped meanwhile: nothing to stop, nothing written.
    await dao.pauseTask({ sid: 't2' }, TaskTimingType.timing);
    const afterStop = await storedTask(db, 't2');
    // `gone` still says the task runs since T0. Trusting it would store the run a second time, so
    // the write has to depend on the row's present state.
    check.equal(await dao.pauseTask({ sid: 't2' }, TaskTimingType.timing, { stored: gone }), false);
    check.ok((await storedTask(db, 't2')).equals(afterStop), 'untouched');
    check.equal((await storedRecords(db)).length, 1, 'the one stop of t2');
  }),

  'task dao: the running tasks are found by a search of their index, which every opening of a file makes': async (open) => {
    // A version-11 file without the index, as files made before it are.
    const first = new YarloDatabase(open);
    try {
      // A file with rows is needed, so that the second opening adds the index to existing data and
      // not to an empty table.
      await addTasks(first, [running('r', T0), task({ sid: 'p' })]);
      await first.run(`DROP INDEX ${RUNNING_TASKS_INDEX}`);
    } finally {
      // Closed before the second opening, which then sets up the same storage from the state left
      // here.
      await first.close();
    }
    const log: string[] = [];
    const db = new YarloDatabase(loggingFactory(open, log));
    try {
      // The index comes back without a version step, so it cannot depend on a migration that runs
      // once per version.
      check.equal(await readUserVersion(db), SCHEMA_VERSION, 'the version stays');
      // Drops the statements of the opening, so that the first log entry is the query under test.
      log.length = 0;
      check.equal(sids(await db.taskDao.fetchTasksByStatus(0)), ['r']);
      const [statement] = log;
      // Splits a log entry into its SQL and an optional JSON array of parameters at the end. The
      // `s` flag lets the SQL span several lines.
      const [, sql, params] = /^(SELECT .*?)(?: (\[.*\]))?$/s.exec(statement ?? '') ?? [];
      // Planning the SQL exactly as the DAO sent it keeps this check tied to the real query; a
      // hand-written copy could drift from it.
      const plan = await db.select(`EXPLAIN QUERY PLAN ${sql}`, params === undefined ? [] : (JSON.parse(params) as never));
      const detail = plan.map((row) => String(row['detail'])).join('; ');
      // The pattern is anchored at both ends, so any further plan step, such as a separate sort,
      // would fail it as well as a full scan would.
      check.match(detail, new RegExp(`^SEARCH tasks USING INDEX ${RUNNING_TASKS_INDEX} \\(user_id=\\?\\)$`), 'a search, no scan');
    } finally {
      await db.close();
    }
  },

  'task dao: a failed pause rolls back the task and the record, also inside a caller’s transaction': withDatabase(async (db) => {
    const dao = db.taskDao;
    const row = running('t1', T0, { modifyTime: at(T0), dataStatus: DataStatus.synced });
    await addTasks(db, [row]);
    // The trigger makes the insert of the record fail while updates of the task still work, so
    // just half of the pause can succeed.
    await db.run("CREATE TRIGGER no_records BEFORE INSERT ON records BEGIN SELECT RAISE(ABORT, 'records are read-only'); END");
    const error = await check.rejects(dao.pauseTask(row, TaskTimingType.timing));
    check.errorMessage(error, /records are read-only/);
    // Comparing the whole row covers the modify time and the synced status too: a failed pause
    // must not leave the task marked for upload.
    check.ok((await storedTask(db, 't1')).equals(row), 'the task still runs, as stored before');
    await db.run('DROP TRIGGER no_records');

    // The pause joins the caller's transaction and rolls back with it.
    await check.rejects(
      db.transaction(async (tx) => {
        // The result is true inside the transaction, yet the throw below undoes it. A caller that
        // passes `tx` may treat the stop as final after its own commit, not before.
        check.equal(await dao.pauseTask(row, TaskTimingType.timing, {}, tx), true);
        throw new Error('the caller fails later');
      }),
    );
    check.ok((await storedTask(db, 't1')).equals(row), 'the task is as before');
    check.equal(await storedRecords(db), [], 'and no record is left');
  }),

  'task dao: a start writes only the timing fields (with their defaults) on the stored row, and nothing for a missing or deleted task': withDatabase(async (db) => {
    const dao = db.taskDao;
    // Every timing field holds something other than its default, so it shows which ones a start
    // resets and which it leaves.
    const base = task({ sid: 't1', pomodoroTaskId: 'p0', pomodoroCurrentWorkSession: 3, timingType: TaskTimingType.pomoTiming });
    await addTasks(db, [base, task({ sid: 'gone', dataStatus: DataStatus.deleted })]);
    // Renamed after the caller read the task: the start keeps the new name and writes none of the copy.
    await dao.updateTask(base.copyWith({ name: 'renamed', star: true }));

    const clock = clockWindow();
    // Returns true and takes just the sid from the object: the name in it must not reach the row.
    check.equal(await dao.startTask(at(T0), base.copyWith({ name: 'from the caller' })), true);
    const started = await storedTask(db, 't1');
    // Without options the type falls back to plain timing and the work session from 3 to 0, but
    // `pomodoroTaskId` keeps `p0`. A caller that wants that link changed has to pass it.
    check.match(started.toJson(), {
      status: TaskStatus.timing, beginTime: T0, timingType: TaskTimingType.timing, pomodoroCurrentWorkSession: 0,
      pomodoroTaskId: 'p0', name: 'renamed', star: true, dataStatus: DataStatus.modified,
    });
    check.ok(clock.holds(started.modifyTime), 'stamped now, so the start wins over the copies elsewhere');
    await dao.startTask(at(T0 + 1), { sid: 't1' }, { timingType: TaskTimingType.pomoBreaking, pomodoroTaskId: 'p1', pomodoroCurrentWorkSession: 2 });
    check.match((await storedTask(db, 't1')).toJson(), {
      beginTime: T0 + 1, timingType: TaskTimingType.pomoBreaking, pomodoroTaskId: 'p1', pomodoroCurrentWorkSession: 2, name: 'renamed',
    });

    // A stop and a start within one millisecond still move the row's time on: each is a version of its own.
    const instant = Date.now() + HOUR;
    // The pinned instant lies an hour ahead of the real clock that stamped the earlier writes.
    // Otherwise the stamps would continue from the stored time and not from `instant`.
    await withClock(instant, async () => {
      await dao.pauseTask({ sid: 't1' }, TaskTimingType.timing);
      await dao.startTask(at(instant), { sid: 't1' });
      await dao.pauseTask({ sid: 't1' }, TaskTimingType.timing);
    });
    // Three writes under a clock standing still: the first stop takes `instant`, the start adds
    // one millisecond and the second stop another. Equal stamps would leave copies elsewhere
    // unable to tell which state is newer.
    check.equal((await storedTask(db, 't1')).modifyTime, at(instant + 2), 'one millisecond after the write before');

    const deleted = await storedTask(db, 'gone');
    // The caller's copy claims the task is live. The stored row decides, so a stale or altered
    // copy cannot bring back a deleted task.
    check.equal(await dao.startTask(at(T0), deleted.copyWith({ dataStatus: DataStatus.modified })), false);
    check.ok((await storedTask(db, 'gone')).equals(deleted), 'a deleted task stays deleted and pending');
    check.equal(await dao.startTask(at(T0), task({ sid: 'missing' })), false);
    check.equal(await dao.fetchTaskById('missing'), null, 'no row is made');
  }),

  'task dao: deletes cascade to records (a task’s, not its subtasks’; a category’s tasks’); column updates skip deleted rows': withDatabase(
    async (db) => {
      const dao = db.taskDao;
      await addTasks(db, [
        running('p', T0, { categoryId: 'c1', modifyTime: at(T0), dataStatus: DataStatus.synced }),
        task({ sid: 'sub', categoryId: 'c1', parentId: 'p' }),
        task({ sid: 'sub-elsewhere', categoryId: 'c9', parentId: 'q' }),
        task({ sid: 'q', categoryId: 'c1', doneDate: at(T0) }),
        task({ sid: 'other', categoryId: 'c2' }),
        task({ sid: 'foreign', userId: 7, categoryId: 'c1' }),
      ]);
      await addRecords(db, [
        record({ sid: 'rp1', taskId: 'p' }), record({ sid: 'rp2', taskId: 'p' }), record({ sid: 'rsub', taskId: 'sub' }),
        record({ sid: 'rq', taskId: 'q' }), record({ sid: 'rother', taskId: 'other' }),
        record({ sid: 'rforeign', taskId: 'foreign', userId: 7 }),
      ]);
      // The literal 2 in the SQL is the stored form of `DataStatus.deleted`, the value the task
      // query compares with. Both lists are compared as ordered arrays.
      const deletedSids = async () => ({
        tasks: sids(await db.tasks.select(db, { where: db.tasks.dataStatus.eq(DataStatus.deleted), orderBy: db.tasks.sid })),
        records: sids(await storedRecords(db, 'data_status = 2')),
      });

      const clock = clockWindow();
      await dao.markTaskDeleted('p', 0);
      check.equal(await deletedSids(), { tasks: ['p'], records: ['rp1', 'rp2'] }, 'the task and its records, not its subtask');
      check.ok(clock.holds((await storedTask(db, 'p')).modifyTime), 'stamped now');
      check.ok(clock.holds((await storedRecords(db, "sid = 'rp1'"))[0]!.modifyTime), 'records stamped now');

      // Three different writes aimed at the deleted `p`, by sid and by category. Changing it would
      // turn the pending deletion into an ordinary edit.
      await dao.updateTaskStar(true, 'p', 0);
      await dao.updateTaskStatus({ sid: 'p', userId: 0 });
      await dao.completeCategoryTasks('c1', 0);
      check.equal((await storedTask(db, 'p')).star, false, 'the star of a deleted task stays');
      check.equal((await storedTask(db, 'p')).status, TaskStatus.timing, 'and its status');
      check.equal((await storedTask(db, 'q')).status, TaskStatus.done, 'the live tasks of the category are done');
      // `q` was seeded as open with a done date of T0. Completing it must overwrite that date, or
      // the task would count as done at the earlier time.
      check.ok(clock.holds((await storedTask(db, 'q')).doneDate), 'done now, though an earlier done date was kept on reopening');
      check.ok(clock.holds((await storedTask(db, 'sub')).doneDate), 'a subtask too');
      check.equal((await storedTask(db, 'other')).status, TaskStatus.pending, 'another category is untouched');
      check.equal((await storedTask(db, 'foreign')).status, TaskStatus.pending, 'another user too');

      await dao.markAllDataDirty(0);
      check.equal((await storedTask(db, 'p')).dataStatus, DataStatus.deleted, 'marking dirty skips deleted rows');

      // A category delete inside the caller's transaction that fails afterwards changes nothing.
      await check.rejects(
        db.transaction(async (tx) => {
          // Handing `tx` over is what ties the delete to the caller; the failure that follows must
          // take back both the tasks and their records.
          await dao.markDeletedInCategory('c1', 0, tx);
          throw new Error('the category write fails');
        }),
      );
      check.equal(await deletedSids(), { tasks: ['p'], records: ['rp1', 'rp2'] }, 'rolled back with the caller');
      // `sub-elsewhere` has a parent in `c1` but carries `c9` itself, and it is absent from the
      // result below: the delete goes by a task's own category, not by its parent's.
      await dao.markDeletedInCategory('c1', 0);
      check.equal(
        await deletedSids(),
        { tasks: ['p', 'q', 'sub'], records: ['rp1', 'rp2', 'rq', 'rsub'] },
        'every task carrying the category (subtasks too) and the records of each',
      );
    },
  ),

  'task dao: reorder numbers the list in the order after the move; the inbox is the tasks without a category': withDatabase(async (db, log) => {
    const dao = db.taskDao;
    await addTasks(db, [
      task({ sid: 'a', categoryId: 'c1', order: 0, modifyTime: at(T0), dataStatus: DataStatus.synced }),
      task({ sid: 'b', categoryId: 'c1', order: 7 }),
      task({ sid: 'c', categoryId: 'c1', order: 9 }),
      task({ sid: 'd', categoryId: 'c1', order: 12 }),
      done('done', T0, { categoryId: 'c1', order: 3 }),
      task({ sid: 'sub', categoryId: 'c1', parentId: 'a', order: 4 }),
      task({ sid: 'n1', categoryId: null, order: 40 }),
      task({ sid: 'n2', categoryId: '', order: 30 }),
      task({ sid: 'n3', categoryId: 'c2', order: 1 }),
    ]);
    // The inbox needs its own read, since its id is not stored on any task. Returning sid and
    // order together checks the sequence and the numbers at once.
    const orders = async (categoryId: string) =>
      (categoryId === 'inbox' ? await dao.fetchWithoutCategory(0) : await dao.fetchByCategory(categoryId, 0)).map((t) => [t.sid, t.order]);

    // Without a move the present sequence is kept and position i gets the order i × 10000, so 0,
    // 7, 9 and 12 become 0, 10000, 20000 and 30000.
    await dao.reorder('c1', 0);
    check.equal(await orders('c1'), [['a', 0], ['b', 10000], ['c', 20000], ['d', 30000]]);
    check.equal((await storedTask(db, 'a')).dataStatus, DataStatus.synced, 'a row already in place is not written');
    check.equal((await storedTask(db, 'done')).order, 3, 'done tasks keep their order');
    check.equal((await storedTask(db, 'sub')).order, 4, 'and subtasks');

    // Moves as a shown list reports them: the dragged task and the index it was dropped at.
    const moves = [
      { move: { sid: 'a', index: 2 }, expected: ['b', 'c', 'a', 'd'] },
      { move: { sid: 'd', index: 0 }, expected: ['d', 'b', 'c', 'a'] },
      { move: { sid: 'b', index: 99 }, expected: ['d', 'c', 'a', 'b'] },
      { move: { sid: 'not-shown', index: 1 }, expected: ['d', 'c', 'a', 'b'] },
    ];
    // Each move starts from the list the previous one left. The index counts positions after the
    // dragged task is taken out: without `a` the list is b, c, d, and index 2 puts it before `d`.
    // An index past the end, like 99, appends, and a sid not in the list changes nothing.
    for (const { move, expected } of moves) {
      await dao.reorder('c1', 0, move);
      check.equal(await orders('c1'), expected.map((sid, i) => [sid, i * 10000]), `move ${move.sid} to ${move.index}`);
    }
    check.equal((await storedTask(db, 'a')).dataStatus, DataStatus.modified, 'a row that moved is stamped modified');

    // `n2` (30) was ahead of `n1` (40). Dropping `n1` at the front therefore changes both rows,
    // across the NULL and the empty category.
    await dao.reorder('inbox', 0, { sid: 'n1', index: 0 });
    check.equal(await orders('inbox'), [['n1', 0], ['n2', 10000]], 'NULL and empty category ids');
    check.equal((await storedTask(db, 'n3')).order, 1, 'a task with a category is not in the inbox');

    // A long list is written in chunks of rows, all in the one transaction.
    const big = Array.from({ length: 1100 }, (_, i) => task({ sid: `big${String(i).padStart(4, '0')}`, categoryId: 'big', order: i }));
    await addTasks(db, big);
    log.length = 0;
    // Moving the last task to the front shifts all the others by one, so all 1100 rows get a new
    // order and none is skipped as already in place.
    await dao.reorder('big', 0, { sid: 'big1099', index: 0 });
    check.equal(dataStatements(log).length, 1 + 3, 'the read, then one statement per chunk');
    const renumbered = await dao.fetchByCategory('big', 0);
    check.equal(renumbered.map((t) => t.order), big.map((_, i) => i * 10000));
    check.equal(sids(renumbered).slice(0, 3), ['big1099', 'big0000', 'big0001']);

    // A negative or fractional index is refused as a caller's mistake, unlike an index beyond the
    // end, which is accepted above.
    check.errorMessage(await check.rejects(dao.reorder('c1', 0, { sid: 'a', index: -1 })), /drop index/);
    check.ok((await check.rejects(dao.reorder('c1', 0, { sid: 'a', index: 1.5 }))) instanceof ArgumentError, 'an ArgumentError');
  }),

  'task dao: marking synced spares a task edited during the upload; deletes after an upload spare a revived task': withDatabase(
    async (db, log) => {
      const dao = db.taskDao;
      // Each task has its own modify time, so marking must compare the time per row; one common
      // time for a whole chunk would not fit.
      const many = Array.from({ length: 1200 }, (_, i) => task({ sid: `m${String(i).padStart(4, '0')}`, modifyTime: at(T0 + i) }));
      await addTasks(db, [...many, task({ sid: 'foreign', userId: 7, modifyTime: at(T0) })]);
      const uploaded = await dao.findDirtyTasks(0);
      check.equal(uploaded.length, 1200);
      // While the upload is under way, m0001 is edited.
      const edited = many[1]!.copyWith({ name: 'edited', modifyTime: at(T0 + HOUR) });
      // The uploaded copy of `m0001` says T0 + 1 ms while the row now says T0 + 1 h. This mismatch
      // is what keeps the row dirty.
      await dao.updateTask(edited);

      log.length = 0;
      // The foreign entry matches its row in sid and modify time, so the user id argument alone
      // has to keep it from being marked.
      await dao.markTasksSynced([...uploaded, task({ sid: 'foreign', userId: 7, modifyTime: at(T0) })], 0);
      check.equal(dataStatements(log).length, 3, 'one statement per chunk of the list');
      check.equal(sids(await dao.findDirtyTasks(0)), ['m0001'], 'the edit waits for the next upload');
      // Marking is not an edit. A fresh modify time would make the row look newer than the copy
      // that was just uploaded.
      check.equal((await storedTask(db, 'm0000')).modifyTime, at(T0), 'modify_time stays');
      check.equal((await storedTask(db, 'foreign')).dataStatus, DataStatus.modified, 'another user’s row is untouched');
      log.length = 0;
      await dao.markTasksSynced([], 0);
      await dao.deleteByIds([], 0);
      // The whole log is compared here, not just the data statements, so an empty list must not
      // even open a transaction.
      check.equal(log, [], 'empty lists run nothing');

      // Deletions: x and y were uploaded as deleted; y is brought back before the upload ends.
      await addTasks(db, [task({ sid: 'x', dataStatus: DataStatus.deleted }), task({ sid: 'y', dataStatus: DataStatus.deleted })]);
      // Sorted because this read promises no order.
      check.equal((await dao.fetchIdsByDataStatus(0)).sort(), ['x', 'y']);
      await dao.updateTask((await storedTask(db, 'y')).copyWith({ dataStatus: DataStatus.modified }));
      // With `afterUpload` a row goes only if it is still marked deleted. Without it, the revival
      // of `y` during the upload would be lost.
      await dao.deleteByIds(['x', 'y'], 0, { afterUpload: true });
      check.equal(await dao.fetchTaskById('x'), null, 'the deleted row is gone');
      check.equal((await storedTask(db, 'y')).dataStatus, DataStatus.modified, 'the revived row stays');
      // Rows another device deleted go whatever their state, and only the user's.
      await dao.deleteByIds(['y', 'm0001', 'foreign'], 0);
      check.equal(await dao.fetchTaskById('y'), null);
      check.equal(await dao.fetchTaskById('m0001'), null);
      check.ok((await dao.fetchTaskById('foreign')) !== null, 'another user’s row stays');
      log.length = 0;
      // The list still names `m0001`, which is already gone; an id without a row is no error.
      await dao.deleteByIds(sids(many), 0);
      check.equal(dataStatements(log).length, 2, 'deletes are chunked too');
      check.equal((await dao.fetchUserTasks(0)).length, 0);
    },
  ),

  'task dao: the changed-rows stream keeps its cut-off and passes on only committed, changed results': withDatabase((db) =>
    withClock(T0, async (clock) => {
      const dao = db.taskDao;
      const now = T0;
      // The rows lie 5000 ms and 500 ms before the pinned time, on either side of the cut-off the
      // stream sets when it is opened.
      await addTasks(db, [
        task({ sid: 'old', modifyTime: at(now - 5000) }),
        task({ sid: 'recent', modifyTime: at(now - 500), dataStatus: DataStatus.deleted }),
        task({ sid: 'foreign', userId: 7, modifyTime: at(now) }),
      ]);
      const changed = collect<Task[]>();
      const subscription = dao.watchChanged(0, changed);
      try {
        await waitFor(() => changed.seen.length === 1, 'the first result');
        check.equal(sids(changed.seen[0]!), ['recent'], 'deleted rows included, older ones and other users not');

        await dao.markTasksSynced([task({ sid: 'old', modifyTime: at(now - 5000) })], 0);
        // Waits for a possible emission to arrive. Checking the count at once would pass even if
        // an unchanged result were on its way.
        await settle(db);
        check.equal(changed.seen.length, 1, 'a synced old row stays out, and an unchanged result is not passed on');

        await db.transaction(async (tx) => {
          await dao.addTask(task({ sid: 'new', modifyTime: at(clock.now) }), tx);
          await settle();
          // The new row is written but not committed. Passing it on now would show listeners data
          // that a rollback could still remove.
          check.equal(changed.seen.length, 1, 'nothing before the commit');
        });
        await waitFor(() => changed.seen.length === 2, 'the result after the commit');
        check.equal(sidSet(changed.seen[1]!), ['new', 'recent']);

        // After this step `recent` is 1600 ms old. It must remain in the next result, which a
        // cut-off sliding along with the clock could not guarantee.
        clock.advance(1100);
        // The star update stamps the row with the advanced time, which lifts `old` over the
        // cut-off.
        await dao.updateTaskStar(true, 'old', 0);
        await waitFor(() => changed.seen.length === 3, 'a row changed again joins');
        check.equal(sidSet(changed.seen[2]!), ['new', 'old', 'recent'], 'the cut-off stays where it was made');
        check.equal(changed.errors, []);
      } finally {
        // Cancelled in `finally`, so a failed check does not leave the stream listening on the
        // database.
        subscription.cancel();
      }
    }),
  ),

  'task dao: the dirty-rows stream never passes on an empty list': withDatabase(async (db) => {
    const dao = db.taskDao;
    await addTasks(db, [task({ sid: 'a', modifyTime: at(T0) }), task({ sid: 'synced', dataStatus: DataStatus.synced })]);
    const dirty = collect<Task[]>();
    const subscription = dao.watchDirty(0, dirty);
    try {
      await waitFor(() => dirty.seen.length === 1, 'the first result');
      check.equal(sids(dirty.seen[0]!), ['a']);
      // The modify time has to equal the stored one, or the row would stay dirty and the stream
      // would have nothing to be silent about.
      await dao.markTasksSynced([task({ sid: 'a', modifyTime: at(T0) })], 0);
      await settle(db);
      check.equal(dirty.seen.length, 1, 'silent once nothing is dirty');
      // The deletion turns a synced row into one that must be uploaded, so a stream that has been
      // silent still has to wake up.
      await dao.markTaskDeleted('synced', 0);
      await waitFor(() => dirty.seen.length === 2, 'a deleted row is dirty');
      check.equal(sids(dirty.seen[1]!), ['synced']);
    } finally {
      subscription.cancel();
    }
  }),
};
