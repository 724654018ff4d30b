import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { buildApp, type BuiltApp } from '../e2e/support/app_build.ts';
import { serveApp, type ServedApp } from '../e2e/support/app_server.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { median, report, sample } from './support/bench_runner.ts';

// The app as users get it: the production build (no test pages, no test bridge), served on loopback. It is
// built in the benchmark mode, which differs only in reading one switch before start-up: the page of a
// context that sets it starts without the platform services, for the comparison below.
let built: BuiltApp;
let served: ServedApp;
let browser: Browser;

beforeAll(async () => {
  // The runner sets NODE_ENV to "test", which would build React's development bundles.
  const saved = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    built = await buildApp('bench');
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

/** The files the first page load fetches before the app runs: the entry script, its preloads, its CSS. */
async function entryFiles(): Promise<{ js: string[]; css: string[]; html: string }> {
  const html = await readFile(join(built.outDir, 'index.html'), 'utf8');
  const refs = (pattern: RegExp) => [...html.matchAll(pattern)].map((m) => m[1]!);
  return {
    html,
    js: [...refs(/<script[^>]+src="([^"]+\.js)"/g), ...refs(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)],
    css: refs(/<link[^>]+rel="stylesheet"[^>]+href="([^"]+\.css)"/g),
  };
}

const gzipBytes = async (file: string) => gzipSync(await readFile(join(built.outDir, file.replace(/^\//, '')))).length;
const kB = (bytes: number) => bytes / 1000;

const BLANK = '<!doctype html><html><head><meta charset="utf-8"><title></title></head><body></body></html>';

// Another origin: under the app's own, its service worker would answer with the app.
const BLANK_URL = 'http://blank.invalid/';

/** A blank page, answered at once: what any page load costs, the baseline of the timings. */
async function openBlank(page: Page): Promise<void> {
  await page.route(BLANK_URL, (route) => route.fulfill({ body: BLANK, contentType: 'text/html' }));
  await page.goto(BLANK_URL);
}

describe('app shell', () => {
  it('first load: the gzipped entry against a blank page', async () => {
    const { js, css, html } = await entryFiles();
    const jsBytes = (await Promise.all(js.map(gzipBytes))).reduce((a, b) => a + b, 0);
    const cssBytes = (await Promise.all(css.map(gzipBytes))).reduce((a, b) => a + b, 0);
    const htmlBytes = gzipSync(html).length;
    // The medians here are sizes in kB, not times; the aim for the entry is under 200 kB.
    report(
      'first load: gzip size of what the first page fetches (kB in the median column; aim: entry under 200 kB)',
      { name: 'a blank page', medianMs: kB(gzipSync(BLANK).length) },
      [
        { name: `index.html`, medianMs: kB(htmlBytes) },
        { name: `entry JS (${js.length} file${js.length === 1 ? '' : 's'})`, medianMs: kB(jsBytes) },
        { name: 'entry CSS', medianMs: kB(cssBytes) },
        { name: 'entry JS + CSS', medianMs: kB(jsBytes + cssBytes) },
      ],
    );

    // The time of a cold first load up to the splash screen, each in a fresh profile.
    const cold = async (open: (page: Page) => Promise<void>) => {
      const context = await browser.newContext();
      try {
        await open(await context.newPage());
      } finally {
        await context.close();
      }
    };
    report(
      'first load, cold, to the first screen',
      { name: 'a blank page', medianMs: await sample(() => cold(openBlank), { samples: 7, warmup: 1 }) },
      [
        {
          name: 'the app to its splash screen',
          medianMs: await sample(
            () =>
              cold(async (page) => {
                await page.goto(`${served.baseUrl}/`);
                await page.locator('[data-route] img').first().waitFor();
              }),
            { samples: 7, warmup: 1 },
          ),
        },
      ],
    );
  });

  it('navigation to "/home", warm, with and without the platform services', async () => {
    const contexts: BrowserContext[] = [];
    /** A page of a fresh profile after one visit as a user makes it: the sign-in entry skipped once. */
    const visited = async (platformServices: boolean): Promise<Page> => {
      const context = await browser.newContext();
      contexts.push(context);
      if (!platformServices) await context.addInitScript(() => void (window.__yarloBench = { platformServices: false }));
      const page = await context.newPage();
      await page.goto(`${served.baseUrl}/`);
      await page.getByRole('button', { name: '跳过 >' }).click();
      await page.locator('[data-route="/home"]').waitFor();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      return page;
    };
    try {
      const withServices = await visited(true);
      const withoutServices = await visited(false);
      const blank = await contexts[0]!.newPage();
      await openBlank(blank);
      const home = async (page: Page) => {
        await page.reload();
        await page.locator('[data-route="/home"]').waitFor();
      };
      // Taken in turns, so that the two pages meet the same state of the machine.
      const times: [number[], number[]] = [[], []];
      for (let i = 0; i < 2 + 15; i++) {
        for (const [n, page] of [withServices, withoutServices].entries()) {
          const start = performance.now();
          await home(page);
          if (i >= 2) times[n]!.push(performance.now() - start);
        }
      }
      const [on, off] = times.map(median) as [number, number];
      report('navigation to "/home", warm (worker and caches filled; aim: under 1 s, services within 10 % of the shell without them)', {
        name: 'a blank page reloaded',
        medianMs: await sample(() => blank.reload()),
      }, [
        { name: 'the app reloaded, to "/home", without the platform services', medianMs: off },
        { name: 'the app reloaded, to "/home"', medianMs: on, detail: `${(on / off).toFixed(2)}× the app without the services` },
      ]);
    } finally {
      for (const context of contexts) await context.close();
    }
  });
});
