import type { BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startBrowserApp, type BrowserApp } from './browser_app.ts';

export const hookTimeout = 120_000;
/**
 * A browser test is not timed: the limit only ends one that hangs. On a busy machine one that waits
 * for a fresh service worker to store the whole app (some 300 files, one after another) takes a minute.
 */
export const testTimeout = 180_000;

/** A test page's global API (`window.dbProbe`, `window.yarloDb`, …), there once the page has loaded. */
export type PageApi = 'dbProbe' | 'yarloDb' | 'runDbCase' | 'platformProbe' | 'reportJobs' | 'exportProbe' | 'gallery' | 'accountProbe' | 'dialogs';

export interface BrowserAppFixture {
  /** The started app; throws when the start failed. */
  readonly app: BrowserApp;
  /** A fresh context, closed after the test: its own OPFS, IndexedDB and Web Locks (and time zone, if given). */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
  /** Opens "/e2e/pages/<name>.html" in `context` and waits until its API is on `window`. */
  openPage(context: BrowserContext, name: string, api: PageApi): Promise<Page>;
  /** Reloads the page and waits for its API again. */
  reloadPage(page: Page, api: PageApi): Promise<void>;
}

async function waitForApi(page: Page, api: PageApi): Promise<void> {
  await page.waitForFunction((name) => name in window, api);
}

/** One browser for the calling test file, a fresh context per test, and the test pages of the build. */
export function useBrowserApp(): BrowserAppFixture {
  let app: BrowserApp | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    app = await startBrowserApp();
  }, hookTimeout);

  afterAll(async () => {
    await app?.close();
  }, hookTimeout);

  afterEach(async () => {
    for (const context of contexts.splice(0)) await context.close();
  }, hookTimeout);

  const started = (): BrowserApp => {
    if (!app) throw new Error('The browser did not start');
    return app;
  };

  return {
    get app() {
      return started();
    },
    async newContext(options) {
      const context = await started().browser.newContext(options);
      contexts.push(context);
      return context;
    },
    async openPage(context, name, api) {
      const page = await context.newPage();
      await page.goto(`${started().baseUrl}/e2e/pages/${name}.html`);
      await waitForApi(page, api);
      return page;
    },
    async reloadPage(page, api) {
      await page.reload();
      await waitForApi(page, api);
    },
  };
}
