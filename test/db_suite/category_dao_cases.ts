/*
 * Cases for the category DAO on a real database: what its reads leave out, and what archiving,
 * deleting, reordering and syncing do to a category and to the tasks and records under it. The
 * usual path is to seed rows with fixtures, call the DAO, then look at the stored rows through
 * helpers that also return deleted ones, since the DAO's own reads hide those. Writes that span
 * several tables are made to fail on purpose to show that they roll back as a whole. Time stamps
 * are checked against a clock window opened before the call, or under a clock set to T0.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { Category } from '../../src/data/db/tables/categories_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addRecords,
  addTasks,
  at,
  category,
  clockWindow,
  collect,
  dataStatements,
  HOUR,
  record,
  settle,
  sids,
  sidSet,
  storedCategory,
  storedRecords,
  storedTask,
  T0,
  task,
  withDatabase,
} from './dao_fixtures.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/**
 * Reads the stored row, so it also answers for a task marked deleted, such as 'gone' below.
 */
const statusOf = async (db: YarloDatabase, sid: string) => (await storedTask(db, sid)).status;

export const categoryDaoCases: DbCases = {
  'category dao: reads skip deleted rows, scope lists by user and keep archived ones apart': withDatabase(async (db) => {
    const dao = db.categoryDao;
    // Two pairs share an order, b with tie and arch with arch0, so the sid has to decide between
    // them. Four names contain "writ", but just one of them is active, live and owned by user 0.
    // The names with an underscore and a percent sign are there for the search checks.
    await addCategories(db, [
      category({ sid: 'arch9', name: 'Older', archived: true, order: 90 }),
      category({ sid: 'b', name: 'Writing', order: 20 }),
      category({ sid: 'a', name: 'Reading', order: 10 }),
      category({ sid: 'tie', name: 'Sport', order: 20 }),
      category({ sid: 'arch', name: 'Old writing', archived: true, order: 1 }),
      category({ sid: 'arch0', name: 'Oldest', archived: true, order: 1 }),
      category({ sid: 'del', name: 'Gone writing', dataStatus: DataStatus.deleted }),
      category({ sid: 'delArch', name: 'Gone', archived: true, dataStatus: DataStatus.deleted }),
      category({ sid: 'other', userId: 7, name: 'Writing of another user' }),
      category({ sid: 'u1', name: 'a_b', order: 30 }),
      category({ sid: 'u2', name: 'AxB', order: 40 }),
      category({ sid: 'u3', name: '50% done', order: 50 }),
    ]);
    check.equal(sids(await dao.fetchCategories(0)), ['a', 'b', 'tie', 'u1', 'u2', 'u3'], 'active ones by order, ties by sid');
    check.equal(sids(await dao.fetchArchivedCategories(0)), ['arch', 'arch0', 'arch9'], 'archived ones by order too, ties by sid');
    check.equal(await dao.fetchCategory('inbox'), null, 'the inbox is never stored');
    check.equal(await dao.fetchCategory('del'), null);
    check.equal((await dao.findCategoryRaw('del'))?.dataStatus, DataStatus.deleted, 'the raw read finds a deleted row');
    check.equal((await dao.fetchCategory('other'))?.userId, 7, 'a read by sid has no user condition');
    check.equal((await dao.fetchCategory('arch'))?.archived, true);
    // Unlike the lists, this read keeps archived rows and rows of other users; it drops the
    // deleted one and passes over the unknown sid without failing.
    check.equal(sidSet(await dao.fetchCategoriesByIds(['a', 'del', 'other', 'none', 'arch'])), ['a', 'arch', 'other']);

    const search = async (text: string) => sidSet(await dao.searchCategory(text, 0));
    check.equal(await search(''), ['a', 'b', 'tie', 'u1', 'u2', 'u3'], 'an empty text finds every active category');
    check.equal(await search('writ'), ['b'], 'never an archived, deleted or foreign one');
    // In SQL LIKE an underscore stands for any one character, so without escaping this text would
    // also find u2, 'AxB'.
    check.equal(await search('a_b'), ['u1'], 'an underscore matches only itself');
    check.equal(await search('A_B'), ['u1'], 'ASCII case ignored');
    // As a wildcard, 5%d would match '50% done': a 5, anything, then a d. Taken literally it
    // occurs nowhere.
    check.equal(await search('5%d'), [], 'and a percent sign too');
    check.equal(await search('50%'), ['u3']);
  }),

  'category dao: archiving completes the category’s live tasks, done now, in one transaction; unarchiving completes none': withDatabase(
    async (db) => {
      const dao = db.categoryDao;
      await addCategories(db, [category({ sid: 'c1' }), category({ sid: 'c2' })]);
      // One task for each way a row can relate to the archive: open, running, subtask, already
      // done, deleted, in another category, and in this category but owned by another user.
      await addTasks(db, [
        task({ sid: 'open', categoryId: 'c1' }),
        task({ sid: 'run', categoryId: 'c1', status: TaskStatus.timing, beginTime: at(T0) }),
        task({ sid: 'sub', categoryId: 'c1', parentId: 'open' }),
        task({ sid: 'done', categoryId: 'c1', status: TaskStatus.done, doneDate: at(T0) }),
        task({ sid: 'gone', categoryId: 'c1', dataStatus: DataStatus.deleted }),
        task({ sid: 'elsewhere', categoryId: 'c2' }),
        task({ sid: 'foreign', userId: 7, categoryId: 'c1' }),
      ]);
      // Opened before the call, because the stamps the call writes are compared with it
      // afterwards.
      const now = clockWindow();
      await dao.updateCategoryArchive(true, 'c1', 0);
      const c1 = await storedCategory(db, 'c1');
      check.equal([c1.archived, c1.dataStatus], [true, DataStatus.modified]);
      check.ok(now.holds(c1.modifyTime), 'stamped now');
      for (const sid of ['open', 'run', 'sub', 'done']) check.equal(await statusOf(db, sid), TaskStatus.done, `${sid} is done`);
      // 'done' is missing from this list on purpose: it was completed at T0 and must keep that
      // date, as checked next.
      for (const sid of ['open', 'run', 'sub']) check.ok(now.holds((await storedTask(db, sid)).doneDate), `${sid} is done now`);
      check.equal((await storedTask(db, 'done')).doneDate, at(T0), 'a task done before keeps its done date');
      // So they are in the dated done lists (the today scene, the completion chart).
      const doneNow = await db.taskDao.fetchAllDoneBetweenDate(c1.modifyTime, new Date(Date.now() + 1), 0);
      // The range starts at the category's own stamp and ends 1 ms from now, so a task completed
      // in this very millisecond is inside even if the end is exclusive. 'sub' was completed too,
      // but this query returns top-level tasks.
      check.equal(sidSet(doneNow), ['open', 'run'], 'the top-level tasks done by the archive');
      for (const sid of ['gone', 'elsewhere', 'foreign']) {
        check.equal(await statusOf(db, sid), TaskStatus.pending, `${sid} is untouched`);
      }

      // Reopened while archived: archiving again completes it, unarchiving leaves it open.
      await db.taskDao.updateTaskStatus({ sid: 'open', userId: 0 });
      await dao.updateCategoryArchive(false, 'c1', 0);
      check.equal((await storedCategory(db, 'c1')).archived, false);
      check.equal(await statusOf(db, 'open'), TaskStatus.pending, 'unarchiving completes nothing');
      // A new window for the second archive, so that a done date kept from the first one cannot
      // pass merely by lying in the earlier window.
      const again = clockWindow();
      await dao.updateCategoryArchive(true, 'c1', 0);
      check.equal(await statusOf(db, 'open'), TaskStatus.done, 'archiving again completes the reopened task');
      check.ok(again.holds((await storedTask(db, 'open')).doneDate), 'done again now');

      // Another user's id, an unknown sid and a deleted category change nothing at all.
      await addCategories(db, [category({ sid: 'del', dataStatus: DataStatus.deleted, modifyTime: at(T0) })]);
      await addTasks(db, [
        task({ sid: 'inDel', categoryId: 'del', dataStatus: DataStatus.deleted }),
        task({ sid: 'c2task', categoryId: 'c2' }),
      ]);
      // c2 is a live category with an open task, but of user 0. Called for user 7, the archive
      // must complete nothing, which c2task shows below.
      await dao.updateCategoryArchive(true, 'c2', 7);
      await dao.updateCategoryArchive(true, 'none', 0);
      await dao.updateCategoryArchive(true, 'del', 0);
      check.equal(await statusOf(db, 'c2task'), TaskStatus.pending);
      const del = await storedCategory(db, 'del');
      check.equal(
        [del.dataStatus, del.archived, del.modifyTime],
        [DataStatus.deleted, false, at(T0)],
        'a deleted category stays deleted',
      );
      check.equal(sids(await dao.fetchArchivedCategories(0)), ['c1'], 'and out of sight');
    },
  ),

  'category dao: a category’s running task paused and the category archived on one handle commit or roll back together': withDatabase(
    async (db) => {
      await addCategories(db, [category({ sid: 'c1' })]);
      await addTasks(db, [task({ sid: 'run', categoryId: 'c1', status: TaskStatus.timing, beginTime: at(T0) })]);
      // Both calls get tx, so they write inside the caller's transaction. The throw comes after
      // both have succeeded, which leaves the rollback as the one thing that can undo them.
      const archiveWithPause = () =>
        db.transaction(async (tx) => {
          await db.taskDao.pauseTask({ sid: 'run' }, TaskTimingType.timing, {}, tx);
          await db.categoryDao.updateCategoryArchive(true, 'c1', 0, tx);
          throw new Error('the caller fails after the archive');
        });
      check.errorMessage(await check.rejects(archiveWithPause()), 'the caller fails after the archive');
      const stillRunning = await storedTask(db, 'run');
      check.equal([stillRunning.status, stillRunning.beginTime], [TaskStatus.timing, at(T0)], 'rolled back with the caller');
      check.equal((await storedCategory(db, 'c1')).archived, false);
      // The pause stores a record of the run; that insert has to vanish with the rest.
      check.equal(await storedRecords(db), []);

      // The same two steps without the throw. The pause comes first because it needs a running
      // task: it turns the run from T0 into a record and clears beginTime, and the archive then
      // completes a task that is no longer running.
      await db.transaction(async (tx) => {
        await db.taskDao.pauseTask({ sid: 'run' }, TaskTimingType.timing, {}, tx);
        await db.categoryDao.updateCategoryArchive(true, 'c1', 0, tx);
      });
      const archived = await storedTask(db, 'run');
      check.equal([archived.status, archived.beginTime], [TaskStatus.done, null], 'the run stopped, then the task completed');
      // The rest element makes a second record visible, which a plain look at the first would
      // miss.
      const [run, ...more] = await storedRecords(db);
      check.equal(more, [], 'one record');
      check.equal([run?.taskId, run?.beginTime], ['run', at(T0)], 'the run is kept as a record');
      // A pause that comes after the archive finds nothing running and stores nothing twice.
      check.equal(await db.taskDao.pauseTask({ sid: 'run' }, TaskTimingType.timing), false);
    },
  ),

  'category dao: deleting marks the category, its tasks and subtasks and their records, all or nothing': withDatabase(async (db) => {
    const dao = db.categoryDao;
    await addCategories(db, [category({ sid: 'c1' }), category({ sid: 'c2' })]);
    // 'sub' hangs under 'top' and 'done' is already completed, to show that neither depth nor
    // status keeps a task from being marked. 'keep' and its record belong to c2 and must stay.
    await addTasks(db, [
      task({ sid: 'top', categoryId: 'c1' }),
      task({ sid: 'sub', categoryId: 'c1', parentId: 'top' }),
      task({ sid: 'done', categoryId: 'c1', status: TaskStatus.done }),
      task({ sid: 'keep', categoryId: 'c2' }),
    ]);
    await addRecords(db, [
      record({ sid: 'r-top', taskId: 'top' }),
      record({ sid: 'r-sub', taskId: 'sub' }),
      record({ sid: 'r-done', taskId: 'done' }),
      record({ sid: 'r-keep', taskId: 'keep' }),
    ]);

    // A failing record write rolls back the category and its tasks too.
    await db.run("CREATE TRIGGER refuse BEFORE UPDATE ON records BEGIN SELECT RAISE(ABORT, 'records refused'); END");
    // Records are marked by an UPDATE, so the trigger stops the deletion at that step. The
    // category and task rows are then read to see that nothing written around it was kept.
    check.errorMessage(await check.rejects(dao.markCategoryDeleted('c1', 0)), /records refused/);
    check.equal((await storedCategory(db, 'c1')).dataStatus, DataStatus.modified, 'the category is not deleted');
    check.equal((await storedTask(db, 'top')).dataStatus, DataStatus.modified, 'nor its tasks');
    // The trigger has to go first, or the deletion below would be refused as well.
    await db.run('DROP TRIGGER refuse');

    const now = clockWindow();
    await dao.markCategoryDeleted('c1', 0);
    const c1 = await storedCategory(db, 'c1');
    check.equal(c1.dataStatus, DataStatus.deleted);
    check.ok(now.holds(c1.modifyTime), 'stamped now');
    for (const sid of ['top', 'sub', 'done']) check.equal((await storedTask(db, sid)).dataStatus, DataStatus.deleted, sid);
    check.equal((await storedTask(db, 'keep')).dataStatus, DataStatus.modified);
    const records = await storedRecords(db);
    check.equal(
      records.map((r) => [r.sid, r.dataStatus]),
      [['r-done', DataStatus.deleted], ['r-keep', DataStatus.modified], ['r-sub', DataStatus.deleted], ['r-top', DataStatus.deleted]],
    );
    check.equal(await dao.fetchCategory('c1'), null);
    // Called with the user alone, it lists the sids of rows marked deleted; the modified c2 is not
    // among them.
    check.equal(await dao.fetchIdsByDataStatus(0), ['c1']);
  }),

  'category dao: reorder renumbers the active categories in the order after a move; others keep theirs': withDatabase(
    async (db, log) => {
      const dao = db.categoryDao;
      // The orders 3, 4 and 6 of the archived, deleted and foreign rows lie among those of a and
      // b, so a renumbering that took them in would shift the active ones. Row a starts as synced
      // to show that a new number marks it for upload.
      await addCategories(db, [
        category({ sid: 'a', order: 5, modifyTime: at(T0), dataStatus: DataStatus.synced }),
        category({ sid: 'b', order: 7 }),
        category({ sid: 'c', order: 100 }),
        category({ sid: 'arch', order: 3, archived: true }),
        category({ sid: 'del', order: 4, dataStatus: DataStatus.deleted }),
        category({ sid: 'foreign', userId: 7, order: 6 }),
      ]);
      const orders = async () => (await dao.fetchCategories(0)).map((c) => [c.sid, c.order]);
      // Without a move the present order is kept and the numbers become position times 10000: 5, 7
      // and 100 turn into 0, 10000 and 20000.
      await dao.reorder(0);
      check.equal(await orders(), [['a', 0], ['b', 10000], ['c', 20000]]);
      check.equal((await storedCategory(db, 'a')).dataStatus, DataStatus.modified, 'a renumbered row is stamped modified');
      check.equal((await storedCategory(db, 'arch')).order, 3, 'an archived category keeps its order');
      check.equal((await storedCategory(db, 'del')).order, 4, 'and a deleted one');
      check.equal((await storedCategory(db, 'foreign')).order, 6, 'and another user’s');

      // Emptied so that the count covers the next call alone. The one statement left is the read;
      // a rewrite of unchanged rows would add more and mark them modified for nothing.
      log.length = 0;
      await dao.reorder(0);
      check.equal(dataStatements(log).length, 1, 'a list in place is read and not written');
      // From a, b, c the moved c is put at index 0, which gives c, a, b, and the numbers are dealt
      // out again from 0.
      await dao.reorder(0, { sid: 'c', index: 0 });
      check.equal(await orders(), [['c', 0], ['a', 10000], ['b', 20000]], 'the moved category ends at its drop index');
      // A drop in a filtered list names the category it now stands before.
      await dao.reorder(0, { sid: 'c', before: 'b' });
      // Without c the list is a, b; c goes in at the place of b, which gives a, c, b.
      check.equal(await orders(), [['a', 0], ['c', 10000], ['b', 20000]], 'directly before b');
      await dao.reorder(0, { sid: 'a', before: 'arch' });
      // 'arch' is stored but archived, so it is no valid target among the active categories, and a
      // keeps its place and its number 0.
      check.equal(await orders(), [['a', 0], ['c', 10000], ['b', 20000]], 'before one not in the list: it stays');
    },
  ),

  'category dao: marking synced spares a category edited during the upload; the rest of the sync set': withDatabase(async (db) => {
    const dao = db.categoryDao;
    await addCategories(db, [
      category({ sid: 'a', modifyTime: at(T0) }),
      category({ sid: 'b', modifyTime: at(T0) }),
      category({ sid: 'del', dataStatus: DataStatus.deleted, modifyTime: at(T0) }),
      category({ sid: 'foreign', userId: 7, modifyTime: at(T0) }),
    ]);
    // A snapshot with the modify times as they were when the upload began, T0 for both rows. It is
    // handed back later, when the stored b has moved on.
    const uploaded: Category[] = await dao.findDirtyCategories(0);
    check.equal(sidSet(uploaded), ['a', 'b'], 'the modified rows, deleted ones aside');
    // b is edited while the upload is under way.
    await dao.updateCategory((await storedCategory(db, 'b')).copyWith({ name: 'edited', modifyTime: at(T0 + HOUR) }));
    // The snapshot's b says T0 while the stored one says T0 + HOUR, so b stays modified; a still
    // agrees and becomes synced. The foreign row has a matching time and is spared by its user
    // alone.
    await dao.markCategoriesSynced([...uploaded, category({ sid: 'foreign', userId: 7, modifyTime: at(T0) })], 0);
    check.equal(sids(await dao.findDirtyCategories(0)), ['b'], 'the edit waits for the next upload');
    const a = await storedCategory(db, 'a');
    check.equal([a.dataStatus, a.modifyTime], [DataStatus.synced, at(T0)], 'modify_time stays');
    check.equal((await storedCategory(db, 'foreign')).dataStatus, DataStatus.modified, 'another user’s row is untouched');

    const now = clockWindow();
    await dao.markAllDataDirty(0);
    check.ok(now.holds((await storedCategory(db, 'a')).modifyTime), 'every live row becomes modified now');
    check.equal((await storedCategory(db, 'a')).dataStatus, DataStatus.modified);
    check.equal((await storedCategory(db, 'del')).dataStatus, DataStatus.deleted, 'a deleted row stays deleted');

    check.equal(await dao.updateCategory(category({ sid: 'none' })), false, 'a replace of no row says so');
    check.equal(await dao.updateCategory((await storedCategory(db, 'a')).copyWith({ name: 'Renamed' })), true);
    // Adding is a plain insert and never replaces a row, so a sid already in use ends in an error.
    check.ok((await check.rejects(dao.addCategory(category({ sid: 'a' })))) instanceof Error, 'a stored sid is refused');
    check.equal((await storedCategory(db, 'a')).name, 'Renamed', 'and nothing changes');

    await dao.updateCategoryFavorite('a', true, 0);
    await dao.updateCategoryFavorite('del', true, 0);
    check.equal((await storedCategory(db, 'a')).favorite, true);
    check.equal((await storedCategory(db, 'del')).favorite, false, 'a deleted category is not starred');

    // With afterUpload a row goes only if it is still marked deleted. 'del' is; 'a' is live and
    // 'foreign' belongs to user 7, so the count is 1.
    check.equal(await dao.deleteByIds(['del', 'a', 'foreign'], 0, { afterUpload: true }), 1, 'only the row still deleted');
    // Without the option the live 'a' is removed too. The foreign row and the unknown sid do not
    // count, which again gives 1.
    check.equal(await dao.deleteByIds(['a', 'foreign', 'none'], 0), 1, 'the user’s rows, whatever their state');
    check.equal(await dao.deleteByIds([], 0), 0);
    // Read from the table itself, so rows the DAO would hide could not go unnoticed.
    check.equal(sidSet(await db.categories.select(db)), ['b', 'foreign']);
  }),

  'category dao: the dirty-rows stream keeps deleted rows and stays silent when nothing is dirty; the changed-rows cut-off': withDatabase(
    (db) => withClock(T0, async () => {
      const dao = db.categoryDao;
      const now = T0;
      // Under the clock set to T0 this row is 5 seconds old, which is already before the cut-off.
      // The foreign row is unsynced, so a dirty stream without a user condition would speak up at
      // once.
      await addCategories(db, [
        category({ sid: 'synced', dataStatus: DataStatus.synced, modifyTime: at(now - 5000) }),
        category({ sid: 'foreign', userId: 7 }),
      ]);
      const dirty = collect<Category[]>();
      const changed = collect<Category[]>();
      const subscriptions = [dao.watchDirty(0, dirty), dao.watchChanged(0, changed)];
      try {
        // Silence cannot be waited for. The changed stream's first result shows that the
        // subscriptions are running, and settle lets pending work finish before the dirty stream
        // is said to have stayed quiet.
        await waitFor(() => changed.seen.length === 1, 'the first changed result');
        await settle(db);
        check.equal(dirty.seen, [], 'a user with no unsynced category hears nothing');
        check.equal(changed.seen[0], [], 'a row last changed before the cut-off is left out');

        // Marking the row deleted also stamps it with the present time, so it passes the cut-off
        // and reaches both streams.
        await dao.markCategoryDeleted('synced', 0);
        await waitFor(() => dirty.seen.length === 1 && changed.seen.length === 2, 'the soft delete');
        check.equal(sids(dirty.seen[0]!), ['synced'], 'a deleted row is dirty until it is removed');
        check.equal(sids(changed.seen[1]!), ['synced'], 'and changed');
        await dao.deleteByIds(['synced'], 0);
        await settle(db);
        // Removing the row empties both results. The dirty stream holds the empty list back and
        // stays at one, while the changed stream passes its result on and goes from two to three.
        check.equal(dirty.seen.length, 1, 'the empty list after the removal is not passed on');
        check.equal(changed.seen.length, 3);
        check.equal([...dirty.errors, ...changed.errors], []);
      } finally {
        // Cancelled in finally, so a failed check does not leave the streams listening on the
        // database.
        for (const s of subscriptions) s.cancel();
      }
    }),
  ),
};
