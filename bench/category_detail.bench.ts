import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { median, report } from './support/bench_runner.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';

const PLAIN_ROWS = 1000;
const SIZES = [1000, 10000] as const;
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
 * In the page: pushes the detail screen of `categoryId` (its state already loaded) and times it until
 * its list is laid out as far down as it shows; then scrolls the list one step per frame, timing each
 * step's work up to a laid-out list (a frame's budget at 60 Hz is 16.7 ms). The step runs the list's
 * own scroll handler itself, so the rows that a step brings into view are mounted within the time
 * taken, as they are within the frame that scrolls.
 */
function timeDetail(page: Page, categoryId: string): Promise<Timings> {
  return page.evaluate(async (id) => {
    const bridge = window.__yarloTest!;
    const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));
    const live = () => document.querySelector<HTMLElement>('[data-kind]:not([data-leaving]) [data-category-tasks]');
    /** Rows reach the list's bottom edge (or all of them are there). */
    const filled = (list: HTMLElement | null) => {
      const rows = list?.querySelectorAll('[data-task-item]');
      const last = rows?.[rows.length - 1];
      return last !== undefined && last.getBoundingClientRect().bottom >= list!.getBoundingClientRect().bottom;
    };
    const start = performance.now();
    void bridge.pushWithCategory('/categoryContent', id);
    while (!filled(live())) await frame();
    const list = live()!;
    void list.offsetHeight;
    const firstMs = performance.now() - start;
    const steps: number[] = [];
    for (let i = 0; i < 90; i++) {
      await frame();
      const t = performance.now();
      list.scrollTop += 120;
      list.dispatchEvent(new Event('scroll'));
      list.getBoundingClientRect();
      document.elementFromPoint(200, 400);
      steps.push(performance.now() - t);
    }
    bridge.pop();
    while (document.querySelectorAll('[data-category-tasks]').length > 0) await frame();
    return { firstMs, frameP95Ms: steps.sort((a, b) => a - b)[Math.floor(steps.length * 0.95)]! };
  }, categoryId);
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
      box.dispatchEvent(new Event('scroll'));
      box.getBoundingClientRect();
      document.elementFromPoint(200, 400);
      steps.push(performance.now() - t);
    }
    box.remove();
    return { firstMs, frameP95Ms: steps.sort((a, b) => a - b)[Math.floor(steps.length * 0.95)]! };
  }, PLAIN_ROWS);
}

describe('category detail', () => {
  it('1,000 and 10,000 open tasks: first render (aim: each under 3× 1,000 plain rows) and the p95 scroll frame (aim: under 16.7 ms), against 1,000 plain rows', async () => {
    if (!bench) throw new Error('The bench app did not load');
    const page = await bench.openApp();
    try {
      await page.waitForFunction(() => window.__yarloTest!.routes().join() === '/home');
      for (const size of SIZES) {
        await page.evaluate(async (count) => {
          const bridge = window.__yarloTest!;
          const id = `bench${count}`;
          await bridge.seedTracker({
            categories: [{ sid: id, name: 'Bench' }],
            tasks: Array.from({ length: count }, (_, i) => ({ sid: `${id}t${i}`, name: `Task ${i}`, categoryId: id, order: i * 10000 })),
          });
          await bridge.dispatch(bridge.actions.OnLoadCategoryDetailAction(id));
        }, size);
      }
      // One opening fetches the screen's code; the ones measured find it.
      await timeDetail(page, `bench${SIZES[0]}`);
      const detail = new Map<number, Timings[]>(SIZES.map((size) => [size, []]));
      const plain: Timings[] = [];
      for (let i = 0; i < 5; i++) {
        for (const size of SIZES) detail.get(size)!.push(await timeDetail(page, `bench${size}`));
        plain.push(await timePlain(page));
      }
      const first = (size: number) => median(detail.get(size)!.map((t) => t.firstMs));
      const frameP95 = (size: number) => median(detail.get(size)!.map((t) => t.frameP95Ms));
      const [small, large] = SIZES;
      report(
        'the category detail of 1,000 and 10,000 open tasks, first render until laid out, in Chromium',
        { name: '1,000 plain rows', medianMs: median(plain.map((t) => t.firstMs)) },
        [
          { name: 'the category detail screen, 1,000 tasks', medianMs: first(small) },
          { name: 'the category detail screen, 10,000 tasks', medianMs: first(large), detail: `${(first(large) / first(small)).toFixed(2)}× the 1,000` },
        ],
      );
      report(
        'the same lists scrolled, 120 units a frame: p95 of the work of a frame until laid out',
        { name: '1,000 plain rows', medianMs: median(plain.map((t) => t.frameP95Ms)) },
        [
          { name: 'the category detail screen, 1,000 tasks', medianMs: frameP95(small) },
          { name: 'the category detail screen, 10,000 tasks', medianMs: frameP95(large) },
        ],
      );
    } finally {
      await page.close();
    }
  }, 600_000);
});
