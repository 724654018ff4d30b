import type { Browser } from 'playwright-core';
import { inject } from 'vitest';
import { launchChromium } from './chromium.ts';

export interface BrowserApp {
  readonly browser: Browser;
  /** The app built and served once for the run (see `app_setup.ts`). */
  readonly baseUrl: string;
  readonly outDir: string;
  close(): Promise<void>;
}

/** One browser for a test file, on the run's one build: call in beforeAll, close in afterAll. */
export async function startBrowserApp(): Promise<BrowserApp> {
  const browser = await launchChromium();
  return { browser, baseUrl: inject('appBaseUrl'), outDir: inject('appOutDir'), close: () => browser.close() };
}
