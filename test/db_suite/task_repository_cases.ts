/*
 * Runs the task repository's loads, counts and edits against seeded databases and checks the
 * results at three levels. Nested values are compared with a reference that builds each task from
 * its row, one at a time, with the rows coming from the DAO query that should match the load. Cost
 * is checked by emptying the shared statement log right before a load and counting the data
 * statements in it afterwards. Edits are checked by reading the stored rows back. The order inside
 * a case matters, since later checks rely on rows that earlier steps stored or changed.
 */
import { Duration } from '../../src/misc/time/duration.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { TaskExtension } from '../../src/model/mapper/task_mapper.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import type { Task } from '../../src/data/db/tables/tasks_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addRecords,
  addTasks,
  at,
  category,
  clockWindow,
  dataStatements,
  HOUR,
  MINUTE,
  record,
  sids,
  sidSet,
  storedRecords,
  storedTask,
  T0,
  task,
} from './dao_fixtures.ts';
import { RowByRowLoads, withRepositories } from './repository_fixtures.ts';
import { check } from './suite_check.ts';

/**
 * Pads to three digits so that sids of one length sort as text in number order: 7 becomes '007',
 * which comes before '010'.
 */
const pad = (i: number) => String(i).padStart(3, '0');

/**
 * User 0's tasks over five categories: 200 top-level tasks of every status, 40 subtasks (some done,
 * some deleted), pomodoro tasks that are live, deleted or gone, and categories whose break task is
 * live (with subtasks of its own), deleted or gone. Beside them: a deleted category, another user's
 * category, an id no category has, and the empty id, all of which but the other user's show the inbox.
 */
async function fillWorld(db: YarloDatabase): Promise<void> {
  // The break task ids point at tasks that are added further down or, for 'brkGone', at no row at
  // all. Only c1 sets its own pomodoro durations, so values read back from it cannot be mistaken
  // for defaults.
  await addCategories(db, [
    category({ sid: 'c0', order: 0 }),
    category({
      sid: 'c1',
      order: 10,
      pomoEnabled: true,
      pomoBreakTaskId: 'brk',
      pomoDuration: Duration.minutes(50),
      pomoShortBreakDuration: Duration.minutes(10),
      pomoLongBreakDuration: Duration.minutes(30),
      pomoLongBreakEvery: 3,
      hourlyRate: 80,
    }),
    category({ sid: 'c2', order: 20, name: 'Home' }),
    category({ sid: 'c3', order: 30, pomoBreakTaskId: 'brkDel' }),
    category({ sid: 'c4', order: 40, pomoBreakTaskId: 'brkGone', archived: true }),
    category({ sid: 'cdel', dataStatus: DataStatus.deleted }),
    category({ sid: 'cx', userId: 7, name: 'Shared' }),
  ]);
  // Ten homes, so the last digit of a task's number picks its home: t001, t011 and t191 are in c1,
  // while t005 to t009 get null, the empty id, the deleted category, the other user's category and
  // an unknown id.
  const homes = ['c0', 'c1', 'c2', 'c3', 'c4', null, '', 'cdel', 'cx', 'gone'] as const;
  const rows: Task[] = [];
  // The remainders overlap on purpose-built numbers such as 0, which meets all of them at once; in
  // each chain of conditions the first match wins.
  for (let i = 0; i < 200; i++) {
    // The test for six comes first, so t066 is done although 66 is also a multiple of eleven. An
    // odd number is never done, which keeps all twenty top-level tasks of c1 open, with t011 and
    // t121 being timed.
    const status = i % 6 === 0 ? TaskStatus.done : i % 11 === 0 ? TaskStatus.timing : TaskStatus.pending;
    // The order value falls from 200 to 1 while the sid rises, so a query sorted by order cannot
    // pass by returning rows as they were added. Due dates are i hours and modify times i minutes
    // after T0, which lets a check pick its cut-off by task number.
    rows.push(
      task({
        sid: `t${pad(i)}`,
        name: `Task ${i}`,
        description: i % 9 === 0 ? 'with notes' : null,
        categoryId: homes[i % homes.length]!,
        order: 200 - i,
        star: i % 4 === 0,
        status,
        doneDate: status === TaskStatus.done ? at(T0 + i * MINUTE) : null,
        beginTime: status === TaskStatus.timing ? at(T0 - i * MINUTE) : null,
        dueDate: i % 3 === 0 ? at(T0 + i * HOUR) : null,
        pomodoroTaskId: i % 13 === 0 ? 'brk' : i % 17 === 0 ? 'brkDel' : i % 19 === 0 ? 'goneTask' : null,
        modifyTime: at(T0 + i * MINUTE),
      }),
    );
  }
  // Two subtasks for each of the first twenty tasks. The conditions meet in t000: its first step
  // is done and its second deleted, so it has one live subtask. Of t001's two steps neither is
  // done or deleted.
  for (let i = 0; i < 20; i++) {
    // The first twenty entries of rows are still the top-level tasks here, as subtasks are pushed
    // behind them.
    const parent = rows[i]!;
    for (const n of [1, 2]) {
      rows.push(
        task({
          sid: `t${pad(i)}-s${n}`,
          name: `Step ${n} of ${i}`,
          categoryId: parent.categoryId,
          parentId: parent.sid,
          order: n,
          status: i % 4 === 0 && n === 1 ? TaskStatus.done : TaskStatus.pending,
          dataStatus: i % 5 === 0 && n === 2 ? DataStatus.deleted : DataStatus.modified,
        }),
      );
    }
  }
  // The self-break: a task in its own break, its pomodoro task itself.
  rows[11] = rows[11]!.copyWith({ timingType: TaskTimingType.pomoBreaking, pomodoroTaskId: 't011' });
  // brk-s2 goes in before brk-s1, so a load that sorted the subtasks by sid would show. User 7 has
  // one open and one done task in cx, against twenty top-level tasks that user 0 keeps there, so
  // the count tells whose tasks were counted.
  rows.push(
    task({ sid: 'brk', name: 'Stretch', categoryId: 'c2', order: 500 }),
    task({ sid: 'brk-s2', name: 'Neck', categoryId: 'c2', parentId: 'brk' }),
    task({ sid: 'brk-s1', name: 'Back', categoryId: 'c2', parentId: 'brk', status: TaskStatus.done }),
    task({ sid: 'brkDel', name: 'Old break', categoryId: 'c0', dataStatus: DataStatus.deleted }),
    task({ sid: 'x1', userId: 7, categoryId: 'cx' }),
    task({ sid: 'x2', userId: 7, categoryId: 'cx', status: TaskStatus.done }),
  );
  await addTasks(db, rows);
}

/** A load both ways: through the repository, and row by row from the rows the same query reads. */
async function sameAsRowByRow(
  label: string,
  repositoryLoad: Promise<TaskVo[]>,
  rows: Promise<Task[]>,
  reference: RowByRowLoads,
): Promise<TaskVo[]> {
  // Both queries were already started by the caller, so no write may come between them and the end
  // of this comparison.
  const loaded = await repositoryLoad;
  const expected = await reference.loadTasks(await rows);
  // Two empty lists would be equal and prove nothing, so a query that matches no row has to fail
  // here.
  check.ok(loaded.length > 0, `${label} gives tasks`);
  // Compared before the nested values: once the sids agree, index i means the same task in both
  // lists, and a wrong order is reported as such rather than as a difference deep in some task.
  check.equal(sids(loaded), sids(expected), `${label}: the rows in the query's order`);
  for (let i = 0; i < loaded.length; i++) {
    check.equal(loaded[i], expected[i], `${label}: ${loaded[i]!.sid} with every nested value`);
  }
  return loaded;
}

/**
 * Checks before the non-null assertion, so an unlisted sid fails with its name instead of with a
 * property read on undefined.
 */
const bySid = (list: readonly TaskVo[], sid: string): TaskVo => {
  const found = list.find((t) => t.sid === sid);
  check.ok(found !== undefined, `${sid} is listed`);
  return found!;
};

export const taskRepositoryCases: DbCases = {
  'task repository: list loads give each task exactly what the row-by-row load gives, in the query’s order': withRepositories(
    async (db, { tasks, inbox }, log) => {
      await fillWorld(db);
      const reference = new RowByRowLoads(db, inbox);
      const dao = db.taskDao;

      // Kept for the spelt-out checks further down, which look rows up in this list by sid.
      const all = await sameAsRowByRow('findAllTasks', tasks.findAllTasks(0), dao.fetchUserTasks(0), reference);
      // An empty list of categories means no filter, not no tasks: the matching query reads the
      // open top-level tasks of all categories.
      await sameAsRowByRow('fetchTasksInCategories of none', tasks.fetchTasksInCategories([], 0), dao.fetchAllTasks(0), reference);
      // The ids are neither sorted nor all live, so the result must follow the query's order and
      // not that of the argument, and a deleted category's tasks are still read.
      await sameAsRowByRow(
        'fetchTasksInCategories',
        tasks.fetchTasksInCategories(['c3', 'c1', 'cdel'], 0),
        dao.fetchByCategories(['c3', 'c1', 'cdel'], 0),
        reference,
      );
      const due = at(T0 + 100 * HOUR);
      await sameAsRowByRow('fetchTasksBefore', tasks.fetchTasksBefore(due, 0), dao.fetchBeforeDate(due, 0), reference);
      await sameAsRowByRow(
        'fetchTasksModifiedAfter',
        tasks.fetchTasksModifiedAfter(at(T0 + 150 * MINUTE), 0),
        dao.fetchModifiedAfterDate(at(T0 + 150 * MINUTE), 0),
        reference,
      );
      // c0 has seven done top-level tasks, t000, t030 and so on to t180, so a page of five that
      // does not start at the beginning still has rows to compare.
      await sameAsRowByRow(
        'fetchDoneTasksInCategory',
        tasks.fetchDoneTasksInCategory('c0', 5, 1, 0),
        dao.fetchDoneByCategory('c0', 5, 1, 0),
        reference,
      );
      // The sid 'inbox' stands for no category and needs its own query. The done rows here come
      // from the empty id, as in t006 and t036; tasks with a null category have odd numbers and
      // are not done.
      await sameAsRowByRow(
        'the inbox’s done page',
        tasks.fetchDoneTasksInCategory('inbox', 5, 0, 0),
        dao.fetchDoneWithoutCategory(5, 0, 0),
        reference,
      );
      await sameAsRowByRow(
        'fetchDoneTasksBetween',
        tasks.fetchDoneTasksBetween(at(T0), at(T0 + 200 * MINUTE), 0, 0),
        dao.fetchDoneBetweenDate(at(T0), at(T0 + 200 * MINUTE), 0, 0),
        reference,
      );
      // Matches the names of steps, such as 'Step 1 of 1' and 'Step 2 of 14', so the found tasks
      // are subtasks and their parents have to be loaded too.
      await sameAsRowByRow('searchTask', tasks.searchTask('of 1', 0), dao.searchTask('of 1', 0), reference);
      // A task with a done and a deleted step, a plain one, a subtask, a break task, a deleted
      // task and one that is its own pomodoro task.
      for (const sid of ['t000', 't001', 't000-s1', 'brk', 'brkDel', 't011']) {
        check.equal(await tasks.fetchTask(sid), await reference.fetchTask(sid), `fetchTask(${sid})`);
      }
      check.equal(await tasks.fetchTask('none'), null);

      // What the reference gives, spelt out for a few rows.
      const t001 = bySid(all, 't001');
      // Twenty top-level tasks have numbers ending in 1. The timed ones among them count as open,
      // and the steps of t001 and t011 are left out.
      check.equal([t001.category.sid, t001.category.taskCount], ['c1', 20], 'the category with its open top-level tasks');
      const pomodoro = t001.category.pomodoro;
      check.equal([pomodoro.enable, pomodoro.pomoDuration, pomodoro.longBreakEvery], [true, Duration.minutes(50), 3]);
      check.equal(pomodoro.breakTask?.sid, 'brk', 'the break task');
      check.equal(sids(pomodoro.breakTask!.subtasks), ['brk-s2', 'brk-s1'], 'with its live subtasks in the order stored');
      check.equal(pomodoro.breakTask!.subtasks[0]!.parent?.sid, 'brk', 'each with the break task as parent');
      // c2 does hold open tasks, t002 for one. The zero shows that the category of a related task
      // is given without a count.
      check.equal([pomodoro.breakTask!.category.sid, pomodoro.breakTask!.category.taskCount], ['c2', 0], 'under a plain category');
      // t001 has two live steps in the database. A list load leaves them out of the task itself,
      // yet gives them on the parent of a listed step, as checked below.
      check.equal(t001.subtasks, [], 'a full load has no subtasks');
      check.equal(bySid(all, 't003').category.pomodoro.breakTask?.dataStatus, DataStatus.deleted, 'a deleted break task still loads');
      check.equal(bySid(all, 't004').category.pomodoro.breakTask, undefined, 'a break task whose row is gone is none');
      check.equal(bySid(all, 't004').category.archived, true, 'an archived category still shows');
      for (const sid of ['t005', 't006', 't007', 't009']) check.equal(bySid(all, sid).category, inbox, `${sid} shows under the inbox`);
      // Only x1 is counted: x2 is done, and t008 itself, like the other tasks user 0 has in cx,
      // belongs to a different user.
      const shared = bySid(all, 't008').category;
      check.equal([shared.sid, shared.taskCount], ['cx', 1], 'another user’s category counts its own tasks');
      check.equal(bySid(all, 't013').pomodoroTask?.sid, 'brk', 'the pomodoro task');
      check.equal(sids(bySid(all, 't013').pomodoroTask!.subtasks), ['brk-s2', 'brk-s1'], 'loaded with its subtasks');
      check.equal(bySid(all, 't017').pomodoroTask?.dataStatus, DataStatus.deleted, 'a deleted pomodoro task loads');
      check.equal(bySid(all, 't019').pomodoroTaskId, 'goneTask', 'a gone pomodoro task keeps its id');
      check.equal(bySid(all, 't019').pomodoroTask, undefined, 'and is none');
      check.equal(bySid(all, 't011').pomodoroTask?.sid, 't011', 'a task in its own break');
      const step = bySid(all, 't001-s1');
      check.equal(step.parent?.sid, 't001', 'a subtask’s parent');
      check.equal(sids(step.parent!.subtasks), ['t001-s1', 't001-s2'], 'with the parent’s own subtasks');
      check.equal(step.parent!.category.taskCount, 0, 'under the parent’s plain category');
      // The reverse of a list load, which gives a subtask its parent but leaves a task's own
      // subtasks empty.
      check.equal((await tasks.fetchTask('t001-s1'))?.parent, undefined, 'fetchTask gives no parent');
      // The step that is left is done, so a live subtask is one that is not deleted, whatever its
      // status.
      check.equal(sids((await tasks.fetchTask('t000'))!.subtasks), ['t000-s1'], 'but the live subtasks');

      // Emptied in place, because the repositories write to this same array; assigning a new one
      // would leave the checks looking at a log nobody fills.
      log.length = 0;
      await tasks.findAllTasks(0);
      check.ok(dataStatements(log).length <= 6, `a full list load is a few statements, not ${dataStatements(log).length}`);
    },
  ),

  'task repository: the statements of a list load do not grow with its length': withRepositories(async (db, repositories, log) => {
    const { tasks, categories } = repositories;
    await fillWorld(db);
    // User 1: one inbox task with nothing related. User 2: one subtask whose category has a break
    // task, with a pomodoro task, its parent, and subtasks beside it, each in another category.
    await addCategories(db, [
      category({ sid: 'k1', userId: 2, pomoBreakTaskId: 'kBreak' }),
      category({ sid: 'k2', userId: 2 }),
      category({ sid: 'k3', userId: 2 }),
    ]);
    // The word 'needle' is in one name only, so the search returns one row and any further
    // statement is spent on its relations. kBreak and kPomodoro are in k3, which is not the
    // category of the found row, so it takes a read of its own.
    await addTasks(db, [
      task({ sid: 'alone', userId: 1, name: 'alone' }),
      task({ sid: 'kParent', userId: 2, categoryId: 'k2' }),
      task({ sid: 'kStep', userId: 2, categoryId: 'k1', parentId: 'kParent', name: 'needle', pomodoroTaskId: 'kPomodoro' }),
      task({ sid: 'kSibling', userId: 2, categoryId: 'k2', parentId: 'kParent' }),
      task({ sid: 'kPomodoro', userId: 2, categoryId: 'k3' }),
      task({ sid: 'kBreak', userId: 2, categoryId: 'k3' }),
    ]);
    const dao = db.taskDao;
    // Fetched ahead of the table, so that reading the category is not counted against the page
    // load that uses it.
    const c0 = (await categories.fetchCategory('c0'))!;
    // The expected lengths are read while the table is built, whereas each load is a function that
    // runs later, after the log has been emptied. Calling the loads here would mix their
    // statements.
    const table = [
      { name: 'one inbox task, nothing related', load: () => tasks.searchTask('alone', 1), length: 1, statements: 1 },
      // The rows, their categories, the grouped count, the related tasks, their categories, their subtasks.
      { name: 'one task with every relation', load: () => tasks.searchTask('needle', 2), length: 1, statements: 6 },
      {
        name: '200 tasks over five categories with subtasks and break tasks',
        // One statement fewer than the single task above: the related tasks are in categories the
        // list itself uses, such as c2 for brk and c0 for brkDel, so those are not read a second
        // time.
        load: () => tasks.findAllTasks(0),
        length: (await dao.fetchUserTasks(0)).length,
        statements: 5,
      },
      {
        name: 'the same, open top-level tasks',
        // Steps are not listed here, so no parents are needed, but break and pomodoro tasks still
        // are; the number of statements stays the same.
        load: () => tasks.fetchTasksInCategories([], 0),
        length: (await dao.fetchAllTasks(0)).length,
        statements: 5,
      },
      { name: 'one task by sid', load: async () => [await tasks.fetchTask('t001')], length: 1, statements: 3 },
      {
        name: 'a category page, under the given category',
        // The caller hands over the category, which is put on the tasks as it is, so neither
        // categories nor counts nor related tasks are read.
        load: () => tasks.fetchTasksInCategory(c0, 0),
        length: (await dao.fetchByCategory('c0', 0)).length,
        statements: 1,
      },
    ];
    // Guards the comparison itself: were the world to shrink, equal statement counts for a short
    // and a long list would say little.
    check.ok(table[2]!.length > 200, 'the long list is long');
    for (const row of table) {
      log.length = 0;
      const loaded = await row.load();
      check.equal(loaded.length, row.length, `${row.name}: tasks`);
      check.equal(dataStatements(log).length, row.statements, `${row.name}: statements`);
    }
    // Confirms that the six statements did load everything, as a low count could also come from
    // relations left out.
    const needle = (await tasks.searchTask('needle', 2))[0]!;
    check.equal(
      [needle.category.pomodoro.breakTask?.sid, needle.pomodoroTask?.sid, needle.parent?.sid, sids(needle.parent!.subtasks)],
      ['kBreak', 'kPomodoro', 'kParent', ['kStep', 'kSibling']],
      'every relation of the one task',
    );
  }),

  'task repository: a list whose relations run past a thousand ids loads in as few statements, each as the row-by-row load gives it': withRepositories(
    async (db, { tasks, categories, inbox }, log) => {
      // 1,500 categories, each with a break task, and 3,000 tasks, each with a parent and a pomodoro task of its own:
      // every id list is longer than the 999 variables older builds allow one statement.
      const n = 1500;
      // The break tasks b0 to b1499 do not exist yet; they are added with the other tasks below.
      await addCategories(db, Array.from({ length: n }, (_, i) => category({ sid: `k${i}`, order: i, pomoBreakTaskId: `b${i}` })));
      const rows: Task[] = [];
      // The shifts put related tasks in other categories, wrapping at the end: s0 is in k0, its
      // parent p0 in k1 and its pomodoro task b7 in k7, while s1499 has p1499 in k0 and b6 in k6.
      // A relation matched by position instead of by id would therefore show.
      for (let i = 0; i < n; i++) {
        rows.push(task({ sid: `b${i}`, categoryId: `k${i}` }));
        rows.push(task({ sid: `p${i}`, categoryId: `k${(i + 1) % n}` }));
        rows.push(task({ sid: `s${i}`, categoryId: `k${i}`, parentId: `p${i}`, pomodoroTaskId: `b${(i + 7) % n}` }));
      }
      await addTasks(db, rows);
      log.length = 0;
      // The number must be exact: reading 1,500 ids in portions of 999 would take two statements
      // for a list and push the total over four.
      const all = await tasks.findAllTasks(0);
      // The related tasks are all in the list, so their rows are not read again.
      check.equal(dataStatements(log).length, 4, 'the rows, their categories, the related tasks’ subtasks, the counts');
      check.equal(all.length, 3 * n);
      // The row-by-row load of a sample from the ends and the middle of the list.
      const reference = new RowByRowLoads(db, inbox);
      const stored = await db.taskDao.fetchUserTasks(0);
      // Three neighbouring indexes at each place, as the rows were added in runs of break task,
      // parent and subtask. With 4,500 rows the last index is 4499, and 2250 is three times 750.
      const picked = [0, 1, 2, 2250, 2251, 2252, 4497, 4498, 4499];
      const expected = await reference.loadTasks(picked.map((i) => stored[i]!));
      check.equal(picked.map((i) => all[i]), expected, 'tasks with their category, count, break task, parent and pomodoro task');

      // Drops the statements of the row-by-row sample, which would otherwise be counted for the
      // category list.
      log.length = 0;
      const listed = await categories.fetchCategories(0);
      check.equal(listed.length, n);
      check.ok(dataStatements(log).length <= 5, `the category list in a few statements, not ${dataStatements(log).length}`);
      log.length = 0;
      const open = await tasks.fetchTasksInCategories(listed.map((c) => c.sid), 0);
      // Comparing with the query's own order also rules out a read in portions whose results are
      // simply joined.
      check.equal(sids(open), sids(await db.taskDao.fetchByCategories(listed.map((c) => c.sid), 0)), 'by order, in one read');
      // The 1,500 subtasks are left out, which leaves b and p tasks, 3,000 in all.
      check.equal(sids(open).length, 3 * n - n);
    },
  ),

  'task repository: the inbox, category pages and counts; edits store what the value holds': withRepositories(
    async (db, { tasks, inbox }) => {
      await addCategories(db, [category({ sid: 'c1' }), category({ sid: 'cdel', dataStatus: DataStatus.deleted })]);
      // Five open tasks, one of them a subtask, and 31 done ones: three and twenty-five in c1,
      // three without a category. The p tasks were done after all the others, from ten hours past
      // T0 at one-minute steps, so p024 is the newest.
      await addTasks(db, [
        task({ sid: 'empty', categoryId: '', order: 2 }),
        task({ sid: 'none', categoryId: null, order: 1 }),
        task({ sid: 'inDeleted', categoryId: 'cdel' }),
        task({ sid: 'a', categoryId: 'c1', order: 5 }),
        task({ sid: 'sub', categoryId: 'c1', parentId: 'a' }),
        ...[1, 2, 3].map((n) => task({ sid: `d${n}`, categoryId: 'c1', status: TaskStatus.done, doneDate: at(T0 + n * HOUR) })),
        ...[1, 2, 3].map((n) => task({ sid: `i${n}`, categoryId: null, status: TaskStatus.done, doneDate: at(T0 + n * HOUR) })),
        ...Array.from({ length: 25 }, (_, n) =>
          task({ sid: `p${pad(n)}`, categoryId: 'c1', status: TaskStatus.done, doneDate: at(T0 + 10 * HOUR + n * MINUTE) }),
        ),
      ]);
      const c1 = await tasks.fetchTaskCategory('c1');
      const inboxPage = await tasks.fetchTasksInCategory(inbox, 0);
      check.equal(sids(inboxPage), ['none', 'empty'], 'NULL and empty category ids, by order; not a deleted category’s');
      check.ok(inboxPage.every((t) => t.category === inbox), 'each under the category asked for');
      check.equal(sids(await tasks.fetchTasksInCategory(c1, 0)), ['a']);
      // The same task is not on the inbox page above: loaded by sid it shows the inbox as its
      // category, but its row still names the deleted one.
      check.equal((await tasks.fetchTask('inDeleted'))?.category, inbox, 'a deleted category shows the inbox');
      check.equal((await tasks.fetchTask('empty'))?.category, inbox);
      check.equal(sids(await tasks.fetchDoneTasksInCategory('inbox', 2, 0, 0)), ['i1', 'i2'], 'the inbox’s done page, oldest first');
      check.equal(sids(await tasks.fetchDoneTasksInCategory('c1', 2, 0, 0)), ['p024', 'p023'], 'others newest first');
      check.equal([await tasks.fetchDoneCountInCategory('inbox', 0), await tasks.fetchDoneCountInCategory('c1', 0)], [3, 28]);
      // The window holds all the done dates, the last being T0 plus 10 hours and 24 minutes, so
      // the page is cut by its size and not by the dates.
      const between = [at(T0), at(T0 + 20 * HOUR), 0] as const;
      check.equal((await tasks.fetchDoneTasksBetween(...between, 0)).length, 20, 'a page of at most 20');
      check.equal(await tasks.fetchDoneCountTasksBetween(at(T0), at(T0 + 20 * HOUR), 0), 31, 'the count counts them all');
      check.equal(await tasks.fetchTasksCountBefore(at(T0), 0), 0);
      // Of 36 stored tasks only the four open top-level ones count, even with a date as early as
      // this; done tasks and the subtask do not.
      check.equal(await tasks.fetchTasksCountModifiedAfter(at(0), 0), 4);
      const everywhere = await tasks.fetchTasksInCategories([], 0);
      check.equal(sidSet(everywhere), ['a', 'empty', 'inDeleted', 'none'], 'every category, the inbox too');

      // Edits: the value's row is stored, the inbox as no category, stamped modified now.
      const now = clockWindow();
      // The value is rebuilt with the inbox as its category, which has a sid of its own; the row
      // must get null instead, or the task would point at a category that is not stored.
      const moved = (await tasks.fetchTask('a'))!.rebuild((b) => {
        b.category = inbox.toBuilder();
        b.name = 'Moved';
      });
      await tasks.updateTask(moved);
      const stored = await storedTask(db, 'a');
      check.equal([stored.categoryId, stored.name, stored.dataStatus], [null, 'Moved', DataStatus.modified]);
      check.ok(now.holds(stored.modifyTime), 'stamped now');
      await tasks.completeTask(moved);
      const done = await storedTask(db, 'a');
      check.equal(done.status, TaskStatus.done);
      check.ok(now.holds(done.doneDate), 'done now');
      await tasks.starTask(true, 'a', 0);
      check.equal((await storedTask(db, 'a')).star, true);
      // The value is made from a row that was not added, so the update finds nothing to change and
      // must not insert it either.
      await tasks.updateTask(TaskExtension.mapVo(task({ sid: 'never stored' }), inbox));
      check.equal(await tasks.fetchRawTask('never stored'), null, 'an update of a task that is gone changes nothing');
      const added = TaskExtension.mapVo(task({ sid: 'new', categoryId: 'c1', name: 'New' }), c1);
      await tasks.addTask(added);
      check.equal((await storedTask(db, 'new')).categoryId, 'c1');

      // r2 belongs to another task and newSub is stored before the deletion, so both would show a
      // deletion that reached too far.
      await addRecords(db, [record({ sid: 'r1', taskId: 'new' }), record({ sid: 'r2', taskId: 'sub' })]);
      await addTasks(db, [task({ sid: 'newSub', categoryId: 'c1', parentId: 'new' })]);
      // Deleting marks the task's row and its records and removes neither, which is why all of
      // them can still be read below.
      await tasks.markTaskDeleted(added);
      check.equal((await storedTask(db, 'new')).dataStatus, DataStatus.deleted);
      check.equal((await storedTask(db, 'newSub')).dataStatus, DataStatus.modified, 'its subtasks stay');
      check.equal(
        (await storedRecords(db)).map((r) => [r.sid, r.dataStatus]),
        [['r1', DataStatus.deleted], ['r2', DataStatus.modified]],
      );
      check.equal((await tasks.fetchTask('new'))?.dataStatus, DataStatus.deleted, 'a deleted task still loads by sid');

      // Orders are dealt out anew from 0 in steps of 10,000, keeping the sequence: none goes from
      // 1 to 0 and empty from 2 to 10000. Task a is without a category too since the move above,
      // but it is done and so not listed.
      await tasks.reorder('inbox', 0);
      check.equal((await db.taskDao.fetchWithoutCategory(0)).map((t) => [t.sid, t.order]), [['none', 0], ['empty', 10000]]);
    },
  ),

};
