import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { animationsDone, openApp, waitForRoutes } from './support/app_page.ts';
import { openWalkApp, topLayer, topPage, WALK_NOW } from './support/screen_walk.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1440, height: 900 };
const VIEWPORTS = [
  ['phone', PHONE],
  ['desktop', DESKTOP],
] as const;

async function open(viewport: { width: number; height: number }): Promise<Page> {
  const page = await openWalkApp(await fixture.newContext({ viewport }), fixture.app.baseUrl);
  page.setDefaultTimeout(15_000);
  return page;
}

const byTestId = (page: Page, id: string): Locator => topLayer(page).locator(`[data-testid="${id}"]`);
const storedNames = (page: Page) =>
  page.evaluate(async () => (await window.__yarloTest!.storedTasks()).map((t) => `${t.category}:${t.name}`).sort());

async function openCreateEntry(page: Page, entry: string, shows: string): Promise<Locator> {
  await page.locator('[data-testid="home-add"]').click();
  await byTestId(page, `create-${entry}`).click();
  const sheet = topLayer(page).locator(shows);
  await sheet.waitFor();
  await animationsDone(page);
  return sheet;
}

describe('wheel pickers and the keyboard', { timeout: testTimeout }, () => {
  it.each(VIEWPORTS)('%s: 48 ArrowUp presses as fast as the keyboard sends them move the minute wheel 48 rows, and Done takes that minute', async (_, viewport) => {
    const page = await open(viewport);
    const sheet = await openCreateEntry(page, 'record', '[data-add-record]');
    await sheet.locator('[data-testid="record-start"]').click();
    const dialog = topLayer(page).locator('[data-time-picker-dialog]');
    await dialog.waitFor();
    await animationsDone(page);
    const minute = dialog.locator('[data-wheel="minute"]');
    await expect.poll(() => minute.getAttribute('aria-valuenow')).toBe(String(WALK_NOW.getMinutes()));
    await minute.focus();
    for (let i = 0; i < 48; i++) await page.keyboard.press('ArrowUp');
    await expect.poll(() => minute.getAttribute('aria-valuenow')).toBe(String(WALK_NOW.getMinutes() - 48));
    const chosen = new Date(WALK_NOW);
    chosen.setMinutes(WALK_NOW.getMinutes() - 48);
    await expect.poll(() => dialog.getAttribute('data-choice')).toBe(String(chosen.getTime()));
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => sheet.locator('[data-testid="record-start"] [data-value]').innerText()).toBe('12:07');
  });
});

/** A tap's record, measured in the page from pointer-up to the first DOM change that shows its effect. */
interface TapRecord {
  /** Of the page's own clock, which the test holds still and moves a frame at a time. */
  readonly pageMs: number;
  /** Of the wall clock, for the record: on a busy machine it says more of the machine than of the app. */
  readonly wallMs: number;
  /** The effect was in the DOM before the page ran any task queued at pointer-up. */
  readonly withinTheTap: boolean;
}

const FRAME_MS = 16;

/**
 * Follows every mouse tap in the page. At pointer-up it notes both clocks and queues a task behind
 * everything the tap set going; a mutation observer notes when `window.__tapEffect` (a selector the
 * test sets before each tap) first matches. With the page's clock held still, an effect that waits
 * for a timer or a frame shows only as the test moves the clock on, by whole frames; one that waits
 * for anything else (a fetch) lands after the queued task. Neither depends on how busy the machine is.
 */
async function followTaps(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __taps: TapRecord[]; __tapEffect: string };
    w.__taps = [];
    // The event's own time stamp and a fresh event's are the wall clock, which the page clock leaves alone.
    const wall = () => new Event('now').timeStamp;
    let pending: { page: number; wall: number; within: boolean; effect: string } | undefined;
    const settle = () => {
      if (!pending || !document.querySelector(pending.effect)) return;
      w.__taps.push({ pageMs: performance.now() - pending.page, wallMs: wall() - pending.wall, withinTheTap: pending.within });
      pending = undefined;
    };
    addEventListener(
      'pointerup',
      (event) => {
        const tap = { page: performance.now(), wall: event.timeStamp, within: true, effect: w.__tapEffect };
        pending = tap;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => void (tap.within = false);
        channel.port2.postMessage(0);
      },
      true,
    );
    new MutationObserver(settle).observe(document, { subtree: true, childList: true, attributes: true });
  });
}

const tapsSoFar = (page: Page) => page.evaluate(() => (window as unknown as { __taps: TapRecord[] }).__taps.length);

/** Taps `target` with the mouse; moves the held clock on a frame at a time, up to 50 ms, until `effect` shows. */
async function tapWith(page: Page, target: Locator, effect: string): Promise<void> {
  await expect.poll(() => page.locator(effect).count(), { message: `${effect} before the tap` }).toBe(0);
  const before = await tapsSoFar(page);
  await page.evaluate((e) => void ((window as unknown as { __tapEffect: string }).__tapEffect = e), effect);
  await target.click();
  for (let moved = 0; (await tapsSoFar(page)) === before; moved += FRAME_MS) {
    if (moved >= 50) throw new Error(`${effect}: not in the DOM 50 ms after pointer-up, by the page's clock`);
    await page.clock.runFor(FRAME_MS);
  }
}

describe('mouse taps', { timeout: testTimeout }, () => {
  it.each(VIEWPORTS)('%s: 20 of 20 taps on the bottom bar and the filters show their effect within one frame of pointer-up, before anything else runs', async (_, viewport) => {
    const page = await open(viewport);
    // The home screen fetches its tabs' code as it opens; a user taps once it is in.
    await page.evaluate(() => window.__yarloTest!.homeTabsLoaded());
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await followTaps(page);
    const tab = (name: string) => page.locator(`[data-testid="home-tab-${name}"]`);
    // Three rounds of the four tabs, the first visit of each among them.
    for (let round = 0; round < 3; round++) {
      for (const name of ['category', 'goal', 'report', 'dashboard']) {
        await tapWith(page, tab(name), `[data-home-tab="${name}"] [data-app-bar]`);
      }
    }
    const dashboardTabs = page.locator('[data-testid="dashboard-tabs"] [role="tab"]');
    for (let i = 0; i < 2; i++) {
      await tapWith(page, dashboardTabs.nth(1), '[data-dashboard-tab="productivity"]');
      await tapWith(page, dashboardTabs.nth(0), '[data-dashboard-tab="overview"]');
    }
    await tapWith(page, tab('category'), '[data-home-tab="category"] [data-app-bar]');
    const filters = page.locator('[data-testid="category-filter"] [role="tab"]');
    for (const n of [2, 1, 3]) {
      await tapWith(page, filters.nth(n - 1), `[data-testid="category-filter"] [role="tab"]:nth-child(${n})[aria-selected="true"]`);
    }

    const taps = await page.evaluate(() => (window as unknown as { __taps: TapRecord[] }).__taps);
    expect(taps).toHaveLength(20);
    expect(taps.filter((t) => !t.withinTheTap || t.pageMs > FRAME_MS), JSON.stringify(taps)).toEqual([]);
  });
});

describe('Enter and Escape', { timeout: testTimeout }, () => {
  it.each(VIEWPORTS)("%s: Enter in the create-task sheet's name adds the task as the round button does; blanks add nothing; Enter in the category name saves it", async (_, viewport) => {
    const page = await open(viewport);
    const before = await storedNames(page);
    const sheet = await openCreateEntry(page, 'task', '[data-create-task]');
    const name = sheet.getByRole('textbox', { name: 'Task name...' });
    await expect.poll(() => name.evaluate((e) => e === document.activeElement)).toBe(true);
    // Blanks: the sheet stays (the name is filled in it next) and nothing is stored (the list below has no more).
    await page.keyboard.type('   ');
    await page.keyboard.press('Enter');
    await name.fill('  Buy milk  ');
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/home']);
    await expect.poll(() => storedNames(page)).toEqual([...before, 'inbox:Buy milk'].sort());

    const category = await openCreateEntry(page, 'category', '[data-edit-category=""]');
    await category.getByRole('textbox', { name: 'Category Name...' }).fill('Garden');
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/home']);
    await expect
      .poll(() => page.evaluate(() => window.__yarloTest!.state().categoryState.categories.map((c) => c.name)))
      .toContain('Garden');
  });

  it.each(VIEWPORTS)('%s: Escape closes the top sheet as a tap outside does, a dialog as back does (a page inside it first), an alert with cancel, a menu alone', async (_, viewport) => {
    const page = await open(viewport);
    // A sheet: closed, nothing added.
    const sheet = await openCreateEntry(page, 'task', '[data-create-task]');
    await sheet.getByRole('textbox', { name: 'Task name...' }).fill('Not kept');
    // The priority menu over it goes first, and alone.
    await sheet.getByRole('button', { name: 'Priority' }).click();
    await page.getByRole('menu', { name: 'Priority' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu').waitFor({ state: 'detached' });
    await waitForRoutes(page, ['/home', 'sheet']);
    // The due-date dialog: its repeat page goes back first, then the dialog closes.
    await sheet.locator('[data-testid="due-date-field"]').click();
    await waitForRoutes(page, ['/home', 'sheet', 'dialog']);
    await topLayer(page).locator('[data-testid="repeat-option"]').click();
    await topLayer(page).locator('[data-repeat-select]').waitFor();
    await page.keyboard.press('Escape');
    await topLayer(page).locator('[data-repeat-select]').waitFor({ state: 'detached' });
    await waitForRoutes(page, ['/home', 'sheet', 'dialog']);
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/home', 'sheet']);
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/home']);
    await expect.poll(() => storedNames(page)).not.toContain('inbox:Not kept');

    // An alert: Escape answers cancel, and the task stays.
    await page.locator('[data-testid="home-tab-category"]').click();
    await page.locator('[data-category-item="work"]').click();
    await page.locator('[data-task-item="write"]').click();
    await waitForRoutes(page, ['/home', '/categoryContent', '/taskDetail']);
    await topLayer(page).getByRole('button', { name: 'More' }).click();
    await topLayer(page).getByText('Delete', { exact: true }).click();
    await waitForRoutes(page, ['/home', '/categoryContent', '/taskDetail', 'alert']);
    await page.keyboard.press('Escape');
    await waitForRoutes(page, ['/home', '/categoryContent', '/taskDetail']);
    await expect.poll(async () => (await page.evaluate(() => window.__yarloTest!.storedTask('write')))?.dataStatus).not.toBe('deleted');
    // A screen is left by its own control, not by Escape: the task's page is still there to go back from.
    await page.keyboard.press('Escape');
    await topPage(page, '/taskDetail').getByRole('button', { name: 'Back' }).click();
    await waitForRoutes(page, ['/home', '/categoryContent']);
  });

  it('Escape leaves a sheet that only its content closes (the consent) open', async () => {
    const page = await openApp(await fixture.newContext({ viewport: PHONE }), fixture.app.baseUrl, { init: { platform: 'android' } });
    await waitForRoutes(page, ['/', 'floatSheet']);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Agree' }).click();
    await waitForRoutes(page, ['/loginMain']);
  });
});

/** What Tab focuses, in order from where the focus is, until it comes round again: role, name and focus ring of each. */
async function tabRound(page: Page, limit = 40): Promise<{ control: string; ring: string }[]> {
  const seen: { control: string; ring: string }[] = [];
  let first: string | undefined;
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const name = el.getAttribute('aria-label') ?? (el.getAttribute('aria-labelledby') ? document.getElementById(el.getAttribute('aria-labelledby')!)?.textContent : null) ?? el.textContent ?? '';
      const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
      const style = getComputedStyle(el);
      return { key: `${role}:${name.trim()}`, ring: el.matches(':focus-visible') ? `${style.outlineStyle} ${style.outlineWidth}` : 'not focus-visible' };
    });
    if (!at) continue;
    if (at.key === first) break;
    first ??= at.key;
    seen.push({ control: at.key, ring: at.ring });
  }
  return seen;
}

describe('Tab and the focus ring', { timeout: testTimeout }, () => {
  it.each(VIEWPORTS)("%s: Tab reaches every control of the task's page and of the create-task sheet, each with a visible focus ring", async (_, viewport) => {
    const page = await open(viewport);
    await page.locator('[data-testid="home-tab-category"]').click();
    await page.locator('[data-category-item="work"]').click();
    await page.locator('[data-task-item="write"]').click();
    await waitForRoutes(page, ['/home', '/categoryContent', '/taskDetail']);
    await topLayer(page).locator('[data-subtask-item="outline"]').waitFor();
    const detail = await tabRound(page);
    expect(detail.map((c) => c.control)).toEqual([
      'button:Back',
      'button:Add subtask',
      'button:Priority',
      'button:Star',
      'button:More',
      'textarea:New Work task',
      expect.stringMatching(/^button:Due Date/),
      expect.stringMatching(/^button:Billable/),
      expect.stringMatching(/^button:Work/),
      'textarea:Description...',
      'link:Outline',
      'checkbox:Outline',
      'button:Start',
    ]);
    // A text field shows its caret; every other control draws the ring.
    expect(detail.filter((c) => !c.control.startsWith('textarea:') && !c.ring.startsWith('solid'))).toEqual([]);

    // The sheet takes the focus (its name field) and keeps Tab inside: the screen beneath is inert.
    await topLayer(page).getByRole('button', { name: 'Back' }).click();
    await waitForRoutes(page, ['/home', '/categoryContent']);
    await topLayer(page).getByRole('button', { name: 'Add task' }).click();
    await topLayer(page).locator('[data-create-task="work"]').waitFor();
    await page.keyboard.type('Plan');
    const sheet = await tabRound(page);
    expect(sheet.map((c) => c.control)).toEqual([
      expect.stringMatching(/^button:Due Date/),
      expect.stringMatching(/^button:Billable/),
      'button:Priority',
      'button:Add task',
      'button:Work',
      'input:Task name...',
    ]);
    expect(sheet.filter((c) => !c.control.startsWith('input:') && !c.ring.startsWith('solid'))).toEqual([]);
    // Enter on the round button, reached by Tab, adds as a tap does.
    for (let i = 0; i < sheet.length && (await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) !== 'Add task'; i++) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    await waitForRoutes(page, ['/home', '/categoryContent']);
    await expect.poll(() => storedNames(page)).toContain('work:Plan');
  });
});

describe('names of icon-only controls', { timeout: testTimeout }, () => {
  it.each([
    ['en-US', ['Dashboard', 'Categories', 'Goals', 'Reports', 'Create'], ['Back', 'Add subtask', 'Priority', 'Star', 'More']],
    ['zh-CN', ['仪表盘', '分类', '目标', '报告', '新建'], ['返回', '添加子任务', '优先级', '星标', '更多']],
    ['zh-HK', ['儀表板', '分類', '目標', '報告', '新建'], ['返回', '添加子任務', '優先級', '星標', '更多']],
  ])('are in the language of the interface, %s: the bottom bar and the task page', async (locale, bar, detail) => {
    const page = await openWalkApp(await fixture.newContext({ viewport: PHONE, locale }), fixture.app.baseUrl);
    const [dashboard, category, goal, report, create] = bar as [string, string, string, string, string];
    const tabs = page.getByRole('tablist').filter({ has: page.getByRole('tab', { name: dashboard, exact: true }) });
    await expect.poll(() => tabs.getByRole('tab').evaluateAll((all) => all.map((t) => [t.getAttribute('aria-label'), t.getAttribute('aria-selected')]))).toEqual([
      [dashboard, 'true'],
      [category, 'false'],
      [goal, 'false'],
      [report, 'false'],
    ]);
    await page.getByRole('button', { name: create, exact: true }).waitFor();
    await page.getByRole('tab', { name: category, exact: true }).click();
    await page.locator('[data-category-item="work"]').click();
    await page.locator('[data-task-item="write"]').click();
    const header = topPage(page, '/taskDetail').locator('[data-app-bar="detail"]');
    await header.locator('[aria-pressed]').waitFor();
    await expect.poll(() => header.locator('[role="button"]').evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(detail);
    await expect.poll(() => header.getByRole('button', { name: detail[3], exact: true }).getAttribute('aria-pressed')).toBe('false');
  });
});
