/*
 * Runs the settings, theme, help, repair and about pages in a real browser and checks both what
 * they show and what they change in the app's state. `home` starts a fresh page with the settings
 * a test needs, `open` pushes a route on top, and the test then works inside the element of that
 * route. Results are read from the page or through the bridge: routes, state, action log and debug
 * log. Most checks poll, because the app updates after a click has returned.
 */
import { readFileSync } from 'node:fs';
import type { BrowserContextOptions, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TestInit } from '../src/test_bridge/test_bridge.tsx';
import { animationsDone, begin, openApp, routes, themeInForce, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/** The app at "/home" (the sign-in entry already offered), the clock installed and running. */
async function home(options: BrowserContextOptions = {}, init: TestInit = {}): Promise<Page> {
  const context = await fixture.newContext(options);
  // The spread of `init.meta` comes last, so a test can override the flag, while its other entries
  // are kept beside it. With `{ user }` alone the result is `{ user, meta: { has_alert_login: true
  // } }`.
  const page = await openApp(context, fixture.app.baseUrl, { pausedClock: true, init: { ...init, meta: { has_alert_login: true, ...init.meta } } });
  // `openApp` leaves the clock paused, and start-up cannot get to "/home" until it runs again.
  await page.clock.resume();
  await waitForRoutes(page, ['/home']);
  return page;
}

/** Pushes a route through the bridge, as the avatar of the home screen's header will, and waits for it. */
async function open(page: Page, route: string): Promise<void> {
  // `begin` stores the pending result under the route's name and does not wait for it, so the push
  // cannot block the test while the page stays open.
  await begin(page, route, 'push', route);
  // Only the top of the stack is compared, so this works whatever lies below.
  await page.waitForFunction((r) => window.__yarloTest!.routes().at(-1) === r, route);
  await animationsDone(page);
}

/**
 * Counts since the page was loaded, not since the last call, so tests compare running totals.
 */
const screenViews = async (page: Page, name: string) =>
  (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) => line === `Track screen: ${name}`).length;

describe('the settings pages', { timeout: testTimeout }, () => {
  it('for the local user: the sign-in prompt opens the sign-in entry, no "Sign Out"; one screen view per opening', async () => {
    const page = await home();
    await open(page, '/settings');
    const settings = page.locator('[data-route="/settings"]');
    await expect.poll(() => settings.getByText('Login/Sign').count()).toBe(1);
    await expect.poll(() => settings.getByText('Sign Out').count()).toBe(0);
    await expect.poll(() => screenViews(page, 'SettingsScreen')).toBe(1);

    await settings.getByTestId('settings-close').click();
    await waitForRoutes(page, ['/home']);
    // Leaving, the screen stays placed: its exit is no second view.
    await animationsDone(page);
    await expect.poll(() => screenViews(page, 'SettingsScreen')).toBe(1);
    await open(page, '/settings');
    await expect.poll(() => screenViews(page, 'SettingsScreen')).toBe(2);

    await page.locator('[data-route="/settings"]').getByText('Login/Sign').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/loginMain');
  });

  it('for a signed-in user: the nickname opens the account page; "Sign Out" asks, "No" keeps the user, "Yes" signs out', async () => {
    const page = await home({}, { user: { sid: 1024, nickname: 'Ann Lee' } });
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.state().userState.activeUser)).sid).toBe(1024);
    await open(page, '/settings');
    // A locator looks its element up again at each use, so this one still serves after the account
    // page has come and gone.
    const settings = page.locator('[data-route="/settings"]');
    await settings.getByText('Ann Lee').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/userInfo');
    await page.evaluate(() => window.__yarloTest!.pop());
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/settings');

    await settings.getByTestId('sign-out').click();
    await page.getByText('Do you want to log out?').waitFor();
    await page.locator('[data-alert-action="cancel"]').click();
    // Gives the page half a second of its own time in which a sign-out could take effect; without
    // it the check below could pass before anything had happened.
    await page.clock.runFor(500);
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.state().userState.activeUser)).sid).toBe(1024);

    await settings.getByTestId('sign-out').click();
    await page.locator('[data-alert-action="ok"]').getByText('Yes').click();
    // The whole stack must match, so signing out has to remove both "/home" and "/settings", not
    // just push the login page over them.
    await waitForRoutes(page, ['/loginMain']);
    // An id of 0 is the local user, the state after signing out.
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.state().userState.activeUser)).sid).toBe(0);
  });

  it.each([
    ['zh-HK', '反饋', '數據導出'],
    ['zh-CN', '吐个槽', '数据导出'],
    ['en-US', 'Feedback', 'Export data'],
  ])('in %s the feedback row reads "%s"', async (locale, feedback, exportRow) => {
    const page = await home({ locale });
    await open(page, '/settings');
    const settings = page.locator('[data-route="/settings"]');
    // Without `exact`, a longer text that merely contains the label would count too.
    await expect.poll(() => settings.getByText(feedback, { exact: true }).count()).toBe(1);
    await expect.poll(() => settings.getByText(exportRow, { exact: true }).count()).toBe(1);
  });

  it('"Export data" shows "Export succeeded" and downloads the workbook', async () => {
    const page = await home();
    await open(page, '/settings');
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await page.locator('[data-route="/settings"]').getByText('Export data').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('yarlo_export.xlsx');
    const bar = page.locator('[data-snack-bar]');
    await bar.waitFor();
    await expect.poll(() => bar.innerText()).toBe('Export Result\nExport succeeded');
    // An Office Open XML workbook is a zip archive.
    expect(readFileSync(await file.path()).subarray(0, 2).toString('latin1')).toBe('PK');
    // Moves the page clock 2.5 seconds on, so the bar's time runs out without the test waiting for
    // it.
    await page.clock.runFor(2500);
    await expect.poll(() => bar.count()).toBe(0);
  });

  it('themes: "Automatic" off makes the rows tappable, and "Dark Mode" darkens the app at once', async () => {
    const page = await home({ colorScheme: 'light' }, { profile: { theme: 0, darkFollowSystem: true } });
    await open(page, '/themeSettings');
    const screen = page.locator('[data-route="/themeSettings"]');
    // Following the system, the manual rows are off and ignore taps.
    await screen.getByText('Dark Mode').click({ force: true });
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.state().userProfile)).theme).toBe(0);

    await screen.getByTestId('automatic-switch').click();
    // The rows react only once following the system is off, so the tap on "Dark Mode" has to wait
    // for this state.
    await page.waitForFunction(() => window.__yarloTest!.state().userProfile.darkFollowSystem === false);
    // The browser context prefers light and the stored theme is 0, so switching off alone changes
    // nothing on screen.
    await expect.poll(async () => (await themeInForce(page)).theme).toBe('light');
    await screen.getByText('Dark Mode').click();
    await page.waitForFunction(() => document.documentElement.dataset.theme === 'dark');
    // The glyph marks the chosen row: one in `theme-1`, none left in `theme-0`.
    await expect.poll(() => screen.locator('[data-testid="theme-1"] [data-glyph="0xE92A"]').count()).toBe(1);
    await expect.poll(() => screen.locator('[data-testid="theme-0"] [data-glyph="0xE92A"]').count()).toBe(0);
    const stored = () => page.evaluate(() => window.__yarloTest!.state().userProfile);
    // Choosing a theme by hand must store 1 and must not turn following the system back on.
    await expect.poll(async () => [(await stored()).theme, (await stored()).darkFollowSystem]).toEqual([1, false]);
  });

  it('repair tool: Cancel shows no toast, OK shows "Reset Complete" after the reset', async () => {
    const page = await home();
    await open(page, '/help');
    await page.locator('[data-route="/help"]').getByText('Repair Tool').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/repairTool');
    await animationsDone(page);
    const repair = page.locator('[data-route="/repairTool"]');
    const toasts = page.locator('[data-toast]');

    await repair.getByTestId('reset-local-data').click();
    const alert = page.locator('[data-alert-action]').first();
    await alert.waitFor();
    await expect.poll(() => page.getByText('This operation is irreversible, please operate with caution. Local data will overwrite server data after reset').count()).toBe(1);
    await page.locator('[data-alert-action="cancel"]').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/repairTool');
    // Lets a toast raised by the closing alert appear first; a count of 0 taken at once would
    // prove little.
    await page.clock.runFor(100);
    await expect.poll(() => toasts.count()).toBe(0);
    // The log holds the actions of the whole page, so this shows that Cancel never dispatched the
    // reset.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.actionLog())).not.toContain('OnResetLocalDataStatusAction');

    // OK is tried on the other reset button, so the action expected below differs from the one
    // ruled out above.
    await repair.getByTestId('reset-change-token').click();
    await page.locator('[data-alert-action="ok"]').click();
    await toasts.first().waitFor();
    // Comparing the full list also rules out a second toast.
    await expect.poll(() => toasts.allInnerTexts()).toEqual(['Reset Complete']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.actionLog())).toContain('OnResetChangeTokenAction');
    await expect.poll(() => routes(page)).toEqual(['/home', '/help', '/repairTool']);
  });

  it('the about page shows the version and build of the package', async () => {
    const page = await home();
    await open(page, '/about');
    // The expected text is built from the package file at run time, so it follows a version
    // change: version "1.2.0" with build 7 would read "Yarlo: 1.2.0 (7)".
    const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string; buildNumber: number };
    await expect.poll(() => page.locator('[data-version]').innerText()).toBe(`Yarlo: ${pkg.version} (${pkg.buildNumber})`);
    await expect.poll(() => screenViews(page, 'AboutScreen')).toBe(1);
  });
});
