/*
 * Times bulk writes and the change stream of the task DAO on real rows. The first two tests
 * compare it with a single SQL statement over the same rows, the third with the same write while
 * no stream listens. Each test opens and fills a database, collects medians from `sample` and
 * passes a baseline and its rows to `report`. Statement counts come from a counter on the
 * database, read around one extra run outside the sampling.
 */
import { afterEach, describe, it } from 'vitest';
import type { Task } from '../src/data/db/tables/tasks_table.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { report, sample, type BenchRow } from './support/bench_runner.ts';

/**
 * Databases still to be closed; the stream test takes its own out again as it goes.
 */
const opened: BenchDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing it over, so the next test's hook does not close the
  // same database twice.
  for (const b of opened.splice(0)) await b.close();
});

async function database(): Promise<BenchDatabase> {
  const b = await openBenchDatabase();
  opened.push(b);
  return b;
}

/** `count` open top-level tasks of user 0 in category c1, sids t000000…, order = index, modified. */
async function fillTasks(b: BenchDatabase, count: number, modifyTime: number, prefix = 't'): Promise<void> {
  // The recursion starts at 0 and stops at count - 1: a count of 3 gives t000000 to t000002. The
  // first row is unconditional, so count must be at least 1. Two fills of one database need
  // different prefixes to keep their sids apart.
  await b.db.run(
    `INSERT INTO tasks (sid, user_id, category_id, "order", modify_time, data_status, create_date)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT printf('%s%06d', ?, i), 0, 'c1', i, ?, 1, ? FROM n`,
    [count, prefix, modifyTime, modifyTime],
  );
}

/** The statements one run of `run` issues. */
async function statementsOf(b: BenchDatabase, run: () => Promise<unknown>): Promise<number> {
  // Zeroed right before the run, so that the statements that filled the table are not counted.
  b.statements.count = 0;
  await run();
  return b.statements.count;
}

describe('task data access', () => {
  it('reorder of 5,000 tasks', async () => {
    const b = await database();
    const dao = b.db.taskDao;
    await fillTasks(b, 5000, Date.now());
    // Each run drags the first task to the end, so every task gets a new order.
    const shown = (await dao.fetchByCategory('c1', 0)).map((t) => t.sid);
    // `shown` follows the stored order by hand: from a, b, c a run moves a to index 2 and leaves
    // b, c, a, so the next one drags b.
    const dragFirstToEnd = async () => {
      const sid = shown.shift()!;
      shown.push(sid);
      await dao.reorder('c1', 0, { sid, index: shown.length - 1 });
    };
    // The entries are awaited from top to bottom, so the last one finds the order that the drags
    // before it left.
    const rows: BenchRow[] = [
      { name: 'fetchByCategory (the list reorder reads)', medianMs: await sample(() => dao.fetchByCategory('c1', 0)) },
      {
        name: 'reorder with a move: 5,000 rows renumbered',
        medianMs: await sample(dragFirstToEnd),
        statements: await statementsOf(b, dragFirstToEnd),
      },
      { name: 'reorder of a list already in order', medianMs: await sample(() => dao.reorder('c1', 0)) },
    ];
    // Measured after the rows, because it shifts the stored orders away from starting at 0.
    const baseline = {
      name: 'one UPDATE of the same 5,000 orders',
      medianMs: await sample(() => b.db.run(`UPDATE tasks SET "order" = "order" + 1 WHERE user_id = 0 AND category_id = 'c1'`)),
      statements: 1,
    };
    report('reorder, 5,000 open tasks in one category', baseline, rows);
  });

  it('markTasksSynced and deleteByIds at 50,000 sids', async () => {
    const b = await database();
    const dao = b.db.taskDao;
    await fillTasks(b, 50_000, Date.now());
    // A copy to restore from, since the deletions empty `tasks` between samples.
    await b.db.run('CREATE TABLE tasks_seed AS SELECT * FROM tasks');
    const uploaded: Task[] = await dao.findDirtyTasks(0);
    const sids = uploaded.map((t) => t.sid);
    const dirtyAgain = () => b.db.run('UPDATE tasks SET data_status = 1');
    const refill = async (dataStatus: number) => {
      await b.db.run('DELETE FROM tasks');
      await b.db.run('INSERT INTO tasks SELECT * FROM tasks_seed');
      await b.db.run('UPDATE tasks SET data_status = ?', [dataStatus]);
    };
    const samples = { samples: 7, warmup: 1 };

    const markSynced = () => dao.markTasksSynced(uploaded, 0);
    // `statementsOf` has no `before` step, so the rows are made dirty by hand here.
    await dirtyAgain();
    const markStatements = await statementsOf(b, markSynced);
    report('marking 50,000 uploaded tasks synced (sid and modify_time compared)', {
      name: 'one UPDATE of all 50,000 rows',
      medianMs: await sample(() => b.db.run('UPDATE tasks SET data_status = 0 WHERE user_id = 0'), { ...samples, before: dirtyAgain }),
      statements: 1,
    }, [{ name: 'markTasksSynced', medianMs: await sample(markSynced, { ...samples, before: dirtyAgain }), statements: markStatements }]);

    const deleteAll = () => dao.deleteByIds(sids, 0);
    const deleteUploaded = () => dao.deleteByIds(sids, 0, { afterUpload: true });
    const deletedRows = { ...samples, before: () => refill(2) };
    await refill(2);
    const deleteStatements = await statementsOf(b, deleteAll);
    report('removing 50,000 tasks for good', {
      name: 'one DELETE of all 50,000 rows',
      medianMs: await sample(() => b.db.run('DELETE FROM tasks WHERE user_id = 0'), deletedRows),
      statements: 1,
    }, [
      { name: 'deleteByIds', medianMs: await sample(deleteAll, deletedRows), statements: deleteStatements },
      { name: 'deleteByIds after an upload', medianMs: await sample(deleteUploaded, deletedRows), statements: deleteStatements },
    ]);
  });

  it('a change stream re-evaluated on each write', async () => {
    const rows: BenchRow[] = [];
    let baseline: BenchRow | undefined;
    for (const inWindow of [10, 1000, 10_000]) {
      const b = await database();
      const dao = b.db.taskDao;
      // Rows outside the window too, so the query has to pick its rows out of a full table.
      await fillTasks(b, 10_000, Date.now() - 3_600_000, 'old');
      await fillTasks(b, inWindow, Date.now());
      // Flipped on each write so that the result differs from the last one; an unchanged result
      // might not be emitted, and `writeAndHear` would wait on.
      let star = false;
      const write = () => dao.updateTaskStar((star = !star), 't000000', 0);
      // Taken in the first round only, and before the stream is subscribed.
      baseline ??= { name: 'the write alone, no stream', medianMs: await sample(write, { samples: 31 }) };

      let emitted: (() => void) | undefined;
      const first = new Promise<void>((resolve) => (emitted = resolve));
      const subscription = dao.watchChanged(0, { next: () => emitted?.() });
      await first;
      const writeAndHear = async () => {
        // The promise is made before the write, since the stream may emit before the write
        // resolves.
        const heard = new Promise<void>((resolve) => (emitted = resolve));
        await write();
        await heard;
      };
      rows.push({
        name: `write until the stream emits, ${inWindow.toLocaleString('en')} rows in its window`,
        medianMs: await sample(writeAndHear, { samples: 31 }),
      });
      subscription.cancel();
      // Popped, so the hook after the test does not close it again.
      await opened.pop()!.close();
    }
    report('watchChanged: one write, the re-run query and the comparison with the last result', baseline!, rows);
  });
});
