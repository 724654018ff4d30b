/*
 * Runs the data watcher and the search repository on a test database and checks what reaches their
 * callers. The two watcher cases open streams, write through the DAOs and compare the lists a
 * collector gathered; the search case seeds look-alike rows once and compares the sids each text
 * finds. Results of a write arrive later, so a step waits for a number of emissions before it
 * compares them, or lets the database settle where silence is expected. The expected counts run on
 * through a case, so a write added in the middle shifts the later numbers.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus } from '../../src/model/enums/task_enums.ts';
import { ObjectiveInsertEntity } from '../../src/model/mapper/goal_mapper.ts';
import { Category } from '../../src/data/db/tables/categories_table.ts';
import { Goal } from '../../src/data/db/tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { Objective } from '../../src/data/db/tables/objectives_table.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import { Task } from '../../src/data/db/tables/tasks_table.ts';
import type { StreamListener, Subscription } from '../../src/data/db/executor/change_hub.ts';
import { DataWatcherRepository, type DirtyRows } from '../../src/repository/data_watcher_repository.ts';
import { SearchRepository } from '../../src/repository/search_repository.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addRecords,
  addTasks,
  at,
  category,
  collect,
  goal,
  objective,
  objectiveRef,
  record,
  settle,
  sidSet,
  T0,
  task,
  withDatabase,
} from './dao_fixtures.ts';
import { withRepositories } from './repository_fixtures.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/** The table a list of the dirty-rows stream came from. */
function tableOf(rows: DirtyRows): string {
  // An emission carries no table name, so the class of its first row has to tell. This relies on a
  // list holding rows of a single table.
  const first: unknown = rows[0];
  const kinds = [
    ['tasks', Task],
    ['categories', Category],
    ['records', RecordRow],
    ['goals', Goal],
    ['objectives', Objective],
    ['objective_category_refs', ObjectiveCategoryRef],
  ] as const;
  return kinds.find(([, row]) => row.isInstance(first))?.[0] ?? 'unknown';
}

/** Each list as "table: sids", sorted, for emissions whose order between tables is not set. */
const described = (lists: readonly DirtyRows[]) =>
  lists.map((rows) => `${tableOf(rows)}: ${sidSet(rows as readonly { sid: string }[]).join(' ')}`).sort();

export const watcherAndSearchCases: DbCases = {
  'data watcher: the dirty stream gives one list per table a write touched; one cancel stops all six queries': withDatabase(
    async (db) => {
      // Synced rows form the quiet baseline. A row made without this status counts as dirty, as
      // the category 'new' below shows.
      const synced = { dataStatus: DataStatus.synced };
      await addCategories(db, [category({ sid: 'c1', ...synced }), category({ sid: 'theirs', userId: 7 })]);
      // 'other' hangs on a different category, so it and its record r3 must stay out of the lists
      // when c1 is deleted.
      await addTasks(db, [task({ sid: 't1', categoryId: 'c1', ...synced }), task({ sid: 'other', categoryId: 'c2', ...synced })]);
      await addRecords(db, [
        record({ sid: 'r1', taskId: 't1', ...synced }),
        record({ sid: 'r2', taskId: 't1', ...synced }),
        record({ sid: 'r3', taskId: 'other', ...synced }),
      ]);
      const watcher = new DataWatcherRepository({ database: db });
      const dirty = collect<DirtyRows>();
      const subscription = watcher.dirtyDataStream(0, dirty);
      try {
        // Checked without waiting: the six queries are registered within the dirtyDataStream call
        // itself.
        check.equal(db.changes.watcherCount, 6, 'tasks, categories, records, goals, objectives and links');
        await settle(db);
        check.equal(dirty.seen, [], 'all of the user’s rows synced: silent (another user’s dirty row does not count)');

        await db.categoryDao.addCategory(category({ sid: 'new' }));
        await waitFor(() => dirty.seen.length === 1, 'a new category');
        check.equal(described(dirty.seen), ['categories: new'], 'a one-element list of categories rows');
        // Marking takes rows, not sids, so the stored row is read back first.
        const added = await db.categoryDao.findCategoryRaw('new');
        await db.categoryDao.markCategoriesSynced([added!], 0);
        await settle(db);
        check.equal(dirty.seen.length, 1, 'the empty result after the upload is not passed on');

        await db.categoryDao.markCategoryDeleted('c1', 0);
        // One emission came before, and the delete adds one each for categories, tasks and
        // records: 1 + 3 = 4.
        await waitFor(() => dirty.seen.length === 4, 'the soft delete of a category with a task and records');
        check.equal(described(dirty.seen.slice(1)), ['categories: c1', 'records: r1 r2', 'tasks: t1'], 'three lists');

        // Goal, objective and link lie in three tables, so the count goes from 4 to 7.
        await db.goalDao.addGoal(goal({ sid: 'g1' }), [new ObjectiveInsertEntity(objective({ sid: 'o1' }), ['c2'])]);
        await waitFor(() => dirty.seen.length === 7, 'a goal with an objective and a link');
        // The test never names the link's sid, so it is taken from the emission. The comparison
        // below then proves that there is a single link in its own list, not which sid it has.
        const links = dirty.seen.slice(4).find((rows) => tableOf(rows) === 'objective_category_refs')!;
        check.equal(
          described(dirty.seen.slice(4)),
          ['goals: g1', `objective_category_refs: ${links[0]!.sid}`, 'objectives: o1'],
          'objectives and their links come apart',
        );
        check.equal(dirty.errors, []);

        subscription.cancel();
        check.equal(db.changes.watcherCount, 0, 'one cancel stops the six queries');
        // This writes to one of the six watched tables, so a query left open would run again here.
        await db.taskDao.updateTaskStar(true, 'other', 0);
        await settle(db);
        check.equal(dirty.seen.length, 7, 'nothing after the cancel');
      } finally {
        // On the normal path this is the second cancel, so cancelling twice has to be harmless. It
        // matters when a check above throws: the queries would otherwise stay open as the database
        // is torn down.
        subscription.cancel();
      }
    },
  ),

  'data watcher: every changed stream fixes its cut-off when it is made; isUserHasData is false whatever is stored': withDatabase(
    (db) => withClock(T0, async (clock) => {
      const watcher = new DataWatcherRepository({ database: db });
      // Written at the moment the streams are made, in one transaction: well inside their look-back.
      const recent = at(clock.now);
      await db.transaction(async (tx) => {
        await db.categoryDao.addCategory(category({ sid: 'c', modifyTime: recent }), tx);
        await db.taskDao.addTask(task({ sid: 't', modifyTime: recent }), tx);
        // The deleted status is deliberate: the changed streams report deletions too, and 'r' is
        // expected among the first results.
        await db.recordDao.addRecord(record({ sid: 'r', modifyTime: recent, dataStatus: DataStatus.deleted }), tx);
        await db.goalDao.addGoalRaw(goal({ sid: 'g', modifyTime: recent }), tx);
        await db.objectiveDao.addObjectiveRaw(objective({ sid: 'o', modifyTime: recent }), tx);
        // None of the five streams below is for links, and the objectives stream must still give
        // 'o' alone.
        await db.objectiveDao.addObjectiveCategoryRefRaw(objectiveRef({ sid: 'l', modifyTime: recent }), tx);
      });

      // The row types differ by stream; narrowing them to their sid lets one array hold all five
      // openers.
      type Open = (listener: StreamListener<readonly { sid: string }[]>) => Subscription;
      const streams: readonly (readonly [string, Open])[] = [
        ['tasks', (l) => watcher.taskChangedStream(0, l)],
        ['categories', (l) => watcher.categoryChangedStream(0, l)],
        ['records', (l) => watcher.recordChangedStream(0, l)],
        ['goals', (l) => watcher.goalChangedStream(0, l)],
        ['objectives', (l) => watcher.objectiveChangedStream(0, l)],
      ];
      // Each stream gets its own collector, paired by index. The expected lists below therefore
      // follow the order of `streams`, with tasks at index 0.
      const open = (): { lists: ReturnType<typeof collect<readonly { sid: string }[]>>[]; subscriptions: Subscription[] } => {
        const lists = streams.map(() => collect<readonly { sid: string }[]>());
        return { lists, subscriptions: streams.map(([, make], i) => make(lists[i]!)) };
      };
      const early = open();
      // Declared outside the try so that the finally block can cancel the second set, or skip it
      // when the first wait already failed.
      let late: ReturnType<typeof open> | undefined;
      try {
        await waitFor(() => early.lists.every((l) => l.seen.length === 1), 'the first results');
        check.equal(early.lists.map((l) => sidSet(l.seen[0]!)), [['t'], ['c'], ['r'], ['g'], ['o']], 'rows of just before, deleted included');

        // Moves the time far enough that `recent` falls before the cut-off of the streams opened
        // next, while those already open keep their earlier one.
        clock.advance(1200);
        late = open();
        await waitFor(() => late!.lists.every((l) => l.seen.length === 1), 'the results of the streams made later');
        // An empty first result is passed on here, unlike in the dirty stream, which keeps silent
        // about empty lists.
        check.equal(late.lists.map((l) => l.seen[0]), [[], [], [], [], []], 'a stream made later looks back from its own start');

        // The edit brings 't' past both cut-offs, so the early and the late tasks streams each
        // emit a second time.
        await db.taskDao.updateTaskStar(true, 't', 0);
        await waitFor(() => early.lists[0]!.seen.length === 2 && late!.lists[0]!.seen.length === 2, 'the edited task');
        check.equal([sidSet(early.lists[0]!.seen[1]!), sidSet(late.lists[0]!.seen[1]!)], [['t'], ['t']]);
        check.equal([...early.lists, ...late.lists].flatMap((l) => l.errors), []);
      } finally {
        for (const s of [...early.subscriptions, ...(late?.subscriptions ?? [])]) s.cancel();
      }
      check.equal(await watcher.isUserHasData(), false);
    }),
  ),

  'search: "%", "_" and "\\" match only themselves, ASCII letters match in either case, the text is bound; subtasks yes, archived categories no': withRepositories(
    async (db, { tasks, categories }) => {
      const search = new SearchRepository({ taskRepository: tasks, categoryRepository: categories });
      // 'a_b' and 'AxB' differ only in the middle character: an underscore taken as a wildcard
      // would find both.
      await addCategories(db, [
        category({ sid: 'work', name: 'Work' }),
        category({ sid: 'aUb', name: 'a_b' }),
        category({ sid: 'aXb', name: 'AxB' }),
        category({ sid: 'pct', name: '50% done' }),
        category({ sid: 'old', name: 'Old work', archived: true }),
        category({ sid: 'gone', name: 'Gone work', dataStatus: DataStatus.deleted }),
        category({ sid: 'theirs', name: 'Work', userId: 7 }),
      ]);
      // The tasks hold similar pairs: 'Save 50% now' beside 'Read 50 pages', and 'a_b rename'
      // beside 'axb'. 'bare' is given neither name nor description.
      await addTasks(db, [
        task({ sid: 'report', name: 'Write report', categoryId: 'work' }),
        task({ sid: 'sub', name: 'Step', description: 'look for the needle here', parentId: 'report', categoryId: 'work' }),
        task({ sid: 'done', name: 'Report sent', status: TaskStatus.done, doneDate: at(0) }),
        task({ sid: 'umlaut', name: 'Änderung' }),
        task({ sid: 'quote', name: "it's \"quoted\"" }),
        task({ sid: 'half', name: 'Save 50% now' }),
        task({ sid: 'fifty', name: 'Read 50 pages' }),
        task({ sid: 'snake', name: 'a_b rename', description: 'path C:\\tmp' }),
        task({ sid: 'axb', name: 'axb' }),
        task({ sid: 'bare' }),
        task({ sid: 'deleted', name: 'Report draft', dataStatus: DataStatus.deleted }),
        task({ sid: 'foreign', name: 'Report', userId: 7 }),
      ]);
      // Results are reduced to their sids, and the expected lists are written in sid order, so the
      // order in which the search returns rows is not checked.
      const taskSids = async (text: string) => sidSet(await search.searchTask(text, 0));
      const categorySids = async (text: string) => sidSet(await search.searchCategory(text, 0));

      check.equal(await taskSids('REPORT'), ['done', 'report'], 'any status, ASCII case ignored; deleted and foreign ones not');
      check.equal(await taskSids('NEEDLE'), ['sub'], 'a subtask found by its description alone');
      // Of the twelve seeded tasks 'bare', 'deleted' and 'foreign' drop out, which leaves these
      // nine.
      check.equal(await taskSids(''), ['axb', 'done', 'fifty', 'half', 'quote', 'report', 'snake', 'sub', 'umlaut'], 'the empty text: every task with a name or description');
      check.equal(await taskSids('änderung'), [], 'letters beyond ASCII keep their case');
      check.equal(await taskSids('Änderung'), ['umlaut']);
      check.equal(await taskSids('"quoted'), ['quote'], 'quotes are text, bound as a value');
      check.equal(await taskSids("' OR 1=1 --"), [], 'and so is SQL');
      check.equal(await taskSids('50%'), ['half'], '"%" is a percent sign, not any run');
      // As a wildcard this would find all nine tasks of the empty text.
      check.equal(await taskSids('%'), ['half']);
      check.equal(await taskSids('a_b'), ['snake'], '"_" is an underscore, not any character');
      // With "_" as any character, this would match both 'Write report' and 'Report sent'.
      check.equal(await taskSids('R_port'), []);
      // The source text doubles the backslash; the search gets a single one, as stored in the
      // description of 'snake'.
      check.equal(await taskSids('C:\\tmp'), ['snake'], 'the escape character itself is text too');
      check.equal(await taskSids('\\'), ['snake']);

      check.equal(await categorySids('work'), ['work'], 'neither archived, deleted nor foreign categories');
      check.equal(await categorySids('a_b'), ['aUb']);
      // Read as a pattern, 5, any run, then d would match '50% done'; as plain text it occurs
      // nowhere.
      check.equal(await categorySids('5%d'), []);
      check.equal(await categorySids('0% d'), ['pct']);
      check.equal(await categorySids(''), ['aUb', 'aXb', 'pct', 'work']);
      // Both 'report' and 'sub' are in this category, but 'sub' has a parent, so the count is 1.
      const [work] = await search.searchCategory('Work', 0);
      check.equal(work?.taskCount, 1, 'a category comes with its open top-level task count');
    },
  ),
};
