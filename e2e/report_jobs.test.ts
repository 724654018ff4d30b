/*
 * Computes each report job twice, once in the test process and once by the page's
 * `reportJobs.run()`, and expects equal results case by case. Both sides run in the same time
 * zone, because the day limits of a report depend on it. The in-process results are keyed by case
 * name, which is how the page returns its own.
 */
import { describe, expect, it } from 'vitest';
import { useActiveUser } from '../test/support/active_user_store.ts';
import { canonicalReport, REPORT_CASES_ZONE, reportJobCases } from '../test/support/report_job_cases.ts';
import { resetServices } from '../test/support/services.ts';
import { describeInZones } from '../test/support/time_zone.ts';
import { inProcessJobRunner } from '../src/platform/node/in_process_job_runner.ts';
import { compute } from '../src/processor/report/compute.ts';
import { unwrap } from './support/db_probe_client.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const browser = useBrowserApp();
resetServices();
useActiveUser(0);

describe('report jobs in a module Web Worker', () => {
  describeInZones('', [REPORT_CASES_ZONE], () => {
    it('give in Chromium the results they give in process', async () => {
      const cases = reportJobCases();
      const expected: Record<string, unknown> = {};
      for (const c of cases) expected[c.name] = canonicalReport(await compute(inProcessJobRunner, c.job, c.message));

      const context = await browser.newContext({ timezoneId: REPORT_CASES_ZONE });
      const page = await browser.openPage(context, 'report_jobs', 'reportJobs');
      const run = unwrap(await page.evaluate(() => window.reportJobs.run()));
      // If the page ran in another zone, differing results would say nothing about the jobs, so
      // the zone is checked first.
      expect(run.timeZone).toBe(REPORT_CASES_ZONE);
      // One worker for each case shows that the page did not compute a case without one.
      expect(run.workers).toBe(cases.length);
      for (const c of cases) expect(run.results[c.name], c.name).toEqual(expected[c.name]);
    }, testTimeout);
  });
});
