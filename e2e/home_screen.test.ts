/*
 * Checks the home screen's bottom bar and its create sheet in a browser. `openHome` brings a new
 * context to the dashboard, and the tests then switch tabs or open the sheet and compare the DOM,
 * the route stack, the action log and the debug log. Logs only grow, so most checks take a count
 * first and compare the growth after the clicks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { actionLog, animationsDone, openApp, routes, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
const base = () => fixture.app.baseUrl;

async function openHome(): Promise<Page> {
  const page = await openApp(await fixture.newContext(), base(), { init: { meta: { has_alert_login: true } } });
  // Home must be the only route, so that the later stack checks start from a known state.
  await waitForRoutes(page, ['/home']);
  await page.locator('[data-home-tab="dashboard"] [data-dashboard]').waitFor();
  return page;
}

const tab = (page: Page, name: string) => page.locator(`[data-testid="home-tab-${name}"]`);
/**
 * Returned as a list, so two tabs marked as selected at once would fail the comparison.
 */
const selectedGlyphs = (page: Page) =>
  page.locator('[data-bottom-bar] [data-selected="true"] [data-glyph]').evaluateAll((g) => g.map((e) => e.getAttribute('data-glyph')));
/**
 * Matches the whole log line, so a screen whose name merely begins with `name` is not counted.
 */
const screenViews = async (page: Page, name: string) =>
  (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) => line === `Track screen: ${name}`).length;
const dispatched = async (page: Page, type: string) => (await actionLog(page)).filter((a) => a === type).length;

describe('home screen', { timeout: testTimeout }, () => {
  it('starts on the dashboard, re-creates a tab body at each switch, and lets the shown tab alone', async () => {
    const page = await openHome();
    await expect.poll(() => selectedGlyphs(page)).toEqual(['0xE935']);
    // One selected and three unselected glyphs: the bar has four tabs, and the add button is not
    // among them.
    await expect.poll(() => page.locator('[data-bottom-bar] [data-selected="false"] [data-glyph]').count()).toBe(3);

    // These counts are taken before the first switch, as starting the app may already have loaded
    // and tracked something.
    const loads = (await actionLog(page)).filter((a) => a === 'OnLoadGoalOverviewsAction').length;
    const dashboardLoads = await dispatched(page, 'OnLoadDashboardOverviewItemsAction');
    const overviewViews = await screenViews(page, 'DashboardOverviewTab');
    await tab(page, 'goal').click();
    await page.locator('[data-home-tab="goal"] [data-testid="goal-filter"]').waitFor();
    await expect.poll(() => selectedGlyphs(page)).toEqual(['0xE931']);
    await tab(page, 'dashboard').click();
    await page.locator('[data-home-tab="dashboard"] [data-dashboard]').waitFor();
    await tab(page, 'goal').click();
    await page.locator('[data-home-tab="goal"] [data-testid="goal-filter"]').waitFor();
    // The goal tab is entered twice, with the dashboard in between, so its load must come twice
    // more; the dashboard is entered again once, hence the + 1 below.
    await page.waitForFunction((n) => window.__yarloTest!.actionLog().filter((a) => a === 'OnLoadGoalOverviewsAction').length === n + 2, loads);
    // Each entry is a fresh screen: its loads and its screen view come again.
    await expect.poll(() => screenViews(page, 'GoalOverviewScreen')).toBe(2);
    await expect.poll(() => screenViews(page, 'DashboardOverviewTab')).toBe(overviewViews + 1);
    await expect.poll(() => dispatched(page, 'OnLoadDashboardOverviewItemsAction')).toBe(dashboardLoads + 1);

    // The tab already shown: one more action, the same body.
    await page.evaluate(() => document.querySelector('[data-home-tab="goal"] [data-testid="goal-filter"]')!.setAttribute('data-kept', 'yes'));
    // The log length marks where the next click begins; everything from this index on was caused
    // by it.
    const before = (await actionLog(page)).length;
    await tab(page, 'goal').click();
    await page.waitForFunction((n) => window.__yarloTest!.actionLog().length > n, before);
    // The wait before guarantees at least one new entry, and the exact list shows that no load
    // followed the tab action.
    await expect.poll(async () => (await actionLog(page)).slice(before)).toEqual(['AppTabChangedAction']);
    // The mark was set on the element by hand, so a body built anew would not carry it.
    await expect.poll(() => page.locator('[data-kept="yes"]').count()).toBe(1);
    await expect.poll(() => screenViews(page, 'GoalOverviewScreen')).toBe(2);

    await tab(page, 'category').click();
    // Asks only for presence in the DOM, so the check holds even if the tab body has no visible
    // size.
    await page.locator('[data-home-tab="category"] [data-category-tab]').waitFor({ state: 'attached' });
    await tab(page, 'report').click();
    await page.locator('[data-home-tab="report"] [data-report-tab]').waitFor({ state: 'attached' });
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().appInfoState.currentTab)).toBe('report');
  });

  it('opens the create sheet from the add button without changing the tab, and survives the browser back on the way out', async () => {
    const page = await openHome();
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-create-sheet]').waitFor();
    await animationsDone(page);
    // The sheet is a route of its own above '/home', which is why going back can close it.
    await expect.poll(() => routes(page)).toEqual(['/home', 'floatSheet']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().appInfoState.currentTab)).toBe('dashboard');

    // Closed by a tap outside: the history entry of ours goes, "/home" stays.
    await page.mouse.click(5, 5);
    // The click at (5, 5) lands in the top left corner, outside the sheet.
    await waitForRoutes(page, ['/home']);
    await animationsDone(page);
    // Opened and closed by the browser's back, twice, then a back with nothing to pop.
    for (let round = 0; round < 2; round++) {
      await page.locator('[data-testid="home-add"]').click();
      await page.locator('[data-create-sheet]').waitFor();
      await animationsDone(page);
      // Going back inside the app need not load a document, so the navigation result is of no use
      // and a rejection is ignored. The route check on the next line decides whether the sheet was
      // closed.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      await waitForRoutes(page, ['/home']);
      await animationsDone(page);
    }
    // Still at the app's root address after the rounds: going back closed the sheets without
    // leaving the app.
    expect(page.url()).toBe(`${base()}/`);
    // Still whole: the tabs switch and the sheet opens again.
    await tab(page, 'category').click();
    await page.locator('[data-home-tab="category"] [data-category-tab]').waitFor({ state: 'attached' });
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-create-sheet]').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/home', 'floatSheet']);
  });
});
