import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { buildApp, type BuiltApp } from '../e2e/support/app_build.ts';
import { serveApp, type ServedApp } from '../e2e/support/app_server.ts';
import { launchChromium } from '../e2e/support/chromium.ts';
import { median, report, sample, type BenchRow } from './support/bench_runner.ts';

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

type FetchKind = 'entry JS' | 'SQLite worker' | 'SQLite WASM' | 'CSS' | 'other';

interface Fetched {
  readonly kind: FetchKind;
  /** Bytes received for it: headers and the body as sent (compressed, if it was). */
  readonly bytes: number;
  readonly encoding: string;
}

function kindOf(url: string): FetchKind {
  const path = new URL(url).pathname;
  if (path.endsWith('.wasm')) return 'SQLite WASM';
  if (/\/sqlite_worker-[^/]*\.js$/.test(path)) return 'SQLite worker';
  if (path.endsWith('.js')) return 'entry JS';
  if (path.endsWith('.css')) return 'CSS';
  return 'other';
}

/**
 * What a cold load in a fresh profile fetches (the page and its workers) until `reached` resolves; a
 * request still under way then is left out.
 */
async function fetchedUntil(reached: (page: Page) => Promise<void>): Promise<Fetched[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const done: Promise<Fetched>[] = [];
    let open = true;
    context.on('requestfinished', (request) => {
      // The service worker's precache runs beside the first load; what it sends the page is counted.
      if (!open || request.serviceWorker()) return;
      done.push(
        Promise.all([request.sizes(), request.response()]).then(([sizes, response]) => ({
          kind: kindOf(request.url()),
          bytes: sizes.responseHeadersSize + sizes.responseBodySize,
          encoding: response?.fromServiceWorker() ? 'from the service worker' : (response?.headers()['content-encoding'] ?? 'identity'),
        })),
      );
    });
    await reached(page);
    open = false;
    return await Promise.all(done);
  } finally {
    await context.close();
  }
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

    // A cold first load, each in a fresh profile: up to the splash screen, and on to the first screen
    // that takes input (a fresh profile's start-up ends on the sign-in entry).
    const cold = async (open: (page: Page) => Promise<void>) => {
      const context = await browser.newContext();
      try {
        await open(await context.newPage());
      } finally {
        await context.close();
      }
    };
    const toSplash = (page: Page) => page.goto(`${served.baseUrl}/`).then(() => page.locator('[data-route] img').first().waitFor());
    const toFirstScreen = (page: Page) => page.goto(`${served.baseUrl}/`).then(() => page.getByRole('button', { name: 'Skip >' }).waitFor());
    const splashMs = await sample(() => cold(toSplash), { samples: 7, warmup: 1 });
    const firstScreenMs = await sample(() => cold(toFirstScreen), { samples: 7, warmup: 1 });
    report(
      'first load, cold, to the first screen',
      { name: 'a blank page', medianMs: await sample(() => cold(openBlank), { samples: 7, warmup: 1 }) },
      [
        { name: 'the app to its splash screen', medianMs: splashMs },
        { name: 'the app to its first usable screen (the sign-in entry)', medianMs: firstScreenMs, detail: `${(firstScreenMs / splashMs).toFixed(2)}× the splash` },
      ],
    );

    // What the page and its workers fetched before each screen, as sent over the wire.
    const splashFetched = await fetchedUntil(toSplash);
    const fetched = await fetchedUntil(toFirstScreen);
    const kinds = ['entry JS', 'SQLite worker', 'SQLite WASM', 'CSS', 'other'] as const;
    const row = (name: string, files: readonly Fetched[]): BenchRow => ({
      name: `${name} (${files.length} file${files.length === 1 ? '' : 's'})`,
      medianMs: kB(files.reduce((sum, f) => sum + f.bytes, 0)),
      detail: [...new Set(files.map((f) => f.encoding))].join(', '),
    });
    report(
      'first load, cold: what is fetched before the first usable screen (kB sent in the median column; encodings in the detail)',
      row('before the splash screen', splashFetched),
      [
        ...kinds.map((kind) => row(kind, fetched.filter((f) => f.kind === kind))),
        row('all before the first usable screen', fetched),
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
      await page.getByRole('button', { name: 'Skip >' }).click();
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
