/*
 * Writes to a real database while change streams watch it, and checks that the last list each
 * stream passed on equals what its query reads at that moment. Each check lets the database settle
 * first, then compares with a fresh read in rowid order. The statement log shows how a stream got
 * its rows: by key for the rows a write named, or whole when they are not known. The log is
 * emptied before a measured step, so its counts cover just what follows. The last case makes the
 * reads by key fail, to follow a stream through an error and out of it.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import type { SqlValue } from '../../src/data/db/executor/sqlite_engine.ts';
import type { RecordRow } from '../../src/data/db/tables/records_table.ts';
import type { Task } from '../../src/data/db/tables/tasks_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import type { DbCases } from './db_case.ts';
import { loggingFactory } from './db_case.ts';
import { addRecords, addTasks, at, collect, dataStatements, record, settle, sids, T0, task, withDatabase } from './dao_fixtures.ts';
import { check, waitFor } from './suite_check.ts';
import { withClock } from './suite_clock.ts';

/** What a stream's query reads now, in stored order: what the stream must hold after every write. */
async function stored(db: YarloDatabase, table: 'tasks' | 'records', where: string, params: readonly SqlValue[]) {
  // The order by rowid matters: the lists are compared position by position with what the streams
  // hold.
  const values = await db.selectValues(`SELECT * FROM ${table} WHERE ${where} ORDER BY rowid`, params);
  return values.map((v) => (table === 'tasks' ? db.tasks.Row.fromValues(v) : db.records.Row.fromValues(v))) as (Task | RecordRow)[];
}

/** The statements that re-read the stream's rows whole, and those that re-read some by key. */
function reads(log: readonly string[], table: string): { whole: number; keyed: number } {
  // The dot in ".rowid" keeps the reads made by stored() out of the count, since those say "ORDER
  // BY rowid" without a table name.
  const selects = dataStatements(log).filter((s) => s.startsWith('SELECT') && s.includes(`FROM ${table} WHERE`) && s.includes('.rowid'));
  // A read by key takes its keys from a JSON list, so json_each tells the two kinds apart.
  const keyed = selects.filter((s) => s.includes('json_each')).length;
  return { whole: selects.length - keyed, keyed };
}

export const liveRowsCases: DbCases = {
  'change streams: after every kind of write they hold what their query reads, re-reading only the rows a write says it changed': withDatabase(
    (db, log) =>
      withClock(T0, async (clock) => {
        const dao = db.taskDao;
        // At the start both streams hold "b" and "d". "a" and "c" are synced and older than the
        // cut-off, so they are in neither, and "theirs" belongs to another user.
        await addTasks(db, [
          task({ sid: 'a', categoryId: 'c1', modifyTime: at(T0 - 5000), dataStatus: DataStatus.synced }),
          task({ sid: 'b', categoryId: 'c1', modifyTime: at(T0 - 500) }),
          task({ sid: 'c', categoryId: 'c2', modifyTime: at(T0 - 5000), dataStatus: DataStatus.synced }),
          task({ sid: 'd', categoryId: 'c2', modifyTime: at(T0 - 300), dataStatus: DataStatus.deleted }),
          task({ sid: 'theirs', userId: 7, categoryId: 'c1' }),
        ]);
        await addRecords(db, [record({ sid: 'r1', taskId: 'a', dataStatus: DataStatus.synced })]);
        // The window of changed rows starts one second before the subscription and stays there
        // when the clock moves on later.
        const cutOff = T0 - 1000;
        const dirty = collect<Task[]>();
        const changed = collect<Task[]>();
        const subscriptions = [dao.watchDirty(0, dirty), dao.watchChanged(0, changed)];
        // Settling comes first, so that a re-read still under way is not taken for a wrong result.
        // Both expected lists are read afresh on each call.
        const holds = async (label: string) => {
          await settle(db);
          const wantDirty = await stored(db, 'tasks', 'user_id = 0 AND NOT (data_status = 0)', []);
          const wantChanged = await stored(db, 'tasks', 'user_id = 0 AND modify_time >= ?', [cutOff]);
          // When the query reads no dirty row, only the changed rows are compared.
          if (wantDirty.length > 0) check.equal(dirty.seen.at(-1), wantDirty, `${label}: the dirty rows`);
          check.equal(changed.seen.at(-1), wantChanged, `${label}: the changed rows`);
        };
        try {
          // Later steps compare against these first results, so no write may start before both are
          // in.
          await waitFor(() => dirty.seen.length === 1 && changed.seen.length === 1, 'the first results');
          await holds('at the start');

          // Two writes in the same millisecond: the clock stands still.
          log.length = 0;
          // Both rows were synced and now join the dirty rows. With equal times, a stream that
          // looked only for rows newer than the last write would miss the second.
          await dao.updateTaskStar(true, 'a', 0);
          await dao.updateTaskStar(true, 'c', 0);
          await holds('two stars in one millisecond');
          check.equal(reads(log, 'tasks').whole, 0, 'a write by key re-reads no stream whole');
          check.ok(reads(log, 'tasks').keyed >= 2, 'but the rows it changed');
          // The counts are kept because the next two writes must add no result at all, not even an
          // equal one.
          const heard = [dirty.seen.length, changed.seen.length];

          await dao.updateTaskStar(true, 'theirs', 7);
          // "a" already has its star, so this write leaves the row as it is.
          await dao.updateTaskStar(true, 'a', 0);
          await settle(db);
          check.equal([dirty.seen.length, changed.seen.length], heard, 'another user’s write and a write that changes nothing pass nothing on');

          clock.advance(10);
          await dao.addTask(task({ sid: 'e', categoryId: 'c1', modifyTime: at(clock.now) }));
          await holds('a new task');
          // A soft-deleted row stays in both streams: its status is not synced and the row still
          // exists.
          await dao.markTaskDeleted('b', 0);
          await holds('a soft delete');
          // Sync's writes.
          await dao.markTasksSynced([await dao.fetchTaskById('a')].map((t) => t!), 0);
          await holds('an upload marked synced: the row leaves the dirty rows');
          await dao.deleteByIds(['d'], 0);
          await holds('a row removed for good leaves both');
          // A fetched row older than the window replaces a newer one: it leaves the changed rows.
          await dao.updateTask(task({ sid: 'c', categoryId: 'c2', modifyTime: at(T0 - 9000), dataStatus: DataStatus.synced }));
          await holds('a row written back before the cut-off');
          log.length = 0;
          // The caller names a category, not rows, so the write itself has to report which rows it
          // changed for the streams to read them by key.
          await dao.markDeletedInCategory('c1', 0);
          await holds('a category’s tasks deleted in one statement');
          check.equal(reads(log, 'tasks').whole, 0, 'its changed rows are returned, not guessed');
          await dao.reorder('c2', 0);
          await dao.completeCategoryTasks('c2', 0);
          await holds('a renumbering and a completion');
          // A raw statement does not say which rows it touched, so reading by key is not possible
          // here.
          await db.run("UPDATE tasks SET name = 'raw' WHERE sid = 'e'");
          await holds('raw SQL: the rows are read again whole');
          await check.rejects(
            db.transaction(async (tx) => {
              // Passing tx puts the insert inside the transaction, so the error thrown next undoes
              // it and the new row must not show up in either stream.
              await dao.addTask(task({ sid: 'rolled back', modifyTime: at(clock.now) }), tx);
              throw new Error('undo');
            }),
          );
          await holds('a rolled back write');
          await dao.markAllDataDirty(0);
          await holds('every row marked dirty');
          check.equal([...dirty.errors, ...changed.errors], []);
        } finally {
          // Cancelling in finally ends the subscriptions even when a check has thrown.
          for (const s of subscriptions) s.cancel();
        }
      }),
  ),

  'change streams: an upload taken re-reads only the rows it marked synced or removed, none whole': withDatabase(
    (db, log) =>
      withClock(T0, async () => {
        const dao = db.taskDao;
        // All four rows are unsynced and lie within the last second, so both streams start with
        // all of them.
        await addTasks(db, [
          task({ sid: 'sent', modifyTime: at(T0 - 500) }),
          task({ sid: 'edited', modifyTime: at(T0 - 400) }),
          task({ sid: 'gone', modifyTime: at(T0 - 300), dataStatus: DataStatus.deleted }),
          task({ sid: 'kept', modifyTime: at(T0 - 200), dataStatus: DataStatus.deleted }),
        ]);
        const dirty = collect<Task[]>();
        const changed = collect<Task[]>();
        const subscriptions = [dao.watchDirty(0, dirty), dao.watchChanged(0, changed)];
        const heard: (string[] | null)[] = [];
        // The listener notes which keys each write reports, sorted so that their order does not
        // matter. A null stands for a write that names no rows.
        const hub = db.changes.onChange(['tasks'], (_tables, changes) => {
          const keys = changes.get('tasks');
          heard.push(keys === undefined || keys === null ? null : [...keys].sort());
        });
        try {
          await waitFor(() => dirty.seen.length === 1 && changed.seen.length === 1, 'the first results');
          log.length = 0;
          // "edited" changed after it was read for the upload: it stays modified, and it is not a changed row.
          await dao.markTasksSynced([{ sid: 'sent', modifyTime: at(T0 - 500) }, { sid: 'edited', modifyTime: at(T0 - 450) }], 0);
          // User 7 owns neither row, so this removes nothing and must not be heard.
          await dao.deleteByIds(['gone', 'kept'], 7, { afterUpload: true });
          await dao.deleteByIds(['gone'], 0, { afterUpload: true });
          await settle(db);
          check.equal(heard, [['sent'], ['gone']], 'each write names the rows it changed, and one that changed none is not heard');
          check.equal(reads(log, 'tasks').whole, 0, 'no stream re-reads its rows whole');
          check.equal(sids(dirty.seen.at(-1)!), ['edited', 'kept'], 'the dirty rows');
          // "sent" has left the dirty rows but stays here, because marking it synced does not move
          // its modify time out of the window.
          check.equal(sids(changed.seen.at(-1)!), ['sent', 'edited', 'kept'], 'the changed rows');
          check.equal(dirty.seen.at(-1)!.map((t) => t.dataStatus), [DataStatus.modified, DataStatus.deleted]);
          check.equal([...dirty.errors, ...changed.errors], []);
        } finally {
          hub.cancel();
          for (const s of subscriptions) s.cancel();
        }
      }),
  ),

  'change streams: rows that one write takes out here and there leave the rest in stored order, and later writes find their places': withDatabase(
    (db, log) =>
      withClock(T0, async () => {
        const dao = db.taskDao;
        const names = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
        await addTasks(db, names.map((sid, i) => task({ sid, modifyTime: at(T0 - 900 + i) })));
        const dirty = collect<Task[]>();
        const subscription = dao.watchDirty(0, dirty);
        // The list is checked against the query and against sids written out by hand, so a mistake
        // in the query cannot hide a wrong result.
        const holds = async (label: string, want: string[]) => {
          await settle(db);
          check.equal(dirty.seen.at(-1), await stored(db, 'tasks', 'user_id = 0 AND NOT (data_status = 0)', []), label);
          check.equal(sids(dirty.seen.at(-1)!), want, `${label}: the sids`);
        };
        try {
          await waitFor(() => dirty.seen.length === 1, 'the first result');
          log.length = 0;
          // The first, the last and two between, in one upload's marks.
          const taken = (await dao.findDirtyTasks(0)).filter((t) => ['a', 'c', 'd', 'h'].includes(t.sid));
          // Taking out places 0, 2, 3 and 7 of eight shifts the rest by different amounts: "b"
          // moves by one, "e", "f" and "g" by three.
          await dao.markTasksSynced(taken, 0);
          await holds('four marked synced in one write', ['b', 'e', 'f', 'g']);
          check.equal(reads(log, 'tasks').whole, 0, 'read by key');
          // "f" has moved from place 5 to place 2. A stream still using the old place would change
          // the wrong entry or none.
          await dao.updateTaskStar(true, 'f', 0);
          await holds('a row after the gaps changed', ['b', 'e', 'f', 'g']);
          // The sids are the same as before the write, so the star shows that the new row was
          // taken in.
          check.equal(dirty.seen.at(-1)!.find((t) => t.sid === 'f')!.star, true);
          // "c" comes back between "b" and "e", where its rowid puts it, not at the end. "g" keeps
          // its place as a deleted row, and "i" goes last.
          await dao.updateTaskStar(true, 'c', 0);
          await dao.markTaskDeleted('g', 0);
          await addTasks(db, [task({ sid: 'i' })]);
          await holds('a synced row changed again, one deleted, one new', ['b', 'c', 'e', 'f', 'g', 'i']);
          // "g" is among the tasks passed in, but marking does not make a deleted row synced, so
          // it stays dirty beside "i".
          await dao.markTasksSynced((await dao.findDirtyTasks(0)).filter((t) => t.sid !== 'i'), 0);
          await holds('the changed ones but the newest marked synced: the deleted one waits for its removal', ['g', 'i']);
          check.equal(dirty.errors, []);
        } finally {
          subscription.cancel();
        }
      }),
  ),

  'change streams: a write committed while they read is taken in next; a failed read passes its error on and the next write reads all': async (open) => {
    const log: string[] = [];
    const failing = { keyed: false };
    // The re-reads by key fail on demand.
    const logged = loggingFactory(open, log);
    const db = new YarloDatabase(async () => {
      const engine = await logged();
      // The engine is wrapped, not changed. The two methods are passed on explicitly, which keeps
      // the engine as their receiver.
      return {
        ...engine,
        execute: (sql, params) => engine.execute(sql, params),
        executeValues: (sql, params) => {
          // Only statements with json_each fail, and only while the flag is set. Writes without it
          // and reads of the whole list still go through.
          if (failing.keyed && sql.includes('json_each')) return Promise.reject(new Error('read failed'));
          return engine.executeValues!(sql, params);
        },
      };
    });
    try {
      const dao = db.recordDao;
      // Both records start synced, so the dirty list is empty until the updates below.
      await addRecords(db, [record({ sid: 'r1', dataStatus: DataStatus.synced }), record({ sid: 'r2', dataStatus: DataStatus.synced })]);
      const dirty = collect<RecordRow[]>();
      const subscription = dao.watchDirty(0, dirty);
      try {
        // The first read must be over, or it could take in the writes below and leave no re-read
        // to test.
        await settle(db);
        // Queued together: the re-read that the first write starts waits behind the other two, and reads r1 only.
        await Promise.all([
          dao.updateRecord(record({ sid: 'r1', note: 'one' })),
          dao.updateRecord(record({ sid: 'r2', note: 'two' })),
          dao.updateRecord(record({ sid: 'r1', note: 'three' })),
        ]);
        // The list is in stored order, r1 before r2. "two" arrives only if the stream remembers a
        // change reported while it was reading.
        await waitFor(() => dirty.seen.at(-1)?.map((r) => r.note).join() === 'three,two', 'both records with their last notes');

        failing.keyed = true;
        // The write itself commits. Only the re-read it starts fails, so the database now holds
        // "four" while the stream still has "two".
        await dao.updateRecord(record({ sid: 'r2', note: 'four' }));
        await waitFor(() => dirty.errors.length === 1, 'the failed read');
        check.equal((dirty.errors[0] as Error).message, 'read failed');
        failing.keyed = false;
        log.length = 0;
        // This write names r1 only. Reading just that row would leave r2 at "two", so the stream
        // has to read its whole list to catch up.
        await dao.updateRecord(record({ sid: 'r1', note: 'five' }));
        await waitFor(() => dirty.seen.at(-1)?.map((r) => r.note).join() === 'five,four', 'the write missed by the failed read too');
        check.equal(reads(log, 'records'), { whole: 1, keyed: 0 }, 'after a failed read, one read of everything');
      } finally {
        subscription.cancel();
      }
    } finally {
      // A rejection from close() inside finally would replace the error of a failed check, so it
      // is dropped.
      await db.close().catch(() => undefined);
    }
  },
};
