import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { findChromium } from './chromium.ts';

describe('findChromium', () => {
  const dir = mkdtempSync(join(tmpdir(), 'yarlo-chromium-'));
  const empty = mkdtempSync(join(tmpdir(), 'yarlo-no-chromium-'));
  const browser = join(dir, 'chromium');
  writeFileSync(browser, '#!/bin/sh\n');
  chmodSync(browser, 0o755);
  const plain = join(dir, 'plain');
  writeFileSync(plain, '');
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    rmSync(empty, { recursive: true, force: true });
  });

  it('takes CHROMIUM_PATH first, then the first chromium on PATH', () => {
    expect(findChromium({ CHROMIUM_PATH: browser, PATH: empty })).toBe(browser);
    expect(findChromium({ PATH: [empty, 'relative', dir].join(':') })).toBe(browser);
  });

  it.each([
    ['nothing on PATH', { PATH: empty }, /Chromium was not found on PATH/],
    ['no PATH at all', {}, /Chromium was not found on PATH/],
    ['a relative CHROMIUM_PATH', { CHROMIUM_PATH: 'chromium', PATH: dir }, /not the full path of an executable/],
    ['a CHROMIUM_PATH that cannot run', { CHROMIUM_PATH: plain, PATH: dir }, /not the full path of an executable/],
    ['a CHROMIUM_PATH that is a folder', { CHROMIUM_PATH: dir, PATH: dir }, /not the full path of an executable/],
  ])('fails clearly with %s', (_, env, message) => {
    expect(() => findChromium(env)).toThrow(message);
  });
});
