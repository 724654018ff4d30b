/*
 * Runs the dashboard from start to storage: the timer card and its detail view, booking idle time,
 * the overview with its settings, and the productivity charts. A test opens a page whose clock
 * starts at `START`, seeds data through the bridge `__yarloTest`, acts on the screen and then
 * compares three things: what is drawn, the app's state and the rows stored. Where seconds or
 * animations matter, the clock is paused and moved on by `stepUntil`, and resumed afterwards,
 * since the ordinary waits rely on a running page. Negative claims, such as no second record, are
 * checked after a wait for the action that could have broken them.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { animationsDone, routes, waitForRoutes } from './support/app_page.ts';
import { drag } from './support/mouse_drag.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
/**
 * Read on each call and not while the module loads.
 */
const base = () => fixture.app.baseUrl;

/** Wednesday 15 May 2024, 16:30 local. */
const START = new Date(2024, 4, 15, 16, 30);
/**
 * Months count from 0, so 4 is May. The first argument is the day and the second the hour: `at(15,
 * 14, 45)` is 14:45 on 15 May, local time, in milliseconds.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

const cardClock = (page: Page) => page.locator('[data-card-clock]').innerText();
/**
 * Returns null when nothing runs. The start is given in milliseconds so that it can be compared
 * directly with stored rows and with `at`.
 */
const runningTask = (page: Page) =>
  page.evaluate(() => {
    const t = window.__yarloTest!.state().taskState.runningTask;
    return t ? { sid: t.sid, begin: t.beginTime?.getTime() ?? null } : null;
  });

/** The home screen of a profile already offered the sign-in, clock running from `START`, with `seed` stored. */
async function openDashboard(context: BrowserContext, seed?: TrackerSeed): Promise<Page> {
  const page = await context.newPage();
  // Unlike a paused clock this one keeps running, so timers and animations go on by themselves.
  await page.clock.install({ time: START });
  // An init script runs before the page's own scripts, so the app finds this meta value when it
  // starts. Set after the `goto`, it would come too late to keep the sign-in from being offered.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${base()}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  // The bridge exists once the page has loaded, so the seed goes in after the home screen is
  // reached, not before.
  if (seed) await page.evaluate((s) => window.__yarloTest!.seedTracker(s), seed);
  await page.locator('[data-running-card]').waitFor();
  return page;
}

/** Steps the paused clock in small moves until `done` holds of the page. */
async function stepUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  // Between two steps the page has the poll's pause to draw what the last one did.
  const step = async () => {
    // Asked before the clock moves, so time stops at the first step where the condition holds and
    // does not run past it.
    if (await done()) return true;
    await page.clock.runFor(25);
    return false;
  };
  // Each failed attempt costs 25 ms of page time and about as much real time. A condition that
  // never holds ends in the poll's timeout with this message.
  await expect.poll(step, { message: 'The page did not get there', interval: 25 }).toBe(true);
}

describe('dashboard', { timeout: testTimeout }, () => {
  it('the main road: skip the sign-in, quick start, watch it run, open it, pause it, and one record is stored', async () => {
    const context = await fixture.newContext();
    const page = await context.newPage();
    // `openDashboard` is not used here, because it marks the sign-in as already offered and this
    // test has to skip it by hand.
    await page.clock.install({ time: START });
    await page.goto(`${base()}/`);
    await page.waitForFunction(() => typeof window.__yarloTest === 'object');
    await page.getByRole('button', { name: 'Skip >' }).click();
    await waitForRoutes(page, ['/home']);
    await page.locator('[data-running-card="idle"]').getByText('Idling', { exact: true }).waitFor();

    await page.locator('[data-testid="card-quick-start"]').click();
    const name = page.locator('[data-running-card="running"] [data-card-name]');
    await name.waitFor();
    await expect.poll(() => name.innerText()).toBe('New Inbox task');
    // Grey, in the shade that reads on every colour of the card's gradient.
    await expect.poll(() => name.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(63, 66, 81)');
    // Kept for later: the stored record must carry this start and this task id.
    const started = (await runningTask(page))!;
    // Stepped past the third second: the clock turns from 00:00:02 to 00:00:03.
    await page.clock.pauseAt(started.begin! + 2500);
    // The clock stands at 2.5 s, so about twenty steps of 25 ms take it past the third second.
    // Stopping at the first change keeps the card from running on to 00:00:04 before it is read.
    await stepUntil(page, async () => (await cardClock(page)) !== '00:00:02');
    await expect.poll(() => cardClock(page)).toBe('00:00:03');
    // The waits below need moving time again, for the route change and the ring's animation.
    await page.clock.resume();

    await page.locator('[data-testid="card-running"]').click();
    const view = page.locator('[data-running-view="timing"]').last();
    await view.waitFor();
    await expect.poll(() => view.locator('[data-time-card="end"]').innerText()).toBe('End\nNOW\nRunning...');
    await expect.poll(() => view.locator('[data-running-name]').innerText()).toBe('New Inbox task');
    // The ring fills in as the kit's bars do, then stays full: it shows no progress.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-running-view="timing"] [role="progressbar"]')].pop()?.getAttribute('data-value') === '1.0000');
    // The second circle is the ring drawn over its track. An offset of 0 leaves no part of its
    // stroke out, so the ring is closed.
    await expect.poll(() => view.locator('[role="progressbar"] circle').nth(1).getAttribute('stroke-dashoffset')).toBe('0');
    // Pushed again while on top: the same screen takes the task.
    await page.evaluate(() => {
      // The pushed argument is the running task itself, as the app's state holds it.
      const bridge = window.__yarloTest!;
      return bridge.push('/runningTaskDetail', bridge.state().taskState.runningTask);
    });
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.logs().some((l) => l.includes('Trigger SingleTop')))).toBe(true);
    // One entry for the detail route: the second push added nothing to the stack.
    await expect.poll(() => routes(page)).toEqual(['/home', '/runningTaskDetail']);
    await animationsDone(page);

    // The time is taken inside the page, whose clock is in 2024; the time of the test process
    // would be useless for comparing with stored rows.
    const paused = Date.now() > 0 ? await page.evaluate(() => Date.now()) : 0;
    // The target has to lie ahead of the still running clock, hence the 500 ms. The pause is
    // pressed after this moment, which gives the lower bound for `end_time` checked below.
    await page.clock.pauseAt(paused + 500);
    await view.locator('[data-testid="running-pause"]').click();
    // With the clock paused the closing animation moves only through these steps. The stack is
    // turned into text because two arrays with the same content are not equal under ===.
    await stepUntil(page, async () => JSON.stringify(await routes(page)) === '["/home"]');
    await stepUntil(page, async () => (await page.locator('[data-running-card="idle"]').count()) === 1);
    await expect.poll(() => cardClock(page)).toBe('00:00:00');
    await page.clock.resume();

    const stored = () => page.evaluate(() => window.__yarloTest!.storedRows('records'));
    await expect.poll(stored).toHaveLength(1);
    const records = await stored();
    // `begin_time` is the start read from the running task, so pausing stored the original start
    // and not a recalculated one.
    expect(records[0]).toMatchObject({ task_id: started.sid, begin_time: started.begin, timing_type: 0 });
    expect(Number(records[0]!['end_time'])).toBeGreaterThanOrEqual(paused + 500);
    const tasks = await page.evaluate(() => window.__yarloTest!.storedRows('tasks'));
    // The name is stored as null, so "New Inbox task" on the card is a label for an unnamed task
    // and not data. The null category goes with it.
    expect(tasks.map((t) => [t['sid'], t['name'], t['status'], t['category_id']])).toEqual([[started.sid, null, '0', null]]);
  });

  it('leaves the timer running when the timing view closes, and closes the view when the task stops elsewhere', async () => {
    const page = await openDashboard(await fixture.newContext());
    // 26 * 60 + 5 is 1565 minutes, a start on the day before: the hours must go on past 24 and not
    // wrap round to 02.
    await page.evaluate(() => window.__yarloTest!.seedRunningTask({ sid: 'run', name: 'Write', categoryName: 'Work', timingType: 'timing', minutesAgo: 26 * 60 + 5 }));
    await page.locator('[data-running-card="running"]').waitFor();
    // Accepts 26:04 as well as 26:05, so a small difference between the seeded start and the
    // page's clock does not matter.
    await expect.poll(() => cardClock(page)).toMatch(/^26:0[45]:/);
    await page.locator('[data-testid="card-running"]').click();
    await page.locator('[data-running-view="timing"]').waitFor();
    await expect.poll(() => page.locator('[data-running-timer]').innerText()).toMatch(/^26:/);
    await animationsDone(page);
    await page.locator('[data-app-bar="inner"] [aria-label="Close"], [data-app-bar="inner"] [data-testid]').first().click();
    await waitForRoutes(page, ['/home']);
    // Closing the view must leave the task in the state as well as on the card, so both are looked
    // at.
    await expect.poll(() => runningTask(page)).not.toBeNull();
    await expect.poll(() => page.locator('[data-running-card="running"]').count()).toBe(1);

    // The closing view may still be moving; the card is tapped once it has settled.
    await animationsDone(page);
    await page.locator('[data-testid="card-running"]').click();
    await page.locator('[data-running-view="timing"]').last().waitFor();
    // Stops the task through the bridge, without touching the view, so the view has to notice by
    // itself and leave the stack.
    await page.evaluate(() => window.__yarloTest!.pauseRunningTask());
    await waitForRoutes(page, ['/home']);
    await page.locator('[data-running-card="idle"]').waitFor();
  });

  it('keeps showing its own task while another starts elsewhere; its stale pause stores no second record', async () => {
    const page = await openDashboard(await fixture.newContext(), {
      categories: [{ sid: 'work', name: 'Work' }],
      tasks: [
        { sid: 'write', name: 'Write report', categoryId: 'work' },
        { sid: 'read', name: 'Read mail', categoryId: 'work' },
      ],
    });
    // The start action takes a whole task, not an id. The task is therefore loaded into
    // `showingTask` first, and the await makes sure it is there before it is read.
    const start = (sid: string) =>
      page.evaluate(async (id) => {
        const bridge = window.__yarloTest!;
        await bridge.dispatch(bridge.actions.OnLoadShowingTaskAction(id));
        await bridge.dispatch(bridge.actions.OnStartTaskAction(bridge.state().taskState.showingTask!));
      }, sid);
    await start('write');
    await page.locator('[data-running-card="running"] [data-card-name]').getByText('Write report').waitFor();
    await page.locator('[data-testid="card-running"]').click();
    const view = page.locator('[data-running-view="timing"]').last();
    await view.waitFor();
    await animationsDone(page);

    await start('read');
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.runningTask?.sid === 'read');
    // The state already runs "read", while the open view still holds the task it was opened with.
    await expect.poll(() => view.locator('[data-running-name]').innerText()).toBe('Write report');
    await expect.poll(() => routes(page)).toEqual(['/home', '/runningTaskDetail']);
    const stored = () => page.evaluate(() => window.__yarloTest!.storedRows('records'));
    // Starting the second task ends the first, which stores its record. Waiting for it here means
    // that a further row could only come from the pause below.
    await page.waitForFunction(async () => (await window.__yarloTest!.storedRows('records')).length === 1);

    await view.locator('[data-testid="running-pause"]').click();
    // The pause was written (or found nothing to write) and the running status read again after it.
    await page.waitForFunction(() => {
      const log = window.__yarloTest!.actionLog();
      const paused = log.lastIndexOf('OnPauseTaskAction');
      // Looks for the status read after the latest pause. The `paused >= 0` part matters: with no
      // pause in the log yet, `paused` is -1, and a `TaskStartedAction` at the end of the log
      // would pass.
      return paused >= 0 && log.indexOf('TaskStartedAction', paused) > paused;
    });
    // Still the one row of "write", and "read" goes on running: a pause for a task that no longer
    // runs neither stores nor stops anything.
    await expect.poll(async () => (await stored()).map((r) => r['task_id'])).toEqual(['write']);
    await expect.poll(async () => (await runningTask(page))?.sid).toBe('read');
    await expect.poll(() => routes(page)).toEqual(['/home', '/runningTaskDetail']);
  });

  it('books the idle time to a picked task: "Has Ended" stores one record from the idle start, "In Progress" starts it then', async () => {
    const page = await openDashboard(await fixture.newContext(), {
      categories: [{ sid: 'work', name: 'Work' }],
      tasks: [{ sid: 'write', name: 'Write report', categoryId: 'work' }],
      records: [{ sid: 'r1', taskId: 'write', begin: at(15, 14), end: at(15, 15) }],
    });
    // The seed writes rows only as far as this test relies on it; the fetch brings the end of the
    // latest record into the state, where idle time begins.
    await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.OnFetchRecordStatusAction()));
    // `at(15, 15)` is 15:00 on the 15th, the end of the seeded record. With the page at 16:30 that
    // leaves an hour and a half of idle time to book.
    await page.waitForFunction((end) => window.__yarloTest!.state().taskState.latestRecordEndTime.getTime() === end, at(15, 15));
    const pick = async () => {
      await page.locator('[data-testid="card-record-task"]').click();
      await page.locator('[data-testid="select-task-category-work"]').click();
      await page.locator('[data-testid="select-task-write"]').click();
      await page.getByText('Is the task in progress or is it over?').waitFor();
      // The dialog's buttons are clicked next, so it has to have come to rest.
      await animationsDone(page);
    };
    await pick();
    await page.getByRole('button', { name: 'Has Ended' }).click();
    let rows: Record<string, unknown>[] = [];
    // The assignment inside the poll keeps the rows of the last reading, the one that met the
    // expected length, for the checks below.
    await expect.poll(async () => (rows = await page.evaluate(() => window.__yarloTest!.storedRows('records'))).length).toBe(2);
    const booked = rows.find((r) => r['sid'] !== 'r1')!;
    expect(booked).toMatchObject({ task_id: 'write', begin_time: at(15, 15), timing_type: 0 });
    // The record ends at the moment of the click, shortly after 16:30; the bound of 16:29 leaves a
    // minute to spare.
    expect(Number(booked['end_time'])).toBeGreaterThan(at(15, 16, 29));
    await expect.poll(() => runningTask(page)).toBeNull();

    await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.OnFetchRecordStatusAction()));
    // Later than 16:00 can only be the record just booked, as the seeded one ended at 15:00.
    // Without this wait the old value could be taken for the idle start.
    await page.waitForFunction((end) => window.__yarloTest!.state().taskState.latestRecordEndTime.getTime() > end, at(15, 16));
    const idleStart = await page.evaluate(() => window.__yarloTest!.state().taskState.latestRecordEndTime.getTime());
    await pick();
    await page.getByRole('button', { name: 'In Progress' }).click();
    await page.locator('[data-running-card="running"]').waitFor();
    // The task starts at the idle start and not at the click, so the time since the last record
    // counts as worked.
    await expect.poll(() => runningTask(page)).toEqual({ sid: 'write', begin: idleStart });
    // The start stores nothing: the seeded record and the one booked above stay the only ones.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.storedRows('records'))).toHaveLength(2);
  });

  it('greets in Chinese under zh-CN while the tabs stay "Overview" and "Productivity"', async () => {
    const page = await openDashboard(await fixture.newContext({ locale: 'zh-CN' }));
    await expect.poll(() => page.locator('[data-greeting]').innerText()).toBe('加油！👏');
    // The whitespace is left open because `innerText` may put a line break between the two tabs.
    await expect.poll(() => page.locator('[data-testid="dashboard-tabs"]').innerText()).toMatch(/Overview\s*Productivity/);
    await expect.poll(() => page.locator('[data-running-card="idle"]').innerText()).toContain('空闲中');
    await page.getByText('Productivity', { exact: true }).click();
    await page.locator('[data-chart-card="time-record"]').getByText('时间记录情况').waitFor();
    await expect.poll(() => page.locator('[data-testid="overview-settings"]').count()).toBe(0);
  });

  it('stores a switched-off item and a drag from the settings sheet, and the overview follows', async () => {
    const page = await openDashboard(await fixture.newContext());
    // Gives the overview's items in the order drawn; switched-off ones are not in the document at
    // all.
    const shown = () => page.locator('[data-overview-item]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-overview-item')));
    await page.locator('[data-overview-item="timeline"]').waitFor();
    await expect.poll(() => shown()).toEqual(['todayTask', 'recentRecord', 'dueSoon', 'eisenhowerMatrix', 'timeline']);
    await page.locator('[data-testid="overview-settings"]').click();
    const sheet = page.locator('[data-overview-settings]');
    await sheet.waitFor();
    await animationsDone(page);
    await sheet.locator('[data-testid="overview-switch-dueSoon"]').click();
    // The overview lies behind the open sheet and loses the item at once, without the sheet being
    // closed.
    await page.waitForFunction(() => document.querySelectorAll('[data-overview-item]').length === 4);
    // The meta value is a list of JSON strings, so each entry is parsed on its own before it is
    // compared.
    const stored = () => page.evaluate(() => window.__yarloTest!.meta('dashboard_overview_items') as unknown[]);
    await expect.poll(async () => (await stored()).map((t) => JSON.parse(t as string) as { type: string; show: boolean }).map((t) => `${t.type}:${t.show}`)).toEqual([
      'todayTask:true',
      'recentRecord:true',
      'dueSoon:false',
      'eisenhowerMatrix:true',
      'timeline:true',
    ]);
    // The sheet goes on listing the hidden item; otherwise it could not be switched on again.
    await expect.poll(() => sheet.locator('[data-overview-setting]').count()).toBe(5);

    // The first row dragged onto the last (the last is at the foot of the window: further would leave it).
    const first = sheet.locator('[data-overview-setting="todayTask"]');
    const last = sheet.locator('[data-overview-setting="timeline"]');
    const from = (await first.boundingBox())!;
    const to = (await last.boundingBox())!;
    // The distance runs from centre to centre: with centres at 300 and 540 the row moves down by
    // 240.
    await drag(page, first, to.y + to.height / 2 - (from.y + from.height / 2), { fromLeft: 40 });
    // Index 4 is the last of five places. The `?.` gives undefined while the list is shorter,
    // which counts as not yet.
    await page.waitForFunction(() => (window.__yarloTest!.meta('dashboard_overview_items') as string[])[4]?.includes('todayTask') === true);
    const orders = (await stored()).map((t) => JSON.parse(t as string) as { type: string; order: number });
    expect(orders.map((t) => t.type)).toEqual(['recentRecord', 'dueSoon', 'eisenhowerMatrix', 'timeline', 'todayTask']);
    // The place in the list decides, not the `order` field: the drag moved the entry but left its
    // number, so todayTask stands last and still holds 0.
    expect(orders.map((t) => t.order)).toEqual([1, 2, 3, 4, 0]);
    // A click in the window's corner, outside the sheet, closes it.
    await page.mouse.click(5, 5);
    await waitForRoutes(page, ['/home']);
    await page.waitForFunction(() => document.querySelectorAll('[data-overview-item]').length === 4);
    // The new order without dueSoon, which stays switched off through the drag.
    await expect.poll(() => shown()).toEqual(['recentRecord', 'eisenhowerMatrix', 'timeline', 'todayTask']);
  });

  it('counts with the today item hidden: the first shown counted item asks for the counts', async () => {
    const context = await fixture.newContext();
    const page = await context.newPage();
    // The entries are JSON strings of the same shape as those the settings sheet stores, with
    // todayTask hidden from the start.
    const items = ['todayTask', 'recentRecord', 'dueSoon', 'eisenhowerMatrix', 'timeline'].map((type, order) =>
      JSON.stringify({ type, order, show: type !== 'todayTask' }),
    );
    // The script runs in the page and cannot see variables of the test, so the list is handed over
    // as an argument.
    await page.addInitScript((stored) => {
      window.__yarloTestInit = { meta: { has_alert_login: true, dashboard_overview_items: stored } };
    }, items);
    await page.goto(`${base()}/`);
    await page.waitForFunction(() => typeof window.__yarloTest === 'object');
    await waitForRoutes(page, ['/home']);
    await page.locator('[data-overview-item="recentRecord"]').waitFor();
    await expect.poll(() => page.locator('[data-overview-item="todayTask"]').count()).toBe(0);
    await page.evaluate(() =>
      window.__yarloTest!.seedTracker({ categories: [{ sid: 'work', name: 'Work' }], tasks: [{ sid: 'write', name: 'Write report', categoryId: 'work' }] }),
    );
    // Entering the tab again re-creates the items, and the recent-record item asks.
    await page.locator('[data-testid="home-tab-category"]').click();
    await page.locator('[data-testid="home-tab-dashboard"]').click();
    await page.waitForFunction(() => document.querySelector('[data-overview-item="recentRecord"] [data-overview-count]')?.textContent === '1');
    // Having no tasks it could count here, this item shows no count element, not a zero.
    await expect.poll(() => page.locator('[data-overview-item="eisenhowerMatrix"] [data-overview-count]').count()).toBe(0);
  });

  it('draws the productivity charts: the line tooltip in English, and background bars 10 high without completions', async () => {
    // The record lasts from 14:45 to 15:00, which makes 15 minutes within the hour from 14 to 15.
    const page = await openDashboard(await fixture.newContext(), {
      categories: [{ sid: 'work', name: 'Work' }],
      tasks: [{ sid: 'write', name: 'Write report', categoryId: 'work' }],
      records: [{ sid: 'r1', taskId: 'write', begin: at(15, 14, 45), end: at(15, 15) }],
    });
    await page.getByText('Productivity', { exact: true }).click();
    const chart = page.locator('[data-testid="time-record-chart"]');
    await chart.waitFor();
    // The chart may be drawn before its data has arrived; waiting for the 15 minutes keeps the
    // hover below from finding an empty line.
    await page.waitForFunction(() => window.__yarloTest!.state().dashboardState.todayTimeRecordData.some((p) => p.y === 15));
    // The labels of both axes come in one list, first the hours and then the minutes, which reach
    // 60 because a point stands for one hour.
    await expect.poll(() => chart.locator('text').evaluateAll((t) => t.map((e) => e.textContent))).toEqual(["0'o", "6'o", "12'o", "18'o", "24'o", '0m', '20m', '40m', '60m']);
    const box = (await chart.boundingBox())!;
    const plotWidth = box.width - 30;
    // The horizontal axis covers 24 hours, so hour 14 lies at 14/24 of the plot: for a box 330
    // wide the plot is 300 and the pointer goes to 175.
    await chart.hover({ position: { x: (plotWidth * 14) / 24, y: 30 } });
    const tooltip = chart.locator('[data-chart-tooltip]');
    await tooltip.waitFor();
    await expect.poll(() => tooltip.innerText()).toContain('Today 15.0 mins');
    await expect.poll(() => tooltip.innerText()).toContain('Yesterday 0.0 mins');

    const bars = page.locator('[data-testid="task-complete-chart"]');
    await page.waitForFunction(() => window.__yarloTest!.state().dashboardState.taskCompleteReport.length === 7);
    // Seven days without a completion still have their background of 10, while the bars themselves
    // are 0.
    await expect.poll(() => bars.locator('[data-background]').evaluateAll((r) => r.map((e) => e.getAttribute('data-background')))).toEqual(Array(7).fill('10'));
    await expect.poll(() => bars.locator('[data-bar]').evaluateAll((r) => r.map((e) => e.getAttribute('data-bar')))).toEqual(Array(7).fill('0'));
    // Touching the last bar raises it by one and shows the day's real count.
    const b = (await bars.boundingBox())!;
    // Measured from the right edge, where the last day's bar stands.
    await bars.hover({ position: { x: b.width - 33, y: b.height / 3 } });
    await bars.locator('[data-chart-tooltip]').waitFor();
    // 5/15 is the day of `START`. The tooltip says 0 although the touched bar is raised to 1, so
    // the raise is for display and does not reach the count.
    await expect.poll(() => bars.locator('[data-chart-tooltip]').innerText()).toBe('5/15\n0');
    await expect.poll(() => bars.locator('[data-bar]').nth(6).getAttribute('data-bar')).toBe('1');
    await page.locator('[data-chart-card="task-complete"]').hover({ position: { x: 30, y: 10 } });
    // Waits for the element to be gone from the document, not just hidden, once the pointer has
    // left the chart.
    await bars.locator('[data-chart-tooltip]').waitFor({ state: 'detached' });
  });
});
