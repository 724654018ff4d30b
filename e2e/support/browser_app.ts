import type { Browser } from 'playwright-core';
import { buildApp } from './app_build.ts';
import { serveApp } from './app_server.ts';
import { launchChromium } from './chromium.ts';

export interface BrowserApp {
  readonly browser: Browser;
  readonly baseUrl: string;
  readonly outDir: string;
  /** Closes the browser and the server and removes the build; safe to call after a failed start. */
  close(): Promise<void>;
}

/** One build, one server and one browser for a test file: call in beforeAll, close in afterAll. */
export async function startBrowserApp(): Promise<BrowserApp> {
  const undo: (() => Promise<void>)[] = [];
  const close = async () => {
    for (const step of undo.splice(0).reverse()) {
      await step().catch((error: unknown) => console.warn('Browser test teardown step failed:', error));
    }
  };
  try {
    // Looking for the browser first makes a missing one fail before a build is spent.
    const browser = await launchChromium();
    undo.push(() => browser.close());
    const built = await buildApp();
    undo.push(() => built.remove());
    const served = await serveApp(built.outDir);
    undo.push(() => served.close());
    return { browser, baseUrl: served.baseUrl, outDir: built.outDir, close };
  } catch (error) {
    await close();
    throw error;
  }
}
