/*
 * Checks, in a real browser and on the build output, the platform services the app relies on:
 * background jobs in workers, storage in IndexedDB, and a bundle without Node modules. The first
 * two go through `window.platformProbe` on a page in its own new context, and the last reads the
 * built scripts from disk.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { unwrap } from './support/db_probe_client.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const browser = useBrowserApp();
const openProbe = async (): Promise<Page> => browser.openPage(await browser.newContext(), 'platform_probe', 'platformProbe');

describe('the web platform in Chromium', () => {
  it('runs background jobs in real module workers, dates and errors crossing whole', async () => {
    const page = await openProbe();
    // The total is 2 + 3 + 5, returned together with a date.
    expect(unwrap(await page.evaluate(() => window.platformProbe.sum([2, 3, 5])))).toEqual({
      total: 10,
      revived: true,
      at: 1_700_000_000_000,
    });
    // The error keeps its `name` as a separate field, while its message gains the original name in
    // front and the job's name behind.
    expect(await page.evaluate(() => window.platformProbe.fail())).toEqual({
      ok: false,
      error: { name: 'RangeError', message: 'RangeError: no such day (in background job "probe.fail")' },
    });
    // The app's own report worker starts and answers for a job it does not know.
    expect(await page.evaluate(() => window.platformProbe.unknownInAppWorker())).toEqual({
      ok: false,
      error: {
        name: 'UnknownJobError',
        message: 'UnknownJobError: No background job named probe.unknown (in background job "probe.unknown")',
      },
    });
  }, testTimeout);

  it('keeps the boxes in IndexedDB across a reload', async () => {
    const page = await openProbe();
    unwrap(await page.evaluate(() => window.platformProbe.writeBoxes('kept ✓')));
    // The reload discards the page's memory, so the text read next can only come from storage.
    await browser.reloadPage(page, 'platformProbe');
    expect(unwrap(await page.evaluate(() => window.platformProbe.readBoxes()))).toBe('kept ✓');
  }, testTimeout);

  it('builds a bundle that holds none of the Node platform', async () => {
    const assets = join(browser.app.outDir, 'assets');
    for (const name of (await readdir(assets)).filter((n) => n.endsWith('.js'))) {
      const text = await readFile(join(assets, name), 'utf8');
      // The file name is passed as the message, to tell which script contains the match.
      expect(text, name).not.toMatch(/better-sqlite3|node:fs|node:path/);
    }
  });
});
