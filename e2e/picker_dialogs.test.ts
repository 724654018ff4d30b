/*
 * Drives the picker dialogs of a test page in a real browser and checks what each one shows and
 * what it hands back on closing. Every test follows one path: `dialogsPage` loads the page under a
 * fixed clock, `open` starts a named scenario, the test taps days or turns wheels, and `result`
 * reads the outcome from `window.dialogs`. The clock must be fixed before the page loads, and a
 * scenario must be open before its elements are looked up. Values are read through `expect.poll`,
 * because routes, wheels and transitions settle some time after the input. Haptic ticks are
 * compared with a count taken earlier in the same test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone } from './support/app_page.ts';
import { restedOn, restsOf, turn, wheelBy } from './support/wheel_turns.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

/** Wednesday 12 June 2024, 08:30 UTC. */
const NOW = new Date('2024-06-12T08:30:00.000Z');

/** The dialogs page with the clock fixed at `now`, in UTC unless another zone is asked for. */
async function dialogsPage(options: { now?: Date; lang?: string; timezoneId?: string } = {}): Promise<Page> {
  // A context per call gives each test its own storage and its own time zone. The zone decides
  // which calendar day the fixed moment falls on, so it is pinned here and not left to the
  // machine.
  const context = await fixture.newContext({ viewport: { width: 375, height: 812 }, timezoneId: options.timezoneId ?? 'UTC' });
  const page = await context.newPage();
  // Set before `goto`, so that the page's scripts see the fixed time from their first read. A date
  // taken during loading would otherwise be the real one.
  await page.clock.setFixedTime(options.now ?? NOW);
  await page.goto(`${fixture.app.baseUrl}/e2e/pages/dialogs.html${options.lang ? `?lang=${options.lang}` : ''}`);
  await page.waitForFunction(() => 'dialogs' in window);
  // Set after loading, so the 10 seconds bound the later clicks and waits but not the navigation
  // above.
  page.setDefaultTimeout(10_000);
  return page;
}

/**
 * Dialogs can be stacked, hence `last()`: the newest one is awaited. Waiting for the animations as
 * well keeps later clicks and measurements off a dialog that is still moving.
 */
async function open(page: Page, scenario: string): Promise<void> {
  await page.locator(`[data-open="${scenario}"]`).click();
  await page.locator('[data-center-dialog]').last().waitFor();
  await animationsDone(page);
}

/** What the last dialog closed with, once it has closed. */
async function result(page: Page): Promise<unknown> {
  // An empty text means that no dialog has reported yet. Any other text ends the wait at once, so
  // tests that open a second dialog poll the comparison instead of trusting a single read.
  await page.waitForFunction(() => window.dialogs.result() !== '');
  const text = await page.evaluate(() => window.dialogs.result());
  // Dialogs that return several fields report JSON, such as `{"dueTime":540,"clear":false}`. A
  // bare moment like `2024-06-12 09:42:00.000` or the word `none` does not start with a brace and
  // stays a string.
  return text.startsWith('{') ? JSON.parse(text) : text;
}

/**
 * The count is a running one, so tests store it before a gesture and compare afterwards.
 */
const haptics = (page: Page) => page.evaluate(() => window.dialogs.haptics());
/** Elements of routes on the stack, not of those on their way out. */
const live = (page: Page, selector: string) => page.locator(`${selector}:not([data-leaving] *)`);
/**
 * Going through `live` keeps a lookup from matching an element twice while its old route animates
 * away. It also means that waiting for `detached` ends as soon as the route is marked as leaving.
 */
const byTestId = (page: Page, id: string) => live(page, `[data-testid="${id}"]`);
/**
 * The full date is the key, since one grid also shows days of the neighbouring months and a day
 * number alone could match two buttons.
 */
const day = (page: Page, date: string) => live(page, `[data-month-calendar] button[data-day="${date}"]`);

describe('due-date dialog', { timeout: testTimeout }, () => {
  it('opens on the current month with today chosen, All Day and Never; Save gives the current moment', async () => {
    const page = await dialogsPage();
    await open(page, 'due-date-empty');
    await expect.poll(() => live(page, '[data-month-calendar] button[data-today]').getAttribute('data-day')).toBe('2024-06-12');
    // `getAttribute` fails when a locator matches more than one element, so this also proves that
    // a single day is chosen.
    await expect.poll(() => live(page, '[data-month-calendar] button[data-chosen]').getAttribute('data-day')).toBe('2024-06-12');
    await expect.poll(() => live(page, '[data-due-time-value]').textContent()).toBe('All Day');
    await expect.poll(() => live(page, '[data-repeat-value]').textContent()).toBe('Never');
    // Weeks from Sunday, the neighbouring months filling the first and last week.
    await expect.poll(() => live(page, '[data-month-calendar] thead th').allTextContents()).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);
    // 1 June 2024 is a Saturday, so the week that holds it starts on Sunday 26 May.
    await expect.poll(() => live(page, '[data-month-calendar] button[data-day]').first().getAttribute('data-day')).toBe('2024-05-26');
    await byTestId(page, 'due-date-save').click();
    // Today was preselected but not tapped, so the time of day survives as 08:30. A tapped day
    // comes back at 00:00, as the next tests show.
    await expect.poll(() => result(page)).toEqual({ dueDate: '2024-06-12 08:30:00.000', dueTime: null, repeatFlag: null, clear: false });
  });

  it('a due date in another month opens on this one; the 15th is due at 00:00 with time and rule kept, Clear says so', async () => {
    const page = await dialogsPage();
    await open(page, 'due-date-set');
    // The scenario's due date is 12 August, outside the June grid, so no button can carry the mark
    // even though a date is set.
    await expect.poll(() => live(page, '[data-month-calendar] button[data-chosen]').count()).toBe(0);
    await expect.poll(() => live(page, '[data-due-time-value]').textContent()).toBe('11:45 PM');
    await expect.poll(() => live(page, '[data-repeat-value]').textContent()).toBe('Every week Monday');
    await day(page, '2024-06-15').click();
    await expect.poll(() => live(page, '[data-month-calendar] button[data-chosen]').getAttribute('data-day')).toBe('2024-06-15');
    await byTestId(page, 'due-date-save').click();
    const rule = { type: 'rrule', rrule: { freq: 'weekly', interval: 1, byWeekday: ['mo'], monthRepeatType: null, byMonthDay: null }, event: null, cycle: 2 };
    // 23:45 is 23 × 60 + 45 = 1425 minutes of the day. Picking a new day replaces the date alone;
    // the time and the rule come back unchanged.
    await expect.poll(() => result(page)).toEqual({ dueDate: '2024-06-15 00:00:00.000', dueTime: 23 * 60 + 45, repeatFlag: rule, clear: false });

    await open(page, 'due-date-set');
    await byTestId(page, 'due-date-clear').click();
    // The route list shrinking to the page itself shows that the dialog has closed before its
    // result is compared.
    await expect.poll(() => page.evaluate(() => window.dialogs.routes())).toEqual(['/dialogs']);
    // Clear returns the original date, time and rule along with `clear: true`. A caller has to
    // look at the flag, because the other fields are not emptied.
    await expect.poll(() => result(page)).toEqual({ dueDate: '2024-08-12 00:00:00.000', dueTime: 23 * 60 + 45, repeatFlag: rule, clear: true });
  });

  it('a day picked under New York time is due at 00:00 there', async () => {
    // Daylight saving time starts in New York on 10 March 2024 at 02:00, so midnight of that day
    // is at UTC-5 while the fixed moment is at UTC-4. Reusing the present offset would give 04:00
    // UTC, which is 23:00 on 9 March there.
    const page = await dialogsPage({ timezoneId: 'America/New_York', now: new Date('2024-03-20T15:00:00Z') });
    await open(page, 'due-date-empty');
    await day(page, '2024-03-10').click();
    await byTestId(page, 'due-date-save').click();
    await expect.poll(async () => ((await result(page)) as { dueDate: string }).dueDate).toBe('2024-03-10 00:00:00.000');
  });

  // The pairs straddle the ends of the selectable range, 1 January 1970 and 1 January 2999. In the
  // first, the outside day belongs to the previous month but fills the first week; in the second,
  // it lies in the shown month itself.
  it.each([
    ['1969-12-31', new Date('1970-01-05T12:00:00Z'), '1970-01-01'],
    ['2999-01-02', new Date('2999-01-01T12:00:00Z'), '2999-01-01'],
  ])('under UTC %s cannot be tapped, its neighbour inside can', async (outside, now, inside) => {
    const page = await dialogsPage({ now });
    await open(page, 'due-date-empty');
    await expect.poll(() => day(page, outside).isDisabled()).toBe(true);
    // A plain click would wait for the button to become enabled and time out. `force` skips that
    // check, so the tap is really attempted and the next line can show that the choice stayed on
    // the current day.
    await day(page, outside).click({ force: true });
    // Cutting the ISO text gives the local day here because these pages run in UTC.
    await expect.poll(() => live(page, '[data-month-calendar] button[data-chosen]').getAttribute('data-day')).toBe(now.toISOString().slice(0, 10));
    // No month before the first day's nor after the last day's.
    const edge = outside < '2000' ? 'Previous' : 'Next';
    // The edge is picked by comparing text: `1969-12-31` sorts before `2000` and selects Previous,
    // while `2999-01-02` selects Next.
    await expect.poll(() => live(page, `[data-month-calendar] button[aria-label*="${edge}"]`).getAttribute('aria-disabled')).toBe('true');
    await day(page, inside).click();
    await byTestId(page, 'due-date-save').click();
    // In the 2999 case the inside day is today and already chosen. Tapping it still matters: it
    // turns the moment from 12:00 into 00:00.
    await expect.poll(async () => ((await result(page)) as { dueDate: string }).dueDate).toBe(`${inside} 00:00:00.000`);
  });

  it('the repeat pages: back stays in the dialog, presets and Custom travel back a page at a time', async () => {
    const page = await dialogsPage({ now: new Date('2024-04-17T10:00:00Z') });
    await open(page, 'due-date-empty');
    await byTestId(page, 'repeat-option').click();
    await live(page, '[data-repeat-select]').waitFor();
    // This glyph sits on the row of the rule in force: on Never at first, and on the daily row
    // once that preset has been picked.
    await expect.poll(() => live(page, '[data-testid="repeat-never"] [data-glyph="0xE92A"]').count()).toBe(1);
    // The browser's back leaves the repeat page, not the dialog; a second back closes it without a result.
    await page.goBack({ waitUntil: 'commit' });
    await live(page, '[data-repeat-select]').waitFor({ state: 'detached' });
    // The dialog route is still on the stack, so going back removed the inner page alone.
    await expect.poll(() => page.evaluate(() => window.dialogs.routes())).toEqual(['/dialogs', 'dialog']);

    await byTestId(page, 'repeat-option').click();
    await live(page, '[data-testid="repeat-daily"]').click();
    // No Done is pressed for a preset; tapping its row is enough to return to the dialog with the
    // new rule.
    await expect.poll(() => live(page, '[data-repeat-value]').textContent()).toBe('Every day');

    // Custom, opened on Wednesday the 17th without a weekly rule: Week shows Wednesday chosen.
    await byTestId(page, 'repeat-option').click();
    await expect.poll(() => live(page, '[data-testid="repeat-daily"] [data-glyph="0xE92A"]').count()).toBe(1);
    await live(page, '[data-testid="repeat-custom"]').click();
    const editor = live(page, '[data-custom-repeat]');
    await editor.waitFor();
    // The weekday row stays in the document while folded, so its state is read from the attribute
    // and not from its presence.
    await expect.poll(() => editor.locator('[data-weekday-row]').getAttribute('data-weekday-row')).toBe('closed');
    const ticks = await haptics(page);
    await turn(page, editor.locator('[data-wheel="frequency"]'), 1, 1);
    await expect.poll(() => haptics(page)).toBeGreaterThan(ticks);
    await expect.poll(() => editor.locator('[data-weekday-row]').getAttribute('data-weekday-row')).toBe('open');
    await expect.poll(() => editor.locator('[data-weekday-row] [data-chosen]').allTextContents()).toEqual(['WE']);
    // The only chosen weekday stays; taps give no haptic.
    const beforeTaps = await haptics(page);
    // Wednesday is the sole choice, so this tap must leave it. Friday is then added and removed,
    // giving we, then we and fr, then we. Had the first tap removed Wednesday, the list below
    // could not end as `we`.
    await byTestId(page, 'weekday-we').click();
    await byTestId(page, 'weekday-fr').click();
    await byTestId(page, 'weekday-fr').click();
    await expect.poll(() => haptics(page)).toBe(beforeTaps);
    await expect.poll(async () => JSON.parse((await editor.getAttribute('data-rule'))!).byWeekday).toEqual(['we']);
    await editor.locator('[data-app-bar-button="Done"]').click();
    // Done in the editor leaves the selection page too, so the dialog is in front again before its
    // label is read.
    await live(page, '[data-repeat-select]').waitFor({ state: 'detached' });
    await expect.poll(() => live(page, '[data-repeat-value]').textContent()).toBe('Every week Wednesday');

    await byTestId(page, 'repeat-option').click();
    await expect.poll(() => live(page, '[data-testid="repeat-custom"]').textContent()).toBe('Custom (Every week Wednesday)');
    await live(page, '[data-testid="repeat-never"]').click();
    await expect.poll(() => live(page, '[data-repeat-value]').textContent()).toBe('Never');
    await byTestId(page, 'due-date-save').click();
    // Never is stored as a null rule, not as a rule with an empty frequency.
    await expect.poll(async () => ((await result(page)) as { repeatFlag: unknown }).repeatFlag).toBeNull();
  });

  it('the custom editor: the month grid opens in 250 ms, the last day spans four cells, days sort with it last', async () => {
    const page = await dialogsPage({ lang: 'zh' });
    await open(page, 'due-date-empty');
    await byTestId(page, 'repeat-option').click();
    await live(page, '[data-testid="repeat-custom"]').click();
    const editor = live(page, '[data-custom-repeat]');
    await editor.waitFor();
    await expect.poll(() => editor.locator('[data-wheel="frequency"] [data-wheel-item]').allTextContents()).toEqual(['天', '周', '月', '年']);
    // Item 2 counts from zero: day, week, month, year, so the wheel stops on month.
    await turn(page, editor.locator('[data-wheel="frequency"]'), 2, 2);
    const grid = editor.locator('[data-month-grid]');
    await expect.poll(() => grid.getAttribute('data-month-grid')).toBe('open');
    // The computed duration lists one value per transitioned property, and the first is taken.
    await expect.poll(() => grid.evaluate((el) => getComputedStyle(el).transitionDuration.split(',')[0])).toBe('0.25s');
    // Polling lets the opening transition finish. With zero digits, `toBeCloseTo` accepts less
    // than half a pixel of difference from 220.
    await expect.poll(() => grid.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(220, 0);
    // The last day of the month is kept as the number 32, one past any real day, which is what
    // places it at the end when the days are sorted.
    const lastDay = byTestId(page, 'month-day-32');
    await expect.poll(() => lastDay.textContent()).toBe('最后一天');
    const cell = (await byTestId(page, 'month-day-1').boundingBox())!;
    // The bound is 3.5 cells rather than an exact four, which leaves room for gaps and rounding
    // but still rules out a width of three.
    await expect.poll(async () => (await lastDay.boundingBox())!.width).toBeGreaterThan(cell.width * 3.5);
    await lastDay.click();
    await byTestId(page, 'month-day-1').click();
    // 12 was not tapped; it is today's day, chosen when the grid opened. The taps came as 32 and
    // then 1, so the order proves the sorting.
    await expect.poll(async () => JSON.parse((await editor.getAttribute('data-rule'))!).byMonthDay).toEqual([1, 12, 32]);
    // The back button of the editor leaves the selection open and changes nothing.
    await editor.getByRole('button', { name: '返回' }).click();
    await live(page, '[data-custom-repeat]').waitFor({ state: 'detached' });
    // No rule in brackets follows the label, unlike after Done in the previous test, so the edited
    // days were dropped.
    await expect.poll(() => live(page, '[data-testid="repeat-custom"]').textContent()).toBe('自定义');
  });
});

describe('due-time dialog', { timeout: testTimeout }, () => {
  it('without a time shows 9:00 AM and saves 540 minutes, with a tick per wheel change', async () => {
    const page = await dialogsPage();
    await open(page, 'due-time-none');
    const dialog = live(page, '[data-due-time-dialog]');
    const value = (name: string) => dialog.locator(`[data-wheel="${name}"]`).getAttribute('aria-valuetext');
    await expect.poll(async () => [await value('hour'), await value('minute'), await value('period')]).toEqual(['9', '00', 'AM']);
    await byTestId(page, 'due-time-save').click();
    // 9 × 60 = 540. The suggested 9:00 AM is saved although no wheel was touched.
    await expect.poll(() => result(page)).toEqual({ dueTime: 540, clear: false });
  });

  it('23:45 opens at 11:45 PM; turned to 7:05 AM it saves 425 minutes; Clear gives no time', async () => {
    const page = await dialogsPage();
    await open(page, 'due-time-2345');
    const dialog = live(page, '[data-due-time-dialog]');
    const wheel = (name: string) => dialog.locator(`[data-wheel="${name}"]`);
    await expect.poll(async () => [await wheel('hour').getAttribute('aria-valuetext'), await wheel('minute').getAttribute('aria-valuetext'), await wheel('period').getAttribute('aria-valuetext')]).toEqual(['11', '45', 'PM']);
    const ticks = await haptics(page);
    // The two numbers are the steps and the value the wheel ends on: 11 − 4 = 7 for the hour, 45 −
    // 40 = 5 for the minute, and PM at 1 back to AM at 0.
    await turn(page, wheel('hour'), -4, 7);
    await turn(page, wheel('minute'), -40, 5);
    await turn(page, wheel('period'), -1, 0);
    // Three wheels turned means at least one tick each; the long minute turn may add more, so no
    // exact count is asked for.
    await expect.poll(() => haptics(page)).toBeGreaterThanOrEqual(ticks + 3);
    // 7 × 60 + 5 = 425. Waiting for the dialog's own value makes sure that all three turns have
    // been taken in before saving.
    await expect.poll(() => dialog.getAttribute('data-minute-of-day')).toBe('425');
    await byTestId(page, 'due-time-save').click();
    await expect.poll(() => result(page)).toEqual({ dueTime: 425, clear: false });

    await open(page, 'due-time-2345');
    await byTestId(page, 'due-time-clear').click();
    // Here clearing empties the time as well as setting the flag, unlike Clear in the due-date
    // dialog, which hands the old values back.
    await expect.poll(() => page.evaluate(() => window.dialogs.result())).toBe(JSON.stringify({ dueTime: null, clear: true }));
  });

  it('from the due-date dialog: saving 09:00 reads 9:00 AM, the close button keeps the time, Clear reads All Day', async () => {
    const page = await dialogsPage();
    await open(page, 'due-date-empty');
    await byTestId(page, 'due-time-option').click();
    await live(page, '[data-due-time-dialog]').waitFor();
    await byTestId(page, 'due-time-save').click();
    await expect.poll(() => live(page, '[data-due-time-value]').textContent()).toBe('9:00 AM');
    await byTestId(page, 'due-time-option').click();
    // Scoped to the time dialog, because the due-date dialog lies beneath it on the same page.
    await live(page, '[data-due-time-dialog] [aria-label="Close"]').click();
    // The label already read 9:00 AM before closing, so checking it means something only once the
    // time dialog has gone.
    await live(page, '[data-due-time-dialog]').waitFor({ state: 'detached' });
    await expect.poll(() => live(page, '[data-due-time-value]').textContent()).toBe('9:00 AM');
    await byTestId(page, 'due-time-option').click();
    await byTestId(page, 'due-time-clear').click();
    await expect.poll(() => live(page, '[data-due-time-value]').textContent()).toBe('All Day');
  });
});

describe('time picker dialog', { timeout: testTimeout }, () => {
  it('Done untouched keeps 09:41:27.350; the minute turned to 42 gives 09:42:00.000; back gives nothing', async () => {
    const page = await dialogsPage();
    await open(page, 'time-picker');
    const dialog = live(page, '[data-time-picker-dialog]');
    await expect.poll(() => dialog.locator('[data-wheel="day"]').getAttribute('aria-valuetext')).toBe('Today');
    await dialog.locator('[data-app-bar-button="Done"]').click();
    // The seconds and milliseconds survive because no wheel was turned. The next part shows that
    // one turn resets them to zero.
    await expect.poll(() => result(page)).toBe('2024-06-12 09:41:27.350');

    await open(page, 'time-picker');
    const ticks = await haptics(page);
    await turn(page, live(page, '[data-time-picker-dialog] [data-wheel="minute"]'), 1, 42);
    // One step gives exactly one tick, so both a missing and a doubled tick fail here.
    await expect.poll(() => haptics(page)).toBe(ticks + 1);
    await live(page, '[data-time-picker-dialog] [data-app-bar-button="Done"]').click();
    await expect.poll(() => page.evaluate(() => window.dialogs.result())).toBe('2024-06-12 09:42:00.000');

    await open(page, 'time-picker');
    // One step back from today ends on item 364, so today is item 365. The turn makes sure there
    // is a change for Back to throw away.
    await turn(page, live(page, '[data-time-picker-dialog] [data-wheel="day"]'), -1, 364);
    await live(page, '[data-time-picker-dialog] [aria-label="Back"]').click();
    await expect.poll(() => page.evaluate(() => window.dialogs.result())).toBe('none');
  });

  it('with the latest moment 10:00, turns past it roll back to 10:00, and Done returns 10:00', async () => {
    const page = await dialogsPage();
    await open(page, 'time-picker-latest');
    const dialog = live(page, '[data-time-picker-dialog]');
    const wheel = (name: string) => dialog.locator(`[data-wheel="${name}"]`);
    // No day after today is offered.
    await expect.poll(() => wheel('day').getAttribute('aria-valuemax')).toBe(await wheel('day').getAttribute('aria-valuenow'));
    await turn(page, wheel('hour'), 1, 10);
    // At hour 10 every minute but 0 lies past the limit, so turning the hour pulls the minute
    // wheel back as well.
    await expect.poll(() => wheel('minute').getAttribute('aria-valuenow')).toBe('0');
    const ticks = await haptics(page);
    // The recording starts before the wheel is moved, and the tick count is read after the first
    // roll-back, so both cover just the gesture that follows.
    const rests = await restsOf(wheel('minute'));
    await wheelBy(page, wheel('minute'), 5);
    // It passes 10:05 and comes back to rest at 10:00, taking nothing on the way.
    await restedOn(wheel('minute'), rests, 0);
    await expect.poll(() => haptics(page)).toBe(ticks);
    await expect.poll(() => wheel('hour').getAttribute('aria-valuetext')).toBe('10');
    await dialog.locator('[data-app-bar-button="Done"]').click();
    await expect.poll(() => result(page)).toBe('2024-06-12 10:00:00.000');
  });
});

describe('custom report interval dialog (from the test page)', { timeout: testTimeout }, () => {
  it('3 June then 1 June enables Done and gives 1 June 00:00 to 3 June 23:59:59.999', async () => {
    const page = await dialogsPage();
    await open(page, 'report-interval');
    const dialog = live(page, '[data-report-interval-dialog]');
    const done = dialog.locator('[data-app-bar-button="Done"]');
    // Whether Done is disabled is read from the half-transparent background, so a change to that
    // colour's opacity breaks these checks even if the behaviour is the same.
    const disabled = () => done.evaluate((el) => getComputedStyle(el).backgroundColor.includes('0.5'));
    await expect.poll(() => live(page, '[data-month-calendar]').textContent()).toContain('June 2024');
    await expect.poll(() => disabled()).toBe(true);
    await day(page, '2024-06-03').click();
    await day(page, '2024-06-01').click();
    await expect.poll(() => disabled()).toBe(false);
    // One match is required here, so 2 June is the single day marked as inside; the two ends are
    // not marked that way.
    await expect.poll(() => live(page, '[data-month-calendar] button[data-in-range]').getAttribute('data-day')).toBe('2024-06-02');
    await done.click();
    // The days were tapped in reverse, yet the earlier one becomes the beginning. The end is the
    // last millisecond of its day, so 3 June is covered in full.
    await expect.poll(() => result(page)).toEqual({ begin: '2024-06-01 00:00:00.000', end: '2024-06-03 23:59:59.999' });
  });

  it('5 June twice keeps Done disabled; a third tap starts anew; a long press clears the range and a second one comes back', async () => {
    const page = await dialogsPage();
    await open(page, 'report-interval');
    const dialog = live(page, '[data-report-interval-dialog]');
    const done = dialog.locator('[data-app-bar-button="Done"]');
    const disabled = () => done.evaluate((el) => getComputedStyle(el).backgroundColor.includes('0.5'));
    await day(page, '2024-06-05').click();
    await day(page, '2024-06-05').click();
    // The same day twice does not make a range; 5 June remains a beginning without an end.
    await expect.poll(() => disabled()).toBe(true);
    await done.click({ force: true });
    // The dialog is still on the stack, so the forced click on the disabled Done did not close it.
    await expect.poll(() => page.evaluate(() => window.dialogs.routes())).toEqual(['/dialogs', 'dialog']);

    // 9 June completes the range begun on the 5th. The 20th then opens a new one, which disables
    // Done until the 24th closes it.
    await day(page, '2024-06-09').click();
    await expect.poll(() => disabled()).toBe(false);
    await day(page, '2024-06-20').click();
    await expect.poll(() => disabled()).toBe(true);
    await day(page, '2024-06-24').click();
    await expect.poll(() => disabled()).toBe(false);

    const longPress = async (date: string) => {
      // The press is built from raw mouse events at the centre of the day, because the clock has
      // to move between pressing and releasing.
      const box = (await day(page, date).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // The page's clock: the press rests past the long press's time without waiting for it.
      await page.clock.runFor(700);
      await page.mouse.up();
    };
    // A long press swaps the mode. From a finished range it goes to `single`, drops the old days
    // and keeps the pressed one, which is not enough for Done.
    await longPress('2024-06-07');
    await expect.poll(() => dialog.getAttribute('data-mode')).toBe('single');
    await expect.poll(() => disabled()).toBe(true);
    await expect.poll(() => live(page, '[data-month-calendar] button[data-chosen]').getAttribute('data-day')).toBe('2024-06-07');
    await expect.poll(() => live(page, '[data-month-calendar] button[data-in-range]').count()).toBe(0);
    // Back in `range` mode the pressed day is the new beginning: the 11th with the 13th gives the
    // result below, and the 7th has no part in it.
    await longPress('2024-06-11');
    await expect.poll(() => dialog.getAttribute('data-mode')).toBe('range');
    await day(page, '2024-06-13').click();
    await done.click();
    await expect.poll(() => result(page)).toEqual({ begin: '2024-06-11 00:00:00.000', end: '2024-06-13 23:59:59.999' });
  });

  it('the back button returns nothing; the title reads 選擇區間 in Hong Kong', async () => {
    const page = await dialogsPage({ lang: 'zh_Hant_HK' });
    await open(page, 'report-interval');
    const dialog = live(page, '[data-report-interval-dialog]');
    await expect.poll(() => dialog.locator('[data-app-bar="inner"]').textContent()).toContain('選擇區間');
    // Reading the text needs a single match, so this also shows that the bar has one such button.
    await expect.poll(() => dialog.locator('[data-app-bar-button]').textContent()).toBe('完成');
    await dialog.getByRole('button', { name: '返回' }).click();
    // Leaving by Back reports the word `none`, which `result` passes on as text; an empty string
    // would mean that the dialog is still open.
    await expect.poll(() => result(page)).toBe('none');
  });
});
