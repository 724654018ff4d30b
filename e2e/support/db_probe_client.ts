/*
 * Drives a test page's database probe from the test process: the calls run on `window.dbProbe` in
 * the browser and bring back an outcome, which `unwrap` turns into a value or an exception.
 */
import type { Page } from 'playwright-core';
import type { SqlParams } from '../../src/data/db/executor/sqlite_engine.ts';
import type { ProbeOpenOptions } from '../pages/db_probe.ts';
import type { ProbeOutcome } from '../pages/page_outcome.ts';

export function probeOpen(page: Page, fileName: string, options: ProbeOpenOptions = {}): Promise<ProbeOutcome> {
  // The callback runs in the page and cannot see this function's variables, so both values travel
  // as one serialised argument.
  return page.evaluate(([f, o]) => window.dbProbe.open(f, o), [fileName, options] as const);
}

export function probeExecute(page: Page, sql: string, params: SqlParams = []) {
  return page.evaluate(([s, p]) => window.dbProbe.execute(s, p), [sql, params] as const);
}

export function probeClose(page: Page): Promise<ProbeOutcome> {
  return page.evaluate(() => window.dbProbe.close());
}

/** The value of a successful outcome; a failed one throws with the page's error text. */
export function unwrap<T>(outcome: ProbeOutcome<T>): T {
  if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
  return outcome.value;
}
