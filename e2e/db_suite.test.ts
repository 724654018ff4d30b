import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { dbCaseNames } from '../test/db_suite/db_suite.ts';
import { hookTimeout, testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const browser = useBrowserApp();
let page: Page | undefined;

// One page for every case: each case opens a file of its own. Its context lives for the whole file.
beforeAll(async () => {
  const context = await browser.app.browser.newContext();
  page = await browser.openPage(context, 'db_suite', 'runDbCase');
}, hookTimeout);

const suitePage = (): Page => {
  if (!page) throw new Error('The suite page did not load');
  return page;
};

// The same cases as under Vitest on better-sqlite3, here on SQLite WASM in OPFS.
describe('DB suite on SQLite WASM in Chromium', () => {
  it('offers the same cases as the suite module', async () => {
    expect(await suitePage().evaluate(() => [...window.dbCaseNames])).toEqual(dbCaseNames);
  });

  for (const name of dbCaseNames) {
    it(name, async () => {
      const outcome = await suitePage().evaluate((n) => window.runDbCase(n), name);
      if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
    }, testTimeout);
  }
});
