import { afterAll, beforeAll, describe, it } from 'vitest';
import type { Subscription } from '../src/data/db/executor/change_hub.ts';
import { DataWatcherRepository, type DirtyRows } from '../src/repository/data_watcher_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

const RECORDS = 100_000;
const TASKS = 50;

let b: BenchDatabase;

/** `RECORDS` unsynced records over `TASKS` unsynced tasks of user 0. */
beforeAll(async () => {
  b = await openBenchDatabase();
  const now = Date.now();
  await b.db.run(
    `INSERT INTO tasks (sid, user_id, name, "order", modify_time, data_status, create_date)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT 't' || i, 0, 'Task ' || i, i, ?, 1, ? FROM n`,
    [TASKS, now, now],
  );
  await b.db.run(
    `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT printf('r%06d', i), 0, 't' || (i % ?), ? - (i + 1) * 900000, ? - i * 900000, 0, ?, 1 FROM n`,
    [RECORDS, TASKS, now, now, now],
  );
});

afterAll(async () => {
  await b.close();
});

describe('data watcher', () => {
  it('the dirty stream’s cost per write with 100,000 unsynced records', async () => {
    let edit = 0;
    // Each write changes a row, so every result differs from the last and is passed on.
    const writeRecord = () => b.db.run('UPDATE records SET note = ? WHERE sid = ?', [`note ${++edit}`, 'r000000']);
    const writeTask = () => b.db.run('UPDATE tasks SET name = ? WHERE sid = ?', [`name ${++edit}`, 't0']);
    const options = { samples: 9, warmup: 2 };

    const watcher = new DataWatcherRepository({ database: b.db });
    let heard: (() => void) | undefined;
    const lists: DirtyRows[] = [];
    let subscription: Subscription | undefined;
    const first = new Promise<void>((resolve) => (heard = resolve));
    subscription = watcher.dirtyDataStream(0, {
      next(rows) {
        lists.push(rows);
        const done = heard;
        heard = undefined;
        done?.();
      },
    });
    await first;
    // Until the first lists of both tables are in, a write could be heard through a first result.
    while (lists.length < 2) await new Promise((r) => setTimeout(r, 10));
    const heardAfter = async (write: () => Promise<unknown>) => {
      const next = new Promise<void>((resolve) => (heard = resolve));
      await write();
      await next;
    };
    const statementsOf = async (run: () => Promise<unknown>) => {
      b.statements.count = 0;
      await run();
      return b.statements.count;
    };

    const measured: BenchRow[] = [
      {
        name: 'a record written, until the stream passed on its 100,000 unsynced records',
        medianMs: await sample(() => heardAfter(writeRecord), options),
        statements: await statementsOf(() => heardAfter(writeRecord)),
      },
      {
        name: 'a task written, until the stream passed on its 50 unsynced tasks',
        medianMs: await sample(() => heardAfter(writeTask), options),
        statements: await statementsOf(() => heardAfter(writeTask)),
      },
    ];
    subscription.cancel();
    subscription = undefined;
    const plainRead = () => b.db.select('SELECT * FROM records WHERE user_id = 0 AND NOT (data_status = 0)');
    measured.push({ name: 'one plain SELECT of the 100,000 unsynced records', medianMs: await sample(plainRead, options), statements: 1 });
    const rawRead = () => b.db.selectValues('SELECT * FROM records WHERE user_id = 0 AND NOT (data_status = 0)');
    measured.push({ name: 'the same SELECT read as raw arrays (selectValues)', medianMs: await sample(rawRead, options), statements: 1 });
    report(
      `dirtyDataStream, ${RECORDS.toLocaleString('en')} unsynced records: the cost of one write`,
      { name: 'a record written, nothing watching', medianMs: await sample(writeRecord, options), statements: 1 },
      measured,
    );
  });
});
