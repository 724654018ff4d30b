import { it } from 'vitest';
import { animationsDone, begin, openApp, waitForRoutes } from './support/app_page.ts';
import { useBrowserApp } from './support/use_browser_app.ts';
const fixture = useBrowserApp();
const routes = ['/settings', '/about', '/help', '/repairTool', '/moreSettings', '/themeSettings'];
it('shots', async () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const width of [375, 1280]) {
      const context = await fixture.newContext({ colorScheme: scheme, viewport: { width, height: width === 375 ? 812 : 800 } });
      const page = await openApp(context, fixture.app.baseUrl, { init: { meta: { has_alert_login: true } } });
      await waitForRoutes(page, ['/home']);
      for (const route of routes) {
        await begin(page, route, 'push', route);
        await page.waitForFunction((r) => window.__yarloTest!.routes().at(-1) === r, route);
        await animationsDone(page);
        await page.waitForTimeout(300);
        await page.screenshot({ path: `/tmp/shots/${route.slice(1)}-${scheme}-${width}.png` });
        await page.evaluate(() => window.__yarloTest!.pop());
        await animationsDone(page);
      }
      // The new-version sheet.
      await begin(page, 'sheet', 'showNamedSheet', 'clientHasNewVersion', { latestVersion: '2.0.0', releaseNotes: 'Faster start\\nSafer sync\nNew widgets' });
      await page.waitForTimeout(800);
      await page.screenshot({ path: `/tmp/shots/new-version-${scheme}-${width}.png` });
      await context.close();
    }
  }
}, 240000);
