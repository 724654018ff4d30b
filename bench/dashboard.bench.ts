/*
 * Times two things in a real Chromium page: how long a tap takes to bring up the running card, and
 * how much script time one second of ticking costs. One build, one server and one browser are made
 * before the tests and shared by them, while each test opens its own page through `openDashboard`
 * and closes it in a `finally`. Taps are timed by `performance.now()` inside the page, so no
 * driver round trip is in them; script time comes from the browser's counters. Each result is
 * reported beside a bare baseline, and the aims in the test names are not asserted.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { buildApp, type BuiltApp } from '../e2e/support/app_build.ts';
import { serveApp, type ServedApp } from '../e2e/support/app_server.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { median, report } from './support/bench_runner.ts';

// The test build (its bridge seeds the profile and stops the timer between runs), React in production.
let built: BuiltApp;
let served: ServedApp;
let browser: Browser;

beforeAll(async () => {
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    built = await buildApp();
  } finally {
    process.env.NODE_ENV = saved;
  }
  served = await serveApp(built.outDir);
  browser = await launchChromium();
});

// Closed in the reverse of the order they were made. The optional calls cover a setup that failed
// midway: if the build threw, all three are still undefined.
afterAll(async () => {
  await browser?.close();
  await served?.close();
  await built?.remove();
});

async function openDashboard(): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  // Registered before `goto`, because an init script runs ahead of the page's own scripts on
  // navigation; added later, it would miss this load.
  await page.addInitScript(() => {
    window.__yarloTestInit = { meta: { has_alert_login: true } };
  });
  await page.goto(`${served.baseUrl}/`);
  await page.waitForFunction(() => typeof window.__yarloTest === 'object');
  await page.waitForFunction(() => document.querySelector('[data-running-card="idle"]') !== null);
  return page;
}

/** In the page: from a tap on `selector` until `done` matches an element, in ms. */
function tapUntil(page: Page, selector: string, done: string): Promise<number> {
  return page.evaluate(
    ([s, d]) =>
      new Promise<number>((resolve) => {
        const target = document.querySelector(s)!;
        const start = performance.now();
        // The observer is in place before the events go out, so a card that changes during the
        // dispatch is still caught. The time ends at the DOM change, not at the paint. `done` must
        // not match beforehand, or the first unrelated change would end the run.
        const observer = new MutationObserver(() => {
          if (!document.querySelector(d)) return;
          observer.disconnect();
          resolve(performance.now() - start);
        });
        // Attributes are watched too, since the card's state is an attribute value and may change
        // without a node being added.
        observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        const init = { bubbles: true, isPrimary: true, button: 0, pointerId: 1, pointerType: 'mouse' } as const;
        target.dispatchEvent(new PointerEvent('pointerdown', init));
        target.dispatchEvent(new PointerEvent('pointerup', init));
      }),
    [selector, done] as const,
  );
}

/** In the page: a bare timer of the record-status check's 100 ms quiet time. */
const quietTime = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const start = performance.now();
        setTimeout(() => resolve(performance.now() - start), 100);
      }),
  );

/** Script time of the page per second of wall time, over `seconds`, from the browser's own counters. */
async function scriptPerSecond(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')!.value;
  };
  const before = await read();
  const start = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const spent = (await read()) - before;
  await cdp.detach();
  // `ScriptDuration` is a running total in seconds, hence the difference and the factor 1000.
  // Dividing by the measured wall time allows for a wait that overran: 0.006 s of script over 3 s
  // gives 6 / 3 = 2 ms per second.
  return (spent * 1000) / ((Date.now() - start) / 1000);
}

describe('dashboard', () => {
  it('quick start: a tap to the running card, against the bare 100 ms quiet time (aim: under 300 ms)', async () => {
    const page = await openDashboard();
    try {
      const taps: number[] = [];
      const quiet: number[] = [];
      for (let i = 0; i < 12; i++) {
        // A timer run goes right before each tap, so both series meet much the same machine load.
        // Twelve runs less two of warm-up leave ten for each median.
        quiet.push(await quietTime(page));
        taps.push(await tapUntil(page, '[data-testid="card-quick-start"]', '[data-running-card="running"]'));
        // The card has to be idle again before the next tap, as one still running would already
        // match what `tapUntil` waits for.
        await page.evaluate(() => window.__yarloTest!.pauseRunningTask());
        await page.waitForFunction(() => document.querySelector('[data-running-card="idle"]') !== null);
      }
      report('quick start, in Chromium (first two runs are warm-up)', { name: 'a bare 100 ms timer', medianMs: median(quiet.slice(2)) }, [
        { name: 'tap to the running card', medianMs: median(taps.slice(2)), detail: `worst ${Math.max(...taps.slice(2)).toFixed(1)} ms` },
      ]);
    } finally {
      await page.close();
    }
  });

  it('script time per second with the running card ticking, against a bare clock of one text node (aim: under 2 ms)', async () => {
    const page = await openDashboard();
    try {
      await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.AppTabChangedAction('category')));
      await page.waitForFunction(() => document.querySelector('[data-home-tab="category"]') !== null);
      // The least a ticking clock costs: one text node set every second.
      await page.evaluate(() => {
        const node = document.body.appendChild(document.createElement('span'));
        // The interval's id is kept on `window` because each `evaluate` is a separate function
        // with no shared variables. The clock is cleared through it before the dashboard is
        // measured, so its ticks are not counted there.
        const w = window as unknown as { __bareClock?: ReturnType<typeof setInterval> };
        w.__bareClock = setInterval(() => (node.textContent = new Date().toISOString().slice(11, 19)), 1000);
      });
      const bare: number[] = [];
      for (let i = 0; i < 3; i++) bare.push(await scriptPerSecond(page, 3));
      await page.evaluate(() => clearInterval((window as unknown as { __bareClock?: ReturnType<typeof setInterval> }).__bareClock));
      await page.evaluate(() => window.__yarloTest!.dispatch(window.__yarloTest!.actions.AppTabChangedAction('dashboard')));
      await page.locator('[data-testid="card-quick-start"]').click();
      await page.waitForFunction(() => document.querySelector('[data-running-card="running"]') !== null);
      const ticking: number[] = [];
      for (let i = 0; i < 3; i++) ticking.push(await scriptPerSecond(page, 3));
      report('script time per second (ms in the median column), in Chromium', { name: 'a bare clock on the category tab', medianMs: median(bare) }, [
        { name: 'the dashboard, the running card ticking', medianMs: median(ticking) },
      ]);
    } finally {
      await page.close();
    }
  });
});
