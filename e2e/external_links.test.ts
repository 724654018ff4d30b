/*
 * Runs the app with `window.open` replaced by a recorder, and checks that links without a web site
 * stay inert. Each test opens the app, waits for its first route, taps the links and lastly reads
 * the recorded list, which must be empty. Before that reading comes a tap that does change the
 * route, so the page is known to be handling taps.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, begin, openApp, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

const REASON = 'Not available in this build';

/** The app (built, as for every browser test, without a web site), every page it opens recorded instead. */
async function app(meta: Record<string, unknown>): Promise<Page> {
  const context = await fixture.newContext();
  // An init script runs ahead of the page's own scripts, so the recorder is in place before the
  // app can call `window.open`. It runs again on a full load, which would start an empty list.
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  return openApp(context, fixture.app.baseUrl, { init: { meta } });
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function push(page: Page, route: string): Promise<Locator> {
  await begin(page, route, 'push', route);
  // The new route has to be on top of the stack before the animations are awaited, or that wait
  // could end before the push has begun.
  await page.waitForFunction((r) => window.__yarloTest!.routes().at(-1) === r, route);
  await animationsDone(page);
  return page.locator(`[data-route="${route}"]`);
}

/** Each row is there, disabled and saying why; a tap on it does nothing. */
async function expectUnavailable(screen: Locator, titles: string[]): Promise<void> {
  const rows = screen.locator('[data-link-unavailable]');
  // Title and reason come as two lines of one text, such as `Feedback` and then the reason. The
  // whole list is compared, so an extra, missing or reordered row fails as well.
  await expect.poll(() => rows.allInnerTexts()).toEqual(titles.map((title) => `${title}\n${REASON}`));
  for (const title of titles) {
    const row = rows.filter({ hasText: title });
    await expect.poll(() => row.locator('[data-clickable]').getAttribute('data-clickable')).not.toBe('active');
    await row.click();
  }
}

describe('links with no web site set', { timeout: testTimeout }, () => {
  it('settings, about and help show their web rows disabled with the reason, and no tap opens a page', async () => {
    // With this flag set the app comes up at `/home`; the other test leaves it out and lands on
    // `/loginMain`.
    const page = await app({ has_alert_login: true });
    await waitForRoutes(page, ['/home']);

    await expectUnavailable(await push(page, '/settings'), ['Feedback', 'Get Desktop']);
    const about = await push(page, '/about');
    await expectUnavailable(about, ['Visit blog', 'Follow us', 'Privacy']);
    // "Rate us" opens a store only in the native packages.
    await about.getByText('Rate us').click();
    const help = await push(page, '/help');
    await expectUnavailable(help, ['View Doc']);

    // The taps above were handled before this one opens its screen.
    await help.getByText('Repair Tool').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/repairTool');
    await expect.poll(() => opened(page)).toEqual([]);
  });

  it('the sign-in entry names the terms and the privacy policy as plain text, with nothing to open', async () => {
    const page = await app({});
    await waitForRoutes(page, ['/loginMain']);
    const entry = page.locator('[data-route="/loginMain"]');
    // The entry has to be drawn first, because the count of zero buttons below would also hold on
    // a blank page.
    await entry.getByText('Terms of Services').waitFor();
    await expect.poll(() => entry.getByText('Privacy Policy').count()).toBe(1);
    await expect.poll(() => entry.locator('button', { hasText: /Terms of Services|Privacy Policy/ }).count()).toBe(0);
    await entry.getByText('Terms of Services').click();
    await entry.getByText('Privacy Policy').click();
    // Without a server the entry goes on on this device.
    await page.locator('[data-testid="continue-on-device"]').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/home');
    await expect.poll(() => opened(page)).toEqual([]);
  });
});
