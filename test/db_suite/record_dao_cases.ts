/*
 * Exercises the record DAO and the record view DAO on a database seeded through fixtures, with the
 * rules that sync depends on. The view cases cover interval overlap, category filters and joins
 * that find nothing. The DAO cases follow a row through its states: modified until uploaded,
 * synced once marked, deleted until it is removed for good. Writes made between an upload and its
 * confirmation must survive, which is why several cases change a row between two DAO calls. The
 * stream case runs on a controlled clock and its order of steps matters, since each step counts
 * the lists delivered so far.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { CategoriesCompanion } from '../../src/data/db/tables/categories_table.ts';
import type { RecordRow } from '../../src/data/db/tables/records_table.ts';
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
  T0,
  task,
  withDatabase,
} from './dao_fixtures.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/**
 * Sorted, so the comparisons do not depend on the order of the read. A null id becomes an empty
 * string, which would show up as an unexpected entry.
 */
const recordIds = (rows: readonly { readonly recordId: string | null }[]) => rows.map((r) => r.recordId ?? '').sort();

/** 09:00 and 10:00 of the fixed day, as the interval reads take them. */
const B = T0;
const E = T0 + HOUR;
/**
 * The sid doubles as the label of the interval, so a failing comparison names the boundary case
 * that went wrong.
 */
const span = (sid: string, from: number, to: number) => record({ sid, beginTime: at(from), endTime: at(to) });

export const recordDaoCases: DbCases = {
  'record views: the interval reads take the end first and return exactly the overlapping records': withDatabase(async (db) => {
    for (const sid of ['c1', 'c2']) {
      await db.categories.insert(db, new CategoriesCompanion({ sid, userId: 0, name: sid, color: 0, layout: 'list', timingType: 'normal' }));
    }
    await addTasks(db, [task({ sid: 't1', categoryId: 'c1' }), task({ sid: 't2', categoryId: 'c2' })]);
    await addRecords(db, [
      span('08:00-09:00', B - HOUR, B),
      span('08:00-09:30', B - HOUR, B + 30 * MINUTE),
      span('09:15-09:45', B + 15 * MINUTE, B + 45 * MINUTE),
      span('09:30-11:00', B + 30 * MINUTE, E + HOUR),
      span('08:00-11:00', B - HOUR, E + HOUR),
      span('10:00-11:00', E, E + HOUR),
      span('10:00-10:00', E, E),
      span('09:00-09:00', B, B),
      span('09:00-10:00', B, E),
      record({ sid: 'deleted', dataStatus: DataStatus.deleted, beginTime: at(B), endTime: at(E) }),
      record({ sid: 'other-category', taskId: 't2', beginTime: at(B), endTime: at(E) }),
    ]);
    // Touching is not overlapping: 08:00-09:00 ends at the lower bound and 10:00-11:00 starts at
    // the upper one, and both are out. Empty intervals are asymmetric: 10:00-10:00 is in, because
    // an end equal to the upper bound counts, while 09:00-09:00 is out, because an end equal to
    // the lower bound does not.
    const overlapping = ['08:00-09:30', '08:00-11:00', '09:00-10:00', '09:15-09:45', '09:30-11:00', '10:00-10:00'];
    const dao = db.recordViewDao;
    // Both bounds are Dates, so swapping them still compiles. Only the results here guard the
    // end-first order.
    check.equal(recordIds(await dao.fetchBetweenDate(at(E), at(B), 0)), [...overlapping, 'other-category'].sort());
    check.equal(await dao.fetchBetweenDate(at(E), at(B), 7), [], 'another user has none');
    check.equal(recordIds(await dao.fetchInCategoriesBetweenDate(['c1'], at(E), at(B), 0)), overlapping);
    // A list longer than one statement's variables is read in chunks, each record once.
    const many = [...Array.from({ length: 1500 }, (_, i) => `x${i}`), 'c2', 'c1'];
    // The two real ids come last of 1502, so they are found only if the final chunk is read as
    // well.
    check.equal(recordIds(await dao.fetchInCategoriesBetweenDate(many, at(E), at(B), 0)), [...overlapping, 'other-category'].sort());
    // An empty list means no category matches, not that the filter is dropped.
    check.equal(await dao.fetchInCategoriesBetweenDate([], at(E), at(B), 0), []);
  }),

  'record views: a record without its task belongs to no one; one without its category keeps NULL category columns': withDatabase(
    async (db) => {
      const dao = db.recordViewDao;
      check.equal(await dao.fetchLatestRecordEndTime(0), null, 'no record yet');
      await db.categories.insert(
        db,
        new CategoriesCompanion({ sid: 'c1', userId: 0, name: 'Work', color: 0xff00ff00, layout: 'list', timingType: 'normal' }),
      );
      // t2 names a category that is never inserted, so its record keeps the task's columns and
      // loses the category's.
      await addTasks(db, [task({ sid: 't1', categoryId: 'c1', name: 'Report' }), task({ sid: 't2', categoryId: 'gone' })]);
      // Each end time is an hour later than the one before. The two records that must not count
      // have the latest ends, so the expected T0 + 2 hours is right only if both the orphan and
      // the deleted record are ignored.
      await addRecords(db, [
        record({ sid: 'with-category', taskId: 't1', endTime: at(T0 + HOUR) }),
        record({ sid: 'without-category', taskId: 't2', endTime: at(T0 + 2 * HOUR) }),
        record({ sid: 'without-task', taskId: 'missing', endTime: at(T0 + 3 * HOUR) }),
        record({ sid: 'deleted', taskId: 't1', endTime: at(T0 + 4 * HOUR), dataStatus: DataStatus.deleted }),
      ]);
      const views = await dao.fetchAllRecordViews(0);
      check.equal(recordIds(views), ['with-category', 'without-category']);
      check.match(views.find((v) => v.recordId === 'with-category')!.toJson(), {
        userId: 0, taskId: 't1', taskName: 'Report', categoryId: 'c1', categoryName: 'Work', categoryColor: 0xff00ff00,
      });
      check.match(views.find((v) => v.recordId === 'without-category')!.toJson(), {
        taskId: 't2', categoryId: null, categoryName: null, categoryColor: null, categoryBillable: null,
      });
      check.equal(await dao.fetchLatestRecordEndTime(0), at(T0 + 2 * HOUR), 'the latest live record of the user’s tasks');
    },
  ),

  'record dao: writes, reads by sid, soft deletes and the dirty mark': withDatabase(async (db) => {
    const dao = db.recordDao;
    await addRecords(db, [
      record({ sid: 'a', modifyTime: at(T0), dataStatus: DataStatus.synced }),
      record({ sid: 'gone', dataStatus: DataStatus.deleted, modifyTime: at(T0) }),
      record({ sid: 'foreign', userId: 7 }),
    ]);
    check.equal((await check.rejects(dao.addRecord(record({ sid: 'a' })))) instanceof Error, true, 'an existing sid fails');
    // The status is synced on purpose: the DAO writes the row as it gets it and does not mark it
    // modified, so a caller with a local edit has to set the status and time itself.
    const edited = record({ sid: 'a', note: 'kept', endTime: at(T0 + 2 * HOUR), modifyTime: at(T0 + MINUTE), dataStatus: DataStatus.synced });
    await dao.updateRecord(edited);
    check.ok((await dao.findRecord('a'))!.equals(edited), 'every column replaced, sync columns as given');
    await dao.updateRecord(record({ sid: 'missing' }));
    check.equal(await dao.findRecord('missing'), null, 'a replace makes no row');
    check.equal((await dao.findRecord('gone'))?.dataStatus, DataStatus.deleted, 'found when deleted');
    check.equal((await dao.findRecord('foreign'))?.userId, 7, 'and of another user');

    // Record foreign belongs to user 7 while the call is for user 0. The user id is part of the
    // condition, and a mismatch changes nothing without raising an error.
    await dao.markRecordDeleted('foreign', 0);
    check.equal((await dao.findRecord('foreign'))?.dataStatus, DataStatus.modified, 'another user’s record is not deleted');
    // Affects a, which was synced. If it also touched gone, the deleted record would turn into a
    // modified one and come back to life.
    await dao.markAllDataDirty(0);
    check.equal((await dao.findRecord('gone'))?.modifyTime, at(T0), 'marking dirty skips deleted records');
    check.equal((await dao.findRecord('a'))?.dataStatus, DataStatus.modified);
    // Opened before the call, so the stamp can be compared with the time the call took place.
    const clock = clockWindow();
    await dao.markRecordDeleted('gone', 0);
    check.ok(clock.holds((await dao.findRecord('gone'))!.modifyTime), 'a deleted record is stamped again');
    // Deleted rows are not dirty rows, and foreign is modified but belongs to user 7, which leaves
    // a. The deleted sid is fetched separately below.
    check.equal(sids(await dao.findDirtyRecords(0)), ['a']);
    check.equal(await dao.fetchIdsByDataStatus(0), ['gone']);
  }),

  'record dao: marking synced spares a record edited during the upload; deletes after an upload spare a revived one': withDatabase(
    async (db, log) => {
      const dao = db.recordDao;
      await addRecords(db, [
        record({ sid: 'a', modifyTime: at(T0) }),
        record({ sid: 'b', modifyTime: at(T0) }),
        record({ sid: 'x', dataStatus: DataStatus.deleted }),
        record({ sid: 'y', dataStatus: DataStatus.deleted }),
      ]);
      // This snapshot holds the modify times as uploaded, T0 for both a and b. Marking later
      // compares against them.
      const uploaded = await dao.findDirtyRecords(0);
      await dao.updateRecord(record({ sid: 'b', note: 'edited meanwhile', modifyTime: at(T0 + MINUTE) }));
      // Row b now has T0 + 1 minute, which no longer matches the snapshot, so it stays dirty and
      // its newer note goes up next time. Row a still matches and becomes synced.
      await dao.markRecordsSynced(uploaded, 0);
      check.equal(sids(await dao.findDirtyRecords(0)), ['b']);
      check.equal((await dao.findRecord('a'))?.modifyTime, at(T0), 'modify_time stays');

      await dao.updateRecord(record({ sid: 'y', dataStatus: DataStatus.modified }));
      // With afterUpload only rows that are still marked deleted are removed. x goes; y was
      // revived in the meantime and has to stay.
      await dao.deleteByIds(['x', 'y'], 0, { afterUpload: true });
      check.equal(sidSet(await storedRecords(db)), ['a', 'b', 'y']);
      await dao.deleteByIds(['y', 'b'], 7);
      check.equal(sidSet(await storedRecords(db)), ['a', 'b', 'y'], 'nothing of another user');
      // Emptied here so that the count below covers just the next delete.
      log.length = 0;
      // Without afterUpload the status does not matter: y and b are both live and are still
      // removed.
      await dao.deleteByIds(['y', 'b'], 0);
      check.equal(dataStatements(log).length, 1, 'one statement');
      check.equal(sids(await storedRecords(db)), ['a']);
    },
  ),

  'record dao: the changed-rows stream keeps its cut-off; the dirty-rows stream never passes on an empty list': withDatabase((db) =>
    withClock(T0, async (clock) => {
      const dao = db.recordDao;
      const now = T0;
      // The cut-off of the changed stream falls between these two ages: 5000 ms is too old and 500
      // ms is recent enough.
      await addRecords(db, [
        record({ sid: 'old', modifyTime: at(now - 5000) }),
        // Modified, not deleted: the marking after an upload leaves a deleted row as it is.
        record({ sid: 'recent', modifyTime: at(now - 500), dataStatus: DataStatus.modified }),
      ]);
      const changed = collect<RecordRow[]>();
      const dirty = collect<RecordRow[]>();
      // Both streams deliver a first list on their own, before any write, and the later counts
      // include it.
      const subscriptions = [dao.watchChanged(0, changed), dao.watchDirty(0, dirty)];
      try {
        await waitFor(() => changed.seen.length === 1 && dirty.seen.length === 1, 'the first results');
        check.equal(sids(changed.seen[0]!), ['recent']);
        check.equal(sidSet(dirty.seen[0]!), ['old', 'recent']);

        // The modify time has to equal the stored one, or the row would not be marked at all.
        await dao.markRecordsSynced([record({ sid: 'old', modifyTime: at(now - 5000) })], 0);
        await waitFor(() => dirty.seen.length === 2, 'the dirty list shrinks');
        check.equal(sids(dirty.seen[1]!), ['recent']);
        check.equal(changed.seen.length, 1, 'a synced old record stays out; an unchanged result is not passed on');
        // This empties the dirty list, while the changed stream delivers again because a row
        // inside its window has a new status.
        await dao.markRecordsSynced([record({ sid: 'recent', modifyTime: at(now - 500) })], 0);
        await waitFor(() => changed.seen.length === 2, 'a change inside the window');
        check.equal(changed.seen[1]![0]!.dataStatus, DataStatus.synced);
        // A delivery that must not happen cannot be waited for by a condition, so the count is
        // taken after settle.
        await settle(db);
        check.equal(dirty.seen.length, 2, 'no empty list');

        // By now recent is 1600 ms old. It is still listed next to new because the cut-off was
        // fixed when the watch began and does not move with the clock.
        clock.advance(1100);
        await dao.addRecord(record({ sid: 'new', modifyTime: at(clock.now) }));
        await waitFor(() => changed.seen.length === 3 && dirty.seen.length === 3, 'the new record');
        check.equal(sidSet(changed.seen[2]!), ['new', 'recent'], 'the cut-off stays where it was made');
        check.equal(sids(dirty.seen[2]!), ['new']);
      } finally {
        // Runs when a check fails too, so no subscription outlives its case.
        for (const s of subscriptions) s.cancel();
      }
    }),
  ),
};
