/*
 * Checks that a notification id is handed out once and then forgotten, using real box stores over
 * an in-memory persistence. Ids are put straight into the "notification_id" box, as the repository
 * only takes and clears them. The box length shows what was consumed, and a second store on the
 * same persistence shows what was really stored.
 */
import { describe, expect, it } from 'vitest';
import { BoxNotOpenError } from '../data/box/box_errors.ts';
import { BoxStore } from '../data/box/box_store.ts';
import { BoxStoreInit } from '../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../data/box/memory_box_persistence.ts';
import { NotificationIdRepository } from './notification_id_repository.ts';

async function openedStore(persistence = new MemoryBoxPersistence()): Promise<BoxStore> {
  const store = new BoxStore();
  // The persistence comes first, then the boxes are opened on it.
  await store.init(persistence);
  await BoxStoreInit.init(store);
  return store;
}

describe('NotificationIdRepository', () => {
  it('hands out a stored id once, then -1', async () => {
    const store = await openedStore();
    const box = store.box('notification_id');
    box.put('pomodoro_end', 12);
    // 0 is a valid id: a truthiness test in place of the integer check would turn it into -1.
    box.put('zero', 0);
    const repository = new NotificationIdRepository(store);
    expect(repository.getId('pomodoro_end')).toBe(12);
    expect(repository.getId('pomodoro_end')).toBe(-1);
    expect(repository.getId('zero')).toBe(0);
    expect(repository.getId('never')).toBe(-1);
    expect(box.length).toBe(0);
  });

  // `getId` deletes the entry before it looks at the kind of value, so a bad one yields -1 and
  // doesn't linger. The text '12' is not converted.
  it('counts a stored value that is not an integer as no id, and consumes it', async () => {
    const store = await openedStore();
    const box = store.box('notification_id');
    box.put('text', '12');
    box.put('fraction', 1.5);
    const repository = new NotificationIdRepository(store);
    expect(repository.getId('text')).toBe(-1);
    expect(repository.getId('fraction')).toBe(-1);
    expect(box.length).toBe(0);
  });

  it('clears the box, durably, and leaves the other boxes alone', async () => {
    const persistence = new MemoryBoxPersistence();
    const store = await openedStore(persistence);
    store.box('notification_id').put('a', 1);
    store.box('notification_id').put('b', 2);
    // The same key in another box shows that `clear` is limited to its own.
    store.box('meta_data').put('a', 'kept');
    new NotificationIdRepository(store).clear();
    await store.close();
    const again = await openedStore(persistence);
    expect(again.box('notification_id').length).toBe(0);
    expect(new NotificationIdRepository(again).getId('a')).toBe(-1);
    expect(again.box('meta_data').get('a')).toBe('kept');
  });

  it('takes its box at first use, so it can be made before the boxes are open', async () => {
    const store = new BoxStore();
    const repository = new NotificationIdRepository(store);
    // The failed lookup caches nothing, so the same repository finds its box later.
    expect(() => repository.getId('a')).toThrow(BoxNotOpenError);
    await store.init(new MemoryBoxPersistence());
    await BoxStoreInit.init(store);
    store.box('notification_id').put('a', 5);
    expect(repository.getId('a')).toBe(5);
  });
});
