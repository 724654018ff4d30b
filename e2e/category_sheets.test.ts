/*
 * Walks through the sheets around categories and their tasks (menu, editor, archive and delete,
 * pickers, billing) and the group editor, checking what they show, what they close with and what
 * gets stored. Tests begin with openApp, which fixes the clock, starts at home and seeds a small
 * tracker. A screen or sheet is then begun under a key, and closedWith uses that key to fetch the
 * result. Stored data is read back by dispatching load actions through window.__yarloTest and
 * looking at the state they leave. Sheets lie on top of one another, so steps wait for animations
 * and for a closed sheet to be detached before going on below it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import type { SheetArgumentSpec } from '../src/test_bridge/sheet_arguments.ts';
import { actionLog, animationsDone, begin, routes, settled, waitForRoutes } from './support/app_page.ts';
import { drag } from './support/mouse_drag.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

// The category screen with its header menu and the category tab are not here yet: the category screen
// is pushed as its route stands today, and the menu and editor are opened by name as its header will.
// The idle card's picker is opened by name too.

const fixture = useBrowserApp();

/** Wednesday 15 May 2024, noon. */
const NOON = new Date(2024, 4, 15, 12);
/**
 * Months count from 0, so 4 is May. at(13, 9) is Monday 13 May at 09:00, two days before NOON and
 * in the same week, which the weekly report relies on.
 */
const at = (day: number, hour: number) => new Date(2024, 4, day, hour).getTime();

/**
 * The tests count on these details: 'empty' has no tasks, 'old' is archived and must stay out of
 * the pickers, and 'note' belongs to 'inbox', which is not among the categories listed here. The
 * records give Work two hours and Home one. Colours carry a leading ff for opacity, which the
 * page's colour strings leave out: 0xff68bd13 appears as #68bd13.
 */
const SEED: TrackerSeed = {
  categories: [
    { sid: 'work', name: 'Work', color: 0xff6b98f2 },
    { sid: 'home', name: 'Home', color: 0xff68bd13 },
    { sid: 'empty', name: 'Empty', color: 0xfff25584 },
    { sid: 'old', name: 'Old', color: 0xff474b80, archived: true },
  ],
  tasks: [
    { sid: 'write', name: 'Write report', categoryId: 'work' },
    { sid: 'mail', name: 'Answer mail', categoryId: 'work' },
    { sid: 'cook', name: 'Cook dinner', categoryId: 'home' },
    { sid: 'note', name: 'Jot a note', categoryId: 'inbox' },
  ],
  records: [
    { sid: 'r1', taskId: 'write', begin: at(13, 9), end: at(13, 11) },
    { sid: 'r2', taskId: 'cook', begin: at(14, 18), end: at(14, 19) },
  ],
};

async function openApp(seed: TrackerSeed = SEED, width = 375): Promise<Page> {
  const context = await fixture.newContext({ viewport: { width, height: 760 } });
  const page = await context.newPage();
  await page.clock.setFixedTime(NOON);
  // Runs before the app's scripts, so the flag is in place when start-up looks for it and the app
  // goes to /home without stopping at the sign-in entry.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${fixture.app.baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  // The function runs inside the page and cannot see this module's variables, so the seed goes in
  // as an argument. Seeding comes first and the load action second, so that the state holds the
  // seeded categories before a test goes on.
  await page.evaluate(async (s) => {
    const bridge = window.__yarloTest!;
    await bridge.seedTracker(s);
    await bridge.dispatch(bridge.actions.OnLoadCategoriesAction());
  }, seed);
  return page;
}

/** The category screen of `sid` on top, as the category tab opens it. */
async function openCategoryScreen(page: Page, sid: string): Promise<void> {
  // Read before the push, so that the wait below can ask for the full stack: ['/home'] has to
  // become ['/home', '/categoryContent'].
  const before = await routes(page);
  await begin(page, `screen-${sid}-${before.length}`, 'pushWithCategory', '/categoryContent', sid);
  await waitForRoutes(page, [...before, '/categoryContent']);
  await animationsDone(page);
}

/**
 * The key is what closedWith later uses to find this opening. The spec names things by plain ids,
 * such as { category: 'work' }, because it has to cross from the test into the page.
 */
async function openSheet(page: Page, key: string, name: string, spec?: SheetArgumentSpec): Promise<void> {
  await begin(page, key, 'showNamedSheetWith', name, spec);
  // The sheet's code may still be on its way: wait for its content, not only its frame.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-sheet]')].some((s) => (s.textContent ?? '').trim() !== ''));
  await animationsDone(page);
}

/** Waits for a sheet opened with `begin` to close, and gives its result (null for none). */
async function closedWith(page: Page, key: string): Promise<unknown> {
  // A failure inside the page is thrown here with its own message; otherwise a sheet that broke
  // would look like one that was dismissed. A sheet closed with no value gives null, which is what
  // the dismissal tests compare with.
  const outcome = (await settled(page, key)) as { ok: boolean; value?: unknown; error?: string };
  if (!outcome.ok) throw new Error(outcome.error);
  await animationsDone(page);
  return outcome.value ?? null;
}

/** The stored category, read again from the database. */
async function storedCategory(page: Page, sid: string) {
  return page.evaluate(async (id) => {
    const bridge = window.__yarloTest!;
    // Active and archived categories come from separate loads into separate lists. Both are
    // refreshed and searched, so a category is still found after it has been archived, and null
    // means that neither list holds it.
    await bridge.dispatch(bridge.actions.OnLoadCategoriesAction());
    await bridge.dispatch(bridge.actions.OnLoadArchivedCategoriesAction());
    const state = bridge.state().categoryState;
    const c = [...state.categories, ...state.archivedCategories].find((x) => x.sid === id);
    if (!c) return null;
    // A flat copy of plain values, as the result has to travel from the page back to the test. The
    // focus duration is turned into minutes, and a missing rate or break task becomes null so that
    // expected objects can spell it out.
    return {
      name: c.name,
      color: c.color,
      archived: c.archived,
      billable: c.billable,
      hourlyRate: c.hourlyRate ?? null,
      enable: c.pomodoro.enable,
      pomoMinutes: c.pomodoro.pomoDuration.inMinutes,
      breakTask: c.pomodoro.breakTask?.sid ?? null,
    };
  }, sid);
}

/**
 * Takes the last match in the document, in case a sheet lower down contains the same id.
 */
const tapTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).last().click();
const doneIn = (sheet: Locator) => sheet.locator('[data-app-bar-button="Done"]').first().click();
/** A tap on the dimmed screen above the top sheet. */
const tapOutside = (page: Page) => page.locator('[data-barrier]').last().click({ position: { x: 10, y: 10 } });

describe('category menu and editor', { timeout: testTimeout }, () => {
  it('edits a category from its menu: a colour, 30 min focus with a break task, billing at 12.5, stored and listed', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'work');
    // The editor is reached through the menu here, while the next tests open it directly by name.
    await openSheet(page, 'menu', 'categoryMenu', { category: 'work' });
    await page.getByText('Edit Category', { exact: true }).click();
    const editor = page.locator('[data-edit-category="work"]');
    await editor.waitFor();
    await animationsDone(page);
    await expect.poll(() => editor.locator('[data-testid="category-name"]').inputValue()).toBe('Work');
    // The name field has the focus as soon as the editor is open, so typing needs no tap first.
    await expect.poll(() => editor.locator('[data-testid="category-name"]').evaluate((e) => e === document.activeElement)).toBe(true);

    await tapTestId(page, 'category-color');
    const colors = page.locator('[data-select-color-sheet]');
    await colors.waitFor();
    await animationsDone(page);
    // The first count covers the whole palette, as swatches carry the attribute whether marked or
    // not; the second makes sure that exactly one is marked as current.
    await expect.poll(() => colors.locator('[data-color-marked]').count()).toBe(24);
    await expect.poll(() => colors.locator('[data-color-marked="true"]').count()).toBe(1);
    await colors.locator('[data-testid="color-#f25584"]').click();
    // A colour takes effect when it is tapped: the editor's own row shows it with no Done in
    // between, unlike the focus and billing sheets below.
    await page.waitForFunction(() => document.querySelector('[data-testid="category-color"] [data-color]')?.getAttribute('data-color') === '#f25584');
    await animationsDone(page);

    await tapTestId(page, 'category-pomodoro');
    const pomodoro = page.locator('[data-pomodoro-sheet]');
    await pomodoro.waitFor();
    await animationsDone(page);
    await pomodoro.locator('[data-testid="pomodoro-enable"]').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pomodoro-enable"]')?.getAttribute('aria-checked') === 'true');
    const focus = pomodoro.locator('[data-testid="pomodoro-pomoDuration"]');
    await focus.focus();
    // One key press is one step of the slider. It starts at 25 minutes, the value the unedited
    // category has in the next test, so a step of 5 gives 30.
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focus.getAttribute('aria-valuetext')).toBe('30');
    await expect.poll(() => pomodoro.locator('[data-break-task]').innerText()).toBe('NOT SET');
    await tapTestId(page, 'pomodoro-break-task');
    const picker = page.locator('[data-pomodoro-select-task-sheet]');
    await picker.waitFor();
    await animationsDone(page);
    await picker.locator('[data-testid="select-task-category-home"]').click();
    await picker.locator('[data-testid="select-task-cook"]').click();
    // Picking a task closes the picker by itself and goes back to the focus sheet, where the label
    // now carries the task's name.
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => pomodoro.locator('[data-break-task]').innerText()).toBe('Cook dinner');
    await doneIn(pomodoro);
    await pomodoro.waitFor({ state: 'detached' });
    // Done hands the focus settings to the editor, which shows them as a draft; the same goes for
    // billing below.
    await expect.poll(() => editor.locator('[data-pomodoro-state]').innerText()).toBe('Enabled');

    await tapTestId(page, 'category-billing');
    const billing = page.locator('[data-edit-category-billable]');
    await billing.waitFor();
    await animationsDone(page);
    await billing.locator('[data-testid="category-billable"]').click();
    await billing.locator('[data-testid="category-hourly-rate"]').fill('12.5');
    await doneIn(billing);
    await billing.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-billable]').getAttribute('data-billable')).toBe('true');
    // Nothing is stored before the editor's own button.
    await expect.poll(() => actionLog(page)).not.toContain('OnUpdateCategoryAction');

    await tapTestId(page, 'category-save');
    await editor.waitFor({ state: 'detached' });
    // The menu has gone along with the editor, which leaves the category screen on top.
    await expect.poll(() => routes(page)).toEqual(['/home', '/categoryContent']);
    // Saving is under way when the editor closes, so the action is awaited before the category is
    // read back.
    await page.waitForFunction(() => window.__yarloTest!.actionLog().includes('OnUpdateCategoryAction'));
    // All three inner sheets come together in one stored category: the tapped #f25584 with its ff
    // for opacity, 30 minutes with the break task's id, and the rate as a number, not the text
    // typed.
    await expect.poll(() => storedCategory(page, 'work')).toEqual({
      name: 'Work',
      color: 0xfff25584,
      archived: false,
      billable: true,
      hourlyRate: 12.5,
      enable: true,
      pomoMinutes: 30,
      breakTask: 'cook',
    });

    // The category list, as the category picker shows it.
    await openSheet(page, 'list', 'selectCategory', { category: 'home' });
    const list = page.locator('[data-select-category-sheet]');
    // The inbox comes first although the seed does not list it, and the archived 'old' is left
    // out.
    await expect.poll(() => list.locator('[data-select-category]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-select-category')))).toEqual([
      'inbox',
      'empty',
      'home',
      'work',
    ]);
    const work = list.locator('[data-select-category="work"]');
    await expect.poll(() => work.innerText()).toContain('Work');
    // The icon is drawn in the new colour: f2, 55 and 84 in hexadecimal are 242, 85 and 132.
    await expect.poll(() => work.locator('[data-category-icon]').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(242, 85, 132)');
    await expect.poll(() => list.locator('[data-selected="true"]').getAttribute('data-select-category')).toBe('home');
    await work.getByText('Work').click();
    // The sheet was opened with 'home' selected, so getting 'work' back shows that the result is
    // the tapped row and not the initial choice.
    await expect.poll(() => closedWith(page, 'list')).toEqual({ category: 'work', name: 'Work' });
  });

  it('stores nothing when dismissed after changes, and a dismissed inner sheet changes nothing', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'home');
    await openSheet(page, 'editor', 'editCategory', { category: 'home' });
    const editor = page.locator('[data-edit-category="home"]');
    // This name is never saved; the stored category at the end must still be called Home.
    await editor.locator('[data-testid="category-name"]').fill('Household');

    // The colour sheet closed by its back button, the billing sheet by its close button.
    await tapTestId(page, 'category-color');
    await page.locator('[data-select-color-sheet]').waitFor();
    await animationsDone(page);
    await page.locator('[data-select-color-sheet] [aria-label="Back"]').click();
    await page.locator('[data-select-color-sheet]').waitFor({ state: 'detached' });
    // Still the seeded colour, so going back from the colour sheet leaves the draft as it was.
    await expect.poll(() => editor.locator('[data-color]').getAttribute('data-color')).toBe('#68bd13');
    await tapTestId(page, 'category-billing');
    const billing = page.locator('[data-edit-category-billable]');
    await billing.waitFor();
    await animationsDone(page);
    // Billing is switched on and the sheet then closed without Done, so the editor has to go on
    // showing false.
    await billing.locator('[data-testid="category-billable"]').click();
    await billing.locator('[aria-label="Close"]').click();
    await billing.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-billable]').getAttribute('data-billable')).toBe('false');

    await tapTestId(page, 'category-pomodoro');
    const pomodoro = page.locator('[data-pomodoro-sheet]');
    await pomodoro.waitFor();
    await animationsDone(page);
    await pomodoro.locator('[data-testid="pomodoro-enable"]').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="pomodoro-enable"]')?.getAttribute('aria-checked') === 'true');
    // A tap outside counts as a dismissal as well: the switch was on in the sheet, yet the editor
    // still says Not Enabled.
    await tapOutside(page);
    await pomodoro.waitFor({ state: 'detached' });
    await expect.poll(() => editor.locator('[data-pomodoro-state]').innerText()).toBe('Not Enabled');

    await tapOutside(page);
    await expect.poll(() => closedWith(page, 'editor')).toBeNull();
    // Checks that no write was even started, whether as an update or as a new category. Other
    // actions may be in the log, so it is filtered first.
    expect((await actionLog(page)).filter((a) => a === 'OnUpdateCategoryAction' || a === 'OnAddCategoryAction')).toEqual([]);
    // The seeded values again, together with the defaults for what the seed leaves out: not
    // billable, no rate, focus off at 25 minutes and no break task.
    await expect.poll(() => storedCategory(page, 'home')).toEqual({
      name: 'Home',
      color: 0xff68bd13,
      archived: false,
      billable: false,
      hourlyRate: null,
      enable: false,
      pomoMinutes: 25,
      breakTask: null,
    });
  });

  it('adds a category in a palette colour, its name as typed', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'home');
    // With no category given, the editor opens for a new one.
    await openSheet(page, 'new', 'editCategory');
    const editor = page.locator('[data-edit-category=""]');
    const save = editor.locator('[data-testid="category-save"]');
    // Without a name there is nothing to save, so the button starts out inactive; filling in the
    // name is what lets the click below through.
    await expect.poll(() => save.getAttribute('data-clickable')).toBe('inactive');
    // The test does not fix which colour a new category starts with. It notes the one on show and
    // expects exactly that to be stored.
    const color = await editor.locator('[data-color]').getAttribute('data-color');
    await editor.locator('[data-testid="category-name"]').fill('Garden ');
    await save.click();
    await editor.waitFor({ state: 'detached' });
    const added = () =>
      page.evaluate(async () => {
        const bridge = window.__yarloTest!;
        await bridge.dispatch(bridge.actions.OnLoadCategoriesAction());
        // The trailing space is part of the comparison, so a trimmed name would not be found and
        // the poll would fail. The colour is then brought into the editor's form: the mask drops
        // the opacity, and the padding keeps leading zeros, so 0xff00bd13 becomes #00bd13 and not
        // #bd13.
        const c = bridge.state().categoryState.categories.find((x) => x.name === 'Garden ');
        return c ? { order: c.order, color: `#${(c.color & 0xffffff).toString(16).padStart(6, '0')}` } : null;
      });
    await expect.poll(added).toEqual({ order: 10000, color });
  });
});

describe('archive and delete from the menu', { timeout: testTimeout }, () => {
  it('archive asks, marks the open tasks of that category done, closes the screen; the archived menu offers only Unarchive and Delete', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'work');
    await openSheet(page, 'menu', 'categoryMenu', { category: 'work' });
    const menu = page.locator('[data-category-menu="work"]');
    // The full list of entries in order, so an added, missing or moved one fails here. The
    // archived menu is compared in the same way further down.
    await expect.poll(() => menu.locator('.yarlo-plain16Bold').allInnerTexts()).toEqual(['Edit Category', 'Archive Category', 'Delete']);
    await menu.getByText('Archive Category', { exact: true }).click();
    const alert = page.locator('[data-alert]');
    await alert.waitFor();
    // The menu closes before the question is answered, so the alert stands alone over the category
    // screen.
    await expect.poll(() => menu.count()).toBe(0);
    await expect.poll(() => alert.getAttribute('aria-label')).toBe('Confirm Archive Category');
    await expect.poll(() => alert.innerText()).toContain('All tasks under the category will be marked as complete.');
    await alert.locator('[data-alert-action="ok"]').click();
    // Confirming also closes the screen of the archived category, which leaves home.
    await waitForRoutes(page, ['/home']);

    // Loads both categories afresh each time it is polled, since marking the tasks done may still
    // be running when the screen closes.
    const open = () =>
      page.evaluate(async () => {
        const bridge = window.__yarloTest!;
        const tasks = async (sid: string) => {
          // The load fills the map entry for this id, which is why the entry can be read without a
          // check on the next line.
          await bridge.dispatch(bridge.actions.OnLoadCategoryDetailAction(sid));
          return bridge.state().categoryState.categoryDetailStates.get(sid)!.tasks.map((t) => t.sid);
        };
        return { work: await tasks('work'), home: await tasks('home') };
      });
    // Home is included as the counter-check: its task stays open, so archiving touched just the
    // tasks of its own category.
    await expect.poll(open).toEqual({ work: [], home: ['cook'] });
    await expect.poll(async () => (await storedCategory(page, 'work'))?.archived).toBe(true);

    // An archived category can still be opened on its own screen, and its menu then has different
    // entries.
    await openCategoryScreen(page, 'work');
    await openSheet(page, 'archived-menu', 'categoryMenu', { category: 'work' });
    const archived = page.locator('[data-category-menu="work"]');
    await expect.poll(() => archived.locator('.yarlo-plain16Bold').allInnerTexts()).toEqual(['Unarchive', 'Delete']);
    // Cancel leaves the screen open.
    await archived.getByText('Unarchive', { exact: true }).click();
    // The locator is looked up again whenever it is used, so the same constant now finds the
    // second alert.
    await alert.waitFor();
    await expect.poll(async () => [await alert.getAttribute('aria-label'), await alert.locator('[data-alert-action="ok"]').innerText()]).toEqual([
      'Confirm Unarchive Category',
      'Confirm',
    ]);
    await alert.locator('[data-alert-action="cancel"]').click();
    await alert.waitFor({ state: 'detached' });
    await expect.poll(() => routes(page)).toEqual(['/home', '/categoryContent']);
  });

  it('a confirmed delete closes the screen and takes the category tasks and records out of the report', async () => {
    const page = await openApp();
    // Dispatches the report load on each call and gives the categories listed and the total
    // recorded time in seconds.
    const report = () =>
      page.evaluate(async () => {
        const bridge = window.__yarloTest!;
        await bridge.dispatch(bridge.actions.OnLoadReportAction('thisWeek'));
        const state = bridge.state().reportState;
        return { categories: state.categories.map((c) => c.name), seconds: state.reportSummary.recordTime.inSeconds };
      });
    // Two hours of Work plus one of Home make 3 * 3600 = 10800 seconds. Checking this before the
    // delete shows that both records fall within the week.
    await expect.poll(() => report()).toEqual({ categories: ['Work', 'Home'], seconds: 3 * 3600 });

    await openCategoryScreen(page, 'work');
    await openSheet(page, 'menu', 'categoryMenu', { category: 'work' });
    await page.getByText('Delete', { exact: true }).click();
    const alert = page.locator('[data-alert]');
    await alert.waitFor();
    await expect.poll(() => alert.getAttribute('aria-label')).toBe('Confirm Delete Category');
    await expect.poll(() => alert.innerText()).toContain('All tasks and records under the category will be deleted');
    await alert.locator('[data-alert-action="ok"]').click();
    await waitForRoutes(page, ['/home']);
    // The screen may close before the delete has been dispatched, so the action is awaited before
    // the report is loaded again.
    await page.waitForFunction(() => window.__yarloTest!.actionLog().includes('OnDeleteCategoryAction'));
    // What remains is the hour spent on Cook dinner, 3600 seconds; the two hours under Write
    // report went with their category.
    await expect.poll(() => report()).toEqual({ categories: ['Home'], seconds: 3600 });
    // Null means it is in neither the active nor the archived list, so the category was removed
    // and not just archived.
    await expect.poll(() => storedCategory(page, 'work')).toBeNull();
  });
});

describe('task pickers', { timeout: testTimeout }, () => {
  it('the record task picker: the inbox first and no archived category, "No Content" for an empty one, a pick closes it with the task', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'home');
    await openSheet(page, 'pick', 'selectTask');
    const sheet = page.locator('[data-select-task-sheet]');
    // The slice(21) below cuts off 'select-task-category-', which is 21 characters long, so
    // 'select-task-category-inbox' becomes 'inbox'.
    const categoryRows = sheet.locator('[data-task-picker-page="categories"] [data-testid^="select-task-category-"]');
    // The sheet's first page may show before the categories it lists are in.
    await expect.poll(() => categoryRows.evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice(21)))).toEqual([
      'inbox',
      'empty',
      'home',
      'work',
    ]);
    // This glyph is the mark on a chosen row. The sheet was opened without a task, so no row may
    // carry it.
    await expect.poll(() => sheet.locator('[data-glyph="0xE92A"]').count()).toBe(0);

    await sheet.locator('[data-testid="select-task-category-empty"]').click();
    await sheet.locator('[data-task-picker-page="empty"]').getByText('No Content').waitFor();
    // Back returns to the categories, and back there closes the sheet with nothing.
    await sheet.locator('[data-task-picker-page="empty"] [aria-label="Back"]').click();
    await sheet.locator('[data-task-picker-page="empty"]').waitFor({ state: 'detached' });
    // On the first page, Back has no earlier page to go to, so it closes the sheet, and the result
    // is null.
    await sheet.locator('[data-task-picker-page="categories"] [aria-label="Back"]').click();
    await expect.poll(() => closedWith(page, 'pick')).toBeNull();

    // A second opening needs a key of its own, as 'pick' already stands for the one that has been
    // closed.
    await openSheet(page, 'again', 'selectTask');
    await sheet.locator('[data-testid="select-task-category-work"]').click();
    const work = sheet.locator('[data-task-picker-page="work"]');
    await work.locator('[data-testid="select-task-write"]').waitFor();
    // Scoped to the page of this category, because the rows of the category page share the
    // 'select-task-' prefix.
    await expect.poll(() => work.locator('[data-testid^="select-task-"]').allInnerTexts()).toEqual(['Answer mail', 'Write report']);
    await work.locator('[data-testid="select-task-write"]').click();
    // The result names the task's category as well, so the caller can tell where the task belongs
    // without looking it up.
    await expect.poll(() => closedWith(page, 'again')).toEqual({ task: 'write', name: 'Write report', category: 'work' });
    // The sheet leaves once its exit animation has run.
    await sheet.waitFor({ state: 'detached' });
  });

  it('marks the category and the task of a task in the inbox; the system back steps back a page, then closes', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'home');
    await openSheet(page, 'pick', 'selectTask', { task: 'note' });
    const sheet = page.locator('[data-select-task-sheet]');
    // Gives the test ids of the rows that contain the mark, within the scope passed in, so the
    // same check works for the whole sheet and for a single page of it.
    const marked = (scope: Locator) =>
      scope.locator('[data-testid^="select-task-"]:has([data-glyph="0xE92A"])').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));
    // The sheet was given just the task; the mark on the inbox row shows that its category was
    // worked out from it.
    await expect.poll(() => marked(sheet)).toEqual(['select-task-category-inbox']);
    await sheet.locator('[data-testid="select-task-category-inbox"]').click();
    const inbox = sheet.locator('[data-task-picker-page="inbox"]');
    await inbox.locator('[data-testid="select-task-note"]').waitFor();
    await expect.poll(() => marked(inbox)).toEqual(['select-task-note']);
    // The page change has to be over before the system back is sent, so that it meets the sheet at
    // rest on its second page.
    await animationsDone(page);
    await page.goBack();
    await inbox.waitFor({ state: 'detached' });
    // The first back took away the inner page alone: the sheet is still on the route stack. The
    // second closes it and leaves the category screen as it was.
    await expect.poll(() => routes(page)).toContain('sheet');
    await page.goBack();
    await expect.poll(() => closedWith(page, 'pick')).toBeNull();
    await expect.poll(() => routes(page)).toEqual(['/home', '/categoryContent']);
  });

  it('Clear in the break-task picker, on either page, brings back "NOT SET"', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'work');
    await openSheet(page, 'editor', 'editCategory', { category: 'work' });
    await tapTestId(page, 'category-pomodoro');
    const pomodoro = page.locator('[data-pomodoro-sheet]');
    await pomodoro.waitFor();
    await animationsDone(page);
    // The label belongs to the focus sheet underneath, so it tells what the picker handed back
    // after it has closed.
    const label = pomodoro.locator('[data-break-task]');
    const picker = page.locator('[data-pomodoro-select-task-sheet]');
    // Opens the picker and stops at its category page; the caller chooses what happens from there.
    const pick = async () => {
      await tapTestId(page, 'pomodoro-break-task');
      await picker.waitFor();
      await animationsDone(page);
    };

    await pick();
    await picker.locator('[data-testid="select-task-category-work"]').click();
    await picker.locator('[data-testid="select-task-mail"]').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => label.innerText()).toBe('Answer mail');

    // On the second page, the picked task marked.
    await pick();
    // The picker starts at the categories even when a task is already set, so its page has to be
    // opened before the mark and that page's Clear can be reached.
    await picker.locator('[data-testid="select-task-category-work"]').click();
    await picker.locator('[data-testid="select-task-mail"] [data-glyph="0xE92A"]').waitFor();
    // Both pages have a Clear button, so the locator names the page that is meant.
    await picker.locator('[data-task-picker-page="work"] [data-app-bar-button="Clear"]').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => label.innerText()).toBe('NOT SET');

    // On the first page.
    await pick();
    // A task is picked again first; otherwise the label would already read "NOT SET" and the
    // second Clear would prove nothing.
    await picker.locator('[data-testid="select-task-category-home"]').click();
    await picker.locator('[data-testid="select-task-cook"]').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => label.innerText()).toBe('Cook dinner');
    await pick();
    await picker.locator('[data-task-picker-page="categories"] [data-app-bar-button="Clear"]').click();
    await picker.waitFor({ state: 'detached' });
    await expect.poll(() => label.innerText()).toBe('NOT SET');
  });
});

describe('the task billing sheet', { timeout: testTimeout }, () => {
  it('inherits the category rate, chooses its type on an inner page, toasts on a bad number and closes whole with Done', async () => {
    const page = await openApp();
    await openCategoryScreen(page, 'home');
    // The type is inherited, so the rate on show is the category's: 30 appears as '30.0', and the
    // field is disabled because the value is not the task's own.
    await openSheet(page, 'billing', 'editTaskBillable', {
      taskBillable: { billableType: 'inherited', categoryBillable: true, categoryHourlyRate: 30 },
    });
    const sheet = page.locator('[data-edit-task-billable]');
    const rate = sheet.locator('[data-testid="hourly-rate"]');
    await expect.poll(async () => [await sheet.locator('[data-billable-type-text]').innerText(), await rate.inputValue(), await rate.isDisabled()]).toEqual([
      'Billable (inherited)',
      '30.0',
      true,
    ]);
    await sheet.locator('[data-testid="billable-type"]').click();
    const chooser = page.locator('[data-billable-type-selector]');
    await chooser.waitFor();
    await expect.poll(() => chooser.locator('[data-testid^="billable-type-"]').allInnerTexts()).toEqual(['Billable (inherited)', 'Billable', 'Non-Billable']);
    // The system back goes back inside the sheet first.
    await animationsDone(page);
    await page.goBack();
    await chooser.waitFor({ state: 'detached' });
    // This tap needs the billing sheet to be open still, so it also shows that the system back
    // closed no more than the inner page.
    await sheet.locator('[data-testid="billable-type"]').click();
    await chooser.locator('[data-testid="billable-type-billable"]').click();
    await chooser.waitFor({ state: 'detached' });
    // Once the type is the task's own, the rate can be edited. The fills below depend on this, as
    // a disabled field takes no input.
    await expect.poll(() => rate.isDisabled()).toBe(false);

    // Three states of typing in a row: an unfinished number, a complete one, and an emptied field.
    await rate.fill('12.');
    await rate.fill('12.5');
    await rate.fill('');
    // There may be more than one toast after these inputs, so the first match is enough.
    await page.getByText('Please enter the correct number').first().waitFor();
    await doneIn(sheet);
    // The field was empty when Done was pressed, yet the result has 12.5: input that is not a
    // number brings a toast and leaves the last good rate in place.
    await expect.poll(() => closedWith(page, 'billing')).toEqual({ billableType: 'billable', hourlyRate: 12.5 });
    await expect.poll(() => routes(page)).toEqual(['/home', '/categoryContent']);
  });
});

describe('the category group editor', { timeout: testTimeout }, () => {
  // The texts in document order, which is the order that a drag changes.
  const entries = (page: Page) => page.locator('[data-group-entry]').allInnerTexts();

  it('reorders "a" to "k" by dragging, stores nothing and starts over when reopened', async () => {
    const page = await openApp();
    await begin(page, 'group', 'pushWithCategory', '/editCategoryGroup', 'work');
    await waitForRoutes(page, ['/home', '/editCategoryGroup']);
    await animationsDone(page);
    await expect.poll(() => page.locator('[data-edit-category-group]').innerText()).toContain('as');
    await expect.poll(() => entries(page)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);
    // Both boxes are measured before the drag starts, as the entries shift while one is being
    // moved.
    const first = (await page.locator('[data-group-entry="a"]').boundingBox())!;
    const last = (await page.locator('[data-group-entry="k"]').boundingBox())!;
    // The distance runs from the top of the first row to the bottom of the last. With 11 touching
    // rows of 50 pixels it would be 550, one row more than the 500 between the tops of "a" and
    // "k", so "a" ends up past "k".
    await drag(page, page.locator('[data-group-entry="a"]'), last.y + last.height - first.y);
    // The others keep their order and move up by one place.
    await expect.poll(() => entries(page)).toEqual(['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'a']);

    await page.locator('[data-app-bar="inner"] [aria-label="Back"]').click();
    await waitForRoutes(page, ['/home']);
    await animationsDone(page);
    // The browser's back entry has gone before the next screen asks for one.
    await page.waitForFunction(() => history.state === null);
    await begin(page, 'again', 'pushWithCategory', '/editCategoryGroup', 'work');
    await waitForRoutes(page, ['/home', '/editCategoryGroup']);
    // The original order is back, so the drag changed just the screen that was closed and nothing
    // that a new one reads.
    await expect.poll(() => entries(page)).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);
  });
});
