/*
 * Runs the box store against real files in a temporary folder to pin what reaches the disk and
 * what survives a failure. Each case gets a fresh folder, opens a store over it, then either opens
 * the standard boxes through BoxStoreInit or a single box by name. Many cases damage the folder by
 * hand first, then check both the error and what is left on disk.
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoxCorruptedError } from '../../data/box/box_errors.ts';
import { BoxStore } from '../../data/box/box_store.ts';
import { BoxStoreInit } from '../../data/box/box_store_init.ts';
import { NodeBoxFiles } from './node_box_files.ts';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'yarlo-box-files-'));
});

afterEach(async () => {
  // Puts console.warn back after the case that silences it, even if that case failed half-way.
  vi.restoreAllMocks();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Prepares only the folder; no box is open yet when this returns, so damaged box files show up
 * later, in BoxStoreInit.init or openBox.
 */
async function openStore(location = dir): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(new NodeBoxFiles(location));
  return store;
}

describe('NodeBoxFiles', () => {
  it('creates a missing folder and keeps one JSON file per box across a reopen', async () => {
    const location = join(dir, 'documents', 'nested');
    const store = await openStore(location);
    await BoxStoreInit.init(store);
    store.box('meta_data').put('history', ['a', 'b']);
    store.box('notification_id').put('task-1', 7);
    // Fifty puts to one key must leave only the last value, 49, in the file.
    for (let i = 0; i < 50; i++) store.box('notification_id').put('task-2', i);
    await store.close();

    expect((await readdir(location)).sort()).toEqual(['meta_data.box.json', 'notification_id.box.json']);
    expect(JSON.parse(await readFile(join(location, 'notification_id.box.json'), 'utf8'))).toEqual({
      'task-1': 7,
      'task-2': 49,
    });

    // A second store over the same folder has nothing in memory, so what it returns was read from
    // disk.
    const again = await openStore(location);
    await BoxStoreInit.init(again);
    expect(again.box('meta_data').get('history')).toEqual(['a', 'b']);
    expect(again.box('notification_id').get('task-2')).toBe(49);
    await again.close();
  });

  it.each([
    ['truncated JSON', '{"search_history":["a"', 'is not valid JSON'],
    ['an empty file', '', 'is empty'],
    ['a list', '["a"]', 'does not hold a JSON object'],
  ])('refuses %s with a clear error and leaves the file as it was', async (_, text, detail) => {
    const file = join(dir, 'meta_data.box.json');
    await writeFile(file, text);
    const store = await openStore();
    // The promise is kept so that both checks below look at one and the same failed attempt.
    const failure = BoxStoreInit.init(store);
    await expect(failure).rejects.toBeInstanceOf(BoxCorruptedError);
    await expect(failure).rejects.toThrow(`Box "meta_data" cannot be opened: ${file} ${detail}; it is left as it is`);
    // The damaged meta_data box stops the run, so pomodoro is not opened after it.
    expect(store.isBoxOpen('pomodoro')).toBe(false);
    await store.close();
    expect(await readFile(file, 'utf8')).toBe(text);
  });

  it('fails the open when a box file cannot be read at all', async () => {
    await writeFile(join(dir, 'pomodoro.box.json'), '{}');
    const store = await openStore();
    // A folder where the file should be.
    await rm(join(dir, 'pomodoro.box.json'));
    await mkdir(join(dir, 'pomodoro.box.json'));
    // Only a missing file counts as an empty box; another read error, such as EISDIR for a folder,
    // is passed on unchanged.
    await expect(BoxStoreInit.init(store)).rejects.toMatchObject({ code: 'EISDIR' });
    // meta_data is opened before the failing pomodoro box and stays open, while notification_id
    // comes after it and is never reached.
    expect(store.isBoxOpen('meta_data')).toBe(true);
    expect(store.isBoxOpen('notification_id')).toBe(false);
    await store.close();
  });

  it('fails init when the location is not a folder', async () => {
    const file = join(dir, 'plain-file');
    await writeFile(file, 'x');
    // A recursive mkdir accepts an existing folder but rejects with EEXIST when a plain file has
    // the name.
    await expect(openStore(file)).rejects.toMatchObject({ code: 'EEXIST' });
  });

  it('removes the temp files of interrupted writes when the store opens, and nothing else', async () => {
    await writeFile(join(dir, 'meta_data.box.json'), '{"a":1}');
    await writeFile(join(dir, 'meta_data.box.json.4242-7.tmp'), '{"a":');
    await writeFile(join(dir, 'pomodoro.box.json.1-1.tmp'), '');
    await writeFile(join(dir, 'notes.tmp'), 'mine');
    // Matches the name pattern of a temp file but is a folder, so the clean-up has to leave it;
    // notes.tmp is a file but does not match the pattern.
    await mkdir(join(dir, 'meta_data.box.json.9-9.tmp'));
    const store = await openStore();
    await BoxStoreInit.init(store);
    expect(store.box('meta_data').get('a')).toBe(1);
    expect((await readdir(dir)).sort()).toEqual(['meta_data.box.json', 'meta_data.box.json.9-9.tmp', 'notes.tmp']);
    await store.close();
  });

  it('keeps the old file and no temporary file when a write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = await openStore();
    const box = await store.openBox('meta_data');
    box.put('a', 1);
    // Waits until the first value is on disk, so that the failure below hits the second write
    // alone.
    await box.flush();
    // Make the rename fail: a folder in place of the box file cannot be replaced by a file.
    await rm(join(dir, 'meta_data.box.json'));
    await mkdir(join(dir, 'meta_data.box.json'));
    box.put('a', 2);
    await expect(box.flush()).rejects.toBeInstanceOf(Error);
    expect(warn).toHaveBeenCalled();
    // Only the folder put there by hand remains: the temp file was removed after its rename
    // failed.
    expect(await readdir(dir)).toEqual(['meta_data.box.json']);
    // The box still cannot be written, so closing may reject as well; that is not what this case
    // checks.
    await store.close().catch(() => {});
  });
});
