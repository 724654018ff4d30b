/*
 * Measures what a watching stream adds to a write: the same write is timed with nothing listening,
 * then until the stream has emitted its next result. One database is filled once and carried
 * through the whole test, so the order of steps matters: each stream is cancelled before the next
 * measurement, and changed rows are put back where a later figure counts on them. `listening` ties
 * a write to the emission that follows it, and `settled` lets a new stream come to rest before
 * timing starts. The ratio to the unwatched write is printed as met or not met and fails nothing.
 */
import { afterAll, beforeAll, describe, it } from 'vitest';
import type { StreamListener, Subscription } from '../src/data/db/executor/change_hub.ts';
import { DataStatus } from '../src/model/enums/sync_enums.ts';
import { RecordsCompanion, type RecordRow } from '../src/data/db/tables/records_table.ts';
import { DataWatcherRepository } from '../src/repository/data_watcher_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

const RECORDS = 100_000;
const TASKS = 50;
/** Records in the changed-rows stream's window. */
const WINDOW = 10_000;
/** A write heard by a stream against the same write with nothing watching. */
const BOUND = 5;
/** Records of one upload that its reply marks synced. */
const UPLOADED = 100;

let b: BenchDatabase;

/** `RECORDS` unsynced records over `TASKS` unsynced tasks of user 0, all changed long ago. */
beforeAll(async () => {
  b = await openBenchDatabase();
  const long = Date.now() - 30 * 86_400_000;
  await b.db.run(
    `INSERT INTO tasks (sid, user_id, name, "order", modify_time, data_status, create_date)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT 't' || i, 0, 'Task ' || i, i, ?, 1, ? FROM n`,
    [TASKS, long, long],
  );
  // Records lie back to back, 15 minutes each (900,000 ms), going into the past from `long`, and
  // take the tasks in turn. Record 0 is `r000000` on `t0` and ends at `long`; record 51 is
  // `r000051` on `t1`, since 51 % 50 = 1. The recursion stops at `RECORDS` - 1, so the count is
  // exact.
  await b.db.run(
    `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT printf('r%06d', i), 0, 't' || (i % ?), ? - (i + 1) * 900000, ? - i * 900000, 0, ?, 1 FROM n`,
    [RECORDS, TASKS, long, long, long],
  );
});

afterAll(async () => {
  await b.close();
});

/** Hears the stream's next emission after each write. */
function listening<T>(subscribe: (listener: StreamListener<T>) => Subscription) {
  let heard: (() => void) | undefined;
  let emissions = 0;
  const subscription = subscribe({
    next() {
      emissions++;
      // The resolver is taken out before it is called, so one emission answers one wait; later
      // emissions only add to the count.
      const done = heard;
      heard = undefined;
      done?.();
    },
    error(error) {
      throw error;
    },
  });
  return {
    subscription,
    get emissions() {
      return emissions;
    },
    async heardAfter(write: () => Promise<unknown>): Promise<void> {
      // The wait is set up before the write starts, because the stream may emit before the write's
      // own promise settles. There is a single slot for the resolver, so calls must not overlap: a
      // second one would replace the first, which would then never resolve.
      const next = new Promise<void>((resolve) => (heard = resolve));
      await write();
      await next;
    },
  };
}

/**
 * Three rounds of a trivial query and a 20 ms pause, about 60 ms at least, giving queued database
 * work and pending emissions time to come through.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 3; i++) {
    await b.db.select('SELECT 1');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
};

describe('data watcher', () => {
  it('a write heard by the dirty-rows stream (100,000 unsynced records) and the changed-rows stream (10,000 in its window)', async () => {
    const watcher = new DataWatcherRepository({ database: b.db });
    const stored = (await b.db.records.select(b.db, { where: b.db.records.sid.eq('r000000') }))[0]!;
    // The counter gives each write a new note, so no run stores the same text as the one before.
    let edit = 0;
    // A record edited as the app writes it: the whole row replaced through the data access, stamped now.
    const writeRecord = () =>
      b.db.recordDao.updateRecord(stored.copyWith({ note: `note ${++edit}`, modifyTime: new Date(), dataStatus: DataStatus.modified }));
    const options = { samples: 15, warmup: 3 };
    const statementsOf = async (run: () => Promise<unknown>) => {
      b.statements.count = 0;
      await run();
      return b.statements.count;
    };
    // Example: 12 ms against a base of 4 ms is a ratio of 3 and reads as met; 24 ms is 6 and reads
    // as NOT met.
    const bound = (ms: number, base: number) => `bound ≤ ${BOUND}× the write: ${ms / base <= BOUND ? 'met' : 'NOT met'}`;

    const alone: BenchRow = { name: 'a record written, nothing watching', medianMs: await sample(writeRecord, options), statements: 1 };

    const dirty = listening((l: StreamListener<unknown>) => watcher.dirtyDataStream(0, l));
    // Timing waits for two emissions, so that those from the stream's start are not taken for the
    // answer to the first timed write.
    while (dirty.emissions < 2) await settled();
    const dirtyMs = await sample(() => dirty.heardAfter(writeRecord), options);
    const dirtyRow: BenchRow = {
      name: `the same write until the dirty-rows stream passed on its ${RECORDS.toLocaleString('en')} unsynced records`,
      medianMs: dirtyMs,
      statements: await statementsOf(() => dirty.heardAfter(writeRecord)),
      detail: bound(dirtyMs, alone.medianMs),
    };

    // An upload taken: its records marked synced, each put back to modified (untimed) before the next run.
    const uploadedSids = Array.from({ length: UPLOADED }, (_, i) => `r${String(i + 1).padStart(6, '0')}`);
    // The sids run from `r000001` to `r000100`, leaving out `r000000`, the record the single
    // writes edit. The rows are read once, before the first marking, so each run marks the same
    // set.
    const uploaded = await b.db.records.select(b.db, { where: b.db.records.sid.isInList(uploadedSids) });
    const markUploaded = () => b.db.recordDao.markRecordsSynced(uploaded, 0);
    const putBack = () =>
      b.db.records.update(b.db, new RecordsCompanion({ dataStatus: DataStatus.modified }), b.db.records.sid.isInList(uploadedSids));
    const marksOptions = { samples: 9, warmup: 2 };
    // Without this the dirty-rows stream would still answer the writes of the baseline that
    // follows.
    dirty.subscription.cancel();
    const marksAlone = await sample(markUploaded, { ...marksOptions, before: putBack });
    const watched = listening((l: StreamListener<unknown>) => watcher.dirtyDataStream(0, l));
    while (watched.emissions < 2) await settled();
    // The last run above left the records synced: each run starts from there, so both the putting back
    // and the marks are heard (a mark that changes nothing would be heard by no stream).
    const marksMs = await sample(() => watched.heardAfter(markUploaded), { ...marksOptions, before: () => watched.heardAfter(putBack) });
    const marksRows: BenchRow[] = [
      { name: `${UPLOADED} uploaded records marked synced, nothing watching`, medianMs: marksAlone },
      {
        name: `the same marks until the dirty-rows stream passed on the rest of its ${RECORDS.toLocaleString('en')} unsynced records`,
        medianMs: marksMs,
        statements: await statementsOf(async () => {
          await watched.heardAfter(putBack);
          // `statementsOf` has already set the counter to zero, but the putting back has raised it
          // since. Setting it again leaves just the marks and the stream's answer to them in the
          // count.
          b.statements.count = 0;
          await watched.heardAfter(markUploaded);
        }),
        detail: bound(marksMs, marksAlone),
      },
    ];
    watched.subscription.cancel();
    // Makes the hundred records unsynced again, so the whole-table reads at the end meet the full
    // number of rows.
    await putBack();

    // The window: records changed since one second before the stream was made.
    await b.db.run('UPDATE records SET modify_time = ? WHERE rowid IN (SELECT rowid FROM records ORDER BY rowid LIMIT ?)', [
      Date.now(),
      WINDOW,
    ]);
    const changed = listening((l: StreamListener<RecordRow[]>) => watcher.recordChangedStream(0, l));
    while (changed.emissions < 1) await settled();
    const changedMs = await sample(() => changed.heardAfter(writeRecord), options);
    const changedRow: BenchRow = {
      name: `the same write until the changed-rows stream passed on the ${WINDOW.toLocaleString('en')} rows of its window`,
      medianMs: changedMs,
      statements: await statementsOf(() => changed.heardAfter(writeRecord)),
      detail: bound(changedMs, alone.medianMs),
    };
    changed.subscription.cancel();

    // Run after the last stream is cancelled, so these two reads for scale have no listener beside
    // them.
    const wholeDirty = () => b.db.recordDao.findDirtyRecords(0);
    report(
      'the change streams: the cost of one write heard, with many rows in their results',
      alone,
      [
        dirtyRow,
        ...marksRows,
        changedRow,
        {
          name: `for scale: one read of the ${RECORDS.toLocaleString('en')} unsynced records as rows (what a stream re-read before)`,
          medianMs: await sample(wholeDirty, { samples: 5, warmup: 1 }),
          statements: 1,
        },
        {
          name: 'for scale: one raw-array SELECT of the same records',
          medianMs: await sample(() => b.db.selectValues('SELECT * FROM records WHERE user_id = 0 AND NOT (data_status = 0)'), {
            samples: 5,
            warmup: 1,
          }),
          statements: 1,
        },
      ],
    );
  });
});
