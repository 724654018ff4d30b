import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dbCaseNames, dbZonedCaseNames } from '../test/db_suite/db_suite.ts';
import { hookTimeout, testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const browser = useBrowserApp();

/** One page for a whole block: each case opens a file of its own. Its context lives as long as the block. */
function useSuitePage(timezoneId?: string): () => Page {
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    context = await browser.app.browser.newContext(timezoneId === undefined ? {} : { timezoneId });
    page = await browser.openPage(context, 'db_suite', 'runDbCase');
  }, hookTimeout);
  afterAll(async () => {
    await context?.close();
  }, hookTimeout);
  return () => {
    if (!page) throw new Error('The suite page did not load');
    return page;
  };
}

async function run(page: Page, name: string, zone?: string): Promise<void> {
  const outcome = await page.evaluate(([n, z]) => window.runDbCase(n!, z), [name, zone] as const);
  if (!outcome.ok) throw new Error(`${outcome.error.name}: ${outcome.error.message}`);
}

// The same cases as under Vitest on better-sqlite3, here on SQLite WASM in OPFS.
describe('DB suite on SQLite WASM in Chromium', () => {
  const suitePage = useSuitePage();

  it('offers the same cases as the suite module', async () => {
    expect(await suitePage().evaluate(() => [...window.dbCaseNames])).toEqual(dbCaseNames);
    expect(await suitePage().evaluate(() => window.dbZonedCaseNames)).toEqual(dbZonedCaseNames);
  });

  for (const name of dbCaseNames) {
    it(name, () => run(suitePage(), name), testTimeout);
  }

  // The cases that follow the local calendar, in a page whose context is in each of their zones.
  for (const [zone, names] of Object.entries(dbZonedCaseNames)) {
    describe(`[TZ=${zone}]`, () => {
      const zonedPage = useSuitePage(zone);

      it('runs in the zone', async () => {
        expect(await zonedPage().evaluate(() => window.localZone())).toBe(zone);
      });

      for (const name of names) {
        it(name, () => run(zonedPage(), name, zone), testTimeout);
      }
    });
  }
});
