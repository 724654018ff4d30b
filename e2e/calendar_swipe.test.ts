/*
 * Checks that a sideways drag across the month grid turns the calendar by a month, with the mouse
 * in one dialog and a finger in another, and that short or steep drags leave it alone. The page
 * gets a fixed clock and a wrapper around Element.animate before its own scripts run. Drags are
 * then sent as browser input, the caption tells which month is showing, and the recorded
 * animations tell how it got there. Reading the recorded slides also empties the list, so a test
 * that compares single turns has to read them after one turn and before the next.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/** Wednesday 12 June 2024, 08:30 UTC. */
const NOW = new Date('2024-06-12T08:30:00.000Z');

/**
 * The dialogs page, clock fixed, in UTC, with touch; every animation started is recorded (element and
 * keyframes), so that a swipe's slide can be compared with a chevron's.
 */
async function dialogsPage(): Promise<Page> {
  const context = await fixture.newContext({ viewport: { width: 375, height: 812 }, timezoneId: 'UTC', hasTouch: true });
  const page = await context.newPage();
  // Set before the page loads, so that its first look at the date already gives 12 June and the
  // calendar opens on June 2024.
  await page.clock.setFixedTime(NOW);
  // An init script runs ahead of the page's own scripts, so no call to animate can slip past the
  // wrapper.
  await page.addInitScript(() => {
    const started: string[] = [];
    (window as unknown as { __slides: string[] }).__slides = started;
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, keyframes, options) {
      // Animations outside a month calendar are not recorded, so the dialog around it cannot add
      // to the list.
      if (this.closest('[data-month-calendar]')) started.push(`${this.tagName} ${JSON.stringify(keyframes)}`);
      // Handed on to the browser's own method, so the slide really runs and the page behaves as
      // usual.
      return animate.call(this, keyframes, options);
    };
  });
  await page.goto(`${fixture.app.baseUrl}/e2e/pages/dialogs.html`);
  await page.waitForFunction(() => 'dialogs' in window);
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Returns once the grid is there and the animations are over, because the drags take their
 * starting point from the grid's position on screen.
 */
async function open(page: Page, scenario: string): Promise<Locator> {
  await page.locator(`[data-open="${scenario}"]`).click();
  const calendar = page.locator('[data-center-dialog] [data-month-calendar]');
  await calendar.locator('[role="grid"]').waitFor();
  await animationsDone(page);
  return calendar;
}

const caption = (calendar: Locator) => calendar.locator('[role="status"]').innerText();
/**
 * splice(0) hands over the recorded entries and leaves the list empty, so the next read covers
 * just what was started after this one.
 */
const slides = (page: Page) => page.evaluate(() => (window as unknown as { __slides: string[] }).__slides.splice(0));

/** From the middle of the calendar's grid, by `dx` across and `dy` down, with the mouse. */
async function mouseDrag(page: Page, calendar: Locator, dx: number, dy: number): Promise<void> {
  const box = (await calendar.locator('[role="grid"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves in place of one jump: with dx = -120 the pointer goes 15 pixels further left
  // at a time, and the last step lands exactly on the full distance.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x + (dx * step) / 8, y + (dy * step) / 8);
  await page.mouse.up();
}

/** The same with a finger (Chromium's touch input). */
async function touchDrag(page: Page, calendar: Locator, dx: number, dy: number): Promise<void> {
  const box = (await calendar.locator('[role="grid"]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no touch points, as the finger has left the screen, so the position passed
  // with it is not used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', px: number, py: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: px, y: py }] });
  await touch('touchStart', x, y);
  for (let step = 1; step <= 8; step++) await touch('touchMove', x + (dx * step) / 8, y + (dy * step) / 8);
  await touch('touchEnd', x + dx, y + dy);
  await cdp.detach();
}

/** Turns the month once with a chevron to `expected`, and gives what that animated. */
async function chevronSlide(page: Page, calendar: Locator, which: 'Previous' | 'Next', expected: string): Promise<string[]> {
  await calendar.locator(`button[aria-label*="${which}"]`).click();
  await expect.poll(() => caption(calendar)).toBe(expected);
  // Whatever was recorded before the click would be in here too, so the list must be empty when
  // this helper is called.
  const started = await slides(page);
  await animationsDone(page);
  return started;
}

describe('the month calendar turns by a sideways swipe', { timeout: testTimeout }, () => {
  it('due-date dialog, mouse: left is the next month, right the one before, sliding as the chevrons do; short or steep drags turn nothing', async () => {
    const page = await dialogsPage();
    const calendar = await open(page, 'due-date-empty');
    await expect.poll(() => caption(calendar)).toBe('June 2024');

    await mouseDrag(page, calendar, -120, 10);
    await expect.poll(() => caption(calendar)).toBe('July 2024');
    const swipeNext = await slides(page);
    await animationsDone(page);

    await mouseDrag(page, calendar, 120, -20);
    await expect.poll(() => caption(calendar)).toBe('June 2024');
    const swipePrevious = await slides(page);
    await animationsDone(page);
    // Both swipes ended on a day, which neither chose: today is still the chosen day.
    await expect.poll(() => page.locator('[data-month-calendar] button[data-chosen]').getAttribute('data-day')).toBe('2024-06-12');
    // Moves on to May, so that the chevrons below can go forward to June and back to May. Its
    // slides are thrown away, or they would be counted with the first chevron's.
    await mouseDrag(page, calendar, 120, 0);
    await expect.poll(() => caption(calendar)).toBe('May 2024');
    await animationsDone(page);
    await slides(page);

    // The chevrons slide the same way in each direction.
    expect(swipeNext.length).toBeGreaterThan(0);
    expect(await chevronSlide(page, calendar, 'Next', 'June 2024')).toEqual(swipeNext);
    expect(await chevronSlide(page, calendar, 'Previous', 'May 2024')).toEqual(swipePrevious);
    // Guards against a slide that looks the same both ways, which the two comparisons above would
    // accept.
    expect(swipeNext).not.toEqual(swipePrevious);

    // 30 pixels across is too short to turn the month; the next drag goes 60 across but 120 down,
    // and the last is almost straight down.
    await mouseDrag(page, calendar, -30, 0);
    await mouseDrag(page, calendar, -60, 120);
    await mouseDrag(page, calendar, 10, 200);
    // A tap still chooses its day once the drags are over, and the month never moved.
    await page.locator('[data-month-calendar] button[data-day="2024-05-15"]').click();
    await page.locator('[data-month-calendar] button[data-chosen][data-day="2024-05-15"]').waitFor();
    await expect.poll(() => caption(calendar)).toBe('May 2024');
    await expect.poll(() => slides(page)).toEqual([]);
  });

  it('report-interval dialog, finger: left and right turn a month each way, down none; no end of the range is set', async () => {
    const page = await dialogsPage();
    const calendar = await open(page, 'report-interval');
    await expect.poll(() => caption(calendar)).toBe('June 2024');

    await touchDrag(page, calendar, -120, 8);
    await expect.poll(() => caption(calendar)).toBe('July 2024');
    await animationsDone(page);
    await touchDrag(page, calendar, 120, 0);
    await expect.poll(() => caption(calendar)).toBe('June 2024');
    await animationsDone(page);
    await touchDrag(page, calendar, 120, 0);
    await expect.poll(() => caption(calendar)).toBe('May 2024');
    await animationsDone(page);
    // The slides were not read between the three turns, so this covers them together; it shows
    // that finger swipes animate, not how.
    await expect.poll(async () => (await slides(page)).length).toBeGreaterThan(0);

    await touchDrag(page, calendar, 6, 160);
    // The vertical drag is over once a tap after it lands.
    await page.locator('[data-month-calendar] button[data-day="2024-05-09"]').tap();
    await page.locator('[data-month-calendar] button[data-chosen][data-day="2024-05-09"]').waitFor();
    await expect.poll(() => caption(calendar)).toBe('May 2024');
    // One chosen day, the one just tapped: had a swipe chosen a day too, it could show up here as
    // a second one.
    await expect.poll(() => page.locator('[data-month-calendar] button[data-chosen]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-report-interval-dialog]').getAttribute('data-mode')).toBe('range');
  });
});
