/*
 * Runs the app in a real browser and checks what it keeps and announces outside its own screens: a
 * device id that survives a reload, and the notices of pomodoro phases. Each test opens its own
 * context and drives the app through `window.__yarloTest`, seeding a running task whose start lies
 * some minutes back. The notice tests then move the page's clock towards the end of the 25-minute
 * phase, once to just before it and once past it, and poll what has been shown. Notification
 * permission has to be granted before the page opens, and the first route has to be up before a
 * task is seeded.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdClock, openApp, runUntilTaskRan, waitForBridge, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
const base = () => fixture.app.baseUrl;
const MINUTE = 60_000;

describe('platform services in the browser', { timeout: testTimeout }, () => {
  it('makes the device id once and keeps it across a reload', async () => {
    const context = await fixture.newContext();
    const page = await openApp(context, base());
    await waitForRoutes(page, ['/loginMain']);
    const deviceId = () => page.evaluate(() => window.__yarloTest!.state().appInfoState.deviceId);
    // The id reaches the state some time after the route does, so it is polled for; only then is
    // it read once as the value to compare with.
    await expect.poll(deviceId).toMatch(/^[0-9a-f]{32}$/);
    const id = await deviceId();
    // The stored copy has to be there before the reload, because the new page can take the same id
    // only from storage.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.meta('device_id'))).toBe(id);

    await page.reload();
    // The reload throws away the old `window.__yarloTest`, so calls into the page must wait for
    // the new one.
    await waitForBridge(page);
    await waitForRoutes(page, ['/loginMain']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().appInfoState.deviceId)).toBe(id);
  });

  /** Stores a running task, and waits until the app reports it as started. */
  async function seedRunning(page: Page, seed: Parameters<NonNullable<typeof window.__yarloTest>['seedRunningTask']>[0]): Promise<void> {
    await page.evaluate((s) => window.__yarloTest!.seedRunningTask(s), seed);
    // The match is on the sid, not just on a task being present, so a task left in the state from
    // before cannot end the wait early.
    await page.waitForFunction((sid) => window.__yarloTest!.state().taskState.runningTask?.sid === sid, seed.sid);
  }

  /** What the browser says of the page when it is put behind another (or in front again). */
  async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
    await page.evaluate((s) => {
      // An own property on `document` hides the browser's getter. It must be configurable: the
      // same test sets 'hidden' and later 'visible', and redefining a fixed property would throw.
      // Both properties change before the event goes out, so a listener reads the new values.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }

  async function pause(page: Page): Promise<void> {
    await page.evaluate(() => window.__yarloTest!.pauseRunningTask());
    // Waiting for the state to empty lets a caller seed the next task, or count notices, without
    // racing the pause.
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.runningTask === undefined);
  }

  it('announces a 25-minute focus begun 10 minutes ago after 15 minutes, once; a pause closes it', async () => {
    const context = await fixture.newContext();
    await context.grantPermissions(['notifications']);
    const page = await openApp(context, base(), { pausedClock: true });
    // From here the page's time flows by itself, and each `runFor` jumps ahead on top of that.
    // Checks near the end of a phase therefore leave some seconds of room.
    await page.clock.resume();
    await waitForRoutes(page, ['/loginMain']);
    const shown = () => page.evaluate(() => window.__yarloTest!.shownNotifications());

    await seedRunning(page, { sid: 'focus', name: 'Write report', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: 10 });
    const schedules = async () => (await page.evaluate(() => window.__yarloTest!.logs('info'))).filter((l) => l.startsWith('schedule pomo'));
    // At least one line must exist first, since the loop below would pass over an empty list
    // without checking anything. Of the 25 minutes 10 are gone, so the delay is 15 minutes less
    // the moments since seeding, which gives 0:14:5x.
    await expect.poll(async () => (await schedules()).length).toBeGreaterThan(0);
    // On a busy machine the running-status check may run more than once; each time it puts the one
    // pending notice at the phase's end again.
    for (const line of await schedules()) expect(line).toMatch(/^schedule pomo timing notification: 0:14:5\d\.\d{6}$/);
    // 10 + 14 = 24 minutes of the phase are over, so nothing may show yet. The next step adds 1:01
    // and crosses the 25-minute mark.
    await page.clock.runFor(14 * MINUTE);
    await expect.poll(() => shown()).toEqual([]);
    await page.clock.runFor(MINUTE + 1000);
    await expect.poll(shown).toEqual([{ title: 'Write report', body: 'Pomodoro done, take a short break', tag: 'yarlo--1' }]);
    // Half an hour more would bring out a repeated notice.
    await page.clock.runFor(30 * MINUTE);
    await expect.poll(() => shown()).toHaveLength(1);

    // With the page in view, the notice is also logged as received in it; the test with the hidden
    // page expects the same kind of line to be absent.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('debug'))).toContain('didReceiveLocalNotification: -1, Write report, Pomodoro done, take a short break, ');

    await pause(page);
    // The notice had stayed up until now, so an empty list means that the pause took it down.
    await expect.poll(shown).toEqual([]);
  });

  it('a phase that ended while the page was held back is announced once when the page shows again', async () => {
    const context = await fixture.newContext();
    await context.grantPermissions(['notifications']);
    const page = await openApp(context, base(), { pausedClock: true });
    await page.clock.resume();
    await waitForRoutes(page, ['/loginMain']);
    const shown = () => page.evaluate(() => window.__yarloTest!.shownNotifications());
    await seedRunning(page, { sid: 'focus', name: 'Deep work', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: 20 });

    // The page's timers are held back while the clock moves on past the end of the phase.
    await page.clock.pauseAt(Date.now() + 1000);
    // `setSystemTime` changes what the page reads as now without firing timers. The task began 20
    // minutes ago, so it now stands at about 30 of 25 minutes while its timer still waits.
    await page.clock.setSystemTime(Date.now() + 10 * MINUTE);
    await expect.poll(() => shown()).toEqual([]);
    // Only the event is sent and the visibility itself stays as it was: the event alone must make
    // the app look for a phase that has ended.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await expect.poll(shown).toEqual([{ title: 'Deep work', body: 'Pomodoro done, take a short break', tag: 'yarlo--1' }]);
    // The timer that was held back finds nothing left to show.
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => shown()).toHaveLength(1);
  });

  it('a phase ending while the page is hidden is announced at its time by the service worker, and not again on return', async () => {
    const context = await fixture.newContext();
    await context.grantPermissions(['notifications']);
    const page = await openApp(context, base(), { pausedClock: true });
    await page.clock.resume();
    await waitForRoutes(page, ['/loginMain']);
    // The worker must be active before the page is hidden, as it is the one to show the notice.
    // `void` drops the registration, which is of no use outside the page.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    const notices = () => page.evaluate(() => window.__yarloTest!.notices());
    const focusEnded = { title: 'Deep work', body: 'Pomodoro done, take a short break', tag: 'yarlo--1', via: 'serviceWorker' };
    await seedRunning(page, { sid: 'focus', name: 'Deep work', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: 20 });
    // With the clock held, the time that the steps themselves take does not eat into the seconds
    // left before the end.
    await holdClock(page);

    await setVisibility(page, 'hidden');
    // The length counts from the start of the task, not from this call: it stops at 24:50, ten
    // seconds short of the end. The 15 seconds after the check lead to 25:05.
    await runUntilTaskRan(page, 24 * MINUTE + 50_000);
    await expect.poll(() => notices()).toEqual([]);
    await page.clock.runFor(15_000);
    await expect.poll(notices).toEqual([focusEnded]);
    // Nobody looks at the page: nothing is taken as received in it.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('debug'))).not.toContain('didReceiveLocalNotification: -1, Deep work, Pomodoro done, take a short break, ');

    // Back on the page, the running phase is reported again, as after any data change: its moment has passed.
    await setVisibility(page, 'visible');
    await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.OnFetchRecordStatusAction()));
    await page.clock.runFor(1000);
    // The warning proves that a notice was asked for again and turned down. Without this check, an
    // unchanged list could also mean that the action had done nothing.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('warning'))).toContain('Notification time is before now');
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => notices()).toEqual([focusEnded]);
  });

  it('a plain timer announces nothing; a focus without a name is titled by its category in Chinese; a pause cancels one pending', async () => {
    const context = await fixture.newContext({ locale: 'zh-CN' });
    await context.grantPermissions(['notifications']);
    const page = await openApp(context, base(), { pausedClock: true });
    await page.clock.resume();
    await waitForRoutes(page, ['/loginMain']);
    const shown = () => page.evaluate(() => window.__yarloTest!.shownNotifications());

    await seedRunning(page, { sid: 'plain', categoryName: 'Work', timingType: 'timing', minutesAgo: 0 });
    // Thirty minutes is longer than a pomodoro focus, so a plain timer wrongly treated as one
    // would have shown its notice by now.
    await page.clock.runFor(30 * MINUTE);
    await expect.poll(() => shown()).toEqual([]);
    await pause(page);

    // Five minutes of this focus remain when it is paused. The ten minutes that follow would have
    // set the notice off if it were still pending.
    await seedRunning(page, { sid: 'nameless', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: 20 });
    await pause(page);
    await page.clock.runFor(10 * MINUTE);
    await expect.poll(() => shown()).toEqual([]);

    // A fresh sid lets the wait in `seedRunning` tell this task from the paused one. At 24
    // minutes, a step of 1:01 ends the phase at 25:01.
    await seedRunning(page, { sid: 'nameless-2', categoryName: 'Work', timingType: 'pomoTiming', minutesAgo: 24 });
    await page.clock.runFor(MINUTE + 1000);
    // The seed gave no name, so the title is built around the category name 'Work', and the zh-CN
    // locale of the context picks the Chinese wording.
    await expect.poll(shown).toEqual([{ title: '新Work任务', body: '番茄已完成，小憩一下吧', tag: 'yarlo--1' }]);
  });
});
