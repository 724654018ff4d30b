/*
 * Drives IndexedDbBoxes through a real BoxStore, with fake-indexeddb in place of a browser's
 * database. The tests that store something make their own IDBFactory, so no records pass between
 * them, while opening a second store on the same factory plays the part of an app restart.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BoxStore } from '../../data/box/box_store.ts';
import { BoxStoreInit } from '../../data/box/box_store_init.ts';
import { IndexedDbBoxes } from './indexed_db_boxes.ts';

/**
 * The persistence must be attached first: BoxStoreInit.init is the step that reads the records,
 * and so the one that rejects on a bad one.
 */
async function openStore(factory: IDBFactory, name = 'yarlo_boxes'): Promise<BoxStore> {
  const store = new BoxStore();
  await store.init(new IndexedDbBoxes(name, factory));
  await BoxStoreInit.init(store);
  return store;
}

describe('IndexedDbBoxes', () => {
  it('opens empty boxes on a first start and keeps their values across a reopen', async () => {
    const factory = new IDBFactory();
    const store = await openStore(factory);
    for (const name of ['meta_data', 'pomodoro', 'notification_id']) expect(store.box(name).length).toBe(0);
    const meta = store.box('meta_data');
    meta.put('dashboard_overview_items', ['{"type":"todayTask"}', '{"type":"timeline"}']);
    meta.put('ignored_version', '2.1.0');
    // Twenty puts to one key, none awaited: after the reopen the last value, 19, has to be the
    // stored one.
    for (let i = 0; i < 20; i++) store.box('notification_id').put('n', i);
    store.box('notification_id').put('gone', 1);
    store.box('notification_id').delete('gone');
    // Nothing before this awaited a write, so the reopen below also checks that close leaves the
    // last values in the database.
    await store.close();

    const again = await openStore(factory);
    expect(again.box('meta_data').get('dashboard_overview_items')).toEqual([
      '{"type":"todayTask"}',
      '{"type":"timeline"}',
    ]);
    expect(again.box('meta_data').get('ignored_version')).toBe('2.1.0');
    expect(again.box('notification_id').keys).toEqual(['n']);
    expect(again.box('notification_id').get('n')).toBe(19);
    await again.close();

    // Another database name is another set of boxes.
    const other = await openStore(factory, 'other_boxes');
    expect(other.box('meta_data').length).toBe(0);
    await other.close();
  });

  it('refuses a record that holds no box text', async () => {
    const factory = new IDBFactory();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open('yarlo_boxes', 1);
      // Same version and store name as IndexedDbBoxes uses, so its own open runs no upgrade and
      // meets this record as it is.
      request.onupgradeneeded = () => request.result.createObjectStore('boxes');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Waits for the commit, not just the put, so the record is there when the store reads.
    await new Promise<void>((resolve) => {
      const tx = db.transaction('boxes', 'readwrite');
      tx.objectStore('boxes').put({ a: 1 }, 'meta_data');
      tx.oncomplete = () => resolve();
    });
    db.close();

    const store = new BoxStore();
    await store.init(new IndexedDbBoxes('yarlo_boxes', factory));
    await expect(BoxStoreInit.init(store)).rejects.toThrow('IndexedDB "yarlo_boxes" record "meta_data" holds no box text');
    expect(store.isBoxOpen('meta_data')).toBe(false);
    await store.close();
  });

  it('says so when IndexedDB is missing', async () => {
    const store = new BoxStore();
    // An explicit undefined still selects the constructor's default, globalThis.indexedDB, so this
    // case needs a test environment without that global.
    await expect(store.init(new IndexedDbBoxes('yarlo_boxes', undefined))).rejects.toThrow(
      'IndexedDB is not available here',
    );
  });
});
