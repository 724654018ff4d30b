import type { BrowserContext, Page } from 'playwright-core';
import type { TrackerSeed } from '../../src/test_bridge/tracker_seeds.ts';
import { waitForRoutes } from './app_page.ts';

/** Wednesday 15 May 2024, noon, local time. */
export const NOON = new Date(2024, 4, 15, 12);
export const DAY = 24 * 3600 * 1000;
/** Midnight starting the day `offset` days from 15 May 2024. */
export const dayAt = (offset: number, hour = 0) => new Date(2024, 4, 15 + offset, hour).getTime();

/**
 * The app at the home route at `NOON`, fixed, with `seed` stored and `meta` in the "meta_data" box;
 * the sign-in entry was already offered.
 */
export async function openSeeded(
  context: BrowserContext,
  baseUrl: string,
  seed: TrackerSeed,
  meta: Record<string, unknown> = {},
): Promise<Page> {
  const page = await context.newPage();
  await page.clock.setFixedTime(NOON);
  await page.addInitScript((m) => {
    window.__yarloTestInit = { meta: { has_alert_login: true, ...m } };
  }, meta);
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), seed);
  return page;
}

/** Pushes `route` with the stored category `sid` (or "inbox"), without waiting for it to close. */
export async function openCategory(page: Page, sid: string): Promise<void> {
  await page.evaluate((id) => void window.__yarloTest!.pushWithCategory('/categoryContent', id), sid);
  await page.locator(`[data-kind]:not([data-leaving]) [data-category-detail="${sid}"]`).waitFor();
}

/** Pushes `route` with a plain argument, without waiting for it to close. */
export async function openRoute(page: Page, route: string, argument?: unknown): Promise<void> {
  await page.evaluate(([r, a]) => void window.__yarloTest!.push(r as string, a), [route, argument] as const);
  await page.waitForFunction((r) => window.__yarloTest!.routes().at(-1) === r, route);
}

/** The ids of the task rows shown, in order. */
export const taskRows = (page: Page) =>
  page.locator('[data-task-item]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-item')));
