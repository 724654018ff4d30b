// Bench page: the reports near the data on the app's browser engine (SQLite WASM in its worker, on OPFS),
// one year of records, each report through the repository against one SQL aggregate through the same
// executor. The page's clock stands at the data set's "now".
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { openWasmEngine } from '../../src/platform/web/wasm/wasm_sqlite_engine.ts';
import { GoalRepository } from '../../src/repository/goal_repository.ts';
import { ReportRepository } from '../../src/repository/report_repository.ts';
import type { JobRunner } from '../../src/core/job_runner.ts';
import type { SampleOptions } from '../support/bench_runner.ts';
import { fillRecords } from '../support/bench_records.ts';
import { addBenchGoal, benchInbox, reportFigures, type ReportFigures } from '../support/report_figures.ts';

// The figures come from reads near the data; none of them runs a background job.
const noJobs: JobRunner = { run: () => Promise.reject(new Error('The report bench runs no background job')) };

declare global {
  interface Window {
    reportBench: { run(options: SampleOptions): Promise<ReportFigures> };
  }
}


window.reportBench = {
  async run(options) {
    const inbox = benchInbox();
    const db = new YarloDatabase(() => openWasmEngine(`report-bench-${Date.now()}.db`));
    try {
      await fillRecords(db);
      await db.run('ANALYZE');
      const goals = new GoalRepository({ database: db, inbox: () => inbox });
      await addBenchGoal(db, goals);
      return await reportFigures(db, new ReportRepository({ database: db, jobs: noJobs, inbox: () => inbox }), goals, options);
    } finally {
      await db.close();
    }
  },
};
