/*
 * Checks the app's own database in Chromium through `window.yarloDb`: what its first start
 * creates, what survives a reload, and what a second page gets while the first owns the file.
 * Tests start from a new context and thus from empty storage, which is why exact versions, users
 * and records can be expected.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { ProbeOutcome } from './pages/page_outcome.ts';
import { testTimeout, useBrowserApp } from './support/use_browser_app.ts';
import { unwrap } from './support/db_probe_client.ts';

const browser = useBrowserApp();
const newContext = () => browser.newContext();
const openPage = (context: BrowserContext) => browser.openPage(context, 'yarlo_db', 'yarloDb');

const state = (page: Page) => page.evaluate(() => window.yarloDb.state());

/**
 * Kept in alphabetical order, because `toEqual` compares arrays position by position with the list
 * the page reports.
 */
const ENTITIES = [
  'categories', 'category_groups', 'goals', 'objective_category_refs', 'objectives', 'record_views', 'records', 'tasks',
  'user_profiles', 'users',
];

describe('the database in the browser', () => {
  it('is created in OPFS at version 11 and keeps a record across a reload', async () => {
    const page = await openPage(await newContext());
    const created = unwrap(await state(page));
    expect(created).toEqual({ version: 11, entities: ENTITIES, users: [{ sid: 0, nickname: 'local user', active: true }] });
    // The times end in 001 and 999 milliseconds, so rounding to whole seconds anywhere on the way
    // to storage and back would show.
    unwrap(await page.evaluate(() => window.yarloDb.addRecord('r1', 1_710_000_000_001, 1_710_000_360_999)));

    await browser.reloadPage(page, 'yarloDb');
    // The second start creates and inserts nothing.
    expect(unwrap(await state(page))).toEqual(created);
    expect(unwrap(await page.evaluate(() => window.yarloDb.records()))).toEqual([
      { sid: 'r1', taskId: 'task', beginTime: 1_710_000_000_001, endTime: 1_710_000_360_999, dataStatus: 'modified' },
    ]);
  }, testTimeout);

  it('tells a second page of the same origin that it is open elsewhere, for every statement', async () => {
    const ctx = await newContext();
    const first = await openPage(ctx);
    // Must finish before the second page opens, so that it is settled which page owns the file.
    unwrap(await state(first));
    const second = await openPage(ctx);
    const refused: ProbeOutcome = { ok: false, error: { name: 'DatabaseOpenElsewhereError', message: 'The database is open in another tab' } };
    expect(await state(second)).toEqual(refused);
    // Asked separately from `state`, to show that the refusal is not limited to the first call.
    expect(await second.evaluate(() => window.yarloDb.records())).toEqual(refused);
    // The owner goes on working.
    unwrap(await first.evaluate(() => window.yarloDb.addRecord('r2', 1, 2)));
    // Only `r2` is listed: the refused page has added nothing, and the owner still writes and
    // reads.
    expect(unwrap(await first.evaluate(() => window.yarloDb.records())).map((r) => r.sid)).toEqual(['r2']);
  }, testTimeout);
});
