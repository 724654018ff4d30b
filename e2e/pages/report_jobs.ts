// Test page: runs the report job cases through the app's job runner, each in a module Web Worker of its
// own, and hands back their results as plain data (`window.reportJobs`).
import { platform } from '#platform/platform.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { compute } from '../../src/processor/report/compute.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { canonicalReport, reportJobCases } from '../../test/support/report_job_cases.ts';
import { outcome, type ProbeOutcome } from './page_outcome.ts';

export interface ReportJobsRun {
  /** Case name to its result. */
  readonly results: Record<string, unknown>;
  /** Workers started while the cases ran. */
  readonly workers: number;
  readonly timeZone: string;
}

declare global {
  interface Window {
    reportJobs: { run(): Promise<ProbeOutcome<ReportJobsRun>> };
  }
}

// Counts the workers the runner starts; the runner itself is the app's.
let workers = 0;
const AppWorker = window.Worker;
window.Worker = class extends AppWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    workers++;
  }
};

// The fixture's inbox takes the active user from the store.
ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
const jobs = platform.jobRunner();

window.reportJobs = {
  run: () =>
    outcome(async () => {
      workers = 0;
      const results: Record<string, unknown> = {};
      for (const c of reportJobCases()) results[c.name] = canonicalReport(await compute(jobs, c.job, c.message));
      return { results, workers, timeZone: Intl.DateTimeFormat().resolvedOptions().timeZone };
    }),
};
