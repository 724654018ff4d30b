import type { BrowserContext, Page } from 'playwright-core';
import type { TrackerSeed } from '../../src/test_bridge/tracker_seeds.ts';
import { openApp, waitForRoutes } from './app_page.ts';

/** Wednesday 15 May 2024, noon: its week runs from Sunday 12 May (US English). */
export const NOON = new Date(2024, 4, 15, 12);
const at = (day: number, hour: number, minute = 0) => new Date(2024, 4, day, hour, minute).getTime();

/** Two categories, their tasks and records this week, and four goals, one of them archived. */
export const GOAL_SEED: TrackerSeed = {
  categories: [
    { sid: 'work', name: 'Work', color: 0xff6b98f2 },
    { sid: 'home', name: 'Home', color: 0xff68bd13 },
    { sid: 'study', name: 'Study', color: 0xfff25584 },
  ],
  tasks: [
    { sid: 'write', name: 'Write report', categoryId: 'work' },
    { sid: 'cook', name: 'Cook dinner', categoryId: 'home' },
    { sid: 'read1', name: 'Chapter 1', categoryId: 'study', doneDate: at(2, 20) },
    { sid: 'read2', name: 'Chapter 2', categoryId: 'study', doneDate: at(9, 20) },
    { sid: 'read3', name: 'Chapter 3', categoryId: 'study', doneDate: at(14, 20) },
  ],
  records: [
    { sid: 'r1', taskId: 'write', begin: at(13, 9), end: at(13, 10, 30) },
    { sid: 'r2', taskId: 'cook', begin: at(14, 18), end: at(14, 20) },
  ],
  goals: [
    {
      sid: 'deep',
      name: 'Deep work',
      order: 0,
      objectives: [{ sid: 'writing', name: 'Writing', duration: 10 * 3600, categoryIds: ['work'] }],
    },
    {
      sid: 'home-life',
      name: 'Home life',
      type: 'limit',
      favorite: true,
      order: 10000,
      objectives: [{ sid: 'cooking', name: 'Cooking', duration: 2 * 3600, categoryIds: ['home'] }],
    },
    {
      sid: 'reading',
      name: 'Reading',
      period: 'monthly',
      order: 20000,
      objectives: [
        { sid: 'chapters', name: 'Chapters', basedOn: 'occurrence', duration: 10, categoryIds: ['study'] },
        { sid: 'study-time', name: 'Study time', duration: 3600, categoryIds: ['study'] },
      ],
    },
    { sid: 'old', name: 'Old habit', archived: true, order: 30000, objectives: [{ sid: 'old-o', name: 'Old', duration: 600, categoryIds: ['work'] }] },
  ],
};

/**
 * The app at the home screen's goal tab at `NOON`, fixed, with `seed` stored and the goals
 * loaded; the sign-in entry was already offered.
 */
export async function openGoalTab(context: BrowserContext, baseUrl: string, seed: TrackerSeed = GOAL_SEED): Promise<Page> {
  const page = await context.newPage();
  await page.clock.setFixedTime(NOON);
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await waitForRoutes(page, ['/home']);
  await page.evaluate(async (s) => {
    const bridge = window.__yarloTest!;
    await bridge.seedTracker(s);
    await bridge.dispatch(bridge.actions.AppTabChangedAction('goal'));
  }, seed);
  // The tab loads the goals as it is entered; every load asked for so far has landed.
  await page.waitForFunction(() => {
    const log = window.__yarloTest!.actionLog();
    const entered = log.lastIndexOf('AppTabChangedAction');
    const count = (name: string) => log.filter((a) => a === name).length;
    return log.indexOf('GoalOverviewsLoadedAction', entered) > entered && count('OnLoadGoalOverviewsAction') === count('GoalOverviewsLoadedAction');
  });
  return page;
}

export { openApp };
