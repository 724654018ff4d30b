/*
 * Checks the app's looks on real browser layout: screens and sheets within one column, text
 * contrast in both themes, labels that fit and parts that line up. Tests get their page from
 * `openApp`, which fixes the clock and, unless it starts at the sign-in entry, stores the seed
 * data. `SCENES` holds the taps that lead from the home screen to a given screen or sheet. What is
 * then measured comes from bounding boxes, computed styles or the axe contrast rule, often polled
 * because layout and animations take time to settle.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { TrackerSeed } from '../src/test_bridge/tracker_seeds.ts';
import { animationsDone, waitForRoutes } from './support/app_page.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const fixture = useBrowserApp();
/**
 * A function, so that `fixture.app` is read when a test calls it and not while this module loads.
 */
const base = () => fixture.app.baseUrl;

/** Wednesday 15 May 2024, noon: its week runs from Sunday 12 May. */
const NOON = new Date(2024, 4, 15, 12);
/**
 * Months count from zero, so 4 is May: `at(15, 10, 40)` is 15 May 2024 at 10:40, in milliseconds.
 * The time is local to the test process, and tests expect the page to show the same hours, so both
 * must be in one time zone.
 */
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

// Pale, mid and saturated category colours, so that text on them and in them is put to the test.
const SEED: TrackerSeed = {
  categories: [
    { sid: 'work', name: 'Work', color: 0xff6b98f2, billable: true },
    { sid: 'home', name: 'Home', color: 0xff68bd13 },
    { sid: 'sun', name: 'Sunny', color: 0xffffdd72 },
  ],
  tasks: [
    { sid: 'write', name: 'Write the quarterly report for the board meeting', categoryId: 'work', dueDate: at(14, 0), dueTimeMinutes: 600, priority: 'high' },
    { sid: 'numbers', name: 'Collect numbers', categoryId: 'work', parentId: 'write' },
    { sid: 'charts', name: 'Draw charts', categoryId: 'work', parentId: 'write' },
    { sid: 'cook', name: 'Cook dinner', categoryId: 'home', dueDate: at(16, 0), repeat: true },
    { sid: 'plants', name: 'Water plants', categoryId: 'sun', dueDate: at(15, 0) },
    { sid: 'quick', name: '', categoryId: 'sun' },
  ],
  records: [
    { sid: 'long', taskId: 'write', begin: at(15, 9), end: at(15, 10, 30) },
    { sid: 'short', taskId: 'cook', begin: at(15, 10, 40), end: at(15, 10, 55) },
    { sid: 'unnamed', taskId: 'quick', begin: at(15, 11), end: at(15, 11, 20) },
  ],
  goals: [{ sid: 'deep', name: 'Deep work', objectives: [{ sid: 'writing', name: 'Writing', duration: 10 * 3600, categoryIds: ['work'] }] }],
};

type Theme = 'light' | 'dark';
/**
 * How one start of the app differs from the default, which is a 390×844 window in the light theme
 * on the home screen.
 */
interface Open {
  readonly width?: number;
  readonly height?: number;
  readonly theme?: Theme;
  /** Starts at the sign-in entry instead of the home screen. */
  readonly signIn?: boolean;
}

/** The app at `NOON` with the seed stored, on the home screen (or the sign-in entry). */
async function openApp({ width = 390, height = 844, theme = 'light', signIn = false }: Open = {}): Promise<Page> {
  // A browser context has storage of its own, so data seeded by one call is not seen by the next.
  const context = await fixture.newContext({ viewport: { width, height } });
  const page = await context.newPage();
  // Set before the first navigation, so that the app starts on the fixed date. `setFixedTime`
  // holds only the date still; timers go on running, which the app's waits and animations may
  // need.
  await page.clock.setFixedTime(NOON);
  // The script runs on every full load of this page, so `restart` gets the same settings without
  // passing them again. The two flags go in as an argument because the function runs in the page
  // and cannot see this scope.
  await page.addInitScript(
    ([dark, entry]) => {
      // Following the system is switched off, so the chosen theme holds whatever colour scheme the
      // browser reports.
      window.__yarloTestInit = { meta: { has_alert_login: !entry }, profile: { theme: dark ? 1 : 0, darkFollowSystem: false } };
    },
    [theme === 'dark', signIn] as const,
  );
  await page.goto(`${base()}/`);
  // `routes()` and `seedTracker` are both called on this object, so it has to exist first.
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, [signIn ? '/loginMain' : '/home']);
  if (!signIn) {
    await page.evaluate((s) => window.__yarloTest!.seedTracker(s), SEED);
    // Entered afresh, the dashboard reads what was stored.
    await tab(page, 'category');
    await tab(page, 'dashboard');
  }
  return page;
}

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
/**
 * The coordinates are relative to the viewport, so a box moves when its element scrolls. Two boxes
 * can be compared only if nothing scrolls or animates between the two readings.
 */
const box = (locator: Locator): Promise<Box> =>
  locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
  });
/** Within `outer`, give or take a pixel of rounding. */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 1 && inner.right <= outer.right + 1 && inner.top >= outer.top - 1 && inner.bottom <= outer.bottom + 1;
const frame = (page: Page) => box(page.locator('[data-auto-size-root]'));
/** The live copy of an element: not on a route on its way out. */
const live = (page: Page, selector: string) => page.locator(`${selector}:not([data-leaving] *)`).last();

/** Starts the app again in the same page, on the stored data, and waits for the home screen. */
async function restart(page: Page): Promise<void> {
  await page.goto(`${base()}/`);
  // The bridge comes before the root navigator: until then there are no routes to read.
  await page.waitForFunction(() => {
    // A throw from the predicate would end `waitForFunction` with an error, so it is caught and
    // read as "not yet". Before the bridge exists the optional call gives `undefined`, which does
    // not equal the text either, and the wait goes on.
    try {
      return JSON.stringify(window.__yarloTest?.routes()) === '["/home"]';
    } catch {
      return false;
    }
  });
}

async function tab(page: Page, name: string): Promise<void> {
  await page.locator(`[data-testid="home-tab-${name}"]`).click();
  // The click alone does not mean the tab's content is there; callers look inside it straight
  // away.
  await page.locator(`[data-home-tab="${name}"]`).waitFor();
}

async function settle(page: Page): Promise<void> {
  await animationsDone(page);
}

/** Every element of `selector` lies in the app's frame. */
async function allInFrame(page: Page, selector: string): Promise<void> {
  await expect
    .poll(async () => {
      // Frame and elements are measured again at each attempt, so a layout that is still moving
      // can come right before the poll gives up.
      const f = await frame(page);
      // One call reads all the boxes, so they belong to the same moment of the layout.
      const boxes = await page.locator(selector).evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
      );
      // `every` is true for an empty list, so without the length check a selector that matches
      // nothing would pass.
      return boxes.length > 0 && boxes.every((b) => inside(b, f));
    }, { message: `${selector} in the frame` })
    .toBe(true);
}

describe('one frame at every width', { timeout: testTimeout }, () => {
  it.each([
    [1440, 900],
    [390, 844],
  ])('at %s×%s the screens, their bars and their sheets lie in one column, and nothing spills beside it', async (width, height) => {
    const page = await openApp({ width, height });
    const f = await frame(page);
    if (width > 768) {
      // A centred column, not the window.
      expect(f.right - f.left).toBeLessThanOrEqual(768);
      // The margins on both sides must match within a pixel. In a 1440 window, for example, a
      // column 768 wide would run from 336 to 1104, and 1440 − 1104 is 336 again.
      expect(Math.abs(f.left - (width - f.right))).toBeLessThanOrEqual(1);
    } else {
      expect([f.left, Math.round(f.right)]).toEqual([0, width]);
    }
    // Content that makes the document wider than the window shows up here, even if none of the
    // selectors checked below covers it. The value is read once, not polled, so the page should be
    // at rest when it is called.
    const noSpill = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

    await allInFrame(page, '[data-bottom-bar] [data-glyph]');
    await allInFrame(page, '[data-home-tab="dashboard"] [data-overview-item]');
    await tab(page, 'report');
    await allInFrame(page, '[data-report-tab] [data-summary]');
    await allInFrame(page, '[data-interval-pills]');

    await tab(page, 'category');
    await page.locator('[data-category-item="work"]').click();
    await page.locator('[data-category-detail="work"]').waitFor();
    // A screen that is still sliding in may lie beside the frame and widen the page, and `noSpill`
    // below reads its value just once.
    await settle(page);
    await allInFrame(page, '[data-route="/categoryContent"]');
    await allInFrame(page, '[data-route="/categoryContent"] [data-task-item]');
    expect(await noSpill()).toBe(true);
    // The tab buttons belong to the home screen, so the test waits until `/home` is the only route
    // before it uses them again.
    await page.goBack();
    await waitForRoutes(page, ['/home']);

    await tab(page, 'dashboard');
    await page.locator('[data-testid="overview-item-timeline"]').click();
    await page.locator('[data-tile]').first().waitFor();
    await settle(page);
    await allInFrame(page, '[data-route="/timeline"]');
    await allInFrame(page, '[data-tile]');
    await page.goBack();
    await waitForRoutes(page, ['/home']);

    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-testid="create-record"]').click();
    await page.locator('[data-add-record]').waitFor();
    await settle(page);
    await allInFrame(page, '[data-sheet="sheet"] [data-sheet-handle]');
    await allInFrame(page, '[data-add-record]');
    await allInFrame(page, '[data-barrier]');
    expect(await noSpill()).toBe(true);
    // A tap in the corner of the window, beside the frame on a desktop, closes the sheet.
    await page.mouse.click(5, 5);
    await waitForRoutes(page, ['/home']);
  });

  it.each([390, 1440])('at %s wide the report shows its selected range pill whole when it comes back to the tab', async (width) => {
    const page = await openApp({ width, height: 844 });
    await tab(page, 'report');
    await page.locator('[data-testid="pill-lastYear"]').click();
    await page.locator('[data-testid="pill-lastYear"] [data-selected]').waitFor();
    // Coming back builds the row afresh, scrolled to its start.
    await tab(page, 'dashboard');
    await tab(page, 'report');
    const selected = page.locator('[data-interval-pills] [data-selected]');
    await selected.waitFor();
    await expect
      .poll(async () => {
        // A pill scrolled out of sight still has a box, so finding it proves nothing. Lying inside
        // the row shows that the row has scrolled to it, and lying inside the frame that it does
        // not stick out of the app.
        const [pill, row, f] = [await box(selected), await box(page.locator('[data-interval-pills]')), await frame(page)];
        return inside(pill, row) && inside(pill, f);
      })
      .toBe(true);
  });
});

/** The colour-contrast rule over what the page shows now: one line per failing text. */
async function contrastViolations(page: Page): Promise<string[]> {
  // Only violations are taken. Text whose background axe cannot work out goes to its separate
  // `incomplete` list and does not fail the test.
  const result = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      // `any` lists the checks of which one had to pass, and the colours are in the data of the
      // first. Without data the line still names the element, with `undefined` for the colours.
      const data = (n.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string; contrastRatio?: number };
      return `${n.target.join(' ')}: ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})`;
    }),
  );
}

/** The screens and sheets whose colours changed, reached as a user reaches them, each from a fresh start. */
const SCENES: Readonly<Record<string, (page: Page) => Promise<void>>> = {
  // Nothing to tap, since a fresh start already shows the dashboard; `timeline` and `productivity`
  // count on that too.
  dashboard: async () => undefined,
  productivity: async (page) => {
    await page.getByText('Productivity', { exact: true }).click();
    await page.locator('[data-chart-card="time-record"]').waitFor();
  },
  'category tab': (page) => tab(page, 'category'),
  'goal tab': async (page) => {
    await tab(page, 'goal');
    await page.locator('[data-goal-card="deep"]').waitFor();
  },
  'report tab': async (page) => {
    await tab(page, 'report');
    await page.locator('[data-report-tab] [data-record-id]').first().waitFor();
  },
  timeline: async (page) => {
    await page.locator('[data-testid="overview-item-timeline"]').click();
    await page.locator('[data-tile]').first().waitFor();
  },
  'category detail': async (page) => {
    await tab(page, 'category');
    await page.locator('[data-category-item="work"]').click();
    await page.locator('[data-category-detail="work"] [data-task-item="write"]').waitFor();
  },
  'task detail': async (page) => {
    // Scenes can build on one another through this record. The first step of this chain taps a
    // home tab, so every scene has to be entered from the home screen.
    await SCENES['category detail']!(page);
    await page.locator('[data-task-item="write"]').click();
    // Waiting for something inside the subtask list, and not just for the screen, makes sure that
    // the subtasks' text is there when it is judged.
    await page.locator('[data-task-detail="write"] [data-subtasks] *').first().waitFor();
  },
  'record editor': async (page) => {
    await tab(page, 'report');
    await page.locator('[data-record-id="long"]').click();
    await page.locator('[data-edit-record="long"]').waitFor();
  },
  'create sheet': async (page) => {
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-create-sheet]').waitFor();
  },
  'create-task sheet': async (page) => {
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-testid="create-task"]').click();
    await page.locator('[data-create-task]').waitFor();
  },
  'add-record sheet': async (page) => {
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-testid="create-record"]').click();
    await page.locator('[data-add-record]').waitFor();
  },
  'goal detail': async (page) => {
    await SCENES['goal tab']!(page);
    await page.locator('[data-goal-card="deep"]').click();
    await page.locator('[data-goal-detail="deep"] [data-objective="writing"]').waitFor();
  },
  'objective editor': async (page) => {
    await SCENES['goal detail']!(page);
    // The goal detail comes to rest before its menu is opened, so that the next tap does not fall
    // into the running transition.
    await settle(page);
    await page.locator('[data-app-bar="detail"] [data-glyph="more_horiz"]').click();
    await page.locator('[data-goal-menu]').getByText('Edit Goal', { exact: true }).click();
    await page.locator('[data-edit-objective]').first().click();
    await page.locator('[data-edit-objective-screen]').waitFor();
  },
};

describe.each(['light', 'dark'] as const)('readable colours in the %s theme', (theme) => {
  it(
    'no text of the screens and sheets falls short of its contrast ratio',
    async () => {
      const page = await openApp({ theme });
      for (const [name, reach] of Object.entries(SCENES)) {
        // Each scene begins with a full load, so a sheet or route left open by the one before
        // cannot cover it, and the order of the scenes does not matter.
        await restart(page);
        await reach(page);
        await settle(page);
        // The whole analysis runs again until the list is empty, for up to 15 seconds, so text
        // caught halfway through a fade does not fail at once. The message tells which scene fell
        // short.
        await expect.poll(() => contrastViolations(page), { message: name, timeout: 15_000 }).toEqual([]);
      }
      // The sign-in entry needs other start settings, and those are fixed when a page is opened,
      // so it gets a page and context of its own.
      const entry = await openApp({ theme, signIn: true });
      await entry.locator('[data-login-main]').waitFor();
      await expect.poll(() => contrastViolations(entry), { message: 'sign-in entry', timeout: 15_000 }).toEqual([]);
    },
    testTimeout * 4,
  );
});

/** Whether an element's text runs past its box. */
const cut = (locator: Locator) => locator.evaluate((e) => e.scrollWidth > e.clientWidth + 1 || e.scrollHeight > e.clientHeight + 1);

describe('labels that fit', { timeout: testTimeout }, () => {
  it('on a phone a due date with its time, the report tiles and the record editor\'s name are whole, the name shrunk', async () => {
    const page = await openApp();
    await SCENES['task detail']!(page);
    const due = live(page, '[data-due-date-value]');
    // The seed puts this task on 14 May 2024, a Tuesday, with 600 minutes after midnight as its
    // time: 600 / 60 is 10:00.
    await expect.poll(() => due.textContent()).toBe('Tue 10:00 AM');
    await expect.poll(() => cut(due)).toBe(false);
    await expect.poll(() => cut(live(page, '[data-billable-value] span'))).toBe(false);

    // One step back at a time: a second back while the first pop runs may be taken as the same one.
    await page.goBack();
    await waitForRoutes(page, ['/home', '/categoryContent']);
    await page.goBack();
    await waitForRoutes(page, ['/home']);
    await tab(page, 'report');
    const labels = page.locator('[data-summary] > span');
    // A known label is awaited first, because `some` on an empty list is false and the next check
    // would pass before any tile is drawn.
    await expect.poll(() => labels.evaluateAll((els) => els.map((e) => e.textContent))).toContain('Hours recorded');
    await expect.poll(() => labels.evaluateAll((els) => els.some((e) => e.scrollWidth > e.clientWidth + 1))).toBe(false);

    await page.locator('[data-record-id="long"]').click();
    const name = page.locator('[data-record-task-name] span');
    await name.waitFor();
    // The size is only worth reading once the name fits, so the poll waits for `whole`. This
    // record belongs to the task with the long seeded name, which is what forces the shrinking.
    await expect
      .poll(() => name.evaluate((e) => ({ size: parseFloat(getComputedStyle(e).fontSize), whole: e.scrollWidth <= e.clientWidth })))
      .toMatchObject({ whole: true });
    const size = await name.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Below 36 shows that the name really was shrunk rather than fitting at that size anyway; the
    // lower bound of 12 keeps it from being shrunk beyond reading.
    expect(size).toBeLessThan(36);
    expect(size).toBeGreaterThanOrEqual(12);
  });

  it('the timeline\'s short tiles keep a readable label and a tooltip, and an unnamed record says its placeholder', async () => {
    const page = await openApp();
    await SCENES.timeline!(page);
    // Tiles are found by the text they show, so the argument is a piece of a label, such as the
    // task's name.
    const tile = (sid: string) => page.locator('[data-tile]').filter({ hasText: sid });
    // Fifteen minutes: one line that fits the tile, the whole of it on hover.
    const short = tile('Cook dinner');
    await expect.poll(async () => inside(await box(short.locator('span').first()), await box(short))).toBe(true);
    await expect.poll(() => short.getAttribute('title')).toBe('Cook dinner 10:40–10:55');
    // The record `unnamed` belongs to the task `quick`, whose name is empty, so its tile has to
    // fall back on the placeholder.
    await expect.poll(() => page.locator('[data-tile]').evaluateAll((els) => els.map((e) => e.textContent))).toContain('Unnamed');
  });
});

describe('smaller visual faults', { timeout: testTimeout }, () => {
  it('the timeline\'s back button stands in as far as the record editor\'s', async () => {
    const page = await openApp();
    await SCENES.timeline!(page);
    await settle(page);
    const back = (route: string) => box(page.locator(`[data-route="${route}"] [data-app-bar] [data-clickable]`).first());
    const timeline = await back('/timeline');
    await page.locator('[data-tile]').first().click();
    await page.locator('[data-edit-record]').waitFor();
    await settle(page);
    await expect.poll(async () => (await back('/editRecord')).left).toBe(timeline.left);
    // Two buttons flush with the edge would also be equal, so this makes sure that there is a real
    // inset to compare.
    expect(timeline.left).toBeGreaterThan(20);
  });

  it('a sheet carries its own handle, the dark scrim darkens, subtask cards stand apart', async () => {
    const page = await openApp({ theme: 'dark' });
    await page.locator('[data-testid="home-add"]').click();
    await page.locator('[data-testid="create-task"]').click();
    await page.locator('[data-create-task]').waitFor();
    await settle(page);
    // The handle lies on the sheet's card, not on the page above it.
    const handle = live(page, '[data-sheet-handle]');
    // `..` selects the parent element, here the card that carries the handle. Both boxes are read
    // once, which is why the sheet was left to settle first.
    expect(inside(await box(handle), await box(handle.locator('..')))).toBe(true);
    expect(await handle.locator('..').evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(38, 42, 52)');
    const scrim = await live(page, '[data-barrier]').evaluate((e) => getComputedStyle(e).backgroundColor);
    // The pattern takes the opacity out of a translucent black: `rgba(0, 0, 0, 0.6)` gives 0.6.
    // Any other colour gives no match, `Number(undefined)` is `NaN`, and the comparison fails.
    expect(Number(/rgba\(0, 0, 0, ([\d.]+)\)/.exec(scrim)?.[1])).toBeGreaterThanOrEqual(0.6);

    await restart(page);
    await SCENES['task detail']!(page);
    await settle(page);
    const cards = page.locator('[data-task-detail="write"] [data-subtasks] > *');
    // The seed gives this task two children, `numbers` and `charts`. Both must be there before the
    // gap between the first and the second is measured.
    await expect.poll(() => cards.count()).toBe(2);
    const [first, second] = [await box(cards.nth(0)), await box(cards.nth(1))];
    expect(second.top - first.bottom).toBeGreaterThanOrEqual(8);
  });

  it('the objective names its categories, and the goal detail lines its objective titles up with the cards', async () => {
    const page = await openApp();
    await SCENES['goal detail']!(page);
    await settle(page);
    const objective = page.locator('[data-objective="writing"]');
    // `:scope >` keeps to direct children, so a `span` deeper inside the card is not mistaken for
    // the title.
    const [title, card] = [await box(objective.locator(':scope > span').first()), await box(objective.locator(':scope > div').first())];
    expect(Math.abs(title.left - card.left)).toBeLessThanOrEqual(1);

    await page.locator('[data-app-bar="detail"] [data-glyph="more_horiz"]').click();
    await page.locator('[data-goal-menu]').getByText('Edit Goal', { exact: true }).click();
    await page.locator('[data-edit-objective]').first().click();
    // The seeded objective lists just the category `work`, whose name is `Work`; the editor has to
    // show the name and not the id.
    await expect.poll(() => page.locator('[data-selected-category-names]').textContent()).toBe('Work');
  });

  it.each([
    [390, 844],
    [390, 667],
    [1440, 900],
  ])('at %s×%s the sign-in entry keeps its picture whole and clear of the dots and the button', async (width, height) => {
    const page = await openApp({ width, height, signIn: true });
    const picture = page.locator('[data-login-main] [aria-hidden="false"] img');
    await picture.waitFor();
    // An image that is still loading may not have its final size yet, so its box is compared only
    // after this.
    await expect.poll(() => picture.evaluate((e) => (e as HTMLImageElement).complete)).toBe(true);
    await expect
      .poll(async () => {
        const [p, carousel, dots, button] = [
          await box(picture),
          await box(page.locator('[data-carousel]')),
          await box(page.locator('[data-page-dots]')),
          // Without a server the button goes on on this device, a note above it.
          await box(page.locator('[data-testid="continue-on-device"], [data-testid="no-account-server"]').first()),
        ];
        // Both answers go into one object so that a failure tells which of them broke. `whole`
        // allows a pixel of rounding through `inside`, while `clear` allows none: the picture may
        // touch the dots or the button but not overlap them.
        return { whole: inside(p, carousel), clear: p.bottom <= dots.top && p.bottom <= button.top };
      })
      .toEqual({ whole: true, clear: true });
  });
});
