/*
 * Checks the running pomodoro screen from a focus through its break, and the two ways of ending a
 * focus early. Each test opens the app with `has_alert_login` set, and `openFocus` then seeds a
 * session and waits for its screen. The first test holds the page's clock to step over the ends of
 * the phases, while the others let time run and look at the alert, the routes and what is stored.
 * The small locator helpers look elements up afresh on each call, so they can be polled while the
 * screen changes.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock, openApp, routes, runUntilTaskRan, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
const base = () => fixture.app.baseUrl;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The home screen, and a focus session of a pomodoro category begun `minutesAgo` before now, on its screen. */
async function openFocus(page: Page, minutesAgo: number): Promise<void> {
  // Seeding starts only from a settled home screen. The app itself then puts the running screen on
  // top, which is why the next wait expects both routes.
  await waitForRoutes(page, ['/home']);
  await page.evaluate(
    (m) => window.__yarloTest!.seedRunningTask({ sid: 'focus', name: 'Write report', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: m, session: 1 }),
    minutesAgo,
  );
  await waitForRoutes(page, ['/home', '/runningTaskDetail']);
  // The route alone does not tell a focus from a break; this attribute does.
  await page.locator('[data-running-pomodoro="focus"]').waitFor();
}

/**
 * `innerText` needs exactly one match, so an attribute that occurs twice on the screen makes the
 * call fail instead of reading the wrong element.
 */
const text = (page: Page, attribute: string) => page.locator(`[data-running-pomodoro] [${attribute}]`).innerText();
const pill = (page: Page) => page.locator('[data-testid="pomodoro-pill"]');
const alert = (page: Page) => page.locator('[data-alert]');

describe('pomodoro view', { timeout: testTimeout }, () => {
  it('counts a focus to its length, offers the break with its notification, then the next focus', async () => {
    const context = await fixture.newContext();
    await context.grantPermissions(['notifications']);
    const page = await openApp(context, base(), { pausedClock: true, init: { meta: { has_alert_login: true } } });
    await page.clock.resume();
    await openFocus(page, 0);
    // Held from the first moments of the focus, so the four text checks below cost no session
    // time.
    await holdClock(page);
    const shown = () => page.evaluate(() => window.__yarloTest!.shownNotifications());

    await expect.poll(() => text(page, 'data-session-line')).toBe('1 of 4 sessions');
    await expect.poll(() => text(page, 'data-card-session')).toBe('1/4');
    await expect.poll(() => text(page, 'data-focus-line')).toBe('Stay focused for 25 mins');
    await expect.poll(() => text(page, 'data-phase')).toBe('Focusing');
    // Three seconds before the end the pill must still be missing and the finish button inactive.
    // The 5 seconds after that bring the focus to 25:02, which is why the elapsed text is matched
    // as 25:0x.
    await runUntilTaskRan(page, 24 * MINUTE + 57 * SECOND);
    await expect.poll(() => pill(page).count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="pomodoro-finish"]').getAttribute('data-clickable')).not.toBe('active');

    await page.clock.runFor(5 * SECOND);
    await pill(page).waitFor();
    await expect.poll(() => pill(page).innerText()).toBe('Take Break');
    await expect.poll(() => text(page, 'data-elapsed')).toMatch(/^25:0\d$/);
    await expect.poll(shown).toEqual([{ title: 'Write report', body: 'Pomodoro done, take a short break', tag: 'yarlo--1' }]);
    // Time flows again, so that whatever the tap starts can go on without being stepped.
    await page.clock.resume();

    await pill(page).click();
    await page.locator('[data-running-pomodoro="break"]').waitFor();
    // The break takes over the same screen: a route pushed for it would show here as a third
    // entry.
    await expect.poll(() => routes(page)).toEqual(['/home', '/runningTaskDetail']);
    await expect.poll(() => text(page, 'data-phase')).toBe('Breaking');
    await page.clock.runFor(2 * SECOND);
    await expect.poll(() => pill(page).innerText()).toBe('Skip Break');
    // With the 2 seconds above, at least 5:02 of the break have gone by, so the pill no longer
    // offers to skip it.
    await page.clock.runFor(5 * MINUTE);
    await expect.poll(() => pill(page).innerText()).toBe('Start Focus');
  });

  it('a stop before the focus length warns, stores one plain record and closes', async () => {
    const page = await openApp(await fixture.newContext(), base(), { init: { meta: { has_alert_login: true } } });
    // Three minutes back sets the lower bound of 180 seconds checked at the end. Time runs freely
    // here, so the record may be somewhat longer.
    await openFocus(page, 3);
    await page.locator('[data-testid="pomodoro-stop"]').click();
    await alert(page).waitFor();
    await expect.poll(() => alert(page).innerText()).toContain('Are you sure you stop Pomodoro?');
    await expect.poll(() => alert(page).innerText()).toContain('The current focus is not completed, this time will be recorded as a normal time.');
    await page.locator('[data-alert-action="ok"]').click();
    await waitForRoutes(page, ['/home']);
    const stored = () => page.evaluate(() => window.__yarloTest!.storedRecords());
    await expect.poll(stored).toHaveLength(1);
    const records = await stored();
    // The session was seeded as 'pomoTiming'; the cut-short focus is stored as 'timing', as the
    // alert said it would be.
    expect(records[0]).toMatchObject({ taskId: 'focus', timingType: 'timing' });
    expect(records[0]!.seconds).toBeGreaterThanOrEqual(180);
  });

  it('back asks first: cancel keeps the pomodoro, OK stops it and leaves once', async () => {
    const page = await openApp(await fixture.newContext(), base(), { init: { meta: { has_alert_login: true } } });
    await openFocus(page, 1);
    // `last()` takes the last Back button in the document, so the click does not fail when several
    // match.
    await page.locator('[aria-label="Back"]').last().click();
    await alert(page).waitFor();
    await expect.poll(() => alert(page).innerText()).toContain('Exiting the page will stop the Pomodoro');
    await page.locator('[data-alert-action="cancel"]').click();
    // The alert must be gone before the second round, or its old buttons could be taken for those
    // of the new one.
    await alert(page).waitFor({ state: 'detached' });
    await expect.poll(() => routes(page)).toEqual(['/home', '/runningTaskDetail']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().taskState.runningTask?.sid)).toBe('focus');

    await page.locator('[aria-label="Back"]').last().click();
    await page.locator('[data-alert-action="ok"]').click();
    await waitForRoutes(page, ['/home']);
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.runningTask === undefined);
    // Asked again once the task has gone from the state: if the stop closed a screen of its own on
    // top of the confirmed exit, the stack would differ now.
    await expect.poll(() => routes(page)).toEqual(['/home']);
  });
});
