/*
 * Opens the category detail, scene, matrix and search screens of the tracker in a browser and
 * checks what they show. A test seeds tasks through `open`, goes to a screen by route, then acts
 * as a user would with taps, drags, keys and wheel. Results are read from the page and from
 * `window.__yarloTest`, whose routes, state, logs and action log show what the screen alone
 * cannot. Rendering lags behind input, so most checks poll or wait, and the waits also fix the
 * order: a step that depends on an earlier one starts once its effect is visible.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, waitForRoutes } from './support/app_page.ts';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { drag } from './support/mouse_drag.ts';
import { dayAt, NOON, openCategory, openRoute, openSeeded, taskRows } from './support/task_screens_seed.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

/**
 * Tests in the file share this one fixture, while the pages they open come from separate contexts.
 */
const fixture = useBrowserApp();
/**
 * A function, so that the address is read inside a test and not while the module loads.
 */
const base = () => fixture.app.baseUrl;
/**
 * A new context for each call gives the test its own browser storage, so tasks, filters and search
 * history from one test cannot reach the next.
 */
const open = async (seed: TrackerSeed, meta?: Record<string, unknown>) => openSeeded(await fixture.newContext(), base(), seed, meta);
/**
 * The match is exact because the tests name tasks "Done 0" or "Done today"; a loose "Done" would
 * hit those rows too, and Playwright refuses to click when several elements match. The search
 * stays within the last route, since the pages beneath it can hold the same labels.
 */
const filterTap = (page: Page, label: string) => page.locator('[data-route]:last-child').getByText(label, { exact: true }).click();

/**
 * Counts whole log lines that equal the message. Expecting exactly 1 therefore catches a screen
 * view that is missing as well as one reported twice.
 */
const screenViews = async (page: Page, name: string) =>
  (await page.evaluate(() => window.__yarloTest!.logs('debug'))).filter((line) => line === `Track screen: ${name}`).length;
/**
 * Counts the rows of the whole document, not of one page. It suits moments when a single page
 * holds task rows; with a second list still mounted the sum would never reach `n` and the wait
 * would time out.
 */
const rowsCount = (page: Page, n: number) => page.waitForFunction((count) => document.querySelectorAll('[data-task-item]').length === count, n);

describe('category detail', { timeout: testTimeout }, () => {
  it('pages the done tasks by 5, with "Load More" until "No More"; only "All Tasks" can be dragged', async () => {
    // The twelve tasks differ in the last argument of `dayAt`, 0 to 11, so no two share a
    // completion time and d11 is the latest. That gives newest-first order a single right answer.
    const done = Array.from({ length: 12 }, (_, i) => ({ sid: `d${i}`, name: `Done ${i}`, categoryId: 'work', doneDate: dayAt(-1, i) }));
    const page = await open({
      categories: [{ sid: 'work', name: 'Work', color: 0xff6b98f2 }],
      tasks: [
        { sid: 'open1', name: 'Open one', categoryId: 'work', order: 0, star: true },
        { sid: 'open2', name: 'Open two', categoryId: 'work', order: 10000 },
        ...done,
      ],
    });
    await openCategory(page, 'work');
    await rowsCount(page, 2);
    await expect.poll(() => page.locator('[data-category-name]').innerText()).toBe('Work');
    await expect.poll(() => screenViews(page, 'CategoryDetailScreen')).toBe(1);
    // The list item role marks the rows that can be dragged here, so this count is compared again
    // under "Starred" and "Done", where it has to be 0.
    await expect.poll(() => page.locator('[data-category-tasks="all"] [role="listitem"]').count()).toBe(2);
    await expect.poll(() => page.locator('[data-testid="search-placeholder"]').count()).toBe(1);

    // The second task dragged above the first is stored before it, and the list follows.
    const first = (await page.locator('[data-task-item="open1"]').boundingBox())!;
    // Both boxes are measured before the drag starts, because the rows shift once one of them is
    // lifted.
    const second = (await page.locator('[data-task-item="open2"]').boundingBox())!;
    // The distance is negative, so the pointer moves up, and the extra 10 pixels carry it past the
    // first row. With rows at 200 and 260 the drag is 200 - 260 - 10 = -70.
    await drag(page, page.locator('[data-task-item="open2"]'), first.y - second.y - 10);
    await page.waitForFunction(() => [...document.querySelectorAll('[data-task-item]')].map((e) => e.getAttribute('data-task-item')).join() === 'open2,open1');
    // The new order on screen could be local to the list; the logged action shows that the change
    // was also dispatched.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.actionLog().includes('OnChangeTaskOrderAction'))).toBe(true);

    await filterTap(page, 'Starred');
    // Of the two open tasks only open1 has a star.
    await rowsCount(page, 1);
    await expect.poll(() => page.locator('[role="listitem"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="search-placeholder"]').count()).toBe(0);

    await filterTap(page, 'Done');
    await rowsCount(page, 5);
    // Most recently done first.
    await expect.poll(async () => (await taskRows(page))[0]).toBe('d11');
    // Twelve tasks in pages of five come as 5, 10 and 12 rows. The third page is short, with two
    // rows, and after it the footer reads "No More".
    await page.getByText('Load More').click();
    await rowsCount(page, 10);
    await page.getByText('Load More').click();
    await rowsCount(page, 12);
    await page.getByText('No More').waitFor();
    // Counting distinct ids proves that the pages do not overlap: a row loaded twice would leave
    // the set smaller than 12.
    await expect.poll(async () => new Set(await taskRows(page)).size).toBe(12);
    await expect.poll(() => page.locator('[role="listitem"]').count()).toBe(0);

    // A reload starts the paging over but keeps the list; the next page replaces it with the first 5.
    await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.OnLoadCategoryDetailAction('work')));
    // Twelve rows were on screen before the dispatch too, so the row count alone could not tell
    // whether the reload had run. The offset back at 0 does, and the filter must not change before
    // that.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().categoryState.categoryDetailStates.get('work')!.offset)).toBe(0);
    await rowsCount(page, 12);
    await filterTap(page, 'All Tasks');
    await rowsCount(page, 2);
    await filterTap(page, 'Done');
    await rowsCount(page, 5);
    // Leaving "Done" and coming back asks for one page more.
    await filterTap(page, 'All Tasks');
    await rowsCount(page, 2);
    await filterTap(page, 'Done');
    // Five rows from the visit before and the next five make 10. Two of the twelve are still to
    // come, so the footer has to offer "Load More" again.
    await rowsCount(page, 10);
    await page.getByText('Load More').waitFor();

    await filterTap(page, 'All Tasks');
    await page.locator('[data-testid="search-placeholder"]').click();
    // Only the last route is compared, as the search opens on top of the pages already there.
    await page.waitForFunction(() => window.__yarloTest!.routes().at(-1) === '/search');
  });

  it('opens under "All Tasks" each time; the inbox has no favourite or menu, an archived category no add button', async () => {
    const page = await open({
      categories: [{ sid: 'old', name: 'Old', archived: true }],
      tasks: [
        { sid: 'loose', name: 'Loose end', categoryId: '' },
        { sid: 'later', name: 'Later', categoryId: '' },
      ],
    });
    await openCategory(page, 'inbox');
    await rowsCount(page, 2);
    // Neither task is given an order, so the ids are sorted before the comparison and the test
    // makes no claim about which comes first.
    await expect.poll(async () => (await taskRows(page)).sort((a, b) => String(a).localeCompare(String(b)))).toEqual(['later', 'loose']);
    await expect.poll(() => page.locator('[data-testid="category-favorite"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-testid="category-menu"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-category-detail] [aria-label="Add task"]').count()).toBe(1);
    // Leaves the inbox with a filter other than the default, so that opening it again can show
    // whether the choice was kept. Neither task has a star, hence the empty list.
    await filterTap(page, 'Starred');
    await page.locator('[data-category-detail]').getByText('No Content').waitFor();
    await page.evaluate(() => window.__yarloTest!.pop());
    await page.waitForFunction(() => window.__yarloTest!.routes().length === 1);
    // The route list shrinks as soon as the page is popped, while the page itself may still be
    // sliding out. Waiting for the animation keeps the selectors below from finding the old inbox
    // beside the new one.
    await animationsDone(page);

    await openCategory(page, 'inbox');
    await rowsCount(page, 2);
    // Read once without polling, which is enough because the two rows above show that the detail
    // has loaded.
    const state = await page.evaluate(() => window.__yarloTest!.state().categoryState.categoryDetailStates.get('inbox')!.taskFilter);
    expect(state).toBe('all');

    // The archived category opens on top of the inbox, which is not popped. The checks below
    // therefore name the "old" detail in their selectors; the inbox's own "Add task" button would
    // otherwise be counted.
    await openCategory(page, 'old');
    await page.locator('[data-category-header="old"]').waitFor();
    await expect.poll(() => page.locator('[data-category-detail="old"] [aria-label="Add task"]').count()).toBe(0);
    await expect.poll(() => page.locator('[data-category-detail="old"] [data-testid="category-favorite"]').count()).toBe(1);
    await expect.poll(() => page.locator('[data-category-detail="old"] [data-testid="category-menu"]').count()).toBe(1);
  });
});

describe('category detail, a long list', { timeout: testTimeout }, () => {
  // The number in a sid equals the row's place in the list, because `order` grows with it.
  // `scrollTo` computes distances from that number, and the expected orders below rely on it.
  const longList = (count: number): TrackerSeed => ({
    categories: [{ sid: 'long', name: 'Long' }],
    tasks: Array.from({ length: count }, (_, i) => ({ sid: `l${i}`, name: `Task ${i}`, categoryId: 'long', order: i * 10000 })),
  });
  /** On a phone, where the page is zoomed: rows, drags and scroll offsets all meet the zoom. */
  const openLong = async (count: number) => {
    const page = await openSeeded(await fixture.newContext({ viewport: { width: 390, height: 844 } }), base(), longList(count));
    // Opened again a minute later, as tasks made before this visit: the data watcher looks back only
    // to its own start, so a write reloads what it changed, not every task just seeded.
    await page.clock.setFixedTime(NOON.getTime() + 60_000);
    await page.reload();
    // The reload discards the old window and its test bridge, so the new one has to exist before
    // the routes can be read. The tasks survive, being stored in the same browser context.
    await page.waitForFunction(() => typeof window.__yarloTest === 'object');
    await waitForRoutes(page, ['/home']);
    await openCategory(page, 'long');
    await page.locator('[data-task-item="l0"]').waitFor();
    return page;
  };
  // A locator is looked up anew on each use, so it stays valid when the list renders again.
  const list = (page: Page) => page.locator('[data-category-detail="long"] [data-category-tasks]');
  /** The three rows shown around `sid`: the one before it, itself and the one after it. */
  const around = async (page: Page, sid: string) => {
    // Sees mounted rows only, and gives an empty list when `sid` is not among them, which lets a
    // poll try again. The row needs a mounted neighbour before it: for the first row the slice
    // would start at -1, counted from the end, and come out empty in any longer list.
    const rows = await taskRows(page);
    const at = rows.indexOf(sid);
    return at < 0 ? [] : rows.slice(at - 1, at + 2);
  };
  /** Scrolls the list with the mouse wheel until `sid` is the first row wholly in view. */
  const scrollTo = async (page: Page, sid: string) => {
    const box = (await list(page).boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is first placed in the middle of
    // the list.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await expect
      .poll(async () => {
        // The callback runs inside the browser and cannot see the variables of the test, which is
        // why `sid` is handed over as an argument.
        const offset = await list(page).evaluate((element, id) => {
          const top = element.getBoundingClientRect().top;
          const row = element.querySelector(`[data-task-item="${id}"]`);
          if (row) return row.getBoundingClientRect().top - top;
          // Not mounted yet: as far away as the rows in view are apart.
          const [a, b] = [...element.querySelectorAll('[data-task-item]')].map((r) => ({
            index: Number(r.getAttribute('data-task-item')!.slice(1)),
            top: r.getBoundingClientRect().top,
          }));
          // Takes the first two mounted rows as a scale, so at least two must be mounted. With l0
          // at the list's top and l1 60 pixels below, l500 is estimated at 0 + (500 - 0) * 60 =
          // 30000. An inexact estimate does no harm, as the next round measures again from the
          // rows then in view.
          return a!.top - top + (Number(id.slice(1)) - a!.index) * (b!.top - a!.top);
        }, sid);
        // Scrolls by the whole remaining distance, up when it is negative. The result is judged on
        // the distance measured before the wheel turned, so the poll succeeds only in a round that
        // finds the row already in place, give or take 2 pixels.
        if (Math.abs(offset) > 2) await page.mouse.wheel(0, offset);
        return Math.abs(offset) <= 2;
      })
      .toBe(true);
  };

  it('of 1,000 tasks mounts the rows in view only; a mouse drag and a keyboard move across unmounted rows reorder them', async () => {
    const page = await openLong(1000);
    await expect.poll(async () => (await taskRows(page)).length).toBeLessThan(40);
    await scrollTo(page, 'l500');
    // Checked again after the long scroll, which shows that rows passed on the way are unmounted
    // and do not pile up.
    await expect.poll(async () => (await taskRows(page)).length).toBeLessThan(40);

    // The mouse, in the middle of the list (near its edges a drag scrolls it): a row dragged two rows up.
    const target = (await page.locator('[data-task-item="l503"]').boundingBox())!;
    const moved = (await page.locator('[data-task-item="l505"]').boundingBox())!;
    await drag(page, page.locator('[data-task-item="l505"]'), target.y - moved.y - 10);
    // Two rows up from its place, l505 lands above l503, so its neighbours become l502 and l503.
    await expect.poll(() => around(page, 'l505')).toEqual(['l502', 'l505', 'l503']);

    // The keyboard: twenty rows down, well past the rows mounted when the move starts.
    expect(await page.locator('[data-task-item="l530"]').count()).toBe(0);
    // Each step waits for what a screen reader hears: the row that the moved one is over now.
    const announced = page.locator('[id^="DndLiveRegion"]').filter({ hasText: 'l510' });
    // The keyboard move starts from the element with the reorder key, not from the row, so this is
    // what needs the focus.
    await page.locator('[data-reorder-key="l510"]').focus();
    await page.keyboard.press('Space');
    // The drag listens for the arrows from the page's next task on: let the tasks queued so far run.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // One press moves the row by one place: the first puts l510 over l511, the twentieth over
    // l530. Pressing without waiting could outrun the list, which has to mount rows as the move
    // reaches them.
    for (let i = 1; i <= 20; i++) {
      await page.keyboard.press('ArrowDown');
      // Waits for the element to be attached and not visible, since a live region is meant to be
      // heard and need not be seen.
      await announced.filter({ hasText: `over droppable area l${510 + i}.` }).waitFor({ state: 'attached' });
    }
    // The second press of Space drops the row; until then the move is still in progress.
    await page.keyboard.press('Space');
    await expect.poll(() => around(page, 'l510')).toEqual(['l530', 'l510', 'l531']);
    // The page holds a few rows only, so the order of the full list is read from the state.
    const stored = await page.evaluate(() => window.__yarloTest!.state().categoryState.categoryDetailStates.get('long')!.tasks.map((t) => t.sid));
    // The slice starts at index 501. Since l505 moved to index 503, l503 and l504 each slid down
    // by one, and l506 is back at its own index.
    expect(stored.slice(501, 507)).toEqual(['l501', 'l502', 'l505', 'l503', 'l504', 'l506']);
    // With l510 taken out, l511 to l530 each moved up one index, which puts l529 at 528 and l530
    // at 529. The moved row follows at 530, and from l531 on the numbers match the indexes again.
    expect(stored.slice(528, 532)).toEqual(['l529', 'l530', 'l510', 'l531']);
    expect(stored).toHaveLength(1000);
  });

  it('keeps its scroll position while a task is open and renamed, and when a task in view is completed', async () => {
    const page = await openLong(300);
    await scrollTo(page, 'l150');
    const offset = await list(page).evaluate((element) => element.scrollTop);
    // The selector names the category's list, so the task's own page cannot supply the box.
    // Without a box the result is undefined, which a poll treats as not there yet.
    const rowTop = async (sid: string) => (await page.locator(`[data-category-detail="long"] [data-task-item="${sid}"]`).boundingBox())?.y;
    // The second row in view is used, not the first, so the measured row lies clear of the list's
    // upper edge.
    const top = (await rowTop('l151'))!;

    await page.locator('[data-task-item="l151"] [data-task-name]').click();
    await page.locator('[data-kind]:not([data-leaving]) [data-task-detail="l151"]').waitFor();
    // The page slides in, and the field is filled only once it has come to rest.
    await animationsDone(page);
    await page.locator('[data-testid="task-name"]').fill('Renamed');
    await page.locator('[data-testid="task-name"]').blur();
    // The list page beneath may have a "Back" button as well; the last one belongs to the page on
    // top.
    await page.locator('[data-kind]:not([data-leaving]) [aria-label="Back"]').last().click();
    await page.waitForFunction(() => window.__yarloTest!.routes().join() === '/home,/categoryContent');
    // The reload that the rename brought shows the new name in the same place.
    await page.locator('[data-task-item="l151"] [data-task-name]').filter({ hasText: 'Renamed' }).waitFor();
    // The offset and the row's place must match exactly, and they are read once: the renamed row
    // is already shown, so the reload is over and a jump would be visible by now.
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(offset);
    expect(await rowTop('l151')).toBe(top);

    // Completed, it leaves the open list; the list stays where it was and the next task moves up.
    await page.locator('[data-testid="task-check-l151"]').click();
    // The next row has to take exactly the place that l151 had, which holds only if the row is
    // gone and the list has not scrolled.
    await expect.poll(() => rowTop('l152')).toBe(top);
    expect(await page.locator('[data-task-item="l151"]').count()).toBe(0);
    expect(await list(page).evaluate((element) => element.scrollTop)).toBe(offset);
  });
});

describe('task scenes', { timeout: testTimeout }, () => {
  it('lists all 45 tasks done today under "Done" without a tap, then "No More"', async () => {
    // Completion times run from 1 to 45 minutes after `dayAt(0, 0)`, so they are all different and
    // the pages have a definite order.
    const done = Array.from({ length: 45 }, (_, i) => ({
      sid: `t${String(i).padStart(2, '0')}`,
      name: `Today ${i}`,
      categoryId: 'work',
      doneDate: dayAt(0, 0) + (i + 1) * 60_000,
    }));
    const page = await open({
      categories: [{ sid: 'work', name: 'Work' }],
      tasks: [...done, { sid: 'due', name: 'Due today', categoryId: 'work', dueDate: dayAt(0, 9) }],
    });
    await openRoute(page, '/scenesTask', 'todayTask');
    // The scene opens on the open tasks, where only the one due today belongs; the 45 finished
    // ones wait under "Done".
    await rowsCount(page, 1);
    await expect.poll(() => screenViews(page, 'Today Tasks Screen')).toBe(1);
    // The pattern allows white space between the labels, because `innerText` may put line breaks
    // there.
    await expect.poll(() => page.locator('[data-testid="scene-filter"]').innerText()).toMatch(/All Tasks\s*Starred\s*Done/);
    await filterTap(page, 'Done');
    // Nothing taps "Load More" in this test, so reaching 45 shows that the scene fetches the later
    // pages by itself.
    await rowsCount(page, 45);
    await page.getByText('No More').waitFor();
    await expect.poll(async () => new Set(await taskRows(page)).size).toBe(45);
    const log = await page.evaluate(() => window.__yarloTest!.actionLog());
    // Three pages of 20, 20 and 5, and one that adds nothing.
    expect(log.filter((a) => a === 'TodayDoneTasksLoadedAction').length).toBeGreaterThanOrEqual(3);
  });

  it('offers "All Tasks" and "Starred" only in the recent and due-soon scenes; an empty scene shows "No Content", under "Done" too, without a footer', async () => {
    const page = await open({});
    await openRoute(page, '/scenesTask', 'recentRecord');
    await page.locator('[data-route]:last-child').getByText('No Content').waitFor();
    // The anchors at both ends make the pattern fail if a third label such as "Done" follows.
    await expect.poll(() => page.locator('[data-testid="scene-filter"]').innerText()).toMatch(/^All Tasks\s*Starred$/);
    await expect.poll(() => page.locator('[data-route="/scenesTask"] [data-app-bar]').innerText()).toContain('Recent Record');
    await expect.poll(() => screenViews(page, 'Recent Record Tasks Screen')).toBe(1);
    // Absence is checked after "No Content" has appeared; on a page that had not rendered yet, a
    // count of 0 would mean nothing.
    await expect.poll(() => page.getByText('Load More').count()).toBe(0);
    await expect.poll(() => page.getByText('No More').count()).toBe(0);

    await page.evaluate(() => window.__yarloTest!.pop());
    await page.waitForFunction(() => window.__yarloTest!.routes().length === 1);
    await openRoute(page, '/scenesTask', 'dueSoon');
    // The scene just popped can still be on its way out with a filter bar of its own, so pages
    // marked as leaving are excluded.
    await page.locator('[data-kind]:not([data-leaving]) [data-testid="scene-filter"]').waitFor();
    await expect.poll(() => page.locator('[data-kind]:not([data-leaving]) [data-testid="scene-filter"]').innerText()).toMatch(/^All Tasks\s*Starred$/);
    await expect.poll(() => screenViews(page, 'Due Soon Tasks Screen')).toBe(1);

    // Nothing done today: "No Content" under "Done" too, without a footer.
    await page.evaluate(() => window.__yarloTest!.pop());
    await page.waitForFunction(() => window.__yarloTest!.routes().length === 1);
    await openRoute(page, '/scenesTask', 'todayTask');
    await filterTap(page, 'Done');
    // "No Content" may already show before the tap takes effect. Waiting for the filter in the
    // state ties the text found next to "Done".
    await page.waitForFunction(() => window.__yarloTest!.state().todayTasksState.activeFilter === 'done');
    await page.locator('[data-kind]:not([data-leaving]) [data-route="/scenesTask"]').getByText('No Content').waitFor();
    await expect.poll(() => page.getByText('No More').count()).toBe(0);
    await expect.poll(() => page.getByText('Load More').count()).toBe(0);
  });
});

describe('Eisenhower matrix', { timeout: testTimeout }, () => {
  const section = (page: Page, quadrant: string) => page.locator(`[data-quadrant="${quadrant}"]`);
  // Sorted by id, so the checks say which tasks a quadrant holds and nothing about their order
  // inside it.
  const sidsIn = (page: Page, quadrant: string) =>
    section(page, quadrant)
      .locator('[data-task-item]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-item')).sort((a, b) => String(a).localeCompare(String(b))));

  it('sorts the open tasks by priority and due date into the quadrants, in their order', async () => {
    // The expected result puts high and medium priority in the upper two quadrants, and a due date
    // up to tomorrow makes a task pressing. So the overdue medium task is in doFirst, the high one
    // without a date in schedule, low-today and tomorrow in delegate, and the rest in dontDo. The
    // finished task appears in none of them despite its high priority.
    const page = await open({
      categories: [{ sid: 'work', name: 'Work' }],
      tasks: [
        { sid: 'high-none', name: 'High, no due', categoryId: 'work', priority: 'high' },
        { sid: 'low-today', name: 'Low, today', categoryId: 'work', priority: 'low', dueDate: dayAt(0, 18) },
        { sid: 'medium-late', name: 'Medium, overdue', categoryId: 'work', priority: 'medium', dueDate: dayAt(-3) },
        { sid: 'none-none', name: 'None, no due', categoryId: 'work' },
        { sid: 'tomorrow', name: 'Tomorrow', categoryId: 'work', dueDate: dayAt(1, 8) },
        { sid: 'after', name: 'Day after', categoryId: 'work', dueDate: dayAt(2, 8) },
        { sid: 'finished', name: 'Done', categoryId: 'work', priority: 'high', doneDate: dayAt(0, 8) },
      ],
    });
    await openRoute(page, '/eisenhowerMatrix');
    // The quadrant titles below are read once, so this waits until tasks have reached the last
    // quadrant.
    await page.locator('[data-quadrant="dontDo"] [data-task-item]').first().waitFor();
    const titles = await page.locator('[data-quadrant]').evaluateAll((s) => s.map((e) => e.getAttribute('data-quadrant')));
    expect(titles).toEqual(['doFirst', 'schedule', 'delegate', 'dontDo']);
    await expect.poll(() => sidsIn(page, 'doFirst')).toEqual(['medium-late']);
    await expect.poll(() => sidsIn(page, 'schedule')).toEqual(['high-none']);
    await expect.poll(() => sidsIn(page, 'delegate')).toEqual(['low-today', 'tomorrow']);
    await expect.poll(() => sidsIn(page, 'dontDo')).toEqual(['after', 'none-none']);
    // No row has the list item role, so tasks cannot be dragged in the matrix.
    await expect.poll(() => page.locator('[data-eisenhower-matrix] [role="listitem"]').count()).toBe(0);

    // A folded section stays folded while another changes.
    await page.locator('[data-testid="quadrant-schedule"]').click();
    // The fold must have happened before the tasks are loaded again, or the check after it would
    // not test that it lasts.
    await page.waitForFunction(() => document.querySelector('[data-quadrant="schedule"]')!.getAttribute('data-expanded') === 'false');
    await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.OnLoadEisenhowerMatrixTasksAction()));
    await expect.poll(() => section(page, 'schedule').getAttribute('data-expanded')).toBe('false');
  });

  it('folds empty quadrants at first; opening one shows "No Content" in its dashed box', async () => {
    const page = await open({});
    await openRoute(page, '/eisenhowerMatrix');
    await page.locator('[data-quadrant="doFirst"]').waitFor();
    await expect.poll(() => page.locator('[data-quadrant][data-expanded="false"]').count()).toBe(4);
    await page.getByText("Don't Do").click();
    await section(page, 'dontDo').locator('[data-testid="empty-content"]').getByText('No Content').waitFor();
    await expect.poll(() => section(page, 'dontDo').locator('[data-dash-stroke]').count()).toBe(1);
  });
});

describe('search', { timeout: testTimeout }, () => {
  // Reads the chips in page order, which the tests take as newest first.
  const history = (page: Page) => page.locator('[data-history-chip]').evaluateAll((c) => c.map((e) => e.getAttribute('data-history-chip')));
  const type = async (page: Page, text: string) => {
    // `fill` replaces the whole text in one step, so an empty string clears the field. A search
    // page that is leaving has an input too and is left out.
    await page.locator('[data-kind]:not([data-leaving]) [data-testid="search-input"]').fill(text);
  };
  // "report" occurs in the task alone and "gard" in the category's name alone, so each query
  // should bring up one section. The task's `categoryId` also contains "gard", yet must not make
  // the task a result.
  const SEARCH_SEED: TrackerSeed = {
    categories: [{ sid: 'garden', name: 'Garden' }],
    tasks: [{ sid: 'report', name: 'Write report', categoryId: 'garden', description: 'quarterly' }],
  };

  it('keeps ten recent texts, newest first, once each; a chip searches on every tap', async () => {
    const old = Array.from({ length: 10 }, (_, i) => `old${i}`);
    // The history starts out full with ten texts, so the next new one has to push out the oldest.
    const page = await open(SEARCH_SEED, { history_search: old });
    await openRoute(page, '/search');
    await page.getByText('Search History').waitFor();
    await expect.poll(() => history(page)).toEqual(old);

    await type(page, 'report');
    await page.locator('[data-search-results="report"]').waitFor();
    await expect.poll(() => page.locator('[data-search-section]').evaluateAll((s) => s.map((e) => e.getAttribute('data-search-section')))).toEqual(['task']);
    await type(page, '');
    await page.getByText('Search History').waitFor();
    // "report" goes to the front and old0 to old8 follow; old9 was the eleventh and is dropped.
    await expect.poll(() => history(page)).toEqual(['report', ...old.slice(0, 9)]);

    await page.locator('[data-history-chip="old3"]').click();
    // No seeded name contains "old3", so either the results container or the picture of an empty
    // page counts as the search having run.
    await page.locator('[data-search-results="old3"], [data-search-screen] img').first().waitFor();
    await type(page, '');
    await page.getByText('Search History').waitFor();
    // old3 moves from fifth place to the front. It was in the list already, so the length stays
    // ten and old8 is still there.
    await expect.poll(() => history(page)).toEqual(['old3', 'report', 'old0', 'old1', 'old2', 'old4', 'old5', 'old6', 'old7', 'old8']);

    // The same chip again, after the field was emptied.
    await page.locator('[data-history-chip="report"]').click();
    await page.locator('[data-search-results="report"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="search-input"]').inputValue()).toBe('report');

    // Cleared with the clear button, the same chip runs its search once more.
    await page.locator('[data-kind]:not([data-leaving]) [data-clear-button]').click();
    await page.getByText('Search History').waitFor();
    await page.locator('[data-history-chip="report"]').click();
    await page.locator('[data-search-results="report"]').waitFor();
    await expect.poll(() => page.locator('[data-testid="search-input"]').inputValue()).toBe('report');
  });

  it('opens without the results of the last search; a text found only in a category shows that section alone', async () => {
    const page = await open(SEARCH_SEED);
    await openRoute(page, '/search');
    await type(page, 'gard');
    await page.locator('[data-search-results="gard"]').waitFor();
    await expect.poll(() => page.locator('[data-search-section]').evaluateAll((s) => s.map((e) => e.getAttribute('data-search-section')))).toEqual([
      'category',
    ]);
    await expect.poll(() => page.locator('[data-search-section="category"]').innerText()).toContain('Category');
    await page.locator('[data-testid="search-cancel"]').click();
    await page.waitForFunction(() => window.__yarloTest!.routes().length === 1);
    await openRoute(page, '/search');
    // Waits for the new search page first, as the count of 0 below would also hold while no search
    // page was open.
    await page.locator('[data-kind]:not([data-leaving]) [data-search-screen]').waitFor();
    await expect.poll(() => page.locator('[data-search-results]').count()).toBe(0);
    // The state is checked as well as the page: a query left in it could bring the old results
    // back.
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().searchState.query)).toBe('');
    await type(page, 'nothing like it');
    await page.locator('[data-kind]:not([data-leaving]) [data-search-screen]').getByText('No Content').waitFor();
  });
});
