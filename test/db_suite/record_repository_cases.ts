/*
 * Checks the record repository, the layer between the value objects and the stored rows. Writes by
 * the user are normalised and stamped: notes are trimmed, the status becomes modified and the time
 * is set to now. The raw methods used for sync store a row exactly as received. Reads turn view
 * rows into values with the inbox as fallback category, either whole or in pages, and must agree
 * with each other. The cases compare both sides by reading the stored rows next to the
 * repository's results.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskBillableType, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { RecordViewVoExtension } from '../../src/model/mapper/record_mapper.ts';
import { TaskExtension } from '../../src/model/mapper/task_mapper.ts';
import { RecordVo } from '../../src/model/vo/record_vo.ts';
import type { DbCases } from './db_case.ts';
import {
  addCategories,
  addRecords,
  addTasks,
  at,
  category,
  clockWindow,
  HOUR,
  record,
  storedRecords,
  T0,
  task,
} from './dao_fixtures.ts';
import { withRepositories } from './repository_fixtures.ts';
import { check } from './suite_check.ts';

export const recordRepositoryCases: DbCases = {
  'record repository: a record added by hand keeps its note, trimmed, as plain timing with its task’s series': withRepositories(
    async (db, { records, inbox }) => {
      // The series is set on the task only. The values built by byHand do not mention it, so the
      // stored repeatTaskId must have been copied from the task.
      const written = task({ sid: 't1', repeatTaskId: 'series' });
      await addTasks(db, [written]);
      const taskVo = TaskExtension.mapVo(written, inbox);
      // Every value carries modifyTime T0, so a repository that kept the given time instead of
      // stamping would be noticed.
      const byHand = (sid: string, note: string | undefined, timingType: TaskTimingType = TaskTimingType.timing) =>
        RecordVo.fromFields({
          sid,
          userId: 0,
          task: taskVo,
          beginTime: at(T0),
          endTime: at(T0 + HOUR),
          timingType,
          note,
          modifyTime: at(T0),
        });
      const now = clockWindow();
      await records.addRecord(byHand('a', '  met the client \n'));
      // A note of spaces is empty once trimmed and is stored as null, not as an empty string. The
      // pomodoro type passed in is replaced by plain timing.
      await records.addRecord(byHand('b', '   ', TaskTimingType.pomoTiming));
      await records.addRecord(byHand('c', undefined, TaskTimingType.pomoBreaking));
      const stored = await storedRecords(db);
      check.equal(
        stored.map((r) => [r.sid, r.note, r.timingType, r.repeatTaskId, r.taskId, r.dataStatus]),
        [
          ['a', 'met the client', TaskTimingType.timing, 'series', 't1', DataStatus.modified],
          ['b', null, TaskTimingType.timing, 'series', 't1', DataStatus.modified],
          ['c', null, TaskTimingType.timing, 'series', 't1', DataStatus.modified],
        ],
        'an empty note is none, and every record added by hand is plain timing',
      );
      check.ok(stored.every((r) => now.holds(r.modifyTime)), 'stamped now');
      // Adding is not an upsert: the first row has to survive a second add with the same sid.
      check.ok((await check.rejects(records.addRecord(byHand('a', 'again')))) instanceof Error, 'a stored sid is refused');
      check.equal((await storedRecords(db))[0]!.note, 'met the client', 'and nothing changes');
    },
  ),

  'record repository: an edit keeps the stored note; a row from cloud sync replaces every column': withRepositories(
    async (db, { records }) => {
      await addCategories(db, [category({ sid: 'c1', name: 'Work', color: 0xff00ff00, billable: true })]);
      await addTasks(db, [task({ sid: 't1', categoryId: 'c1', repeatTaskId: 'series' }), task({ sid: 't2', categoryId: 'c1' })]);
      await addRecords(db, [record({ sid: 'r1', taskId: 't1', note: 'first draft', repeatTaskId: 'series' })]);

      // The view has no note column, so this value cannot carry the note. An edit made from it
      // must therefore leave the stored note alone and not write null over it.
      const [shown] = await records.findAllRecordViews(0);
      check.equal([shown?.recordId, shown?.categoryName, shown?.categoryBillable], ['r1', 'Work', true]);
      // Three fields change and the end time does not, so the check below covers changed and
      // untouched columns alike.
      const edited = shown!.rebuild((b) => {
        b.taskId = 't2';
        b.beginTime = at(T0 - HOUR);
        b.timingType = TaskTimingType.pomoTiming;
      });
      const now = clockWindow();
      // Moves the record from t1 to t2. The stored series stays, so an edit does not take the
      // series from the new task as a record added by hand does.
      await records.updateEditedRecord(RecordViewVoExtension.map(edited));
      const [saved] = await storedRecords(db);
      check.equal(
        [saved?.taskId, saved?.beginTime, saved?.endTime, saved?.timingType, saved?.note, saved?.repeatTaskId, saved?.dataStatus],
        ['t2', at(T0 - HOUR), at(T0 + HOUR), TaskTimingType.pomoTiming, 'first draft', 'series', DataStatus.modified],
        'the edit is written, the note and the series stay',
      );
      check.ok(now.holds(saved?.modifyTime), 'stamped now');

      // A note changed on another device arrives with the row, and so do its stamps.
      const received = record({
        sid: 'r1',
        taskId: 't1',
        note: 'final notes',
        repeatTaskId: null,
        modifyTime: at(T0),
        dataStatus: DataStatus.synced,
      });
      // Unlike an edit, this writes nulls as well: repeatTaskId goes from "series" to null. Status
      // synced and time T0 are kept, since a fresh stamp would make the row look locally changed
      // and send it up again.
      await records.updateRecordRaw(received);
      check.equal(await records.findRawRecord('r1'), received);
      await records.updateRecordRaw(record({ sid: 'never stored' }));
      check.equal(await records.findRawRecord('never stored'), null, 'a row that is not stored is not added');
      // The raw add also keeps synced, so a row that has just come down is not queued for upload.
      await records.addRecordRaw(record({ sid: 'r2', taskId: 't2', dataStatus: DataStatus.synced }));
      check.equal((await records.findRawRecord('r2'))?.dataStatus, DataStatus.synced, 'an added row keeps its stamps');
    },
  ),

  'record repository: views fall back to the inbox; deleted records and records without a task are left out': withRepositories(
    async (db, { records, inbox }) => {
      await addCategories(db, [category({ sid: 'c1', name: 'Work', color: 0xff00ff00 })]);
      // One task in the inbox, one in a stored category and one of another user, so each kind of
      // join result appears once.
      await addTasks(db, [
        task({ sid: 'inInbox', categoryId: null, billableType: TaskBillableType.billable }),
        task({ sid: 'inWork', categoryId: 'c1' }),
        task({ sid: 'theirs', userId: 7 }),
      ]);
      await addRecords(db, [
        record({ sid: 'a', taskId: 'inInbox', beginTime: at(T0), endTime: at(T0 + HOUR) }),
        record({ sid: 'b', taskId: 'inWork' }),
        record({ sid: 'gone', taskId: 'inWork', dataStatus: DataStatus.deleted }),
        record({ sid: 'orphan', taskId: 'no such task' }),
        record({ sid: 'x', taskId: 'theirs', userId: 7 }),
      ]);
      const views = await records.findAllRecordViews(0);
      // gone is left out by its status, orphan because without a task the view has no user for it,
      // and x because its task belongs to user 7.
      check.equal(views.map((v) => v.recordId).sort(), ['a', 'b']);
      const a = views.find((v) => v.recordId === 'a')!;
      check.equal(
        [a.categoryId, a.categoryName, a.categoryColor, a.categoryBillable, a.taskBillableType, a.beginTime, a.endTime],
        [inbox.sid, inbox.name, inbox.color, false, TaskBillableType.billable, at(T0), at(T0 + HOUR)],
        'a task without a category shows the inbox',
      );

      await records.markRecordDeleted(a, 7);
      check.equal((await records.findAllRecordViews(0)).length, 2, 'another user’s id changes nothing');
      await records.markRecordDeleted(a, 0);
      check.equal((await records.findAllRecordViews(0)).map((v) => v.recordId), ['b']);
      // Includes gone, which was stored as deleted from the start, beside a, which was marked just
      // now.
      check.equal((await records.findMarkedDeletedRecordIds(0)).sort(), ['a', 'gone']);
      // The stored modify time is read right before the call because a row is marked synced only
      // while its time still matches.
      await records.markRecordsSynced([{ sid: 'b', modifyTime: (await records.findRawRecord('b'))!.modifyTime }], 0);
      // The orphan is invisible in the views but is still found here, so the dirty read goes by
      // the record's own user and not by its task's.
      check.equal((await records.findDirtyRecords(0)).map((r) => r.sid), ['orphan'], 'deleted rows go up by sid, not as dirty rows');
      // Removes the rows themselves, so a can no longer be found even by a raw read.
      await records.deleteRecordsById(['a', 'gone'], 0);
      check.equal(await records.findRawRecord('a'), null);
      // b was synced and becomes modified again. The orphan was modified already, and the two
      // deleted rows are gone from the table.
      await records.markAllDataDirty(0);
      check.equal((await records.findDirtyRecords(0)).map((r) => r.sid).sort(), ['b', 'orphan']);
    },
  ),

  'record repository: the views read in pages are those read whole, in the same order, across every page boundary': withRepositories(
    async (db, { records }) => {
      await addTasks(db, [task({ sid: 'mine' }), task({ sid: 'theirs', userId: 7 })]);
      // Stored out of sid order, with rows the view leaves out between them.
      const sids = ['m', 'c', 'x', 'a', 'q', 'b', 'z', 'k', 'e'];
      await addRecords(db, [
        ...sids.map((sid) => record({ sid, taskId: 'mine' })),
        record({ sid: 'deleted', taskId: 'mine', dataStatus: DataStatus.deleted }),
        record({ sid: 'foreign', taskId: 'theirs', userId: 7 }),
        record({ sid: 'orphan', taskId: 'no such task' }),
        record({ sid: 'last', taskId: 'mine' }),
      ]);
      const whole = await records.findAllRecordViews(0);
      // The order is that of insertion, not of sid, so paging has to follow the same order to
      // match the whole read.
      check.equal(whole.map((v) => v.recordId), [...sids, 'last'], 'the order records are stored in');
      // There are ten visible records. Pages of 1 and 2 divide them evenly, 3 gives 3 + 3 + 3 + 1,
      // 10 fills exactly one page, where a further empty page could slip in, and 11 is more than
      // there are.
      for (const size of [1, 2, 3, 10, 11]) {
        const pages: (readonly string[])[] = [];
        // Pages are kept apart here, because their lengths are checked as well as their joined
        // content.
        for await (const page of records.findAllRecordViewPages(0, size)) pages.push(page.map((v) => v.recordId));
        check.equal(pages.flat(), whole.map((v) => v.recordId), `pages of ${size}`);
        check.ok(pages.every((p) => p.length > 0 && p.length <= size), `no page over ${size}, none empty`);
        // A second pass compares complete values, since equal ids alone would not show a field
        // mapped differently by the paged read.
        const paged: unknown[] = [];
        for await (const page of records.findAllRecordViewPages(0, size)) paged.push(...page);
        check.equal(paged, whole, `pages of ${size}: the same values`);
      }
      const none: unknown[] = [];
      // User 7 has a single visible record, the one called foreign, so one entry proves that pages
      // are filtered by user too.
      for await (const page of records.findAllRecordViewPages(7, 2)) none.push(...page);
      check.equal(none.length, 1, 'another user’s records');
    },
  ),
};
