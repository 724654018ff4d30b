/*
 * Takes the app from its splash route to its first usable screen and checks what happens on the
 * way: on a fresh profile, after a reload, under either colour scheme, with the database held by
 * another tab, offline, and with the platform set to Android. Tests ask the fixture for a context
 * of their own, and whatever the app stores is shared by the pages and reloads within it. The
 * usual order is to open a page, wait for its routes, then read internals through
 * window.__yarloTest. A reload discards that bridge along with the page, so waitForBridge has to
 * come before the routes are awaited again.
 */
import { describe, expect, it } from 'vitest';
import { useBrowserApp, testTimeout } from './support/use_browser_app.ts';
import { actionLog, openApp, routes, themeInForce, waitForBridge, waitForRoutes } from './support/app_page.ts';

const fixture = useBrowserApp();
/**
 * A function, so that fixture.app is read inside a running test and not while the module loads.
 */
const base = () => fixture.app.baseUrl;

describe('start-up in the browser', { timeout: testTimeout }, () => {
  it('takes a fresh profile from the splash screen to the sign-in entry, then home, and home again after a reload', async () => {
    const context = await fixture.newContext();
    // The paused clock holds start-up at the splash screen until resume() below; without it the
    // splash route could be gone before it is checked.
    const page = await openApp(context, base(), { pausedClock: true });
    // Nothing runs until the first frame is drawn: the splash screen is the only route.
    await page.locator('[data-route="/"] img[src="/assets/img/splash_app_icon.svg"]').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/']);
    await page.clock.resume();

    await waitForRoutes(page, ['/loginMain']);
    // The log is filtered down to these names, so other actions may come in between, but order and
    // repeats count: a second OnInitAppAction would break the equality.
    const main = [
      'OnInitAppAction',
      'OnCheckUserTermsPrivacyAgreeAction',
      'OnLoadActiveUserAction',
      'ActiveUserLoadedAction',
      'OnLoadAppSettingsAction',
      'AppSettingsLoadedAction',
      'OnCheckClientUpdateAction',
      'OnCheckAlertLoginAction',
    ];
    await expect.poll(async () => (await actionLog(page)).filter((a) => main.includes(a))).toEqual(main);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.routing())).toEqual({ current: '', previous: '/', route: null });

    await page.getByRole('button', { name: 'Skip >' }).click();
    await waitForRoutes(page, ['/home']);
    // Skipping leaves this flag set, and the reload below then ends at /home where the first start
    // ended at /loginMain.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.meta('has_alert_login'))).toBe(true);

    await page.reload();
    await waitForBridge(page);
    await waitForRoutes(page, ['/home']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.routing())).toEqual({ current: '', previous: '/', route: null });
  });

  // Columns: name, system scheme, seeded profile, expected theme, expected background. The first
  // two rows seed no profile, so the system scheme decides. The last two seed a theme opposite to
  // the scheme (0 gives light, 1 gives dark), so a pass there can come just from the profile.
  it.each([
    ['the light system scheme', 'light', undefined, 'light', 'rgb(248, 248, 248)'],
    ['the dark system scheme', 'dark', undefined, 'dark', 'rgb(24, 26, 32)'],
    ['a light profile under a dark scheme', 'dark', { theme: 0, darkFollowSystem: false }, 'light', 'rgb(248, 248, 248)'],
    ['a dark profile under a light scheme', 'light', { theme: 1, darkFollowSystem: false }, 'dark', 'rgb(24, 26, 32)'],
  ] as const)('themes the app by %s', async (_, colorScheme, profile, theme, background) => {
    const context = await fixture.newContext({ colorScheme });
    const page = await openApp(context, base(), profile ? { init: { profile } } : {});
    await waitForRoutes(page, ['/loginMain']);
    await page.waitForFunction((t) => document.documentElement.dataset.theme === t, theme);
    await expect.poll(() => themeInForce(page)).toEqual({ theme, background });
  });

  it('asks for the SQLite worker and its WASM while the entry script is still on its way, and starts with them', async () => {
    const context = await fixture.newContext();
    const page = await context.newPage();
    const asked: string[] = [];
    // Registered before the page is loaded, or the earliest requests would be missed.
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    // The entry script is held back until both have been asked for.
    let release!: () => void;
    // A promise runs its executor at once, so release is already assigned when it is called
    // further down.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/main-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    // Not awaited here: goto waits for the load event, which cannot come while the entry script is
    // held, so awaiting it before release() would block the test.
    const loaded = page.goto(`${base()}/`);
    const wanted = [/\/assets\/sqlite_worker-[^/]+\.js$/, /\/assets\/sqlite3-[^/]+\.wasm$/];
    await expect.poll(() => wanted.every((file) => asked.some((path) => file.test(path)))).toBe(true);
    release();
    await loaded;
    await waitForBridge(page);
    await waitForRoutes(page, ['/loginMain']);
  });

  it('lets a second tab wait on the splash screen while the first holds the database, then goes on', async () => {
    const context = await fixture.newContext();
    const first = await openApp(context, base());
    await waitForRoutes(first, ['/loginMain']);
    // Both pages belong to one context and so share its storage, which is what makes them compete
    // for the database.
    const second = await openApp(context, base());
    const notice = second.locator('[data-startup-notice="openElsewhere"]');
    await notice.waitFor();
    await expect.poll(() => notice.textContent()).toContain('open in another tab');
    await expect.poll(() => routes(second)).toEqual(['/']);
    await first.close();
    // The second tab gets here without a reload; closing the first is enough.
    await waitForRoutes(second, ['/loginMain']);
    await expect.poll(() => notice.count()).toBe(0);
  });

  it('starts offline after one visit', async () => {
    const context = await fixture.newContext();
    // The worker takes over once it has stored the whole app, one file after another: on a busy machine
    // that takes a while, so the wait lasts as long as it goes on storing, and fails once it stalls.
    let stored = 0;
    // Requests made by a page itself have no service worker behind them and do not count as
    // progress.
    context.on('requestfinished', (request) => {
      if (request.serviceWorker() !== null) stored++;
    });
    const page = await openApp(context, base());
    await waitForRoutes(page, ['/loginMain']);
    const controlled = () => page.evaluate(() => navigator.serviceWorker.controller !== null);
    // A round ends when one more file is stored or the worker has taken control. With 40 stored,
    // it waits for 41, for up to 15 seconds, so the total time is open while a standstill still
    // fails.
    while (!(await controlled())) {
      const before = stored;
      await expect.poll(async () => stored > before || (await controlled()), { timeout: 15_000, message: 'The service worker stopped storing the app' }).toBe(true);
    }
    await context.setOffline(true);
    await page.reload();
    await waitForBridge(page);
    await waitForRoutes(page, ['/loginMain']);
    // The network is really gone: only what the worker keeps is there.
    await expect.poll(() => page.evaluate(() => fetch(`/not-cached-${Date.now()}`).then(() => 'online', () => 'offline'))).toBe('offline');
  });
});

describe('the Android package', { timeout: testTimeout }, () => {
  it('asks "Before You Start" on the splash screen; "Quit" closes the app, "Agree" is asked once', async () => {
    const context = await fixture.newContext();
    const android = { init: { platform: 'android' as const } };
    // The page is replaced later within the same context, so that what the first one stored, or
    // did not store, is still there for the second.
    let page = await openApp(context, base(), android);
    const sheet = page.locator('[data-sheet-name="agreeTermsPrivacy"]');
    await sheet.waitFor();
    await expect.poll(() => routes(page)).toEqual(['/', 'floatSheet']);
    await expect.poll(() => page.getByText('Before You Start').isVisible()).toBe(true);
    await expect.poll(() => actionLog(page)).not.toContain('OnLoadActiveUserAction');
    // Neither the barrier nor back closes it.
    await page.locator('[data-barrier]').click({ position: { x: 10, y: 10 } });
    // The navigation itself may fail; what matters is the route list checked next.
    await page.goBack().catch(() => undefined);
    await expect.poll(() => routes(page)).toEqual(['/', 'floatSheet']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.widgetCalls().map((c) => c.method))).toEqual([
      'initialized',
      'updateWidget',
    ]);

    await page.getByRole('button', { name: 'Quit' }).click();
    await page.locator('[data-closed="0"]').waitFor();
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.exitCode())).toBe(0);
    // Quitting records no answer at all, not even false, which is why the next page asks again.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.meta('user_privacy_agreed'))).toBeUndefined();

    await page.close();
    page = await openApp(context, base(), android);
    await page.getByRole('button', { name: 'Agree' }).click();
    await waitForRoutes(page, ['/loginMain']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.meta('user_privacy_agreed'))).toBe(true);

    await page.reload();
    await waitForBridge(page);
    await waitForRoutes(page, ['/loginMain']);
    await expect.poll(() => actionLog(page)).toContain('OnLoadActiveUserAction');
    // Start-up has already reached /loginMain, so a count of zero means the question was not
    // asked, not that it is still to come.
    await expect.poll(() => page.locator('[data-sheet-name]').count()).toBe(0);
  });
});
