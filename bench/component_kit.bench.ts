import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { buildApp, type BuiltApp } from '../e2e/support/app_build.ts';
import { serveApp, type ServedApp } from '../e2e/support/app_server.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { median, report } from './support/bench_runner.ts';

// The test build (it has the benchmark page), with React's production bundles.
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

afterAll(async () => {
  await browser?.close();
  await served?.close();
  await built?.remove();
});

/** The median of the page's own timings (no round trip to the test in them), after a warm-up. */
async function mountMedian(page: Page, kind: 'itemTile' | 'plain', count: number, samples = 15, warmup = 3): Promise<number> {
  const times = await page.evaluate(
    ([k, n, s, w]) => {
      const all: number[] = [];
      for (let i = 0; i < s + w; i++) all.push(window.kitBench.mount(k, n));
      return all.slice(w);
    },
    [kind, count, samples, warmup] as const,
  );
  return median(times);
}

describe('component kit', () => {
  it('mounting 1,000 ItemTile rows against 1,000 plain rows (aim: under 2×)', async () => {
    const page = await browser.newPage({ viewport: { width: 375, height: 812 } });
    try {
      await page.goto(`${served.baseUrl}/e2e/pages/kit_bench.html`);
      await page.waitForFunction(() => 'kitBench' in window);
      report('mounting 1,000 rows until laid out, in Chromium', { name: '1,000 plain rows', medianMs: await mountMedian(page, 'plain', 1000) }, [
        { name: '1,000 ItemTile rows', medianMs: await mountMedian(page, 'itemTile', 1000) },
      ]);
    } finally {
      await page.close();
    }
  });
});
