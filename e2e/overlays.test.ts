/*
 * Checks how overlays and screens close and what their callers get back, by driving the app from
 * its login screen through `window.__yarloTest`. A test usually starts a call under a short key
 * with begin, closes what it opened by a tap, a drag or back, and then polls settled with that key
 * for the outcome. The route stack is compared as well where something must stay open or must be
 * gone. Keys keep the outcomes of several calls in one page apart. The toast test replaces the
 * clock, so that it can measure time without waiting for it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, begin, openApp, routes, settled, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/**
 * Gives each test a page of its own, in a new context, with the login route at the bottom of the
 * stack; the route lists expected below therefore start with it.
 */
async function signInEntry(options: { clock?: boolean } = {}): Promise<Page> {
  const context = await fixture.newContext();
  const page = await openApp(context, fixture.app.baseUrl);
  await waitForRoutes(page, ['/loginMain']);
  // Set after the wait for the login route, so that the 10 s limit covers the actions of the test
  // and not the start of the app.
  page.setDefaultTimeout(10_000);
  if (options.clock) {
    // Paused, so that only the test moves time: waits in real time would shorten what it measures.
    await page.clock.install();
    // The clock can only be paused at a moment it has not passed yet. It runs on after install, so
    // the target lies a second ahead.
    await page.clock.pauseAt(Date.now() + 1000);
  }
  return page;
}

/** Elements of routes that are on the stack, not of those still animating out. */
const live = (page: Page, selector: string) => page.locator(`[data-kind]:not([data-leaving]) ${selector}`);
/**
 * A rejected goBack is swallowed, so this helper does not tell whether anything closed. The tests
 * check the routes or the settled value after it.
 */
const back = (page: Page) => page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
/**
 * The outcome of a call that succeeded. ok(undefined) stands for an overlay closed without a
 * value; toEqual treats a missing `value` key and an undefined one alike.
 */
const ok = (value: unknown) => ({ ok: true, value });

describe('overlays', { timeout: testTimeout }, () => {
  it('closes a sheet with its value, by a tap outside, by a drag down and by back', async () => {
    const page = await signInEntry();
    // begin must not wait for the sheet's result, since the sheet stays open until a later line
    // closes it. The last argument is the value that the Done button hands back.
    await begin(page, 'a', 'showSheet', 'A sheet', 'picked');
    await live(page, 'button:text-is("Done")').click();
    await expect.poll(() => settled(page, 'a')).toEqual(ok('picked'));

    await begin(page, 'b', 'showSheet', 'A sheet');
    await live(page, '[data-sheet-handle]').waitFor();
    // A click without a position would go to the middle of the barrier; this point near its top
    // left corner keeps away from the sheet.
    await live(page, '[data-barrier]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => settled(page, 'b')).toEqual(ok(undefined));

    await begin(page, 'c', 'showSheet', 'A sheet');
    const handle = live(page, '[data-sheet-handle]');
    await handle.waitFor();
    // The handle is measured only once the sheet has come to rest. A box taken while it slides in
    // would be out of date when the mouse goes down, and the press would miss the handle.
    await animationsDone(page);
    const box = (await handle.boundingBox())!;
    await page.mouse.move(box.x + 20, box.y + 3);
    await page.mouse.down();
    // Fifteen moves of 20 pixels, 300 in all, so that the page sees a drag in progress instead of
    // one jump.
    for (let dy = 20; dy <= 300; dy += 20) await page.mouse.move(box.x + 20, box.y + 3 + dy);
    await page.mouse.up();
    await expect.poll(() => settled(page, 'c')).toEqual(ok(undefined));

    await begin(page, 'd', 'showSheet', 'A sheet');
    await live(page, '[data-sheet-handle]').waitFor();
    await back(page);
    await expect.poll(() => settled(page, 'd')).toEqual(ok(undefined));
    // Four sheets have been closed by now, and none of them may have left a route behind.
    await waitForRoutes(page, ['/loginMain']);
  });

  it('lets a tap outside close a float sheet, but not a guarded one, which back cannot close either', async () => {
    const page = await signInEntry();
    await begin(page, 'a', 'showFloatSheet', 'Floating');
    await page.getByText('Floating').waitFor();
    await live(page, '[data-barrier]').click({ position: { x: 20, y: 20 } });
    await expect.poll(() => settled(page, 'a')).toEqual(ok(undefined));

    await begin(page, 'b', 'showGuardedFloatSheet', 'Must answer', 'answered');
    await page.getByText('Must answer').waitFor();
    await live(page, '[data-barrier]').click({ position: { x: 20, y: 20 } });
    await back(page);
    // Checked after both attempts, the tap and the back. The outcome below confirms it: had either
    // closed the sheet, call b would have settled without 'answered'.
    await expect.poll(() => routes(page)).toEqual(['/loginMain', 'floatSheet']);
    await live(page, 'button:text-is("Done")').click();
    await expect.poll(() => settled(page, 'b')).toEqual(ok('answered'));
  });

  it('keeps a centred dialog open on a tap outside; it closes with its value or empty by back', async () => {
    const page = await signInEntry();
    await begin(page, 'a', 'showCenterDialog', 'Pick a day', 7);
    // A locator is evaluated anew at each use, so the same one serves the second dialog further
    // down. As it skips leaving routes, it cannot match the first dialog while that one animates
    // out.
    const dialog = live(page, '[data-center-dialog]');
    await dialog.waitFor();
    // Without a keyboard the box sits 12 above the bottom.
    await expect.poll(() => dialog.evaluate((el) => getComputedStyle(el.parentElement!).paddingBottom)).toBe('12px');
    // A tap outside the box, wherever it lands once the box has slid in.
    await animationsDone(page);
    await page.mouse.click(20, 20);
    await expect.poll(() => routes(page)).toEqual(['/loginMain', 'dialog']);
    await live(page, 'button:text-is("Done")').click();
    await expect.poll(() => settled(page, 'a')).toEqual(ok(7));

    await begin(page, 'b', 'showCenterDialog', 'Pick a day', 7);
    await dialog.waitFor();
    await back(page);
    await expect.poll(() => settled(page, 'b')).toEqual(ok(undefined));
  });

  // Each row holds a label, a function that closes the alert, and the answer expected. `back` fits
  // in as it is, because it takes just the page. Only the OK button confirms; the other three ways
  // all count as cancel.
  it.each([
    ['OK', (p: Page) => live(p, '[data-alert-action="ok"]').click(), 'ok'],
    ['Cancel', (p: Page) => live(p, '[data-alert-action="cancel"]').click(), 'cancel'],
    ['a tap outside', (p: Page) => live(p, '[data-barrier]').click({ position: { x: 10, y: 10 } }), 'cancel'],
    ['back', back, 'cancel'],
  ])('answers a confirmation alert closed by %s with %s', async (_, close, expected) => {
    const page = await signInEntry();
    await begin(page, 'a', 'showConfirmAlert', 'Delete the task?', { message: 'It cannot be undone.', destructive: true });
    await page.getByRole('alertdialog', { name: 'Delete the task?' }).waitFor();
    // The texts come in document order, so this also fixes Cancel before OK.
    await expect.poll(() => live(page, '[data-alert-action]').allTextContents()).toEqual(['Cancel', 'OK']);
    await close(page);
    await expect.poll(() => settled(page, 'a')).toEqual(ok(expected));
  });

  it('shows a toast for 4.5 s, several at once', async () => {
    const page = await signInEntry({ clock: true });
    // Both toasts are requested in one evaluate while the clock stands still, so they start at the
    // same moment and share the timings below.
    await page.evaluate(() => {
      window.__yarloTest!.showToast('Saved');
      window.__yarloTest!.showToast('Synced');
    });
    // With the clock paused, timers of the page fire only during runFor. The steps add up to 50 +
    // 4300 = 4350 ms, when both toasts must still be there, and then to 4650 ms, past the 4500,
    // when both must be gone.
    await page.clock.runFor(50);
    await page.locator('[data-toast]').nth(1).waitFor();
    await expect.poll(() => page.locator('[data-toast]').allTextContents()).toEqual(['Saved', 'Synced']);
    await page.clock.runFor(4300);
    await expect.poll(() => page.locator('[data-toast]').count()).toBe(2);
    await page.clock.runFor(300);
    await page.waitForFunction(() => document.querySelectorAll('[data-toast]').length === 0);
  });

  it('opens a sheet not built yet by name, whose stand-in closes with the test value', async () => {
    const page = await signInEntry();
    // Set before the sheet is opened, so that the value is in place whenever the sheet comes to
    // read it.
    await page.evaluate(() => window.__yarloTest!.setSheetResult('laterSheet', { created: true }));
    await begin(page, 'a', 'showNamedSheet', 'laterSheet', 'inbox');
    await live(page, '[data-stand-in="laterSheet"]').waitFor();
    await live(page, '[data-stand-in-close]').click();
    await expect.poll(() => settled(page, 'a')).toEqual(ok({ created: true }));
  });
});

describe('screens and back', { timeout: testTimeout }, () => {
  it('pops screens through their guards with back, and rejects a wrong argument at push', async () => {
    const page = await signInEntry();
    // A push settles when its screen is popped, so it goes through begin; awaiting it here would
    // block the test.
    await begin(page, 'about', 'push', '/about');
    await begin(page, 'help', 'push', '/help');
    await waitForRoutes(page, ['/loginMain', '/about', '/help']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.routing())).toEqual({ current: '/help', previous: '/about', route: '/help' });
    await back(page);
    await waitForRoutes(page, ['/loginMain', '/about']);
    // The pop settles the push that opened the screen, here with no value.
    await expect.poll(() => settled(page, 'help')).toEqual(ok(undefined));
    // The second screen is left by the button in its bar, so that both ways out are covered in one
    // stack.
    await live(page, '[aria-label="Back"]').click();
    await waitForRoutes(page, ['/loginMain']);

    // Awaited directly, unlike the pushes above: a refused push reports its error at once, as no
    // screen opens that would have to be popped first.
    expect(await page.evaluate(() => window.__yarloTest!.push('/signIn'))).toEqual({
      ok: false,
      error: 'ArgumentTypeError: Route "/signIn" takes a text, not no argument',
    });
    // Route names are matched with their case: '/home' is a route, '/Home' is not.
    expect(await page.evaluate(() => window.__yarloTest!.push('/Home'))).toEqual({
      ok: false,
      error: 'UnknownRouteError: Could not find a generator for route "/Home"',
    });
    // The two refused pushes must not have changed the stack.
    await expect.poll(() => routes(page)).toEqual(['/loginMain']);
  });
});
