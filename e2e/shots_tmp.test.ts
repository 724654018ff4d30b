/*
 * Walks the app through start-up, login, its overlays and the welcome page, and saves a picture at
 * each stop. It does so for two colour schemes and two window sizes, four passes in all. It
 * compares nothing: a pass fails only when a step throws or a wait runs out. The pages of one pass
 * share a browser context, and so its storage.
 */
import { it } from 'vitest';
import type { Page } from 'playwright-core';
import { animationsDone, begin, openApp, waitForRoutes } from './support/app_page.ts';
import { useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
const sizes = [[375, 812], [1280, 800]] as const;
it('shots', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const [w, h] of sizes) {
      // Goes into each file name, as in `login-light-375.png`, so the passes do not overwrite each
      // other.
      const tag = `${scheme}-${w}`;
      const context = await fixture.app.browser.newContext({ colorScheme: scheme, viewport: { width: w, height: h }, locale: 'zh-CN' });
      const shot = async (page: Page, name: string) => { await animationsDone(page); await page.screenshot({ path: `.tmp/screens/${name}-${tag}.png` }); };
      let page = await openApp(context, fixture.app.baseUrl, { pausedClock: true });
      await page.locator('[data-route="/"] img').waitFor();
      // This waits in real time; the page's own clock is still paused, which holds the splash
      // screen for the picture.
      await page.waitForTimeout(300);
      await page.screenshot({ path: `.tmp/screens/splash-${tag}.png` });
      await page.clock.resume();
      await waitForRoutes(page, ['/loginMain']);
      await shot(page, 'login');
      await begin(page, 's', 'showSheet', 'A sheet with its drag handle', 1);
      await shot(page, 'sheet');
      await page.evaluate(() => window.__yarloTest!.pop());
      await begin(page, 'd', 'showCenterDialog', 'A centred dialog', 1);
      await shot(page, 'dialog');
      await page.evaluate(() => window.__yarloTest!.pop());
      await begin(page, 'a', 'showConfirmAlert', '删除这个任务？', { message: '删除后无法恢复。', destructive: true });
      await shot(page, 'alert');
      await page.evaluate(() => window.__yarloTest!.pop());
      await page.evaluate(() => window.__yarloTest!.showToast('保存成功'));
      await page.waitForTimeout(700);
      await page.screenshot({ path: `.tmp/screens/toast-${tag}.png` });
      await page.close();
      page = await openApp(context, fixture.app.baseUrl, { init: { platform: 'android' } });
      await page.locator('[data-sheet-name="agreeTermsPrivacy"]').waitFor();
      await shot(page, 'consent');
      // Closed before the page goes, so that the next page of this context can start normally.
      await page.evaluate(() => window.__yarloTest!.closeDatabase());
      await page.close();
      const second = await openApp(context, fixture.app.baseUrl);
      second.setDefaultTimeout(8000);
      await waitForRoutes(second, ['/loginMain']);
      await begin(second, 'w', 'push', '/welcome');
      await shot(second, 'welcome');
      // Opened while `second` is still open, which is what brings up the start-up notice.
      const third = await openApp(context, fixture.app.baseUrl);
      await third.locator('[data-startup-notice]').waitFor();
      await shot(third, 'other-tab');
      await context.close();
    }
  }
}, 240000);
