/*
 * Counts the "Track screen: …" lines in the app's debug log to check which screens and sheets
 * report a view, and how often. A test opens a route by a tap or through the bridge, polls the
 * count, and steps back through the browser's history before the next opening. Counts add up over
 * the life of a page, so a second opening is expected to bring the total to 2. Each test makes its
 * own context and page and so starts from none.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { animationsDone, begin, waitForRoutes } from './support/app_page.ts';
import { openGoalTab } from './support/goal_seed.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/**
 * `outline` has `write` as its parent, which makes it the subtask: the menu test opens `write` at
 * "/taskDetail" and `outline` at "/subtask".
 */
const SEED: TrackerSeed = {
  categories: [{ sid: 'work', name: 'Work' }],
  tasks: [
    { sid: 'write', name: 'Write', categoryId: 'work' },
    { sid: 'outline', name: 'Outline', categoryId: 'work', parentId: 'write' },
  ],
};

/** The home screen with `SEED` stored, at a fixed clock. */
async function home(): Promise<Page> {
  const context = await fixture.newContext({ viewport: { width: 375, height: 780 } });
  const page = await context.newPage();
  // Months count from 0, so this is noon on 15 May 2024, local time. Only the date stands still;
  // timers keep running, so the app can still start and animate.
  await page.clock.setFixedTime(new Date(2024, 4, 15, 12));
  // An init script runs before the page's own scripts, so it has to be registered before `goto`
  // for start-up to find the flag.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${fixture.app.baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  // The seed goes through the bridge, which exists only after the wait above.
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), SEED);
  return page;
}

/** The screen views reported so far under `name`, as the tracker's client logs each one it is given. */
const views = async (page: Page, name: string) =>
  (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) => line === `Track screen: ${name}`).length;

/** Elements of routes on the stack, not of those on their way out. */
const live = (page: Page, selector: string) => page.locator(`${selector}:not([data-leaving] *)`);

async function back(page: Page, remaining: string[]): Promise<void> {
  // `commit` does not wait for a page load; the route list then tells when the app itself has gone
  // back.
  await page.goBack({ waitUntil: 'commit' });
  await waitForRoutes(page, remaining);
  await animationsDone(page);
}

describe('screen views', { timeout: testTimeout }, () => {
  it('the goal detail reports "GoalDetailScreen" on each opening', async () => {
    const page = await openGoalTab(await fixture.newContext(), fixture.app.baseUrl);
    await page.locator('[data-goal-card="deep"]').click();
    await waitForRoutes(page, ['/home', '/goalContent']);
    await expect.poll(() => views(page, 'GoalDetailScreen')).toBe(1);
    await animationsDone(page);

    await back(page, ['/home']);
    await page.locator('[data-goal-card="deep"]').click();
    await waitForRoutes(page, ['/home', '/goalContent']);
    // One view from the first opening plus one from this one; going back in between added none.
    await expect.poll(() => views(page, 'GoalDetailScreen')).toBe(2);
  });

  it('the task menu reports "TaskMenuSheet", the subtask menu nothing; the subtask screen reports "SubTaskScreen"', async () => {
    const page = await home();
    await begin(page, 'detail', 'pushWithStored', '/taskDetail', { task: 'write' });
    await live(page, '[data-task-detail="write"]').waitFor();
    await animationsDone(page);
    await live(page, '[data-app-bar="detail"] [data-glyph="more_horiz"]').click();
    await live(page, '[data-task-menu="write"]').waitFor();
    await expect.poll(() => views(page, 'TaskMenuSheet')).toBe(1);
    await animationsDone(page);
    // The first step back closes only the menu and leaves the detail; the second closes the
    // detail.
    await back(page, ['/home', '/taskDetail']);
    await back(page, ['/home']);

    await begin(page, 'subtask', 'pushWithStored', '/subtask', { task: 'outline' });
    await live(page, '[data-subtask-screen="outline"]').waitFor();
    await expect.poll(() => views(page, 'SubTaskScreen')).toBe(1);
    await animationsDone(page);
    await live(page, '[data-testid="subtask-menu"]').click();
    await live(page, '[data-task-menu="outline"]').waitFor();
    await animationsDone(page);
    // The subtask menu is placed (its effects have run) and reported nothing; the task menu's one view stays one.
    await expect.poll(async () => [await views(page, 'SubtaskMenuSheet'), await views(page, 'TaskMenuSheet')]).toEqual([0, 1]);
  });

  it('the category group editor reports "EditCategoryGroupDialog" on each opening', async () => {
    const page = await home();
    await begin(page, 'group', 'pushWithCategory', '/editCategoryGroup', 'work');
    await waitForRoutes(page, ['/home', '/editCategoryGroup']);
    await expect.poll(() => views(page, 'EditCategoryGroupDialog')).toBe(1);
    await animationsDone(page);
    await back(page, ['/home']);
    // The route list does not tell where the browser's history stands, so the second push also
    // waits until the current entry carries no state.
    await page.waitForFunction(() => history.state === null);
    await begin(page, 'again', 'pushWithCategory', '/editCategoryGroup', 'work');
    await waitForRoutes(page, ['/home', '/editCategoryGroup']);
    await expect.poll(() => views(page, 'EditCategoryGroupDialog')).toBe(2);
  });
});
