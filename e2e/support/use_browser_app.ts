import type { BrowserContext } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startBrowserApp, type BrowserApp } from './browser_app.ts';

export const hookTimeout = 120_000;
export const testTimeout = 60_000;

export interface BrowserAppFixture {
  /** The started app; throws when the start failed. */
  readonly app: BrowserApp;
  /** A fresh context, closed after the test: its own OPFS and its own Web Locks. */
  newContext(): Promise<BrowserContext>;
}

/** One build, server and browser for the calling test file, and a fresh context per test. */
export function useBrowserApp(): BrowserAppFixture {
  let app: BrowserApp | undefined;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    app = await startBrowserApp();
  }, hookTimeout);

  afterAll(async () => {
    await app?.close();
  }, hookTimeout);

  afterEach(async () => {
    await context?.close();
    context = undefined;
  }, hookTimeout);

  const started = (): BrowserApp => {
    if (!app) throw new Error('The browser app did not start');
    return app;
  };

  return {
    get app() {
      return started();
    },
    async newContext() {
      context = await started().browser.newContext();
      return context;
    },
  };
}
