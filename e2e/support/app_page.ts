import type { BrowserContext, Page } from 'playwright-core';
import type { TestInit } from '../../src/test_bridge/test_bridge.tsx';

export interface OpenAppOptions {
  /** Applied before start-up: platform, "meta_data" entries, the local user's settings. */
  readonly init?: TestInit;
  /** Install Playwright's clock, paused, before the page loads: nothing after the first frame runs until resumed. */
  readonly pausedClock?: boolean;
}

/** A new page of the app, its bridge ready (the start-up may still be running). */
export async function openApp(context: BrowserContext, baseUrl: string, options: OpenAppOptions = {}): Promise<Page> {
  const page = await context.newPage();
  if (options.init) {
    await page.addInitScript((init) => {
      window.__yarloTestInit = init;
    }, options.init);
  }
  if (options.pausedClock) {
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
  }
  await page.goto(`${baseUrl}/`);
  await waitForBridge(page);
  return page;
}

export async function waitForBridge(page: Page): Promise<void> {
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
}

/** Waits until the root navigator holds exactly `routes` (names, or the kinds of unnamed routes). */
export async function waitForRoutes(page: Page, routes: readonly string[]): Promise<void> {
  await page.waitForFunction((expected) => JSON.stringify(window.__yarloTest?.routes()) === JSON.stringify(expected), routes);
}

export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__yarloTest!.routes());
}

export function actionLog(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__yarloTest!.actionLog());
}

/** The page's theme as the root set it, and the background the screens actually show. */
export function themeInForce(page: Page): Promise<{ theme: string | undefined; background: string }> {
  return page.evaluate(() => ({
    theme: document.documentElement.dataset.theme,
    background: getComputedStyle(document.querySelector('[data-route]')!).backgroundColor,
  }));
}

/** Starts a bridge call that resolves later (an overlay's result); `settled` reads it. */
export async function begin(page: Page, key: string, call: string, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    ([k, c, a]) => {
      const w = window as unknown as { __pending?: Record<string, unknown> };
      w.__pending ??= {};
      const bridge = window.__yarloTest as unknown as Record<string, (...x: unknown[]) => unknown>;
      w.__pending[k] = bridge[c]!(...a);
    },
    [key, call, args] as const,
  );
}

/** The outcome of a call started with `begin`: `{ ok, value }` or `{ ok: false, error }`. */
export function settled(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => (window as unknown as { __pending: Record<string, unknown> }).__pending[k], key);
}

/** Waits until no CSS animation runs (a sheet has slid in, a route has left). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

/**
 * Waits until the page has drawn two more frames: what a screen does on showing (its effects, a toast
 * they raise) has happened by then. With the page clock installed it must be running.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * Holds the page's running clock a moment ahead of now, so that from here on only the test moves it: a
 * running page clock goes on with the real one, and on a busy machine seconds pass between two steps.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
}

/** Moves the held clock on until the running task has run for `ms` since it began. */
export async function runUntilTaskRan(page: Page, ms: number): Promise<void> {
  const ran = await page.evaluate(() => Date.now() - window.__yarloTest!.state().taskState.runningTask!.beginTime!.getTime());
  if (ran > ms) throw new Error(`The running task has run ${ran} ms already, more than ${ms} ms`);
  await page.clock.runFor(ms - ran);
}
