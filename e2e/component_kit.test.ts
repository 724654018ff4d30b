/*
 * Checks the kit's widgets on a gallery page: press and fade feedback, colours by theme,
 * navigation, sheets and the loading barrier. The page runs on a paused clock, so a test starts an
 * animation, moves time on by a chosen amount and then looks at the styles or the stack.
 * `window.gallery` is the way in and out: it sets the theme, shows the loading barrier and reports
 * taps, routes, opened sheets and the current tab. Results are mostly polled, because React may
 * draw a little after the clock has moved.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/** The gallery with Playwright's clock installed and paused: animations move only with `runFor`. */
async function gallery(): Promise<Page> {
  // A fixed window size keeps positions and scrolling the same from run to run.
  const context = await fixture.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  // Installed before the page is opened, so its scripts get the controlled timers and `Date` from
  // their first line.
  await page.clock.install();
  // The clock can be paused only at a time ahead of it, and it has been running since the install;
  // the extra second keeps the target in the future.
  await page.clock.pauseAt(Date.now() + 1000);
  await page.goto(`${fixture.app.baseUrl}/e2e/pages/gallery.html`);
  await page.waitForFunction(() => 'gallery' in window);
  // Set after loading, so the shorter limit applies to the steps of the tests and not to opening
  // the page.
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Reads the computed value, so a fade in progress gives a number between its two ends.
 */
const opacity = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => Number(getComputedStyle(el).opacity));
const taps = (page: Page) => page.evaluate(() => window.gallery.taps());
const routes = (page: Page) => page.evaluate(() => window.gallery.routes());
/** Elements of routes on the stack, not of those still animating out. */
const live = (page: Page, selector: string) => page.locator(`[data-kind]:not([data-leaving]) ${selector}`);

async function pressOn(page: Page, testId: string): Promise<void> {
  // The mouse reaches only what is on screen, and the gallery grows with the kit.
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  // Measured after the scroll, because the mouse works in window coordinates and the scroll may
  // have moved the element.
  const box = (await page.getByTestId(testId).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down on return; the caller has to release it with `mouse.up`.
  await page.mouse.down();
}

describe('component kit', { timeout: testTimeout }, () => {
  it('a pressed Clickable fades to 0.6 and back, tapping once; a disabled one stays at 1', async () => {
    const page = await gallery();
    await pressOn(page, 'clickable-active');
    await page.clock.runFor(90);
    // After 90 ms the fade must be under way but not finished, which tells an animation from a
    // jump to the final value. Time stands still here, so one reading is enough.
    const midway = await opacity(page, 'clickable-active');
    expect(midway).toBeGreaterThan(0.6);
    expect(midway).toBeLessThan(1);
    await page.clock.runFor(200);
    // 290 ms have passed in all and the fade is over. The comparison allows for floating-point
    // error.
    await expect.poll(() => opacity(page, 'clickable-active')).toBeCloseTo(0.6, 5);
    await page.mouse.up();
    await page.clock.runFor(400);
    await expect.poll(() => opacity(page, 'clickable-active')).toBe(1);
    await expect.poll(async () => (await taps(page)).clickable).toBe(1);

    await pressOn(page, 'clickable-disabled');
    await page.clock.runFor(300);
    await expect.poll(() => opacity(page, 'clickable-disabled')).toBe(1);
    await page.mouse.up();
    // A widget that was never tapped has no entry in the taps, so undefined, not 0, means no tap.
    await expect.poll(async () => (await taps(page))['clickable-disabled']).toBeUndefined();
  });

  it('a drag away from a Clickable cancels its tap', async () => {
    const page = await gallery();
    await pressOn(page, 'clickable-active');
    // Lets the fade finish first, so the return to 1 below is the work of the cancelled press.
    await page.clock.runFor(300);
    const box = (await page.getByTestId('clickable-active').boundingBox())!;
    // Ends 60 px below the lower edge, in five moves, so the page sees a pointer travelling and
    // not one jump. The button is still down at this point.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 60, { steps: 5 });
    await page.clock.runFor(400);
    await page.mouse.up();
    await expect.poll(() => opacity(page, 'clickable-active')).toBe(1);
    await expect.poll(async () => (await taps(page)).clickable).toBeUndefined();
  });

  it('a disabled AppBarButton is the accent (deepened under its white label) at 50 % and inert', async () => {
    const page = await gallery();
    // The second "Done" in the section is the disabled one.
    const pill = page.locator('[data-section="Buttons"] [data-app-bar-button="Done"]').nth(1);
    // The 50 % is in the alpha of the background colour itself, so it is read there and not from
    // `opacity`.
    await expect.poll(() => pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 123, 199, 0.5)');
    // Disabled, it says so; a tap all the same does nothing.
    await expect.poll(() => pill.locator('xpath=..').getAttribute('aria-disabled')).toBe('true');
    // Without `force` Playwright would wait for the button to become enabled and time out; with it
    // the click is really sent.
    await pill.click({ force: true });
    await expect.poll(async () => (await taps(page))['app-bar-button-disabled']).toBeUndefined();
    await page.evaluate(() => window.gallery.setTheme('dark'));
    await expect.poll(() => pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(36, 107, 253, 0.5)');
  });

  it('rings of the task check box tell the priority; checked is green whatever it is', async () => {
    const page = await gallery();
    // Gives the border colour and the fill as a pair, so a check box with the right ring but the
    // wrong fill fails too.
    const ring = (testId: string) => page.getByTestId(testId).locator('[data-checked]').evaluate((el) => {
      const s = getComputedStyle(el);
      return [s.borderTopColor, s.backgroundColor];
    });
    await expect.poll(() => ring('todo-high')).toEqual(['rgba(244, 67, 54, 0.7)', 'rgba(244, 67, 54, 0.1)']);
    // An alpha of 0 means no fill: without a priority there is a ring and nothing inside it.
    await expect.poll(() => ring('todo-none')).toEqual(['rgb(94, 98, 114)', 'rgba(0, 0, 0, 0)']);
    await expect.poll(() => ring('todo-high-checked')).toEqual(['rgb(110, 169, 92)', 'rgb(110, 169, 92)']);
  });

  it("a slider's track reaches both edges of its box", async () => {
    const page = await gallery();
    const slider = page.getByTestId('slider');
    // Both rectangles are read in one call, so no layout change can fall between them. Only left
    // and right are compared; the heights may differ.
    const [box, track] = await slider.evaluate((input) => {
      const rect = (el: Element) => el.getBoundingClientRect();
      const b = rect(input.parentElement!);
      const t = rect(input.parentElement!.querySelector('[data-slider-track]')!);
      return [[b.left, b.right], [t.left, t.right]];
    });
    expect(track).toEqual(box);
  });

  it('NoContent shows the picture of the theme in force', async () => {
    const page = await gallery();
    const picture = page.locator('[data-no-data-img]');
    await expect.poll(() => picture.getAttribute('src')).toBe('/assets/img/no_data_light.svg');
    await page.evaluate(() => window.gallery.setTheme('dark'));
    await expect.poll(() => picture.getAttribute('src')).toBe('/assets/img/no_data_dark.svg');
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // the picture was really decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  });

  it('the inner navigator: back returns to the first page, a second back closes the sheet', async () => {
    const page = await gallery();
    await page.locator('[data-open-pages]').click();
    await page.clock.runFor(500);
    // The page's last enabled Clickable is the one that leads on to the second page.
    await live(page, '[data-inner-page="1"] [data-clickable="active"]').last().click();
    await page.clock.runFor(400);
    await live(page, '[data-inner-page="2"]').waitFor();
    // The sheet keeps its height on either page.
    await expect.poll(() => live(page, '[data-inner-navigator]').evaluate((el) => el.getBoundingClientRect().height)).toBe(300);
    // This back stays within the loaded document, so the wait ends at the commit and expects no
    // load event.
    await page.goBack({ waitUntil: 'commit' });
    await page.clock.runFor(400);
    // The sheet is still on the stack: the first back was used up by the inner navigator.
    await expect.poll(() => routes(page)).toEqual(['/gallery', 'sheet']);
    await expect.poll(() => live(page, '[data-inner-page="2"]').count()).toBe(0);
    await page.goBack({ waitUntil: 'commit' });
    await page.clock.runFor(500);
    await expect.poll(() => routes(page)).toEqual(['/gallery']);
  });

  it('back on a first route does nothing; the outer bar opens search and settings', async () => {
    const page = await gallery();
    await page.locator('[data-app-bar="inner"] [aria-label="Back"]').first().click();
    await page.clock.runFor(400);
    await expect.poll(() => routes(page)).toEqual(['/gallery']);
    await page.locator('[data-app-bar="outer"] [aria-label="Search"]').click();
    await expect.poll(() => routes(page)).toEqual(['/gallery', '/search']);
    // The search screen is fetched on its first opening; the paused clock lets React show it.
    await expect
      .poll(async () => {
        // Each attempt moves the clock on by 100 ms before it looks; with time standing still the
        // screen might never appear.
        await page.clock.runFor(100);
        return live(page, '[data-route="/search"] [data-testid="search-cancel"]').count();
      }, { timeout: 10_000 })
      .toBe(1);
    // Lets the opening animation end before Cancel is clicked.
    await page.clock.runFor(400);
    await live(page, '[data-route="/search"] [data-testid="search-cancel"]').click();
    await page.clock.runFor(400);
    await expect.poll(() => routes(page)).toEqual(['/gallery']);
    await page.locator('[data-app-bar="outer"] [aria-label="Settings"]').click();
    await expect.poll(() => routes(page)).toEqual(['/gallery', '/settings']);
  });

  it('a menu item closes its sheet before it acts', async () => {
    const page = await gallery();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.clock.runFor(500);
    // The third item is the delete entry. The clock is not moved after the click, so the sheet
    // must leave the stack without waiting for its closing animation.
    await live(page, '[data-menu-sheet] [data-clickable="active"]').nth(2).click();
    await expect.poll(() => routes(page)).toEqual(['/gallery']);
    await expect.poll(async () => (await taps(page))['menu-delete']).toBe(1);
  });

  it('the add buttons open their sheets by name; "Get tracking!" switches to the category tab', async () => {
    const page = await gallery();
    await page.locator('[aria-label="Add task"]').click();
    await expect.poll(() => page.evaluate(() => window.gallery.namedSheets())).toEqual(['createTask']);
    await page.clock.runFor(500);
    // Clicks near the barrier's top left corner, since the default would be its centre, where the
    // sheet may lie.
    await live(page, '[data-barrier]').click({ position: { x: 20, y: 20 } });
    await page.clock.runFor(500);
    await page.locator('[aria-label="Add record"]').click();
    // The list is a history of opened sheets: the first name stays in it although that sheet has
    // been closed.
    await expect.poll(() => page.evaluate(() => window.gallery.namedSheets())).toEqual(['createTask', 'addRecord']);
    await page.clock.runFor(500);
    await live(page, '[data-barrier]').click({ position: { x: 20, y: 20 } });
    await page.clock.runFor(500);
    await page.getByText('Get tracking!').click();
    await expect.poll(() => page.evaluate(() => window.gallery.currentTab())).toBe('category');
  });

  it('a tap on the loading barrier dismisses it, fading out over 200 ms', async () => {
    const page = await gallery();
    await page.locator('[data-show-loading]').click();
    await page.clock.runFor(100);
    const overlay = page.locator('[data-loading-overlay]');
    await overlay.waitFor();
    await page.clock.runFor(200);
    await expect.poll(() => page.evaluate(() => window.gallery.loadingPhase())).toBe('visible');
    await expect.poll(() => overlay.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    // It covers the page: the tap does not reach the button below.
    await overlay.click({ position: { x: 30, y: 30 } });
    // 50 ms into a fade of 200 ms the barrier is on its way out but still there. The 250 ms below
    // bring the total to 300, past its end.
    await page.clock.runFor(50);
    await expect.poll(() => page.evaluate(() => window.gallery.loadingPhase())).toBe('fadingOut');
    await page.clock.runFor(250);
    await expect.poll(() => overlay.count()).toBe(0);
    await expect.poll(() => page.evaluate(() => window.gallery.loadingPhase())).toBe('idle');

    // The browser's back dismisses it too, and pops nothing beneath.
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.clock.runFor(500);
    await page.evaluate(() => window.gallery.showLoading());
    await page.clock.runFor(300);
    await overlay.waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.clock.runFor(300);
    await expect.poll(() => overlay.count()).toBe(0);
    // The menu sheet opened above is still on the stack, so the back was spent on the barrier
    // alone.
    await expect.poll(() => routes(page)).toEqual(['/gallery', 'sheet']);
  });
});
