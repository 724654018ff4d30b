import type { Browser, Page } from 'playwright-core';
import { buildApp, type BuiltApp } from '../../e2e/support/app_build.ts';
import { serveApp, type ServedApp } from '../../e2e/support/app_server.ts';
import { launchChromium } from '../../e2e/support/chromium.ts';

export interface PageOptions {
  /** The context's time zone; the machine's when not given. */
  readonly timezoneId?: string;
  /** Where the page's clock stands (`Date` only; timers and `performance.now` run on). */
  readonly now?: Date;
}

export interface BrowserBench {
  /** Opens "/bench/pages/<name>.html" in a fresh context and waits until `window[api]` is there. */
  openPage(name: string, api: string, options?: PageOptions): Promise<Page>;
  /** Opens the app itself (the test build, with its bridge) in a fresh context. */
  openApp(): Promise<Page>;
  close(): Promise<void>;
}

/** The app's test build served on loopback, and headless Chromium (the machine's or the packaged one). */
export async function startBrowserBench(): Promise<BrowserBench> {
  let built: BuiltApp | undefined;
  let served: ServedApp | undefined;
  let browser: Browser | undefined;
  const close = async () => {
    await browser?.close();
    await served?.close();
    await built?.remove();
  };
  try {
    built = await buildApp();
    served = await serveApp(built.outDir);
    browser = await launchChromium();
  } catch (error) {
    await close();
    throw error;
  }
  const { baseUrl } = served;
  const started = browser;
  return {
    async openPage(name, api, options = {}) {
      const context = await started.newContext(options.timezoneId === undefined ? {} : { timezoneId: options.timezoneId });
      const page = await context.newPage();
      if (options.now !== undefined) await page.clock.setFixedTime(options.now);
      await page.goto(`${baseUrl}/bench/pages/${name}.html`);
      await page.waitForFunction((n) => n in window, api);
      return page;
    },
    async openApp() {
      const context = await started.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(() => {
        (window as { __yarloTestInit?: unknown }).__yarloTestInit = { meta: { has_alert_login: true } };
      });
      await page.goto(`${baseUrl}/`);
      await page.waitForFunction(() => typeof (window as { __yarloTest?: unknown }).__yarloTest === 'object');
      return page;
    },
    close,
  };
}
