import type { BrowserContext, Locator, Page } from 'playwright-core';
import type { TestInit } from '../../src/test_bridge/test_bridge.tsx';
import type { TrackerSeed } from '../../src/test_bridge/tracker_seeds.ts';
import { animationsDone, waitForRoutes } from './app_page.ts';

/** Wednesday 15 May 2024, 12:55 local time: late enough in the hour for a minute wheel to turn 48 rows up. */
export const WALK_NOW = new Date(2024, 4, 15, 12, 55);
const at = (hour: number, minute = 0) => new Date(2024, 4, 15, hour, minute).getTime();

/** A category with a task (and its subtask), a record of today and a goal over the category. */
export const WALK_SEED: TrackerSeed = {
  categories: [{ sid: 'work', name: 'Work', color: 0xff6b98f2 }],
  tasks: [
    { sid: 'write', name: 'Write', categoryId: 'work', description: 'Draft', dueDate: at(0), dueTimeMinutes: 600 },
    { sid: 'outline', name: 'Outline', categoryId: 'work', parentId: 'write' },
    { sid: 'cook', name: 'Cook', categoryId: '' },
  ],
  records: [{ sid: 'r1', taskId: 'write', begin: at(9), end: at(10, 30), note: 'kept' }],
  goals: [{ sid: 'g1', name: 'Deep work', objectives: [{ sid: 'o1', name: 'Writing', duration: 3600, categoryIds: ['work'] }] }],
};

/** The app at home on `WALK_NOW` (the page clock installed and running from there), with `seed` stored. */
export async function openWalkApp(context: BrowserContext, baseUrl: string, options: { seed?: TrackerSeed; init?: TestInit } = {}): Promise<Page> {
  const page = await context.newPage();
  await page.clock.install({ time: WALK_NOW });
  await page.addInitScript((init) => {
    window.__yarloTestInit = { ...init, meta: { has_alert_login: true, ...init.meta } };
  }, options.init ?? {});
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  await page.evaluate((s) => window.__yarloTest!.seedTracker(s), options.seed ?? WALK_SEED);
  return page;
}

/** The top route's layer, not one on its way out. */
export const topLayer = (page: Page): Locator => page.locator('[data-kind]:not([data-leaving])').last();

/** The page of `route` while it is on top. */
export const topPage = (page: Page, route: string): Locator => page.locator(`[data-kind]:not([data-leaving]) > [data-route="${route}"]`);

/** What leaves a step: a button of its own, by its accessible name, or a step of its own. */
type Leave = string | ((page: Page, shown: Locator) => Promise<void>);

/** What a step puts on top of the root navigator: a route's name, an overlay's kind, or nothing (a page inside a sheet, a menu). */
type Top = string | { readonly kind: 'sheet' | 'floatSheet' | 'dialog' | 'alert'; readonly shows: string } | { readonly shows: string };

export interface ScreenStep {
  /** What is on top once the step has opened it. */
  readonly route: Top;
  /** Opens it from the step beneath (as a user would, or through the test bridge where nothing navigates to it). */
  readonly open: (page: Page, beneath: Locator) => Promise<void>;
  /** What goes back: "Back" for a screen, the Escape key for an overlay, when absent. */
  readonly leave?: Leave;
  /** Routes that the opening pushes on the way, beneath this one. */
  readonly via?: readonly string[];
  /** The routes left on the stack after leaving, when they are not those beneath. */
  readonly after?: readonly string[];
  /** Steps opened from this one, each visited and left before this one is left. */
  readonly then?: readonly ScreenStep[];
}

const escape = async (page: Page) => page.keyboard.press('Escape');
/** How a step is named in messages. */
const nameOf = (top: Top): string => (typeof top === 'string' ? top : top.shows);

const tapTestId = (id: string) => async (_page: Page, beneath: Locator) => beneath.locator(`[data-testid="${id}"]`).first().click();
const tap = (selector: string) => async (_page: Page, beneath: Locator) => beneath.locator(selector).first().click();
const push = (route: string, argument?: unknown) => async (page: Page) => {
  await page.evaluate(([r, a]) => void window.__yarloTest!.push(r as string, a), [route, argument] as const);
};
/** Pushes `route` with the goal detail's first objective, as nothing in the app does. */
const pushWithObjective = (route: string) => async (page: Page) => {
  await page.evaluate((r) => {
    const bridge = window.__yarloTest!;
    void bridge.push(r, bridge.state().goalState.goalDetailStates.get('g1')!.currentGoal.objectives[0]);
  }, route);
};
const byName = (name: string) => async (_page: Page, beneath: Locator) => beneath.getByRole('button', { name, exact: true }).first().click();
const homeTab = (tab: string) => async (page: Page) => {
  await page.locator(`[data-testid="home-tab-${tab}"]`).click();
  await page.locator(`[data-home-tab="${tab}"] [data-app-bar]`).waitFor();
};

/** Every screen that can be pushed in the web app, each under the screen it is opened from. */
export const SCREENS: readonly ScreenStep[] = [
  { route: '/search', open: byName('Search'), leave: 'Cancel' },
  {
    route: '/settings',
    open: byName('Settings'),
    leave: 'Close',
    then: [
      { route: '/themeSettings', open: byName('Themes') },
      { route: '/moreSettings', open: byName('More Settings') },
      { route: '/help', open: byName('Help'), then: [{ route: '/repairTool', open: byName('Repair Tool') }] },
      { route: '/about', open: byName('About') },
    ],
  },
  { route: '/scenesTask', open: tapTestId('overview-item-todayTask') },
  { route: '/eisenhowerMatrix', open: tapTestId('overview-item-eisenhowerMatrix') },
  { route: '/timeline', open: tapTestId('overview-item-timeline'), then: [{ route: '/editRecord', open: tap('[data-tile]') }] },
  {
    route: '/runningTaskDetail',
    open: async (page) => {
      await page.evaluate(() =>
        window.__yarloTest!.seedRunningTask({ sid: 'run', name: 'Run', categoryName: 'Sport', timingType: 'timing', minutesAgo: 5 }),
      );
      await page.locator('[data-testid="card-running"]').click();
    },
    leave: 'Close',
  },
  {
    route: '/categoryContent',
    open: async (page) => {
      await homeTab('category')(page);
      await page.locator('[data-category-item="work"]').click();
    },
    then: [
      {
        route: '/taskDetail',
        open: tap('[data-task-item="write"]'),
        then: [{ route: '/subtask', open: tapTestId('subtask-item-outline') }],
      },
    ],
  },
  {
    route: '/goalContent',
    open: async (page) => {
      await homeTab('goal')(page);
      await page.locator('[data-goal-card="g1"]').click();
    },
    // Nothing in the app opens these two; they are in the route table all the same.
    then: [
      { route: '/objectiveAllTasks', open: pushWithObjective('/objectiveAllTasks') },
      { route: '/objectiveAllRecords', open: pushWithObjective('/objectiveAllRecords') },
    ],
  },
  {
    route: '/editGoal',
    open: async (page) => {
      await page.locator('[data-testid="home-add"]').click();
      await topLayer(page).locator('[data-testid="create-goal"]').click();
    },
    then: [
      { route: '/objectiveTypeSelect', open: tapTestId('goal-type') },
      { route: '/goalPeriodSelect', open: tapTestId('goal-period') },
      { route: '/objectiveEdit', open: tapTestId('add-objective'), then: [{ route: '/objectiveBasedOnSelect', open: tapTestId('objective-based-on') }] },
    ],
  },
  {
    route: '/editRecord',
    open: async (page) => {
      await homeTab('report')(page);
      await page.locator('[data-testid="report-record"]').first().click();
    },
  },
  // Nothing in the app opens the group editor; the account screens need a server to be reached (without
  // one the sign-in entry goes on on this device), so the bridge pushes them.
  {
    route: '/editCategoryGroup',
    open: async (page) => void (await page.evaluate(() => void window.__yarloTest!.pushWithCategory('/editCategoryGroup', 'work'))),
  },
  { route: '/checkAccount', open: push('/checkAccount') },
  { route: '/signIn', open: push('/signIn', 'me@example.com') },
  { route: '/signUp', open: push('/signUp', 'me@example.com') },
  { route: '/forgetPassword', open: push('/forgetPassword', 'me@example.com') },
  {
    route: '/loginMain',
    open: async (page) => {
      await byName('Settings')(page, topLayer(page));
      await topPage(page, '/settings').locator('[data-testid="user-name"]').click();
    },
    via: ['/settings'],
    // Skipping the sign-in shows the home screen in place of the whole stack.
    leave: async (_page, screen) => screen.locator('button').first().click(),
    after: ['/home'],
  },
];

/** The screens of `steps` alone, without the sheets and dialogs opened from them. */
export function screensOnly(steps: readonly ScreenStep[]): ScreenStep[] {
  return steps.filter((step) => typeof step.route === 'string').map((step) => ({ ...step, then: screensOnly(step.then ?? []) }));
}

/**
 * Visits `steps` in order: opens each, hands it to `visit`, visits the steps opened from it, then
 * leaves it by its own control (or Escape, for an overlay) and checks that the stack is back where it was.
 */
export async function walkScreens(
  page: Page,
  steps: readonly ScreenStep[],
  visit: (where: string, shown: Locator) => Promise<void>,
  beneath: readonly string[] = ['/home'],
): Promise<void> {
  for (const step of steps) {
    const top = step.route;
    await step.open(page, topLayer(page));
    let stack = beneath;
    let shown: Locator;
    if (typeof top === 'string') {
      stack = [...beneath, ...(step.via ?? []), top];
      await waitForRoutes(page, stack);
      shown = topPage(page, top);
    } else {
      if ('kind' in top) {
        stack = [...beneath, top.kind];
        await waitForRoutes(page, stack);
      }
      shown = page.locator(`${top.shows}:not([data-leaving] *)`).last();
    }
    await shown.waitFor();
    await animationsDone(page);
    await visit(nameOf(top), shown);
    await walkScreens(page, step.then ?? [], visit, stack);
    const leave = step.leave ?? (typeof top === 'string' ? 'Back' : escape);
    if (typeof leave === 'string') await shown.getByRole('button', { name: leave, exact: true }).first().click();
    else await leave(page, shown);
    if (typeof top === 'string' || 'kind' in top) await waitForRoutes(page, step.after ?? beneath);
    else await shown.waitFor({ state: 'hidden' });
    await animationsDone(page);
  }
}

const sheet = (shows: string): Top => ({ kind: 'sheet', shows });
const floatSheet = (shows: string): Top => ({ kind: 'floatSheet', shows });
const dialog = (shows: string): Top => ({ kind: 'dialog', shows });
const alert: Top = { kind: 'alert', shows: '[data-alert]' };
/** A page inside a sheet or dialog, or a menu: nothing new on the root navigator. */
const inside = (shows: string): Top => ({ shows });

/** An entry of the create sheet: the sheet goes, what the entry opens comes. */
const createEntry = (entry: string) => async (page: Page) => {
  await page.locator('[data-testid="home-add"]').click();
  await topLayer(page).locator(`[data-testid="create-${entry}"]`).click();
};
/** A row of a menu sheet: the menu closes before the row acts. */
const menuRow = (menuButton: string, row: string) => async (page: Page, beneath: Locator) => {
  await beneath.getByRole('button', { name: menuButton, exact: true }).first().click();
  await topLayer(page).getByText(row, { exact: true }).click();
};

/** Every sheet, dialog, alert and menu of the app, under the screen or sheet it is opened from. */
export const OVERLAYS: readonly ScreenStep[] = [
  { route: floatSheet('[data-create-sheet]'), open: tapTestId('home-add') },
  {
    route: sheet('[data-create-task]'),
    open: createEntry('task'),
    then: [
      { route: sheet('[data-select-category-sheet]'), open: tapTestId('create-task-category') },
      {
        route: dialog('[data-due-date-dialog]'),
        open: tapTestId('due-date-field'),
        then: [
          { route: dialog('[data-due-time-dialog]'), open: tapTestId('due-time-option') },
          { route: inside('[data-repeat-select]'), open: tapTestId('repeat-option'), then: [{ route: inside('[data-custom-repeat]'), open: tapTestId('repeat-custom') }] },
        ],
      },
      {
        route: sheet('[data-edit-task-billable]'),
        open: tapTestId('billable-field'),
        then: [{ route: inside('[data-billable-type-selector]'), open: tapTestId('billable-type'), leave: 'Back' }],
      },
      { route: inside('[data-priority-menu]'), open: tapTestId('priority-anchor') },
    ],
  },
  {
    route: sheet('[data-add-record]'),
    open: createEntry('record'),
    then: [
      {
        route: sheet('[data-task-picker-page="categories"]'),
        open: tapTestId('record-task-item'),
        then: [{ route: inside('[data-task-picker-page="work"]'), open: tapTestId('select-task-category-work'), leave: 'Back' }],
      },
      { route: dialog('[data-time-picker-dialog]'), open: tapTestId('record-start') },
    ],
  },
  {
    route: sheet('[data-edit-category=""]'),
    open: createEntry('category'),
    then: [
      { route: sheet('[data-select-color-sheet]'), open: tapTestId('category-color') },
      {
        route: sheet('[data-pomodoro-sheet]'),
        open: tapTestId('category-pomodoro'),
        then: [{ route: sheet('[data-pomodoro-select-task-sheet]'), open: tapTestId('pomodoro-break-task') }],
      },
      { route: sheet('[data-edit-category-billable]'), open: tapTestId('category-billing') },
    ],
  },
  {
    route: floatSheet('[data-overview-settings]'),
    open: async (page) => {
      await homeTab('dashboard')(page);
      await page.locator('[data-testid="overview-settings"]').click();
    },
  },
  {
    route: '/categoryContent',
    open: async (page) => {
      await homeTab('category')(page);
      await page.locator('[data-category-item="work"]').click();
    },
    then: [
      { route: sheet('[data-category-menu]'), open: byName('More') },
      { route: alert, open: menuRow('More', 'Archive Category') },
      { route: sheet('[data-create-task="work"]'), open: byName('Add task') },
      {
        route: '/taskDetail',
        open: tap('[data-task-item="write"]'),
        then: [
          { route: sheet('[data-create-subtask]'), open: byName('Add subtask') },
          { route: inside('[data-priority-menu]'), open: tapTestId('priority-anchor') },
          { route: sheet('[data-task-menu]'), open: byName('More') },
          { route: alert, open: menuRow('More', 'Delete') },
          { route: sheet('[data-select-category-sheet]'), open: tapTestId('category-field') },
        ],
      },
    ],
  },
  {
    route: '/goalContent',
    open: async (page) => {
      await homeTab('goal')(page);
      await page.locator('[data-goal-card="g1"]').click();
    },
    then: [{ route: sheet('[data-goal-menu]'), open: byName('More') }],
  },
  {
    route: '/editGoal',
    open: createEntry('goal'),
    then: [
      {
        route: '/objectiveEdit',
        open: tapTestId('add-objective'),
        then: [
          { route: sheet('[data-multi-select-category]'), open: tapTestId('objective-categories') },
          { route: dialog('[data-duration-dialog]'), open: tapTestId('objective-target') },
        ],
      },
    ],
  },
  {
    route: dialog('[data-report-interval-dialog]'),
    open: async (page) => {
      await homeTab('report')(page);
      await page.locator('[data-testid="pill-custom"]').click();
    },
  },
];

/** The account page of a signed-in user and its four dialogs. */
export const ACCOUNT: readonly ScreenStep[] = [
  {
    route: '/settings',
    open: byName('Settings'),
    leave: 'Close',
    then: [
      {
        route: '/userInfo',
        open: tapTestId('user-name'),
        then: ['nickname', 'phone', 'email', 'password'].map((field) => ({
          route: dialog(`[data-testid="edit-${field}-dialog"]`),
          open: tapTestId(`user-${field}`),
        })),
      },
    ],
  },
];
