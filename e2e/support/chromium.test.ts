/*
 * Checks how a browser is looked up, with stub executables in throwaway folders, then starts the
 * packaged one for real. The lookup takes its environment as an argument, so the cases pass their
 * own instead of changing `process.env`.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium, resolveChromium } from './chromium.ts';

describe('findChromium', () => {
  // Made while the tests are collected, not in a hook, because the `it.each` tables below read
  // these paths then.
  const dir = mkdtempSync(join(tmpdir(), 'yarlo-chromium-'));
  const chrome = mkdtempSync(join(tmpdir(), 'yarlo-chrome-'));
  const empty = mkdtempSync(join(tmpdir(), 'yarlo-no-chromium-'));
  const browser = join(dir, 'chromium');
  const googleChrome = join(chrome, 'google-chrome');
  for (const file of [browser, googleChrome]) {
    writeFileSync(file, '#!/bin/sh\n');
    chmodSync(file, 0o755);
  }
  // Left without the execute bit: the file exists but cannot be run.
  const plain = join(dir, 'plain');
  writeFileSync(plain, '');
  afterAll(() => {
    for (const d of [dir, chrome, empty]) rmSync(d, { recursive: true, force: true });
  });

  it('takes CHROMIUM_PATH first, then chromium on PATH, then google-chrome', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: empty })).toBe(browser);
    // `chrome` stands before `dir`, yet chromium wins: one name is tried in every folder before
    // the next name. The relative entry is skipped.
    expect(findChromium({ PATH: [empty, 'relative', chrome, dir].join(':') })).toBe(browser);
    expect(findChromium({ PATH: [empty, chrome].join(':') })).toBe(googleChrome);
  });

  it.each([
    ['nothing on PATH', { PATH: empty }],
    ['no PATH at all', {}],
  ])('finds no system browser with %s', (_, env) => {
    expect(findChromium(env)).toBeUndefined();
  });

  // PATH holds a runnable chromium in each case, so the throw proves that a bad setting does not
  // fall back to PATH.
  it.each([
    ['a relative CHROMIUM_PATH', { CHROMIUM_PATH: 'chromium', PATH: dir }],
    ['a CHROMIUM_PATH that cannot run', { CHROMIUM_PATH: plain, PATH: dir }],
    ['a CHROMIUM_PATH that is a folder', { CHROMIUM_PATH: dir, PATH: dir }],
  ])('fails clearly with %s', (_, env) => {
    expect(() => findChromium(env)).toThrow(/not the full path of an executable/);
  });

  it('starts the packaged browser when the machine has none', async () => {
    const found = await resolveChromium({ PATH: empty, HOME: process.env.HOME });
    expect(found.source).toBe('packaged');
    const started = await chromium.launch({ executablePath: found.executablePath, headless: true, env: found.env });
    try {
      const page = await started.newPage();
      await page.setContent('<p>ready</p>');
      expect(await page.textContent('p')).toBe('ready');
    } finally {
      await started.close();
    }
  }, 120_000);
});
