/*
 * Drives the app in a browser to check that its screens can be left. The first test lets
 * walkScreens open and leave a list of screens, while a callback gathers the route names it
 * reports; two walks, one without a preset user and one with, fill the same set, which must then
 * equal the route table less its exceptions. The second test opens one category detail under two
 * phone user agents and leaves it by its Back button, comparing the route stack before and after.
 */
import { describe, expect, it } from 'vitest';
import { RouteNames } from '../src/core/navigator/route_names.ts';
import { waitForRoutes } from './support/app_page.ts';
import { ACCOUNT, openWalkApp, SCREENS, screensOnly, topPage, walkScreens } from './support/screen_walk.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

describe('leaving every pushed screen', { timeout: testTimeout * 3 }, () => {
  it.each([
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1440, height: 900 }],
  ] as const)('%s: each screen has a back or close control of its own, which takes the app back to where it was', async (_, viewport) => {
    // Shared by both walks below. A set, because a route reported by more than one step must count
    // once in the comparison at the end.
    const visited = new Set<string>();
    // The category detail among them: its back button is there in the browser, whatever the system.
    await walkScreens(await openWalkApp(await fixture.newContext({ viewport }), fixture.app.baseUrl), SCREENS, async (route) => void visited.add(route));
    // The account screens get a fresh context whose initial state already holds a user, so nothing
    // of the first walk carries over.
    const signedIn = await openWalkApp(await fixture.newContext({ viewport }), fixture.app.baseUrl, { init: { user: { sid: 1024, nickname: 'Ann Lee' } } });
    await walkScreens(signedIn, screensOnly(ACCOUNT), async (route) => void visited.add(route));
    // Every route but the roots (splash, home) and the introduction that nothing opens.
    const pushed = Object.values(RouteNames).filter((name) => !['/', '/home', '/welcome'].includes(name));
    // The equality works both ways: a route added to RouteNames that no walk reaches fails here,
    // and so does a visited route outside the table. Names without a leading slash are not in the
    // table and are dropped. Sorting removes the order of the walks.
    expect([...visited].filter((name) => name.startsWith('/')).sort()).toEqual(pushed.sort());
  });
});


describe("the category detail's back button", { timeout: testTimeout }, () => {
  it.each([
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1'],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'],
  ])('is there in the browser of %s, which has no back gesture of the app', async (_, userAgent) => {
    const context = await fixture.newContext({ viewport: { width: 390, height: 844 }, userAgent });
    const page = await openWalkApp(context, fixture.app.baseUrl);
    await page.locator('[data-testid="home-tab-category"]').click();
    await page.locator('[data-category-item="work"]').click();
    await waitForRoutes(page, ['/home', '/categoryContent']);
    // The home page stays on the stack under the detail, so the button is looked up within the top
    // page only.
    await topPage(page, '/categoryContent').getByRole('button', { name: 'Back' }).click();
    await waitForRoutes(page, ['/home']);
  });
});
