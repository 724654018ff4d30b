import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { dbCaseNames } from '../src/data/db/db_suite/db_suite.ts';
import { startBrowserApp, type BrowserApp } from './support/browser_app.ts';

const hookTimeout = 120_000;
const caseTimeout = 60_000;

let app: BrowserApp | undefined;
let context: BrowserContext | undefined;
let page: Page | undefined;

beforeAll(async () => {
  app = await startBrowserApp();
  context = await app.browser.newContext();
  page = await context.newPage();
  await page.goto(`${app.baseUrl}/e2e/pages/db_suite.html`);
  await page.waitForFunction(() => typeof window.runDbCase === 'function');
}, hookTimeout);

afterAll(async () => {
  await context?.close();
  await app?.close();
}, hookTimeout);

// The same cases as under Vitest on better-sqlite3, here on SQLite WASM in OPFS.
describe('DB suite on SQLite WASM in Chromium', () => {
  it('offers the same cases as the suite module', async () => {
    if (!page) throw new Error('The suite page did not load');
    const names = await page.evaluate(() => [...window.dbCaseNames]);
    if (JSON.stringify(names) !== JSON.stringify(dbCaseNames)) throw new Error(`The page has other cases: ${names.join(', ')}`);
  });

  for (const name of dbCaseNames) {
    it(name, async () => {
      if (!page) throw new Error('The suite page did not load');
      const outcome = await page.evaluate((n) => window.runDbCase(n), name);
      if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
    }, caseTimeout);
  }
});
