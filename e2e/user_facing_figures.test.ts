/*
 * Walks through home, inbox, sign-in and search at two window sizes, each test in a browser
 * context of its own. Most tests start in `openHome`, which returns once the app stands on its
 * home route with the seed stored; the sign-in test loads the page itself, because it needs the
 * screen that `openHome` skips. The inbox is reached by `categoryTab` and then `openInbox`, in
 * that order, since the second taps a card that the first brings up. Counts are read from data
 * attributes or text and polled until they settle.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { routes, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

// What a user meets first, at a phone's and a desktop's width: the inbox's count, a due date in
// another year, the dashboard's counts after a quick start, the sign-in entry without a server, and a
// search for "%" and "_".

const fixture = useBrowserApp();

/**
 * Both sizes run the same tests, and the width and height also fill in the title of each group.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
] as const;

/** The home screen at `now` (fixed; timers run), the sign-in entry already offered, with `seed` stored. */
async function openHome(context: BrowserContext, now: Date, seed: TrackerSeed = {}): Promise<Page> {
  const page = await context.newPage();
  // The clock and the init script have to be in place before `goto`, because the app reads the
  // time and its start values while it loads.
  await page.clock.setFixedTime(now);
  await page.addInitScript(() => {
    // Marks the sign-in offer as already made, so the app starts on `/home`. Without it a new
    // installation opens on `/loginMain`, as the sign-in test shows.
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${fixture.app.baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  // Seeding needs the bridge and so comes after the app has started; screens must therefore pick
  // up the new tasks while running. The seed is passed as an argument since the callback runs in
  // the browser.
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), seed);
  return page;
}

/** The category tab, reached by its bottom-bar button. */
async function categoryTab(page: Page): Promise<void> {
  await page.locator('[data-testid="home-tab-category"]').click();
  await page.locator('[data-category-tab]').waitFor();
}

/** The inbox's task list, opened from its card. */
async function openInbox(page: Page): Promise<void> {
  // Expects the category tab in front, where the inbox card is.
  await page.locator('[data-testid="category-item-inbox"]').click();
  await page.locator('[data-kind]:not([data-leaving]) [data-category-detail="inbox"]').waitFor();
}

/**
 * An attribute is always text, hence the comparisons with '3' and '2' and not with numbers.
 */
const inboxCount = (page: Page) => page.locator('[data-category-tab] [data-category-item="inbox"] [data-task-count]').getAttribute('data-task-count');
/**
 * Finished rows are left out by `data-done`, so the length can be compared directly with the
 * number on the card.
 */
const openRows = (page: Page) =>
  page
    .locator('[data-kind]:not([data-leaving]) [data-category-detail="inbox"] [data-task-item][data-done="false"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-item')));

describe.each(VIEWPORTS)('at $width × $height', (viewport) => {
  describe('the figures', { timeout: testTimeout }, () => {
    it('the inbox card counts the inbox\'s open tasks, as its list shows them, and follows a completion', async () => {
      // Six tasks are seeded and three count: i1, i2 and i3. The subtask of i1, the finished task
      // and the one filed under Work must not raise the inbox's number.
      const page = await openHome(await fixture.newContext({ viewport }), new Date(2024, 4, 15, 12), {
        categories: [{ sid: 'work', name: 'Work' }],
        tasks: [
          { sid: 'i1', name: 'Call the bank', categoryId: '' },
          { sid: 'i2', name: 'Buy stamps', categoryId: '' },
          { sid: 'i3', name: 'Water plants', categoryId: '' },
          { sid: 'sub', name: 'Find the card', categoryId: '', parentId: 'i1' },
          { sid: 'old', name: 'Posted the letter', categoryId: '', doneDate: new Date(2024, 4, 14).getTime() },
          { sid: 'w1', name: 'Write report', categoryId: 'work' },
        ],
      });
      await categoryTab(page);
      await expect.poll(() => inboxCount(page)).toBe('3');
      await expect.poll(() => page.locator('[data-category-item="work"] [data-task-count]').getAttribute('data-task-count')).toBe('1');

      await openInbox(page);
      await expect.poll(() => openRows(page)).toHaveLength(3);
      await page.locator('[data-testid="task-check-i2"]').click();
      await expect.poll(() => openRows(page)).toHaveLength(2);
      await page.goBack();
      await waitForRoutes(page, ['/home']);
      // Completing i2 takes the card from 3 to 2, without a reload of the page.
      await expect.poll(() => inboxCount(page)).toBe('2');
    });

    it('a weekly task whose next time falls in the next year says its day, month and year', async () => {
      // Monday 28 December 2026: its week runs to Saturday 2 January 2027.
      const page = await openHome(await fixture.newContext({ viewport }), new Date(2026, 11, 28, 9), {
        tasks: [{ sid: 'weekly', name: 'Weekly review', categoryId: '', dueDate: new Date(2026, 11, 28).getTime(), dueTimeMinutes: 600, repeat: 'weekly' }],
      });
      // The task is due at minute 600 of the day, 10:00, and the clock stands at 9:00, so it
      // starts out as due later today.
      await categoryTab(page);
      await openInbox(page);
      // The locator asks for the open row and is looked up again at each poll. Before the tap it
      // finds this week's task, afterwards the one for the next week.
      const due = page.locator('[data-kind]:not([data-leaving]) [data-task-item="weekly"][data-done="false"] [data-task-due]');
      await expect.poll(() => due.textContent()).toBe('Today 10:00 AM');
      await page.locator('[data-kind]:not([data-leaving]) [data-testid="task-check-weekly"]').click();
      // Seven days after 28 December 2026 is 4 January 2027, at the same 10:00.
      await expect.poll(() => due.textContent()).toBe('Jan 4, 2027 10:00 AM');
    });

    it('a quick start raises "Today Task" on the dashboard, which stays where it is', async () => {
      const page = await openHome(await fixture.newContext({ viewport }), new Date(2024, 4, 15, 12));
      const today = page.locator('[data-overview-item="todayTask"] [data-overview-count]');
      // Seeing 0 first makes sure that the 1 below comes from the quick start.
      await expect.poll(() => today.textContent()).toBe('0');
      await page.locator('[data-testid="card-quick-start"]').click();
      await page.locator('[data-running-card="running"]').waitFor();
      await expect.poll(() => today.textContent()).toBe('1');
      // The tap must start the task without opening a page or changing the tab, so both the routes
      // and the current tab are checked.
      await expect.poll(() => routes(page)).toEqual(['/home']);
      await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().appInfoState.currentTab)).toBe('dashboard');
    });

    it('the sign-in entry of an installation without a server says the data stays on this device, and never "Server error"', async () => {
      // Opened without `openHome`, whose start value would skip the sign-in screen under test.
      const page = await (await fixture.newContext({ viewport })).newPage();
      await page.goto(`${fixture.app.baseUrl}/`);
      await page.waitForFunction(() => typeof window.__yarloTest === 'object');
      await waitForRoutes(page, ['/loginMain']);
      const note = page.getByRole('note');
      await expect.poll(() => note.textContent()).toBe(
        'This installation keeps your data on this device only. It has no account server, so there is no account to sign in to.',
      );
      await expect.poll(() => note.isVisible()).toBe(true);
      await expect.poll(() => page.getByTestId('continue-with-email').count()).toBe(0);

      await page.getByRole('button', { name: 'Continue on This Device' }).click();
      await waitForRoutes(page, ['/home']);
      // Checks the log too, since an error that was caught and logged need not show on the screen.
      await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('warning').filter((l) => l.startsWith('catch error')))).toEqual([]);
      await expect.poll(() => page.getByText('Server error').count()).toBe(0);
    });

    it('searching "%" or "_" finds only names that hold it', async () => {
      // In an SQL LIKE pattern "%" stands for any run of characters and "_" for any single one.
      // The seed pairs each name that holds the sign with one that only a wildcard would match,
      // such as a_b and axb.
      const page = await openHome(await fixture.newContext({ viewport }), new Date(2024, 4, 15, 12), {
        categories: [
          { sid: 'pct', name: '50% club' },
          { sid: 'fifty', name: 'Fifty' },
        ],
        tasks: [
          { sid: 'half', name: 'Save 50% now', categoryId: 'fifty' },
          { sid: 'pages', name: 'Read 50 pages', categoryId: 'fifty' },
          { sid: 'snake', name: 'Rename a_b', categoryId: '' },
          { sid: 'axb', name: 'Rename axb', categoryId: '' },
        ],
      });
      await page.locator('[data-app-bar="dashboard"] [aria-label="Search"]').click();
      const input = page.locator('[data-search-screen] [data-testid="search-input"]');
      await input.waitFor();
      // Cutting the brackets off the selector gives the attribute to read: '[data-task-item]'
      // becomes 'data-task-item'.
      const found = (section: string, row: string) =>
        page.locator(`[data-search-section="${section}"] ${row}`).evaluateAll((rows, attribute) => rows.map((r) => r.getAttribute(attribute)), row.slice(1, -1));

      // Typed key by key, as a user would. Taken as a wildcard, "%" would match all four tasks and
      // both categories.
      await input.pressSequentially('%');
      await expect.poll(() => found('task', '[data-task-item]')).toEqual(['half']);
      await expect.poll(() => found('category', '[data-category-item]')).toEqual(['pct']);

      // The field is emptied first because `pressSequentially` adds to the text that is there; the
      // query would otherwise be "%a_b".
      await input.fill('');
      await input.pressSequentially('a_b');
      await expect.poll(() => found('task', '[data-task-item]')).toEqual(['snake']);
      await expect.poll(() => page.locator('[data-search-section="category"]').count()).toBe(0);
    });
  });
});
