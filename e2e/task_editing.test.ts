/*
 * Drives the built app in a real browser through its create, record, task detail and record
 * editing screens, and checks each result both on screen and in the stored data. Tests share only
 * constants and helpers: each calls `openApp` for a fresh context holding `SEED`, so none depends
 * on what another stored. Taps and typing go through page locators, while `window.__yarloTest`
 * seeds the store and reads back tasks, records and state. Since screens animate and storing is
 * asynchronous, helpers wait for a screen to arrive and its animations to end before the next tap,
 * and most checks poll until the expected value shows.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { actionLog, animationsDone, begin, routes, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';
import { turn } from './support/wheel_turns.ts';

/**
 * Called at module level so that its hooks cover every suite below: one browser serves them all,
 * and contexts are closed after each test. `fixture.app` throws until the `beforeAll` hook has
 * run, so it may be read only inside a test.
 */
const fixture = useBrowserApp();

/** Wednesday 15 May 2024, noon, fixed. */
const NOON = new Date(2024, 4, 15, 12);
/**
 * Milliseconds of a local time in May 2024, the unit and form in which begins, ends and due dates
 * are stored here: `at(15, 10, 30)` is 10:30 on the 15th, and `at(16, 0)` the midnight that starts
 * the 16th.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

/**
 * The two tasks sit in different categories, so moving "write" to "home" can be seen in both
 * lists. Its due day is a midnight with the time kept apart as minutes: 540 / 60 = 9, which the
 * detail screen shows as "Thu 9:00 AM". Record "r1" ends at 08:00, before the fixed noon, so it
 * belongs to today's report. Many checks below rely on these exact values.
 */
const SEED: TrackerSeed = {
  categories: [
    { sid: 'work', name: 'Work', color: 0xff6b98f2 },
    { sid: 'home', name: 'Home', color: 0xff68bd13 },
  ],
  tasks: [
    { sid: 'write', name: 'Write', categoryId: 'work', description: 'Draft', dueDate: at(16, 0), dueTimeMinutes: 540, repeat: true },
    { sid: 'cook', name: 'Cook dinner', categoryId: 'home' },
  ],
  records: [{ sid: 'r1', taskId: 'write', begin: at(15, 7), end: at(15, 8), note: 'kept' }],
};

/**
 * Starts the app anew and returns once the home route is up and the seed is stored. Everything the
 * app may read while starting has to be in place before `goto`; the seed can only follow it,
 * because the bridge that stores it comes with the loaded page.
 */
async function openApp(width = 375): Promise<Page> {
  const context = await fixture.newContext({ viewport: { width, height: 780 } });
  const page = await context.newPage();
  // Fixes what `Date` returns but leaves timers running, so animations and waits still finish
  // while "now" stays 12:00. Elapsed times can therefore be checked as exact figures.
  await page.clock.setFixedTime(NOON);
  // An init script runs before the page's own scripts on each load, so the app finds this entry at
  // its first read.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${fixture.app.baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  // The seed is passed as an argument because the function runs in the page, where this module's
  // variables don't exist.
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), SEED);
  // Set only after start-up, so loading keeps the longer default. From here a locator that never
  // matches fails after ten seconds with its own message, long before the test limit of three
  // minutes.
  page.setDefaultTimeout(10_000);
  return page;
}

/** Elements of routes on the stack, not of those on their way out. */
const live = (page: Page, selector: string) => page.locator(`${selector}:not([data-leaving] *)`);
const byTestId = (page: Page, id: string) => live(page, `[data-testid="${id}"]`);
/**
 * Reads the attribute once, without waiting for it to change, so callers wrap it in a poll. Any
 * value other than "active", or none, counts as off.
 */
const enabled = async (button: Locator) => (await button.getAttribute('data-clickable')) === 'active';
/**
 * Counts over the whole log so far, not since the last call, so expected numbers add up within a
 * test: still 1 after a second blur means that the blur dispatched nothing.
 */
const count = async (page: Page, action: string) => (await actionLog(page)).filter((a) => a === action).length;
const storedTask = (page: Page, sid: string) => page.evaluate((id) => window.__yarloTest!.storedTask(id), sid);
const storedRecords = (page: Page, taskId: string) => page.evaluate((id) => window.__yarloTest!.storedTaskRecords(id), taskId);

async function openCreateSheet(page: Page): Promise<void> {
  await page.locator('[data-testid="home-add"]').click();
  await live(page, '[data-create-sheet]').waitFor();
  await animationsDone(page);
}

/** A create-sheet entry: the create sheet is gone once what it opens is there. */
async function createEntry(page: Page, entry: string, opened: string): Promise<void> {
  // The order matters: the entry can be tapped only once the create sheet has stopped moving, and
  // that sheet is counted last, since it may still be there while the opened screen comes in.
  await openCreateSheet(page);
  await byTestId(page, `create-${entry}`).click();
  await live(page, opened).waitFor();
  await animationsDone(page);
  await expect.poll(() => live(page, '[data-create-sheet]').count()).toBe(0);
}

/**
 * With several layers open, the last barrier is the topmost one. The tap lands 10 px from its top
 * left corner, because the centre, where a click goes by default, may lie under the sheet.
 */
const tapOutside = (page: Page) => page.locator('[data-barrier]').last().click({ position: { x: 10, y: 10 } });

/** Opens the time picker of `field`, turns its wheels by rows and takes the moment with Done. */
async function pickTime(page: Page, field: string, turns: readonly [wheel: string, rows: number, expected: number][]): Promise<void> {
  // Each turn names a wheel, the rows to move and the row it must rest on. The last two are
  // separate because a wheel may start elsewhere or be rolled back: `['hour', 2, 11]` goes from 9
  // to 11, while `['hour', 2, 8]` ends one row on from 7.
  await byTestId(page, field).click();
  const dialog = live(page, '[data-time-picker-dialog]');
  await dialog.waitFor();
  // Turns run one after another, each waiting for its wheel to rest, since the moment reached by
  // one decides what the next may select. Thirty rows are a single scroll of 30 * 40 = 1200 px.
  for (const [wheel, rows, expected] of turns) await turn(page, dialog.locator(`[data-wheel="${wheel}"]`), rows, expected);
  await dialog.locator('[data-app-bar-button="Done"]').click();
  // Waits for the dialog to leave the page, so that the next tap reaches the sheet and a second
  // picker isn't confused with this one.
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Works only with the add-record sheet open. `category` and `task` are ids used to find the rows,
 * while `name` is the text that the sheet must show afterwards as proof that the choice arrived.
 */
async function chooseTask(page: Page, category: string, task: string, name: string): Promise<void> {
  await byTestId(page, 'record-task-item').click();
  await byTestId(page, `select-task-category-${category}`).click();
  await byTestId(page, `select-task-${task}`).click();
  await live(page, '[data-add-record] [data-name]').filter({ hasText: name }).waitFor();
  await animationsDone(page);
}

describe('create sheet', { timeout: testTimeout }, () => {
  // Checking the whole route stack shows that the create sheet left nothing behind: each entry
  // adds exactly one route above "/home". Each screen is closed before the next entry, because the
  // add button is on the home screen.
  it('each entry closes the create sheet, then opens its sheet or screen on the root navigator', async () => {
    const page = await openApp();
    await createEntry(page, 'task', '[data-create-task="inbox"]');
    await expect.poll(() => routes(page)).toEqual(['/home', 'sheet']);
    await tapOutside(page);
    await waitForRoutes(page, ['/home']);
    await createEntry(page, 'category', '[data-edit-category=""]');
    await expect.poll(() => routes(page)).toEqual(['/home', 'sheet']);
    await tapOutside(page);
    await waitForRoutes(page, ['/home']);
    await createEntry(page, 'goal', '[data-edit-goal]');
    await expect.poll(() => routes(page)).toEqual(['/home', '/editGoal']);
    await live(page, '[aria-label="Back"]').click();
    await waitForRoutes(page, ['/home']);
    await createEntry(page, 'record', '[data-add-record]');
    await expect.poll(() => routes(page)).toEqual(['/home', 'sheet']);
  });

  it('"Create Task": blanks keep the button off; "  Write  " is stored as "Write" in the inbox', async () => {
    const page = await openApp();
    await createEntry(page, 'task', '[data-create-task="inbox"]');
    const name = byTestId(page, 'create-task-name');
    // Focus is polled, as the field may receive it only after the sheet has opened.
    await expect.poll(() => name.evaluate((e) => e === document.activeElement)).toBe(true);
    await name.fill('   ');
    await expect.poll(() => enabled(byTestId(page, 'create-task-add'))).toBe(false);
    await name.fill('  Write  ');
    await byTestId(page, 'create-task-add').click();
    await waitForRoutes(page, ['/home']);
    // Filtering by "inbox" leaves out the seeded tasks, one of which is also called "Write" but
    // belongs to "work". The exact list also proves that only one task was made.
    await expect
      .poll(() => page.evaluate(async () => (await window.__yarloTest!.storedTasks()).filter((t) => t.category === 'inbox').map((t) => t.name)))
      .toEqual(['Write']);
  });

  it('a category and a goal made there appear in their tabs', async () => {
    const page = await openApp();
    await createEntry(page, 'category', '[data-edit-category=""]');
    await byTestId(page, 'category-name').fill('Garden');
    await byTestId(page, 'category-save').click();
    await waitForRoutes(page, ['/home']);
    await page.locator('[data-testid="home-tab-category"]').click();
    await live(page, '[data-category-tab] [data-category-item]').filter({ hasText: 'Garden' }).waitFor();

    await createEntry(page, 'goal', '[data-edit-goal]');
    await byTestId(page, 'goal-name').fill('Deep work');
    await byTestId(page, 'add-objective').click();
    await live(page, '[data-edit-objective-screen]').waitFor();
    await byTestId(page, 'objective-name').fill('Writing');
    await byTestId(page, 'objective-categories').click();
    const sheet = live(page, '[data-multi-select-category]');
    await sheet.locator('[data-select-category="work"]').waitFor();
    await animationsDone(page);
    // Taps the label inside the row; the choice is handed over only with the sheet's own Done.
    await sheet.locator('[data-select-category="work"]').getByText('Work').click();
    await sheet.locator('[data-app-bar-button="Done"]').click();
    await sheet.waitFor({ state: 'detached' });
    // The goal screen lies beneath the objective screen and is still on the stack, so its Done
    // button can match as well. The last match is the upper screen's.
    await live(page, '[data-app-bar-button="Done"]').last().click();
    await live(page, '[data-edit-goal] [data-edit-objective]').first().waitFor();
    // The objective screen must be gone before the next tap, or the last Done button could still
    // be the one on its way out.
    await animationsDone(page);
    await live(page, '[data-app-bar-button="Done"]').last().click();
    await waitForRoutes(page, ['/home']);
    await page.locator('[data-testid="home-tab-goal"]').click();
    await live(page, '[data-home-tab="goal"] [data-goal-card]').filter({ hasText: 'Deep work' }).waitFor();
  });
});

describe('add-record sheet', { timeout: testTimeout }, () => {
  // The button needs a task, a start and an end in the right order, so it is checked after each
  // step: off with nothing, off with a task, off with a start too, on once the end is set. Moving
  // the start to 11:00, past 10:30, turns it off, and going back two rows to 09:00 turns it on
  // again.
  it('"Pause": 09:00 to 10:30 with a note is stored with it; a start after the end turns the button off', async () => {
    const page = await openApp();
    await createEntry(page, 'record', '[data-add-record]');
    const add = byTestId(page, 'record-add');
    await expect.poll(() => enabled(add)).toBe(false);
    await chooseTask(page, 'work', 'write', 'Write');
    await expect.poll(() => enabled(add)).toBe(false);
    // Both pickers open at now, 12 PM, the latest moment they allow: AM first, then the hour.
    await pickTime(page, 'record-start', [
      ['period', -1, 0],
      ['hour', 9, 9],
    ]);
    await expect.poll(() => enabled(add)).toBe(false);
    await pickTime(page, 'record-end', [
      ['period', -1, 0],
      ['hour', 10, 10],
      ['minute', 30, 30],
    ]);
    await expect.poll(() => live(page, '[data-add-record] [data-value]').allInnerTexts()).toEqual(['09:00', '10:30']);
    await expect.poll(() => enabled(add)).toBe(true);
    await pickTime(page, 'record-start', [['hour', 2, 11]]);
    await expect.poll(() => enabled(add)).toBe(false);
    await pickTime(page, 'record-start', [['hour', -2, 9]]);
    await expect.poll(() => enabled(add)).toBe(true);
    await byTestId(page, 'record-note').fill('  First draft  ');
    await add.click();
    await waitForRoutes(page, ['/home']);
    // The seeded record must be unchanged and come first. The new one's id is made by the app, so
    // any string will do, and its note has lost the outer spaces that were typed.
    await expect.poll(() => storedRecords(page, 'write')).toEqual([
      { sid: 'r1', taskId: 'write', begin: at(15, 7), end: at(15, 8), note: 'kept' },
      { sid: expect.any(String), taskId: 'write', begin: at(15, 9), end: at(15, 10, 30), note: 'First draft' },
    ]);
    // Today's report lists it.
    await page.locator('[data-testid="home-tab-report"]').click();
    // The new record's id isn't known here, so its row is found by its start; "r1" starts at 07:00
    // and doesn't match.
    const row = live(page, '[data-record-list] [data-record-id]').filter({ has: page.locator('[data-begin]', { hasText: '09:00' }) });
    await row.waitFor();
    await expect.poll(async () => [await row.locator('[data-end]').innerText(), await row.locator('[data-task-name]').innerText(), await row.locator('[data-duration]').innerText()]).toEqual([
      '10:30',
      'Write',
      '01:30:00',
    ]);
  });

  it('"Timing " from 30 minutes ago runs the task from 11:30, 00:30:00 on the fixed clock', async () => {
    const page = await openApp();
    await createEntry(page, 'record', '[data-add-record]');
    await chooseTask(page, 'home', 'cook', 'Cook dinner');
    await live(page, '[data-add-record] [data-segment="1"]').click();
    // A running task has no end yet, so in this mode neither the end nor the note can be entered.
    await expect.poll(() => byTestId(page, 'record-end').getAttribute('data-clickable')).toBe('inactive');
    await expect.poll(() => byTestId(page, 'record-note').isDisabled()).toBe(true);
    await pickTime(page, 'record-start', [
      ['period', -1, 0],
      ['hour', 11, 11],
      ['minute', 30, 30],
    ]);
    await expect.poll(() => live(page, '[data-add-record] [data-value]').first().innerText()).toBe('11:30');
    await byTestId(page, 'record-add').click();
    await waitForRoutes(page, ['/home']);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.state().taskState.runningTask?.sid ?? null)).toBe('cook');
    const task = await storedTask(page, 'cook');
    expect([task?.status, task?.beginTime]).toEqual(['timing', at(15, 11, 30)]);
    // 12:00 less 11:30 is 1,800,000 ms, or 1800 seconds, which is 30 * 60.
    expect((NOON.getTime() - task!.beginTime!) / 1000).toBe(30 * 60);
    // Starting the task stores no record: the time being counted lives on the task itself, in
    // `status` and `beginTime`.
    await expect.poll(() => storedRecords(page, 'cook')).toEqual([]);
    // The dashboard's card counts from the chosen start.
    await expect.poll(() => live(page, '[data-running-card] [data-card-name]').innerText()).toBe('Cook dinner');
    await expect.poll(() => live(page, '[data-running-card] [data-card-clock]').innerText()).toMatch(/^00:30:\d\d$/);
  });
});

/**
 * Goes straight to the screen, leaving only "/home" beneath it. Tests that also check the list
 * underneath use `openFromCategory`, which has "/categoryContent" in between.
 */
async function openTaskDetail(page: Page, sid: string): Promise<void> {
  await begin(page, `detail-${sid}`, 'pushWithStored', '/taskDetail', { task: sid });
  await live(page, `[data-task-detail="${sid}"]`).waitFor();
  await animationsDone(page);
}

/** From its row in the category's task list, as a user opens it. */
async function openFromCategory(page: Page, category: string, sid: string): Promise<void> {
  await page.locator('[data-testid="home-tab-category"]').click();
  await live(page, `[data-category-tab] [data-category-item="${category}"]`).click();
  await live(page, `[data-category-detail="${category}"] [data-task-item="${sid}"] [data-task-name]`).click();
  await live(page, `[data-task-detail="${sid}"]`).waitFor();
  await animationsDone(page);
}

/**
 * Row ids in the order shown, read at one moment; an empty list gives an empty array instead of
 * waiting for a row.
 */
const categoryRows = (page: Page, category: string) =>
  live(page, `[data-category-detail="${category}"] [data-task-item]`).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-task-item')));

describe('task detail screen', { timeout: testTimeout }, () => {
  // Typing alone must store nothing; leaving the field does, with the outer spaces removed.
  // Leaving the name unchanged adds no further update, whereas leaving the description saves even
  // when its text is the same.
  it('saves a rename once on leaving the field, nothing when unchanged; the description saves again', async () => {
    const page = await openApp();
    await openTaskDetail(page, 'write');
    await expect.poll(() => count(page, 'OnLoadShowingTaskAction')).toBe(1);
    const name = byTestId(page, 'task-name');
    await expect.poll(() => name.inputValue()).toBe('Write');
    await name.fill('  Write report ');
    await expect.poll(() => count(page, 'OnUpdateTaskAction')).toBe(0);
    await name.blur();
    await expect.poll(async () => (await storedTask(page, 'write'))?.name).toBe('Write report');
    await expect.poll(() => count(page, 'OnUpdateTaskAction')).toBe(1);
    // Unchanged is measured against the task as shown, once the store has reloaded it.
    await page.waitForFunction(() => window.__yarloTest!.state().taskState.showingTask?.name === 'Write report');
    await name.fill('Write report');
    await name.blur();
    await name.focus();
    await name.blur();
    await expect.poll(() => count(page, 'OnUpdateTaskAction')).toBe(1);
    const before = (await storedTask(page, 'write'))!.modifyTime;
    // With the clock fixed, a second save would carry the same time as the first. One minute more
    // makes the later `modifyTime` greater, which is how a save that changes no text can be seen.
    await page.clock.setFixedTime(new Date(NOON.getTime() + 60_000));
    const desc = byTestId(page, 'task-description');
    await desc.focus();
    await desc.blur();
    await expect.poll(async () => (await storedTask(page, 'write'))!.modifyTime).toBeGreaterThan(before);
    await expect.poll(async () => (await storedTask(page, 'write'))!.description).toBe('Draft');
  });

  it('Clear on the due date removes time and rule; a new category moves the task out of the old list', async () => {
    const page = await openApp();
    await openFromCategory(page, 'work', 'write');
    await expect.poll(() => live(page, '[data-due-date-value]').innerText()).toBe('Thu 9:00 AM');
    await live(page, '[data-repeat-value]').waitFor();
    await byTestId(page, 'due-date-field').click();
    await byTestId(page, 'due-date-clear').waitFor();
    await animationsDone(page);
    await byTestId(page, 'due-date-clear').click();
    await expect.poll(async () => (await storedTask(page, 'write'))?.dueDate ?? null).toBeNull();
    const t = (await storedTask(page, 'write'))!;
    expect([t.dueTimeMinutes, t.repeat]).toEqual([null, false]);
    // The trailing space belongs to the expected text: `textContent` is compared exactly, spaces
    // included.
    await page.waitForFunction(() => document.querySelector('[data-due-date-value]')?.textContent === 'NOT SET ');
    await expect.poll(() => live(page, '[data-repeat-value]').count()).toBe(0);

    await byTestId(page, 'category-field').click();
    const picker = live(page, '[data-select-category-sheet]');
    await picker.locator('[data-select-category="home"]').waitFor();
    await animationsDone(page);
    await picker.locator('[data-select-category="home"]').getByText('Home').click();
    await expect.poll(async () => (await storedTask(page, 'write'))?.category).toBe('home');
    await page.waitForFunction(() => document.querySelector('[data-category-value]')?.getAttribute('data-category-value') === 'home');
    const log = await actionLog(page);
    // Looks only from the last update onwards, so loads made when the screens opened can't satisfy
    // the check. The two reloads may come in either order and among other actions.
    expect(log.slice(log.lastIndexOf('OnUpdateTaskAction'))).toEqual(expect.arrayContaining(['OnLoadCategoryDetailAction', 'OnLoadCategoriesAction']));
    // The old category's list beneath has dropped it; the new one lists it.
    await live(page, '[aria-label="Back"]').last().click();
    await waitForRoutes(page, ['/home', '/categoryContent']);
    await expect.poll(() => categoryRows(page, 'work')).toEqual([]);
    // The category page has no back button on the web: the browser's back leaves it.
    await page.goBack();
    await waitForRoutes(page, ['/home']);
    await live(page, '[data-category-tab] [data-category-item="home"]').click();
    await expect.poll(() => categoryRows(page, 'home')).toEqual(expect.arrayContaining(['cook', 'write']));
  });

  // "Write" is the parent of the subtask, so the test also settles what deleting a parent does to
  // its child.
  it('a subtask added through its sheet appears; Cancel on delete keeps the screen, OK returns to the list without the task', async () => {
    const page = await openApp();
    await openFromCategory(page, 'work', 'write');
    await live(page, '[data-app-bar="detail"] [data-glyph="0xE946"]').click();
    await live(page, '[data-create-subtask="write"]').waitFor();
    await animationsDone(page);
    await expect.poll(() => live(page, '[data-parent-name]').innerText()).toBe('Write');
    await byTestId(page, 'create-subtask-name').fill('Outline');
    await byTestId(page, 'create-subtask-add').click();
    await live(page, '[data-subtasks] [data-task-name]').filter({ hasText: 'Outline' }).waitFor();
    const [sub] = (await page.evaluate(() => window.__yarloTest!.storedTasks())).filter((t) => t.parent === 'write');
    expect(sub?.name).toBe('Outline');

    // Returns right after the answer is tapped, because the outcomes differ: after Cancel the
    // caller waits for the alert to go, after OK for the route to close.
    const deleteFromMenu = async (answer: 'ok' | 'cancel') => {
      await live(page, '[data-app-bar="detail"] [data-glyph="more_horiz"]').click();
      await live(page, '[data-task-menu]').getByText('Delete').waitFor();
      await animationsDone(page);
      await live(page, '[data-task-menu]').getByText('Delete').click();
      const alert = live(page, '[data-alert]');
      await alert.waitFor();
      // `[\s\S]*` also spans line breaks, which `.` would not, so title and text may stand on
      // separate lines.
      await expect.poll(() => alert.innerText()).toMatch(/Confirm delete task[\s\S]*All records of this task will be deleted together/);
      await animationsDone(page);
      await alert.locator(`[data-alert-action="${answer}"]`).click();
    };
    await deleteFromMenu('cancel');
    await live(page, '[data-alert]').waitFor({ state: 'detached' });
    await expect.poll(() => routes(page)).toEqual(['/home', '/categoryContent', '/taskDetail']);
    await expect.poll(async () => (await storedTask(page, 'write'))?.dataStatus).toBe('modified');
    await deleteFromMenu('ok');
    await waitForRoutes(page, ['/home', '/categoryContent']);
    await expect.poll(async () => (await categoryRows(page, 'work')).includes('write')).toBe(false);
    // Deleting marks the task instead of erasing it: `storedTask` still finds it by id, with the
    // status "deleted", while `storedTasks` no longer lists it.
    await expect.poll(async () => (await storedTask(page, 'write'))?.dataStatus).toBe('deleted');
    const left = (await page.evaluate(() => window.__yarloTest!.storedTasks())).map((t) => t.sid);
    expect(left).not.toContain('write');
    // Its records go with it; its subtask stays.
    await expect.poll(() => storedRecords(page, 'write')).toEqual([]);
    expect(left).toContain(sub!.sid);
  });
});

describe('record editor', { timeout: testTimeout }, () => {
  /** From its row in today's report, as a user opens it. */
  async function openEditor(page: Page): Promise<void> {
    await page.locator('[data-testid="home-tab-report"]').click();
    await live(page, '[data-record-list] [data-record-id="r1"]').click();
    await live(page, '[data-edit-record="r1"]').waitFor();
    await animationsDone(page);
  }
  // The start comes first and the end second, in the editor's 12-hour form such as "07:00 AM".
  const cards = (page: Page) => live(page, '[data-card-time]').allInnerTexts();

  it('the start cannot pass the end nor the end the start; equal ends read 00:00:00; back stores nothing', async () => {
    const page = await openApp();
    await openEditor(page);
    await expect.poll(async () => [await cards(page), await live(page, '[data-record-duration]').innerText()]).toEqual([['07:00 AM', '08:00 AM'], '01:00:00']);
    // Turned two hours on, the start rolls back to the end.
    await pickTime(page, 'record-start-card', [['hour', 2, 8]]);
    await expect.poll(async () => [await cards(page), await live(page, '[data-record-duration]').innerText()]).toEqual([['08:00 AM', '08:00 AM'], '00:00:00']);
    // Two rows back from 8 would be 6, before the start, which is now 8, so the wheel must come to
    // rest on 8 again. The poll in `restedOn` keeps waiting if the wheel first stops on another
    // row.
    await pickTime(page, 'record-end-card', [['hour', -2, 8]]);
    await expect.poll(() => cards(page)).toEqual(['08:00 AM', '08:00 AM']);
    await live(page, '[aria-label="Back"]').click();
    await waitForRoutes(page, ['/home']);
    // Both ends were changed in the editor, yet the stored record still has its seeded times: Done
    // in a picker changes only the editor, and storing is left to the save button.
    await expect.poll(() => storedRecords(page, 'write')).toEqual([{ sid: 'r1', taskId: 'write', begin: at(15, 7), end: at(15, 8), note: 'kept' }]);
  });

  it('save after a re-time stores the new start and keeps the note', async () => {
    const page = await openApp();
    await openEditor(page);
    // One row back takes the start from 7 to 6, so with the end still at 8 the duration grows from
    // one hour to two. Moving away from the end, the wheel isn't rolled back.
    await pickTime(page, 'record-start-card', [['hour', -1, 6]]);
    await expect.poll(() => live(page, '[data-record-duration]').innerText()).toBe('02:00:00');
    await byTestId(page, 'record-save').click();
    await waitForRoutes(page, ['/home']);
    await expect.poll(() => storedRecords(page, 'write')).toEqual([{ sid: 'r1', taskId: 'write', begin: at(15, 6), end: at(15, 8), note: 'kept' }]);
    // The report follows the stored record.
    await expect.poll(() => live(page, '[data-record-id="r1"] [data-begin]').innerText()).toBe('06:00');
  });
});
