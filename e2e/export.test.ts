/*
 * Looks for one marker string of the spreadsheet writer, first in the build's files on disk and
 * then in the scripts a Chromium page fetches. The disk test expects the marker outside the
 * scripts that `index.html` names and in exactly one asset chunk. The page test splits the script
 * responses at the moment before the export, and also compares the workbook that the probe reads
 * back.
 */
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { unwrap } from './support/db_probe_client.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';

const browser = useBrowserApp();

/** Text found in the spreadsheet writer's code and nowhere else in the app (nor in the test pages' reader). */
const WRITER_MARK = 'cannot name a sheet';
/**
 * It begins with `=`, so a writer that took names for formulas would not give back this same text
 * in the cell.
 */
const HYPERLINK = '=HYPERLINK("http://example.invalid/x","open me")';

describe('the export in Chromium', () => {
  it('keeps the spreadsheet writer out of what the app loads first', async () => {
    const { outDir } = browser.app;
    const html = await readFile(join(outDir, 'index.html'), 'utf8');
    // Both `src` and `href` count, since a preloaded chunk is fetched at the start too. An
    // attribute value of `/assets/a.js` gives `assets/a.js`, which joins onto the build directory.
    const entry = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]!);
    expect(entry.length).toBeGreaterThan(0);
    for (const file of entry) expect(await readFile(join(outDir, file), 'utf8'), file).not.toContain(WRITER_MARK);
    // The writer is in the build, in a chunk of its own.
    const assets = (await readdir(join(outDir, 'assets'))).filter((n) => n.endsWith('.js'));
    const withWriter: string[] = [];
    for (const name of assets) {
      if ((await readFile(join(outDir, 'assets', name), 'utf8')).includes(WRITER_MARK)) withWriter.push(name);
    }
    expect(withWriter).toHaveLength(1);
  });

  it('loads the spreadsheet writer only when exporting, and hands on a Blob of the workbook', async () => {
    const page = await (await browser.newContext()).newPage();
    const scripts: { url: string; hasWriter: Promise<boolean> }[] = [];
    page.on('response', (response) => {
      if (!response.url().endsWith('.js')) return;
      // The body arrives after the event, so its promise is kept and awaited later. A body that
      // cannot be read counts as having no writer, instead of leaving a rejected promise behind.
      const hasWriter = response.text().then((t) => t.includes(WRITER_MARK), () => false);
      scripts.push({ url: response.url(), hasWriter });
    });
    await page.goto(`${browser.app.baseUrl}/e2e/pages/export_probe.html`);
    await page.waitForFunction(() => 'exportProbe' in window);
    const atLoad = scripts.length;
    expect(atLoad).toBeGreaterThan(0);
    for (const s of scripts) expect(await s.hasWriter, s.url).toBe(false);

    const exported = unwrap(await page.evaluate((name) => window.exportProbe.run(name), HYPERLINK));
    expect(exported).toMatchObject({
      kind: 'blob',
      name: 'yarlo_export.xlsx',
      type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    });
    expect(exported.sheets.map((s) => s.name)).toEqual(['记录', '任务', '分类']);
    // The task's name stays a text cell.
    expect(exported.sheets[1]!.rows[1]!.slice(0, 2)).toEqual([{ text: '0' }, { text: HYPERLINK }]);
    const later = await Promise.all(scripts.slice(atLoad).map((s) => s.hasWriter));
    expect(later).toContain(true);
  }, testTimeout);
});
