/*
 * Checks the report tab and the day timeline against known records, with the page's time fixed at
 * noon on 15 May 2024 so that lengths and day titles come out exact. `openHome` starts the app and
 * stores the seed, and `openTimeline` goes on to the day view once its loading is over. The tests
 * then act on the screen and compare three things: what is drawn, how many loads the action log
 * holds, and how often the repository was asked. Those counts run on from the start of counting,
 * so a test either takes a value beforehand or knows the expected total.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { actionLog, animationsDone, routes, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
const base = () => fixture.app.baseUrl;

/** Wednesday 15 May 2024, noon. */
const NOON = new Date(2024, 4, 15, 12);
/**
 * The month index 4 is May, and the hours are local to the test process. `at(15, 10, 30)` is 10:30
 * on 15 May.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

/**
 * 'night' runs from 23:00 to 01:00, so it belongs to two days. 'morning' lies within one day and
 * has the billable category, so only its tile should carry the billing mark.
 */
const SEED: TrackerSeed = {
  categories: [
    { sid: 'work', name: 'Work', color: 0xff6b98f2, billable: true },
    { sid: 'home', name: 'Home', color: 0xff68bd13 },
  ],
  tasks: [
    { sid: 'write', name: 'Write report', categoryId: 'work' },
    { sid: 'cook', name: 'Cook dinner', categoryId: 'home' },
  ],
  records: [
    { sid: 'night', taskId: 'cook', begin: at(14, 23), end: at(15, 1) },
    { sid: 'morning', taskId: 'write', begin: at(15, 9), end: at(15, 10, 30) },
  ],
};

/** The app on the home screen at `now` (fixed, `NOON` by default), with `seed` stored. */
async function openHome(seed: TrackerSeed = SEED, options: { now?: Date; timezoneId?: string } = {}): Promise<Page> {
  const context = await fixture.newContext({ viewport: { width: 390, height: 844 }, timezoneId: options.timezoneId });
  const page = await context.newPage();
  // Set before the page loads, so the app's first reading of the date is already this one. A fixed
  // time stops only what the page reads as now; its timers still run.
  await page.clock.setFixedTime(options.now ?? NOON);
  // Runs ahead of the page's own scripts, so the app finds the value when it starts. Set after
  // `goto`, it could come too late.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${base()}/`);
  // The bridge object appears only once the app's code has run, and the calls that follow would
  // throw without it.
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), seed);
  return page;
}

/**
 * Counts over the whole log since the app opened, which is why callers take a value first and
 * compare differences.
 */
const loads = async (page: Page) => (await actionLog(page)).filter((a) => a === 'OnLoadReportAction').length;
const usageEvents = (page: Page) =>
  page.evaluate(() => window.__yarloTest!.logs().filter((m) => m.startsWith('Track event: View Report / Switch Report Filter')));
/**
 * Gives top, bottom and billing mark for each tile. Top and bottom are minutes since midnight as
 * text: 9:00 to 10:30 reads '540.00' and '630.00'. The mark may sit on the tile itself or on an
 * element inside it.
 */
const tiles = (page: Page) =>
  page.locator('[data-tile]').evaluateAll((els) => els.map((e) => [e.getAttribute('data-top'), e.getAttribute('data-bottom'), e.hasAttribute('data-billable') || !!e.querySelector('[data-billable]')]));

async function openTimeline(page: Page): Promise<void> {
  await page.evaluate(() => window.__yarloTest!.pushStarted('/timeline'));
  await waitForRoutes(page, ['/home', '/timeline']);
  await page.locator('[data-day-view]').waitFor();
  // Tiles read while the day is still loading could be missing; a loading mark that has already
  // gone ends the wait at once.
  await page.locator('[data-loading]').waitFor({ state: 'detached' });
}

describe('report tab and timeline', { timeout: testTimeout }, () => {
  it('after a pause the report tab lists the record under today with its length, and the timeline shows its tile', async () => {
    const page = await openHome({ categories: [{ sid: 'work', name: 'Work' }] });
    // Now stands still at 12:00, so a start 45 minutes ago is 11:15 and the stored length is
    // exactly 00:45:00, however long the steps take.
    await page.evaluate(() =>
      window.__yarloTest!.seedRunningTask({ sid: 'run', name: 'Deep work', categoryName: 'Work', timingType: 'timing', minutesAgo: 45 }),
    );
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.runningTask?.sid === 'run');
    // The dashboard's running card pauses it.
    await page.locator('[data-testid="card-pause"]').click();
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.runningTask === undefined);

    // Taken after the pause and before the tab opens, so loads from earlier do not count towards
    // the one expected below.
    const before = await loads(page);
    await page.locator('[data-testid="home-tab-report"]').click();
    const row = page.locator('[data-record-list] [data-testid="report-record"]');
    await row.waitFor();
    // `textContent` keeps the leading space of the day title, so the expected text has it too.
    await expect.poll(() => page.locator('[data-record-list] [data-day-title] [data-day]').textContent()).toBe(' Wed, May 15');
    await expect.poll(() => page.locator('[data-record-list] [data-day-title] [data-duration]').innerText()).toBe('00:45:00');
    await expect.poll(() => row.locator('[data-task-name]').innerText()).toBe('Deep work');
    await expect.poll(() => row.locator('[data-duration]').innerText()).toBe('00:45:00');
    await expect.poll(async () => [await row.locator('[data-begin]').innerText(), await row.locator('[data-end]').innerText()]).toEqual(['11:15', '12:00']);
    // The number and its label stand on separate lines, which `innerText` returns as a line break.
    await expect.poll(() => page.locator('[data-summary="recordTime"]').innerText()).toBe('45\nMins recorded');
    // The result of the load loads nothing more.
    await page.waitForFunction(() => window.__yarloTest!.state().reportState.records.length > 0);
    await expect.poll(async () => (await loads(page)) - before).toBe(1);

    // The dashboard's timeline item opens it.
    await page.locator('[data-testid="home-tab-dashboard"]').click();
    await page.locator('[data-testid="overview-item-timeline"]').click();
    await waitForRoutes(page, ['/home', '/timeline']);
    await page.locator('[data-day-view]').waitFor();
    await page.locator('[data-loading]').waitFor({ state: 'detached' });
    // 11:15 is minute 11 * 60 + 15 = 675 and 12:00 is minute 720.
    await expect.poll(() => tiles(page)).toEqual([['675.00', '720.00', false]]);
    await expect.poll(() => page.locator('[data-tile]').innerText()).toBe('Deep work');
  });

  it('cuts a record across midnight into a tile per day, pages back from the cache, marks billing and opens the editor', async () => {
    const page = await openHome();
    // Counting has to start before the timeline opens, or its first load would be missed and each
    // total below would be one short.
    await page.evaluate(() => window.__yarloTest!.countRepositoryCalls('fetchReportRecordsBetweenDate'));
    await openTimeline(page);
    const calls = () => page.evaluate(() => window.__yarloTest!.repositoryCalls('fetchReportRecordsBetweenDate'));
    await expect.poll(() => page.locator('[data-today]').count()).toBe(1);
    // Today: the night's second piece, and the billable morning of the Work category.
    await expect.poll(() => tiles(page)).toEqual([
      ['0.00', '60.00', false],
      ['540.00', '630.00', true],
    ]);
    await expect.poll(() => calls()).toBe(1);

    await page.locator('[data-testid="day-prev"]').click();
    await page.locator('[data-day-view="2024-5-14"]').waitFor();
    await page.locator('[data-loading]').waitFor({ state: 'detached' });
    // The first piece of the night runs from 23:00, minute 1380, to the end of the day at 1440.
    // The other piece was the tile from 0 to 60 on the 15th.
    await expect.poll(() => tiles(page)).toEqual([['1380.00', '1440.00', false]]);
    await expect.poll(() => page.locator('[data-today]').count()).toBe(0);
    await expect.poll(() => calls()).toBe(2);

    await page.locator('[data-testid="day-next"]').click();
    await page.locator('[data-day-view="2024-5-15"]').waitFor();
    await page.locator('[data-loading]').waitFor({ state: 'detached' });
    await expect.poll(() => tiles(page)).toHaveLength(2);
    // Still two calls after going back to the 15th: the day was drawn from what had been fetched
    // before.
    await expect.poll(() => calls()).toBe(2);

    // An empty slot only logs; a tile opens the editor with its piece.
    const box = (await page.locator('[data-slots]').boundingBox())!;
    // The offset takes 60 pixels to an hour: 13.5 * 60 = 810 is 13:30, well below the last tile,
    // which ends at 630.
    await page.mouse.click(box.x + box.width / 2, box.y + 13.5 * 60);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs('info'))).toContain('User tapped the calendar, but the appointments is empty');
    await expect.poll(() => routes(page)).toEqual(['/home', '/timeline']);
    // The first tile is the part of the night after midnight, so the editor should get a begin at
    // 0:00.
    await page.locator('[data-tile]').first().click();
    await waitForRoutes(page, ['/home', '/timeline', '/editRecord']);
    // The hour is read inside the page, so it is the hour in the page's own time zone.
    const piece = await page.evaluate(() => {
      const r = window.__yarloTest!.screenArgument() as { recordId: string; beginTime: Date };
      return [r.recordId, r.beginTime.getHours()];
    });
    // Hour 0 shows that the editor was given the piece cut at midnight; the whole record would
    // have given 23.
    expect(piece).toEqual(['night', 0]);
  });

  it('reloads the day after a record is added, and not after a dismissal', async () => {
    const page = await openHome();
    await page.evaluate(() => window.__yarloTest!.countRepositoryCalls('fetchReportRecordsBetweenDate'));
    await openTimeline(page);
    const calls = () => page.evaluate(() => window.__yarloTest!.repositoryCalls('fetchReportRecordsBetweenDate'));
    // A sheet that is closing stays in the document for a while with `data-leaving`. Leaving it
    // out keeps the second opening from matching the sheet dismissed just before.
    const sheet = '[data-kind]:not([data-leaving]) [data-add-record]';
    // Dismissed: no reload.
    await page.locator('[data-testid="timeline-add"]').click();
    await page.locator(sheet).waitFor();
    await animationsDone(page);
    // The click goes near the corner, because the default point, the middle of the barrier, may
    // lie under the sheet.
    await page.locator('[data-barrier]').last().click({ position: { x: 10, y: 10 } });
    await waitForRoutes(page, ['/home', '/timeline']);
    await animationsDone(page);
    // Checked after the closing animation, so a reload set off by the dismissal has had time to
    // show up in the count.
    await expect.poll(() => calls()).toBe(1);
    // A timer started from now closes it with true: the day is loaded again.
    await page.locator('[data-testid="timeline-add"]').click();
    await page.locator(sheet).waitFor();
    await animationsDone(page);
    await page.locator(`${sheet} [data-testid="record-task-item"]`).click();
    await page.locator('[data-kind]:not([data-leaving]) [data-testid="select-task-category-home"]').click();
    await page.locator('[data-kind]:not([data-leaving]) [data-testid="select-task-cook"]').click();
    // The choice must be back on the sheet before going on, otherwise the record could be added
    // without its task.
    await page.locator(`${sheet} [data-name]`, { hasText: 'Cook dinner' }).waitFor();
    await page.locator(`${sheet} [data-segment="1"]`).click();
    await page.locator(`${sheet} [data-testid="record-start"]`).click();
    await page.locator('[data-kind]:not([data-leaving]) [data-time-picker-dialog] [data-app-bar-button="Done"]').click();
    // The picker has to be gone before the add button beneath it is pressed.
    await page.locator('[data-time-picker-dialog]').waitFor({ state: 'detached' });
    await page.locator(`${sheet} [data-testid="record-add"]`).click();
    await waitForRoutes(page, ['/home', '/timeline']);
    await page.waitForFunction(() => window.__yarloTest!.repositoryCalls('fetchReportRecordsBetweenDate') === 2);
    await expect.poll(() => calls()).toBe(2);
    // The reloaded day: both pieces back once the answer is in.
    await page.locator('[data-tile]').nth(1).waitFor();
    // The timer just started adds no tile, so the day shows the same two pieces as before.
    await expect.poll(() => tiles(page)).toHaveLength(2);
  });

  it('switches intervals: one load and one usage event per change, none for the selected pill', async () => {
    const page = await openHome();
    await page.locator('[data-testid="home-tab-report"]').click();
    await page.locator('[data-record-list]').waitFor();
    // Opening the tab loads once by itself. The count is taken after the list is up, so that load
    // is left out of the difference.
    const before = await loads(page);
    await expect.poll(() => usageEvents(page)).toEqual([]);

    // Today is already selected, so this tap must change nothing. The single load and single event
    // checked below then belong to the tap on this week alone.
    await page.locator('[data-testid="pill-today"]').click();
    await page.locator('[data-testid="pill-thisWeek"]').click();
    await page.waitForFunction(() => window.__yarloTest!.state().reportState.interval === 'thisWeek');
    await page.locator('[data-pill-index="3"][data-selected]').waitFor();
    await expect.poll(async () => (await loads(page)) - before).toBe(1);
    await expect.poll(() => usageEvents(page)).toEqual(['Track event: View Report / Switch Report Filter / thisWeek']);
    // This week holds both days: two headings, the later first.
    await expect.poll(() => page.locator('[data-record-list] [data-day-title] [data-day]').allTextContents()).toEqual([' Wed, May 15', ' Tue, May 14']);
    // The chart starts the week on Sunday: 15 May 2024 is a Wednesday, so the first label is the
    // 12th.
    await expect.poll(() => page.locator('[data-time-chart] text').first().textContent()).toBe('5-12');
    await expect.poll(() => page.locator('[data-time-chart]').getAttribute('data-ceiling')).toBe('24');
    // Both categories have time within the week, Work from the morning and Home from the night.
    await expect.poll(() => page.locator('[data-category-report]').count()).toBe(2);
  });

  it('the Custom pill opens the range dialog, and the picked days load the report of exactly that range', async () => {
    // Shanghai time (UTC+8): a range read as UTC days would take in the 4th's late record and drop the 10th's.
    const two = (n: number) => String(n).padStart(2, '0');
    // The offset is written into the text, so the instant is the same in whatever zone the test
    // process runs. `at8(10, 23, 30)` is 15:30 UTC on 10 May.
    const at8 = (day: number, hour: number, minute = 0) => Date.parse(`2024-05-${two(day)}T${two(hour)}:${two(minute)}:00+08:00`);
    // Each record lasts 20 minutes, so even one begun at 23:30 ends at 23:50 and stays within its
    // day.
    const record = (sid: string, day: number, hour: number, minute: number) => ({ sid, taskId: 'write', begin: at8(day, hour, minute), end: at8(day, hour, minute + 20) });
    // 'first' and 'last' lie just inside the range of 5 to 10 May, and 'before' and 'after' lie
    // just outside it, 40 minutes away from their neighbours by start time. A limit set wrong by
    // an hour would therefore change the list.
    const page = await openHome(
      {
        categories: [{ sid: 'work', name: 'Work' }],
        tasks: [{ sid: 'write', name: 'Write report', categoryId: 'work' }],
        records: [
          record('before', 4, 23, 30),
          record('first', 5, 0, 10),
          record('inside', 7, 12, 0),
          record('last', 10, 23, 30),
          record('after', 11, 0, 10),
          record('today', 15, 9, 0),
        ],
      },
      { now: new Date(at8(15, 12)), timezoneId: 'Asia/Shanghai' },
    );
    await page.locator('[data-testid="home-tab-report"]').click();
    // The tab opens on today, so this wait depends on the 'today' record; the other records all
    // lie on earlier days.
    await page.locator('[data-record-list] [data-testid="report-record"]').first().waitFor();

    await page.locator('[data-testid="pill-custom"]').click();
    // Here the leaving mark sits on an element around the dialog, so the selector rules out a
    // dialog with such an ancestor.
    const dialog = page.locator('[data-report-interval-dialog]:not([data-leaving] *)');
    await dialog.waitFor();
    await animationsDone(page);
    // The later day is picked first on purpose for the check: the range must still come out as
    // 05-05 to 05-10.
    await dialog.locator('[data-month-calendar] button[data-day="2024-05-10"]').click();
    await dialog.locator('[data-month-calendar] button[data-day="2024-05-05"]').click();
    await dialog.locator('[data-app-bar-button="Done"]').click();
    await waitForRoutes(page, ['/home']);

    // The state changes first and the pill follows, so both are awaited before the list is read.
    await page.waitForFunction(() => window.__yarloTest!.state().reportState.interval === 'custom');
    await page.locator('[data-pill-index="0"][data-selected]').waitFor();
    await expect.poll(() => page.locator('[data-testid="pill-custom"]').innerText()).toContain('2024-05-05 - 2024-05-10');
    await expect
      .poll(() => page.locator('[data-record-list] [data-day-title] [data-day]').allTextContents())
      .toEqual([' Fri, May 10', ' Tue, May 7', ' Sun, May 5']);
    // Latest first: 23:30 on the 10th, 12:00 on the 7th and 00:10 on the 5th. The 23:30 of the 4th
    // and the 00:10 of the 11th look the same by time, so the day titles above are needed to tell
    // them apart.
    await expect.poll(() => page.locator('[data-record-list] [data-testid="report-record"] [data-begin]').allInnerTexts()).toEqual(['23:30', '12:00', '00:10']);
    // Three records of 20 minutes make 60 minutes, which the summary gives as one hour. A fourth
    // record would change the sum.
    await expect.poll(() => page.locator('[data-summary="recordTime"]').innerText()).toBe('1\nHour recorded');
  });
});
