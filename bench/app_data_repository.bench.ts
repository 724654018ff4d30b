/*
 * Measures what a spreadsheet export costs in time, peak heap and SQL statements, next to three
 * repository reads run on their own. One seeded database and one temporary export directory are
 * opened before the test and shared by both measurements. Each workload first goes through the
 * heap runs and is then run once more just to count its statements, so the counting pass adds
 * nothing to the timings.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { NodeExportFiles } from '../src/platform/node/node_export_files.ts';
import { AppDataRepository } from '../src/repository/app_data_repository.ts';
import { RecordRepository } from '../src/repository/record_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { median, report } from './support/bench_runner.ts';
import { benchRepositories } from './support/bench_tasks.ts';
import { measureHeap, megabytes, type HeapRun } from './support/heap.ts';
import { SEEDED_DATA_SET, seedDataSet } from './support/seed_data_set.ts';

let bench: BenchDatabase | undefined;
let exportDir: string | undefined;

beforeAll(async () => {
  bench = await openBenchDatabase();
  await seedDataSet(bench.db);
  exportDir = mkdtempSync(join(tmpdir(), 'yarlo-bench-export-'));
});

afterAll(async () => {
  // Setup may have failed before either value was set, so both clean-ups tolerate undefined.
  await bench?.close();
  if (exportDir !== undefined) rmSync(exportDir, { recursive: true, force: true });
});

/** The median time and the largest peak of `runs` runs after one untimed run. */
async function heapRuns(runs: number, work: () => Promise<unknown>): Promise<{ ms: number; peak: number }> {
  await work();
  const measured: HeapRun[] = [];
  // Awaited one after another: overlapping runs would add their memory to each other's peak.
  for (let i = 0; i < runs; i++) measured.push(await measureHeap(work));
  // The two figures can come from different runs: times of 40, 55 and 42 ms give 42, while the
  // peak may belong to the 55 ms run.
  return { ms: median(measured.map((r) => r.ms)), peak: Math.max(...measured.map((r) => r.peakBytes)) };
}

describe('spreadsheet export', () => {
  it('of the seeded data set, beside the three reads it is made from', async () => {
    const b = bench!;
    const { tasks, categories, inbox } = benchRepositories(b);
    const records = new RecordRepository({ database: b.db, inbox: () => inbox });
    const files = new NodeExportFiles(exportDir);
    const appData = new AppDataRepository({
      taskRepository: () => tasks,
      categoryRepository: () => categories,
      recordRepository: () => records,
      exportFiles: () => files,
      inbox: () => inbox,
    });

    // The counter belongs to the shared database handle, so it is zeroed first and calls must not
    // overlap. The report awaits one count before starting the next.
    const statementsOf = async (run: () => Promise<unknown>) => {
      b.statements.count = 0;
      await run();
      return b.statements.count;
    };
    const reads = () =>
      Promise.all([records.findAllRecordViews(0), tasks.findAllTasks(0), categories.fetchCategories(0)]);
    const exportAll = () => appData.exportAppData(0);
    const read = await heapRuns(3, reads);
    const exported = await heapRuns(3, exportAll);
    const { categories: c, tasks: t, records: r } = SEEDED_DATA_SET;
    report(
      `Spreadsheet export of ${r.toLocaleString('en')} records, ${t.toLocaleString('en')} tasks, ${c} categories (better-sqlite3)`,
      {
        name: 'the three repository reads alone',
        medianMs: read.ms,
        statements: await statementsOf(reads),
        detail: `peak heap +${megabytes(read.peak)}`,
      },
      [
        {
          name: 'exportAppData: reads, workbook, .xlsx bytes, file',
          medianMs: exported.ms,
          statements: await statementsOf(exportAll),
          detail: `peak heap +${megabytes(exported.peak)}`,
        },
      ],
    );
  });
});
