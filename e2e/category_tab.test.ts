/*
 * Drives the category tab of the running app in a browser and checks what it lists under its
 * filters and how a drag there reorders categories. Both tests open a new context with their own
 * seed through `openTab`, switch filters by their labels and read the shown ids back with `cards`.
 * The page's test bridge, `__yarloTest`, supplies the logs and the order of dispatched actions,
 * which the screen cannot show. The list is redrawn asynchronously, so ids are polled or waited
 * for before anything is concluded from them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { drag } from './support/mouse_drag.ts';
import { openSeeded } from './support/task_screens_seed.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/**
 * Ids come back in document order, so comparing them with an array checks the order as well as the
 * content. An empty list gives [], not an error.
 */
const cards = (page: Page) =>
  page.locator('[data-category-tab] [data-category-item]').evaluateAll((c) => c.map((e) => e.getAttribute('data-category-item')));

async function openTab(seed: TrackerSeed): Promise<Page> {
  const page = await openSeeded(await fixture.newContext(), fixture.app.baseUrl, seed);
  await page.locator('[data-testid="home-tab-category"]').click();
  await page.locator('[data-category-tab]').waitFor();
  return page;
}

describe('category tab', { timeout: testTimeout }, () => {
  it('shows the inbox alone under "All Categories" without categories, "No Content" under the others; the archived list is read first', async () => {
    const page = await openTab({ categories: [{ sid: 'old', name: 'Old', archived: true }] });
    await page.locator('[data-category-item="inbox"]').waitFor();
    await expect.poll(() => cards(page)).toEqual(['inbox']);
    await expect.poll(() => page.locator('[data-category-tab]').getByText('No Content').count()).toBe(0);
    // The whole line must match, and the poll below wants it once: a screen tracked twice on
    // opening fails.
    const views = async () => (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) => line === 'Track screen: CategoryScreen');
    await expect.poll(views).toHaveLength(1);

    await page.locator('[data-category-tab]').getByText('Favorite', { exact: true }).click();
    await page.locator('[data-category-tab]').getByText('No Content').waitFor();
    await expect.poll(() => cards(page)).toEqual([]);

    await page.locator('[data-category-tab]').getByText('Archived', { exact: true }).click();
    await page.locator('[data-category-item="old"]').waitFor();
    await expect.poll(() => cards(page)).toEqual(['old']);
    await expect.poll(() => page.locator('[data-category-tab] [role="listitem"]').count()).toBe(0);
    const log = await page.evaluate(() => window.__yarloTest!.actionLog());
    // Two entries, taken from the last load onwards, show that the filter change follows the load
    // directly, with no other action between them.
    expect(log.slice(log.lastIndexOf('OnLoadArchivedCategoriesAction'), log.lastIndexOf('OnLoadArchivedCategoriesAction') + 2)).toEqual([
      'OnLoadArchivedCategoriesAction',
      'CategoryFilterChangedAction',
    ]);
    // The second argument makes the search run backwards from the archived load, so it finds the
    // filter change of the Favorite tap and not the later one to Archived. The entry before it
    // then shows that the Favorite switch loaded no archived list.
    const favoriteSwitch = log.lastIndexOf('CategoryFilterChangedAction', log.lastIndexOf('OnLoadArchivedCategoriesAction'));
    expect(log[favoriteSwitch - 1]).not.toBe('OnLoadArchivedCategoriesAction');
  });

  it('moves the second favourite above the first, which puts it before that one under "All Categories"', async () => {
    const page = await openTab({
      categories: [
        { sid: 'a', name: 'Alpha', order: 0 },
        { sid: 'b', name: 'Bravo', order: 10000, favorite: true },
        { sid: 'c', name: 'Charlie', order: 20000 },
        { sid: 'd', name: 'Delta', order: 30000, favorite: true },
      ],
    });
    await page.locator('[data-category-item="d"]').waitFor();
    await expect.poll(() => cards(page)).toEqual(['inbox', 'a', 'b', 'c', 'd']);
    await page.locator('[data-category-tab]').getByText('Favorite', { exact: true }).click();
    await page.waitForFunction(() => document.querySelectorAll('[data-category-tab] [data-category-item]').length === 2);
    await expect.poll(() => cards(page)).toEqual(['b', 'd']);
    const first = (await page.locator('[data-category-item="b"]').boundingBox())!;
    const second = (await page.locator('[data-category-item="d"]').boundingBox())!;
    // The distance is negative, so the drag goes up, 10 px further than the gap between the two
    // tops: with tops at 200 and 260 it is -70.
    await drag(page, page.locator('[data-category-item="d"]'), first.y - second.y - 10);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-category-tab] [data-category-item]')].map((e) => e.getAttribute('data-category-item')).join() === 'd,b');
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.actionLog().includes('OnChangeCategoryOrderAction'))).toBe(true);

    await page.locator('[data-category-tab]').getByText('All Categories', { exact: true }).click();
    await page.waitForFunction(() => {
      const ids = [...document.querySelectorAll('[data-category-tab] [data-category-item]')].map((e) => e.getAttribute('data-category-item'));
      // The favourites already read d,b, so the order alone would pass before the switch has taken
      // effect. Five entries, the inbox and four categories, rule that out.
      return ids.length === 5 && ids.indexOf('d') < ids.indexOf('b');
    });
    const ids = await cards(page);
    expect(ids[0]).toBe('inbox');
    expect(ids.indexOf('d')).toBeLessThan(ids.indexOf('b'));
  });
});
