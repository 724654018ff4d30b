/*
 * Times how long a browser page takes to mount a list of tiles, with plain rows of the same number
 * as the baseline. The browser bench is started once for the file, while the test opens and closes
 * its own page.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { median, report } from './support/bench_runner.ts';
import { startBrowserBench, type BrowserBench } from './support/browser_bench.ts';

let bench: BrowserBench | undefined;

beforeAll(async () => {
  // The runner sets NODE_ENV to "test", which would build React's development bundles.
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    bench = await startBrowserBench();
  } finally {
    // Restored even when the start fails, so the production setting does not outlast this step.
    process.env.NODE_ENV = saved;
  }
});

afterAll(async () => {
  await bench?.close();
});

/** The median of the page's own timings (no round trip to the test in them), after a warm-up. */
async function mountMedian(page: Page, kind: 'itemTile' | 'plain', count: number, samples = 15, warmup = 3): Promise<number> {
  const times = await page.evaluate(
    ([k, n, s, w]) => {
      const all: number[] = [];
      for (let i = 0; i < s + w; i++) all.push(window.kitBench.mount(k, n));
      // Drops the warm-up mounts: with the defaults, 18 are made, the first 3 are discarded and
      // the median is taken of the other 15.
      return all.slice(w);
    },
    [kind, count, samples, warmup] as const,
  );
  return median(times);
}

describe('component kit', () => {
  it('mounting 1,000 ItemTile rows against 1,000 plain rows (aim: under 2×)', async () => {
    if (!bench) throw new Error('The bench page did not load');
    const page = await bench.openPage('kit_bench', 'kitBench');
    try {
      report('mounting 1,000 rows until laid out, in Chromium', { name: '1,000 plain rows', medianMs: await mountMedian(page, 'plain', 1000) }, [
        { name: '1,000 ItemTile rows', medianMs: await mountMedian(page, 'itemTile', 1000) },
      ]);
    } finally {
      await page.close();
    }
  });
});
