/*
 * Drives the goal tab in a browser through Playwright: cards and filters, goal detail, editing,
 * reordering, archiving, the two target dialogs and the objective screens. A test opens its page
 * in a new context, acts as a user would, and then checks three places: the DOM, the route stack
 * and the state or action log read through `window.__yarloTest`. Most reads are one-shot
 * snapshots, so they sit inside `expect.poll`, which repeats them until they match. Clicks that
 * follow an opening or closing screen wait for `animationsDone` first, and edits that must reach
 * the detail go through `reloadDetailUntil`. Expected dates and percentages hang on the seeded
 * goals and on a Wednesday as today.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, routes, waitForRoutes } from './support/app_page.ts';
import { openGoalTab } from './support/goal_seed.ts';
import { drag } from './support/mouse_drag.ts';
import { restedOn, restsOf } from './support/wheel_turns.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
/**
 * Read at each call, so nothing touches `fixture.app` while the module is still loading.
 */
const base = () => fixture.app.baseUrl;

const card = (page: Page, sid: string) => page.locator(`[data-goal-card="${sid}"]`);
/**
 * Gives the sids in DOM order, so an array comparison checks the order of the cards too.
 * `evaluateAll` does not wait for elements: before the first card is drawn it returns an empty
 * list, which is why callers poll it.
 */
const cardSids = (page: Page) => page.locator('[data-goal-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-goal-card')));
const objectiveSids = (page: Page) => page.locator('[data-objective]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-objective')));
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Asks for the goal again until `ready` holds of its detail state (the data watcher's reload, by hand). */
async function reloadDetailUntil(page: Page, sid: string, ready: (objectives: string[]) => boolean): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the sid is passed
  // as an argument. State is read only after the dispatch has been awaited.
  const reload = () =>
    page.evaluate(async (goal) => {
      const bridge = window.__yarloTest!;
      await bridge.dispatch(bridge.actions.OnLoadGoalDetailAction(goal));
      // These are objective names, not sids: a caller compares with 'Study time', never
      // 'study-time'. A goal without a detail state gives an empty list, so `ready` must be false
      // for an empty list or the wait would end too early.
      return bridge.state().goalState.goalDetailStates.get(goal)?.currentGoal.objectives.map((o) => o.name) ?? [];
    }, sid);
  // Each poll dispatches the load again and does not merely read the state again, so a write that
  // lands late is still picked up. `ready` itself runs in the test process, on the list the page
  // sent back.
  await expect.poll(async () => ready(await reload()), { message: `The goal ${sid} was not stored as expected` }).toBe(true);
}

async function openMenu(page: Page): Promise<Locator> {
  // Needs an open goal detail, since the button is looked up in the detail app bar. The menu is
  // handed back only once it has stopped moving.
  await page.locator('[data-app-bar="detail"] [data-glyph="more_horiz"]').click();
  const menu = page.locator('[data-goal-menu]');
  await menu.waitFor();
  await animationsDone(page);
  return menu;
}

describe('goal tab', { timeout: testTimeout }, () => {
  it('shows the cards with their badges and progress, filters favourites and archived goals, and says when there is nothing', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'reading').waitFor();
    // The archived goal 'old' is seeded as well but must be absent here; it turns up only under
    // the Archived filter below.
    await expect.poll(() => cardSids(page)).toEqual(['deep', 'home-life', 'reading']);
    // Wednesday noon: a weekly goal is expected at 0.4, a monthly one at about 0.37.
    await expect.poll(() => card(page, 'deep').getAttribute('data-ahead')).toBe('false');
    // A card is ahead when its progress has reached what the elapsed time asks for. 'deep' stands
    // at 15%, below both 0.4 and 0.37, so it is behind and carries the downward glyph; 'home-life'
    // carries the upward one.
    await expect.poll(() => card(page, 'home-life').getAttribute('data-ahead')).toBe('true');
    await expect.poll(() => card(page, 'deep').locator('[data-glyph="trending_down"]').count()).toBe(1);
    await expect.poll(() => card(page, 'home-life').locator('[data-glyph="trending_up"]').count()).toBe(1);
    // The texts come in card order: deep, home-life, reading. The middle one counts what remains,
    // not what is done, so its 100% goes together with being ahead.
    await expect.poll(() => page.locator('[data-goal-progress]').allInnerTexts()).toEqual(['Progress 15%', 'Remaining 100%', 'Progress 15%']);
    await expect.poll(() => card(page, 'home-life').innerText()).toContain('Weekly');
    await expect.poll(() => card(page, 'reading').innerText()).toContain('Monthly');

    await page.getByText('Favorite', { exact: true }).click();
    // Waits for the three cards to shrink to one before asking which one it is.
    await page.waitForFunction(() => document.querySelectorAll('[data-goal-card]').length === 1);
    await expect.poll(() => cardSids(page)).toEqual(['home-life']);

    await page.getByText('Archived', { exact: true }).click();
    await card(page, 'old').waitFor();
    await expect.poll(() => cardSids(page)).toEqual(['old']);
    await expect.poll(() => card(page, 'old').locator('[data-goal-progress]').count()).toBe(0);
    // Cuts the log from the last archived load onwards, so earlier actions do not matter. Before
    // that action is logged `lastIndexOf` gives -1 and the slice holds just the final entry, which
    // cannot equal the three expected ones, so the poll goes on.
    const sinceArchived = async () => {
      const log = await page.evaluate(() => window.__yarloTest!.actionLog());
      return log.slice(log.lastIndexOf('OnLoadArchivedGoalsAction'));
    };
    // The comparison is exact: the load is asked for, the filter changes without waiting for the
    // answer, and the result arrives last. A further action after these three would fail the test
    // as well.
    await expect.poll(sinceArchived).toEqual([
      'OnLoadArchivedGoalsAction',
      'GoalFilterChangedAction',
      'ArchivedGoalsLoadedAction',
    ]);

    // A second context has its own browser storage, so the goals of the first page cannot appear
    // here. The empty object takes the place of the default seed.
    const empty = await openGoalTab(await fixture.newContext(), base(), {});
    await empty.getByText('No Content').waitFor();
    await expect.poll(() => empty.locator('[data-goal-card]').count()).toBe(0);
  });

  it('opens a goal: days left, deadline, period, progress and each objective in words and in its ring', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'reading').click();
    const detail = page.locator('[data-goal-detail="reading"]');
    // Waits for an objective row and not just for the detail container, because the reads below
    // need the objectives to be there.
    await detail.locator('[data-objective="chapters"]').waitFor();
    await expect.poll(() => detail.locator('h1').innerText()).toBe('Reading');
    // Friday May 31 lies 16 days after Wednesday May 15, the day the card test counts from; the
    // same day gives 'Expires in 3 days' for Saturday May 18 further down.
    await expect.poll(() => detail.locator('[data-expires]').innerText()).toBe('Expires in 16 days');
    await expect.poll(() => detail.locator('[data-deadline]').innerText()).toBe('Deadline: Fri, May 31');
    await expect.poll(() => detail.locator('[data-goal-progress-card]').innerText()).toContain('Monthly');
    // This is the figure of the whole goal, which also holds 'study-time'. The 'chapters'
    // objective alone stands at 3/10, hence the 30.0% below.
    await expect.poll(() => detail.locator('[data-goal-percent]').innerText()).toBe('15.0%');
    const chapters = detail.locator('[data-objective="chapters"]');
    await expect.poll(() => chapters.locator('[data-objective-title]').innerText()).toBe('3/10 Completed');
    await expect.poll(() => chapters.locator('[data-objective-description]').innerText()).toBe('You have completed 3/10 tasks🎉');
    await expect.poll(() => chapters.locator('[data-objective-percent]').innerText()).toBe('30.0%');

    await page.locator('[data-app-bar="detail"]').getByRole('button', { name: 'Back' }).click();
    // The home route must be alone on the stack and the transition over before the next card is
    // clicked, or the click could meet the screen that is still leaving.
    await waitForRoutes(page, ['/home']);
    await animationsDone(page);
    await card(page, 'deep').click();
    const deep = page.locator('[data-goal-detail="deep"]');
    await deep.locator('[data-objective="writing"]').waitFor();
    await expect.poll(() => deep.locator('[data-expires]').innerText()).toBe('Expires in 3 days');
    await expect.poll(() => deep.locator('[data-deadline]').innerText()).toBe('Deadline: Sat, May 18');
    const writing = deep.locator('[data-objective="writing"]');
    // Hours and minutes, recorded over target: 90 of 600 minutes is 0.15, which the ring shows as
    // 15.0%.
    await expect.poll(() => writing.locator('[data-objective-title]').innerText()).toBe('01:30/10:00 recorded');
    // `textContent` keeps the two spaces before 'time'; `innerText` would give the text as
    // rendered, with the run of spaces collapsed, and the comparison would fail.
    await expect.poll(() => writing.locator('[data-objective-description]').textContent()).toBe('You have logged 01 Hours 30 Mins  time🎉');
    await expect.poll(() => writing.locator('[data-objective-percent]').innerText()).toBe('15.0%');

    // The favourite toggle shows at once.
    await page.locator('[data-app-bar="detail"] [data-glyph="favorite_border"]').click();
    // The attribute selector matches the whole value, so 'favorite_border' does not satisfy it and
    // the wait ends only when the glyph has really changed.
    await page.locator('[data-app-bar="detail"] [data-glyph="favorite"]').waitFor();
  });

  it('edits a goal from its menu: a new objective over two categories and 1 h 30 min shows on the detail', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'deep').click();
    await page.locator('[data-objective="writing"]').waitFor();
    await (await openMenu(page)).getByText('Edit Goal', { exact: true }).click();
    await page.locator('[data-edit-goal="deep"]').waitFor();
    await expect.poll(() => routes(page)).toEqual(['/home', '/goalContent', '/editGoal']);

    await byTestId(page, 'add-objective').click();
    const editor = page.locator('[data-edit-objective-screen]');
    await editor.waitFor();
    // The goal editor underneath has a Done button too, so `last()` takes the one of the topmost
    // screen. The locator is resolved anew at each use: by the time it is clicked the category
    // sheet and the duration dialog, which have Done buttons of their own, must be closed.
    const done = editor.page().locator('[data-app-bar-button="Done"]').last();
    await byTestId(page, 'objective-name').fill('Focus');
    await byTestId(page, 'objective-categories').click();
    const sheet = page.locator('[data-multi-select-category]');
    await sheet.locator('[data-select-category="study"]').waitFor();
    await animationsDone(page);
    await sheet.locator('[data-select-category="work"]').getByText('Work').click();
    await sheet.locator('[data-select-category="study"]').getByText('Study').click();
    await sheet.locator('[data-app-bar-button="Done"]').click();
    // The chosen sids come back as one comma-joined attribute, so this waits until both picks have
    // travelled from the sheet to the editor.
    await page.waitForFunction(() => document.querySelector('[data-selected-categories]')?.getAttribute('data-selected-categories') === 'work,study');

    // From one hour: the minute wheel turned to 30.
    await byTestId(page, 'objective-target').click();
    const dialog = page.locator('[data-duration-dialog]');
    await dialog.waitFor();
    await animationsDone(page);
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the minute wheel.
    const minutes = dialog.locator('[data-wheel="minutes"]');
    const box = (await minutes.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // One row takes 40 pixels of wheel travel: 30 * 40 = 1200 pixels carry the minutes from 0 to
    // 30.
    await page.mouse.wheel(0, 30 * 40);
    await page.waitForFunction(() => document.querySelector('[data-wheel="minutes"]')?.getAttribute('aria-valuenow') === '30');
    // Turning the minutes must leave the hour alone, so the target becomes 1 h 30 min.
    await expect.poll(() => dialog.locator('[data-wheel="hours"]').getAttribute('aria-valuenow')).toBe('1');
    await animationsDone(page);
    await dialog.locator('[data-app-bar-button="Done"]').click();
    await byTestId(page, 'objective-target').getByText('01 Hours 30 Mins').waitFor();
    await done.click();
    await page.locator('[data-edit-objective]').nth(1).waitFor();
    await expect.poll(() => page.locator('[data-edit-goal] [data-edit-objective]').allInnerTexts()).toEqual(['Writing', 'Focus']);

    await animationsDone(page);
    // With the objective editor closed, the last Done button is now that of the goal editor, and
    // this click saves the goal.
    await page.locator('[data-app-bar-button="Done"]').last().click();
    await waitForRoutes(page, ['/home', '/goalContent']);
    // The detail under the editor shows the second objective only after its state is loaded again,
    // so the test reloads until both names are stored and looks at the rows afterwards.
    await reloadDetailUntil(page, 'deep', (names) => names.length === 2);
    await page.locator('[data-goal-detail="deep"] [data-objective]').nth(1).waitFor();
    const added = page.locator('[data-goal-detail="deep"] [data-objective]').nth(1);
    await expect.poll(() => added.innerText()).toContain('Focus');
    // The work record of this week counts; study has none.
    await expect.poll(() => added.locator('[data-objective-title]').innerText()).toBe('01:30/01:30 recorded');
    // 90 recorded minutes against a target of 90 give 100.0%. The same 90 minutes are only 15.0%
    // for 'writing', whose target is 600.
    await expect.poll(() => added.locator('[data-objective-percent]').innerText()).toBe('100.0%');
  });

  it('moves an objective by dragging it above the first', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'reading').click();
    await page.locator('[data-objective="study-time"]').waitFor();
    await expect.poll(() => objectiveSids(page)).toEqual(['chapters', 'study-time']);
    // Both boxes are measured before the drag, while the rows still lie in their old places.
    const first = (await page.locator('[data-objective="chapters"]').boundingBox())!;
    const second = (await page.locator('[data-objective="study-time"]').boundingBox())!;
    // The offset is negative, so the row moves up, and it ends 20 pixels beyond the distance
    // between the two tops. With tops at 300 and 420 it is 300 - 420 - 20 = -140.
    await drag(page, page.locator('[data-objective="study-time"] [data-objective-title]'), first.y - second.y - 20);
    await expect.poll(() => page.evaluate(() => window.__yarloTest!.actionLog())).toContain('OnChangeObjectiveOrderAction');
    // The logged action proves only that the drop was noticed. This checks that the new order was
    // stored, and the lines after it that the rows follow.
    await reloadDetailUntil(page, 'reading', (names) => names[0] === 'Study time');
    await page.waitForFunction(() => document.querySelector('[data-objective]')?.getAttribute('data-objective') === 'study-time');
    await expect.poll(() => objectiveSids(page)).toEqual(['study-time', 'chapters']);
  });

  it('archives from the menu after asking: the detail closes; the archived card has no progress and its menu offers Unarchive, no edit', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'deep').click();
    await page.locator('[data-objective="writing"]').waitFor();
    await (await openMenu(page)).getByText('Archive Goal', { exact: true }).click();
    const alert = page.locator('[data-alert]');
    await alert.waitFor();
    await expect.poll(() => alert.getAttribute('aria-label')).toBe('Whether to archive the Goal');
    await expect.poll(() => alert.locator('[data-alert-action="ok"]').innerText()).toBe('Confirm');
    await alert.locator('[data-alert-action="ok"]').click();
    // Confirming has to take '/goalContent' off the stack as well as the alert.
    await waitForRoutes(page, ['/home']);
    await animationsDone(page);

    await page.getByText('Archived', { exact: true }).click();
    await card(page, 'deep').waitFor();
    // Compared as sets, because the order of the archived cards is not part of this test.
    await expect.poll(async () => new Set(await cardSids(page))).toEqual(new Set(['deep', 'old']));
    // Counted over the whole page, so neither 'old' nor the newly archived 'deep' may show
    // progress.
    await expect.poll(() => page.locator('[data-goal-progress]').count()).toBe(0);
    await card(page, 'deep').click();
    await page.locator('[data-goal-detail="deep"]').waitFor();
    const menu = await openMenu(page);
    await expect.poll(() => menu.innerText()).toContain('Unarchive');
    // A negative check passes at once on a menu without text. It means something here because the
    // line before has already seen 'Unarchive' in the same menu.
    await expect.poll(() => menu.innerText()).not.toContain('Edit Goal');
    // Cancelling leaves the detail open.
    await menu.getByText('Delete Goal', { exact: true }).click();
    await page.locator('[data-alert-action="cancel"]').click();
    await animationsDone(page);
    // The menu and the alert are both gone from the stack, while the detail is still on it.
    await expect.poll(() => routes(page)).toEqual(['/home', '/goalContent']);
    const stored = await page.evaluate(() => window.__yarloTest!.state().goalState.goalDetailStates.get('deep')!.currentGoal.archived);
    // Had the detail state of the goal been dropped, the `!` lookup in the page would have thrown
    // and failed the test before this line.
    expect(stored).toBe(true);
  });
});

describe('target dialogs', { timeout: testTimeout }, () => {
  /** The objective editor of "Chapters" (10 tasks) of "Reading", through the goal menu. */
  async function chaptersEditor(page: Page): Promise<void> {
    // Must start on the goal tab with no detail open. It goes through card, detail, menu and goal
    // editor, and ends with the objective editor at rest on top.
    await card(page, 'reading').click();
    await page.locator('[data-objective="chapters"]').waitFor();
    await (await openMenu(page)).getByText('Edit Goal', { exact: true }).click();
    await byTestId(page, 'edit-objective-chapters').click();
    await page.locator('[data-edit-objective-screen="chapters"]').waitFor();
    await animationsDone(page);
  }

  it('reads the typed count with one parser: a text that is no number toasts and keeps the count, 2.9 gives 2, a minus is kept, 0 turns Done off', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await chaptersEditor(page);
    const field = byTestId(page, 'occurrence');
    const dialog = page.locator('[data-occurrence-dialog]');
    const done = dialog.locator('[data-app-bar-button="Done"]');
    // Waits before the click as well as after it, since the dialog of the previous round may still
    // be closing when the next one is asked for.
    const open = async () => {
      await animationsDone(page);
      await byTestId(page, 'objective-target').click();
      await dialog.waitFor();
      await animationsDone(page);
    };
    // Counts the toasts present in the page at that moment. The loop below expects 1, 2, 3, so it
    // relies on earlier toasts still being there when the next one appears.
    const toasts = () => page.getByText('Please enter the correct number').count();
    await open();
    await expect.poll(() => field.inputValue()).toBe('10');
    // The field takes the focus when the dialog opens, so a user can type straight away.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('occurrence');
    // The fraction is cut off, not rounded: 2.9 gives 2, where rounding would give 3.
    await field.fill('2.9');
    await done.click();
    await byTestId(page, 'objective-target').getByText('2 times').waitFor();

    await open();
    // `fill` replaces the whole text in one step, so each of these entries raises one toast;
    // `shown` is the running total, not the number for that entry.
    for (const [text, shown] of [['', 1], ['-', 2], ['1.2.3', 3]] as const) {
      await field.fill(text);
      await expect.poll(toasts).toBe(shown);
    }
    // The count stayed 2 through them.
    await done.click();
    await byTestId(page, 'objective-target').getByText('2 times').waitFor();

    await open();
    await field.fill('0');
    // A Done button that is off is recognised by its half-transparent background. An opaque colour
    // is reported as `rgb(...)`, so it cannot match this pattern.
    await expect.poll(() => done.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/rgba\(.*0\.5\)/);
    // Only zero turns Done off: a negative count is accepted and shown with its minus.
    await field.fill('-3');
    await done.click();
    await byTestId(page, 'objective-target').getByText('-3 times').waitFor();

    // Another basis resets the target, even the same one chosen again.
    const basis = async (value: string) => {
      await byTestId(page, 'objective-based-on').click();
      await page.locator('[data-options]').waitFor();
      await animationsDone(page);
      await byTestId(page, `option-${value}`).click();
      await animationsDone(page);
    };
    // The basis is already 'occurrence', yet choosing it again takes the target from -3 back to
    // 10.
    await basis('occurrence');
    await byTestId(page, 'objective-target').getByText('10 times').waitFor();
    // Switching the basis gives a fresh default too, this time 10 minutes, where the duration test
    // below starts its wheels.
    await basis('duration');
    await byTestId(page, 'objective-target').getByText('00 Hours 10 Mins').waitFor();
  });

  it('turns the duration wheels by mouse wheel and keyboard: each row ticks, Done is off at 0 and 0', async () => {
    const context = await fixture.newContext();
    // Has to be registered on the context before the page is opened, so that the replacement is in
    // place when the app's own scripts first run.
    await context.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { __vibrations: unknown[] }).__vibrations = calls;
      // The comma expression records the pattern and then returns true, as the browser's own
      // `vibrate` does when it accepts a call.
      Object.defineProperty(navigator, 'vibrate', { value: (pattern: unknown) => (calls.push(pattern), true) });
    });
    const page = await openGoalTab(context, base());
    await chaptersEditor(page);
    await byTestId(page, 'objective-based-on').click();
    await page.locator('[data-options]').waitFor();
    await animationsDone(page);
    await byTestId(page, 'option-duration').click();
    await animationsDone(page);
    await byTestId(page, 'objective-target').click();
    const dialog = page.locator('[data-duration-dialog]');
    await dialog.waitFor();
    await animationsDone(page);
    const wheel = (name: string) => dialog.locator(`[data-wheel="${name}"]`);
    await expect.poll(async () => [await wheel('hours').getAttribute('aria-valuenow'), await wheel('minutes').getAttribute('aria-valuenow')]).toEqual(['0', '10']);
    // Taken just before the turn, so vibrations from opening the dialog are not counted as ticks.
    // The check afterwards asks for more than this number, not for exactly ten.
    const vibrationsBefore = await page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length);
    const box = (await wheel('minutes').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Ten rows of 40 pixels backwards: the minutes go from 10 to 0 while the hours are already 0.
    await page.mouse.wheel(0, -10 * 40);
    await page.waitForFunction(() => document.querySelector('[data-wheel="minutes"]')?.getAttribute('aria-valuenow') === '0');
    await animationsDone(page);
    const done = dialog.locator('[data-app-bar-button="Done"]');
    await expect.poll(() => done.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/rgba\(.*0\.5\)/);
    // Each row that passes the centre ticks, as the profile allows vibration.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __vibrations: unknown[] }).__vibrations.length)).toBeGreaterThan(vibrationsBefore);

    // Two rows down the hour wheel by the keyboard.
    await wheel('hours').focus();
    // The resting state is noted before the key press and awaited after it, so the second press
    // starts from a wheel at rest on row 1 and not from one still turning.
    for (const row of [1, 2]) {
      const rests = await restsOf(wheel('hours'));
      await page.keyboard.press('ArrowDown');
      await restedOn(wheel('hours'), rests, row);
    }
    await done.click();
    // With two hours set Done works again although the minutes stay at 0, so only 0 and 0 together
    // turn it off.
    await byTestId(page, 'objective-target').getByText('02 Hours 00 Mins').waitFor();
  });
});

describe('objective task and record screens', { timeout: testTimeout }, () => {
  it('keep the task filter in the objective detail state and show the record page bare', async () => {
    const page = await openGoalTab(await fixture.newContext(), base());
    await card(page, 'reading').click();
    await page.locator('[data-objective="chapters"]').waitFor();
    // No screen opens them: the test pushes them with an objective the store holds.
    const pushed = await page.evaluate(() => {
      // The objective is taken from the store and pushed within the same page call, so the screen
      // receives the store's own object and not a serialized copy. Only the sid goes back to the
      // test.
      const bridge = window.__yarloTest!;
      const objective = bridge.state().goalState.goalDetailStates.get('reading')!.currentGoal.objectives[0];
      bridge.pushStarted('/objectiveAllTasks', objective);
      return objective?.sid;
    });
    expect(pushed).toBe('chapters');
    // The body of this screen is empty, and Playwright may treat an element without size as
    // hidden, so the wait asks only for its presence in the DOM.
    await page.locator('[data-objective-tasks="chapters"]').waitFor({ state: 'attached' });
    await animationsDone(page);
    await expect.poll(() => page.locator('[data-app-bar="inner"]').last().innerText()).toContain('All Tasks');
    // The label reads 'Starred' while the stored filter value is 'started'; the check below needs
    // that exact spelling. The filter is kept per objective, under the objective's sid.
    await page.getByText('Starred', { exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => window.__yarloTest!.state().goalState.objectiveDetailStates.get('chapters')?.activeTaskFilter))
      .toBe('started');
    await expect.poll(() => page.locator('[data-objective-tasks="chapters"]').innerText()).toBe('');

    await page.evaluate(() => {
      const bridge = window.__yarloTest!;
      // Pushed on top of the task screen, which stays below it; `last()` then picks the app bar of
      // the record screen.
      bridge.pushStarted('/objectiveAllRecords', bridge.state().goalState.goalDetailStates.get('reading')!.currentGoal.objectives[0]);
    });
    await page.locator('[data-objective-records]').waitFor({ state: 'attached' });
    await animationsDone(page);
    await expect.poll(() => page.locator('[data-app-bar="inner"]').last().innerText()).toContain('All Records');
  });
});
