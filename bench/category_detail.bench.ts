import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { median, report } from './support/bench_runner.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';

const TASKS = 1000;
let bench: BrowserBench | undefined;

beforeAll(async () => {
  // The runner sets NODE_ENV to "test", which would build React's development bundles.
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    bench = await startBrowserBench();
  } finally {
    process.env.NODE_ENV = saved;
  }
}, 300_000);

afterAll(async () => {
  await bench?.close();
});

interface Timings {
  readonly firstMs: number;
  readonly frameP95Ms: number;
}

/**
 * In the page: pushes the category's detail screen (its state already loaded) and times it until the
 * 1,000 rows are laid out; then scrolls its list one step per frame, timing each step's work up to
 * a laid-out list (a frame's budget at 60 Hz is 16.7 ms).
 */
function timeDetail(page: Page): Promise<Timings> {
  return page.evaluate(async (count) => {
    const bridge = window.__yarloTest!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const live = () => document.querySelector('[data-kind]:not([data-leaving]) [data-category-tasks]');
    const start = performance.now();
    void bridge.pushWithCategory('/categoryContent', 'bench');
    while ((live()?.querySelectorAll('[data-task-item]').length ?? 0) < count) await frame();
    void (live() as HTMLElement).offsetHeight;
    const firstMs = performance.now() - start;
    const list = live() as HTMLElement;
    const steps: number[] = [];
    for (let i = 0; i < 90; i++) {
      await frame();
      const t = performance.now();
      list.scrollTop += 120;
      list.getBoundingClientRect();
      document.elementFromPoint(200, 400);
      steps.push(performance.now() - t);
    }
    bridge.pop();
    while (document.querySelectorAll('[data-category-tasks]').length > 0) await frame();
    return { firstMs, frameP95Ms: steps.sort((a, b) => a - b)[Math.floor(steps.length * 0.95)]! };
  }, TASKS);
}

/** The same, for 1,000 plain rows (a name and a line under it) mounted in a scrolling box of the page. */
function timePlain(page: Page): Promise<Timings> {
  return page.evaluate(async (count) => {
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const box = document.createElement('div');
    box.style.cssText = 'position:fixed;inset:0;overflow-y:scroll;background:#fff;z-index:10';
    const start = performance.now();
    const rows: string[] = [];
    for (let i = 0; i < count; i++) rows.push(`<div style="padding:14px 16px;margin:0 24px 12px"><div>Task ${i}</div><div>Work</div></div>`);
    box.innerHTML = rows.join('');
    document.body.append(box);
    void box.offsetHeight;
    const firstMs = performance.now() - start;
    const steps: number[] = [];
    for (let i = 0; i < 90; i++) {
      await frame();
      const t = performance.now();
      box.scrollTop += 120;
      box.getBoundingClientRect();
      document.elementFromPoint(200, 400);
      steps.push(performance.now() - t);
    }
    box.remove();
    return { firstMs, frameP95Ms: steps.sort((a, b) => a - b)[Math.floor(steps.length * 0.95)]! };
  }, TASKS);
}

describe('category detail', () => {
  it('1,000 open tasks: first render (aim: under 300 ms) and the p95 scroll frame (aim: under 16.7 ms), against 1,000 plain rows', async () => {
    if (!bench) throw new Error('The bench app did not load');
    const page = await bench.openApp();
    try {
      await page.waitForFunction(() => window.__yarloTest!.routes().join() === '/home');
      await page.evaluate(async (count) => {
        const bridge = window.__yarloTest!;
        await bridge.seedTracker({
          categories: [{ sid: 'bench', name: 'Bench' }],
          tasks: Array.from({ length: count }, (_, i) => ({ sid: `b${i}`, name: `Task ${i}`, categoryId: 'bench', order: i * 10000 })),
        });
        await bridge.dispatch(bridge.actions.OnLoadCategoryDetailAction('bench'));
      }, TASKS);
      // One opening fetches the screen's code; the ones measured find it.
      await timeDetail(page);
      const detail: Timings[] = [];
      const plain: Timings[] = [];
      for (let i = 0; i < 5; i++) {
        detail.push(await timeDetail(page));
        plain.push(await timePlain(page));
      }
      report(
        'the category detail of 1,000 open tasks, first render until laid out, in Chromium',
        { name: '1,000 plain rows', medianMs: median(plain.map((t) => t.firstMs)) },
        [{ name: 'the category detail screen', medianMs: median(detail.map((t) => t.firstMs)) }],
      );
      report(
        'the same lists scrolled, 120 units a frame: p95 of the work of a frame until laid out',
        { name: '1,000 plain rows', medianMs: median(plain.map((t) => t.frameP95Ms)) },
        [{ name: 'the category detail screen', medianMs: median(detail.map((t) => t.frameP95Ms)) }],
      );
    } finally {
      await page.close();
    }
  }, 600_000);
});
