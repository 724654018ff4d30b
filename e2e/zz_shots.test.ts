/*
 * Takes screenshots of the report tab and the timeline in light and dark at two widths, writing
 * them to `/tmp`. It compares no images: it fails only when a step throws or times out. Each of
 * the four passes has its own context, seeds the same data and saves three pictures, twelve in
 * all.
 */
import { it } from 'vitest';
import { waitForRoutes } from './support/app_page.ts';
import { useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
/**
 * Months count from 0, so 4 is May: this is Wednesday 15 May 2024 at noon, and the records seeded
 * below, from the 13th to the 15th, fall in the same week.
 */
const NOON = new Date(2024, 4, 15, 12);
/**
 * Gives local time in milliseconds, so `at(14, 23)` to `at(15, 1)` is a record that crosses
 * midnight.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

it('shots', { timeout: 120_000 }, async () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [390, 1280]) {
      const context = await fixture.newContext({ viewport: { width, height: 844 }, colorScheme: scheme });
      const page = await context.newPage();
      // Set before the page loads, so the app sees this date from its first script on; timers
      // still run.
      await page.clock.setFixedTime(NOON);
      // Has to be registered before `goto`, as init scripts run only in documents loaded
      // afterwards.
      await page.addInitScript(() => {
        window.__yarloTestInit = { meta: { has_alert_login: true } };
      });
      await page.goto(`${fixture.app.baseUrl}/`);
      await page.waitForFunction(() => typeof window.__yarloTest === 'object');
      await waitForRoutes(page, ['/home']);
      // The records include the one across midnight and two that overlap on the 15th, from 10:00
      // to 10:30.
      await page.evaluate((s) => window.__yarloTest!.seedTracker(s), {
        categories: [
          { sid: 'work', name: 'Work', color: 0xff6b98f2, billable: true },
          { sid: 'home', name: 'Home', color: 0xff68bd13 },
          { sid: 'study', name: 'Study', color: 0xfff25584 },
        ],
        tasks: [
          { sid: 'write', name: 'Write report', categoryId: 'work' },
          { sid: 'cook', name: 'Cook dinner', categoryId: 'home' },
          { sid: 'read', name: 'Read a very long chapter title that goes on', categoryId: 'study' },
        ],
        records: [
          { sid: 'n', taskId: 'cook', begin: at(14, 23), end: at(15, 1) },
          { sid: 'm', taskId: 'write', begin: at(15, 9), end: at(15, 10, 30) },
          { sid: 'o', taskId: 'read', begin: at(15, 10), end: at(15, 11, 15) },
          { sid: 'p', taskId: 'write', begin: at(13, 14), end: at(13, 17) },
        ],
      });
      await page.locator('[data-testid="home-tab-report"]').click();
      await page.locator('[data-record-list]').waitFor();
      await page.locator('[data-testid="pill-thisWeek"]').click();
      await page.waitForFunction(() => window.__yarloTest!.state().reportState.interval === 'thisWeek');
      // The state changes before the picture does; the fixed pause lets drawing and transitions
      // catch up.
      await page.waitForTimeout(600);
      await page.screenshot({ path: `/tmp/i25_report_${scheme}_${width}.png`, fullPage: false });
      // The browser limits this to the furthest scroll position if the content is shorter.
      await page.locator('[data-report-tab]').evaluate((el) => (el.scrollTop = 700));
      await page.waitForTimeout(300);
      await page.screenshot({ path: `/tmp/i25_report2_${scheme}_${width}.png` });
      await page.evaluate(() => window.__yarloTest!.pushStarted('/timeline'));
      await page.locator('[data-day-view]').waitFor();
      // Also passes at once if no loading mark is present.
      await page.locator('[data-loading]').waitFor({ state: 'detached' });
      await page.waitForTimeout(500);
      await page.screenshot({ path: `/tmp/i25_timeline_${scheme}_${width}.png` });
      await context.close();
    }
  }
});
