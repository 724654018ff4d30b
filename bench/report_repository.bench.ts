import { afterAll, beforeAll, describe, it, vi } from 'vitest';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { GoalRepository } from '../src/repository/goal_repository.ts';
import { ReportRepository } from '../src/repository/report_repository.ts';
import { openBenchDatabase, type BenchDatabase } from './support/bench_database.ts';
import { fillRecords, NOW, RECORDS } from './support/bench_records.ts';
import { startBrowserBench } from './support/browser_bench.ts';
import { addBenchGoal, benchInbox, reportFigures, type ReportFigures } from './support/report_figures.ts';
import { summaryTable } from './support/summary_table.ts';

// The reports near the data: each report of one year of records (and a yearly goal's progress) through
// the app's road, against one SQL aggregate over the same rows in the same run, on better-sqlite3 and on
// SQLite WASM in headless Chromium. Both sides run in a zone with daylight-saving changes.

const ZONE = 'Europe/Berlin';
const SAMPLES = { samples: 9, warmup: 2 } as const;


let b: BenchDatabase;
let before: string | undefined;

beforeAll(async () => {
  before = process.env.TZ;
  process.env.TZ = ZONE;
  b = await openBenchDatabase();
  await fillRecords(b.db);
  await b.db.run('ANALYZE');
});

afterAll(async () => {
  ModuleInject.reset();
  await b.close();
  if (before === undefined) delete process.env.TZ;
  else process.env.TZ = before;
});

/** `work` with `Date` at the data set's "now". */
async function atNow<T>(work: () => Promise<T>): Promise<T> {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  try {
    return await work();
  } finally {
    vi.useRealTimers();
  }
}

function print(engine: string, figures: ReportFigures): void {
  console.log(
    summaryTable(`Reports near the data, ${engine}: ${RECORDS.toLocaleString('en')} records in one year (TZ ${ZONE})`, figures.groups, [
      `Each row: its median over its group's baseline, one SQL aggregate over the same rows through the same executor; aim 2× or less.`,
      `Medians of ${SAMPLES.samples} runs after ${SAMPLES.warmup} warm-up runs.`,
    ]),
  );
}

describe('reports near the data', () => {
  it('each report of a year against one SQL aggregate, on better-sqlite3 and in Chromium', async () => {
    const inbox = benchInbox();
    const goals = new GoalRepository({ database: b.db, inbox: () => inbox });
    await addBenchGoal(b.db, goals);
    const reports = new ReportRepository({ database: b.db, jobs: inProcessJobRunner, inbox: () => inbox });
    print('better-sqlite3', await reportFigures(b.db, reports, goals, SAMPLES, atNow));

    const browser = await startBrowserBench();
    try {
      const page = await browser.openPage('report_bench', 'reportBench', { timezoneId: ZONE, now: NOW });
      print('SQLite WASM in Chromium', await page.evaluate((o) => window.reportBench.run(o), SAMPLES));
    } finally {
      await browser.close();
    }
  });
});
