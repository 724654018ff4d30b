import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openApp, waitForRoutes } from './app_page.ts';
import { scanInto } from './axe.ts';
import { ACCOUNT, openWalkApp, OVERLAYS, SCREENS, walkScreens } from './screen_walk.ts';
import { testTimeout, useBrowserApp } from './use_browser_app.ts';

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };

/**
 * The axe pass in one theme: the home tabs, every pushed screen, every sheet, dialog, alert and menu
 * at the phone and the desktop width, then a signed-in user's account page with its dialogs and the
 * Android package's consent sheet. A file of its own per theme, so that the two run side by side.
 */
export function describeAxeWalks(scheme: 'light' | 'dark'): void {
  const fixture = useBrowserApp();

  /** The app at home in the theme of `scheme`, which the profile follows. */
  async function openThemed(viewport: { width: number; height: number }, init = {}): Promise<Page> {
    const context = await fixture.newContext({ viewport, colorScheme: scheme });
    const page = await openWalkApp(context, fixture.app.baseUrl, { init: { profile: { theme: 0, darkFollowSystem: true }, ...init } });
    await page.waitForFunction((theme) => document.documentElement.dataset.theme === theme, scheme);
    return page;
  }

  describe(`axe, ${scheme}`, { timeout: testTimeout * 6 }, () => {
    it.each([
      ['phone', PHONE],
      ['desktop', DESKTOP],
    ] as const)('%s: no serious or critical finding on the home tabs, the pushed screens, the sheets, dialogs and menus', async (_, viewport) => {
      const page = await openThemed(viewport);
      const failures: string[] = [];
      for (const tab of ['category', 'goal', 'report', 'dashboard']) {
        await page.locator(`[data-testid="home-tab-${tab}"]`).click();
        await page.locator(`[data-home-tab="${tab}"] [data-app-bar]`).waitFor();
        await scanInto(page, `home ${tab}`, failures);
      }
      await walkScreens(page, [...SCREENS, ...OVERLAYS], (where) => scanInto(page, where, failures));
      expect(failures.join('\n')).toBe('');
    });

    it('the account page and its dialogs of a signed-in user, and the consent sheet', async () => {
      const failures: string[] = [];
      const page = await openThemed(PHONE, { user: { sid: 1024, nickname: 'Ann Lee' } });
      await walkScreens(page, ACCOUNT, (where) => scanInto(page, where, failures));

      // The Android package asks for consent over the splash screen, before anything else.
      const context = await fixture.newContext({ viewport: PHONE, colorScheme: scheme });
      const android = await openApp(context, fixture.app.baseUrl, { init: { platform: 'android' } });
      await waitForRoutes(android, ['/', 'floatSheet']);
      await scanInto(android, 'consent sheet', failures);
      expect(failures.join('\n')).toBe('');
    });
  });
}
