/*
 * Takes a box store through its life cycle on in-memory persistence: initialise, open, look up,
 * close, initialise again. Each case builds its own store, so no state passes from one to the
 * next. Where stored text matters, the case holds on to the persistence object and reads or writes
 * it directly, beside the store.
 */
import { describe, expect, it } from 'vitest';
import { BoxCorruptedError, BoxNotOpenError, BoxStoreNotInitialisedError } from './box_errors.ts';
import { BoxStore } from './box_store.ts';
import { MemoryBoxPersistence } from './memory_box_persistence.ts';

describe('BoxStore', () => {
  it('must be initialised before a box opens, and only once until closed', async () => {
    const store = new BoxStore();
    await expect(store.openBox('meta_data')).rejects.toBeInstanceOf(BoxStoreNotInitialisedError);
    await store.init(new MemoryBoxPersistence());
    await expect(store.init(new MemoryBoxPersistence())).rejects.toThrow(/already initialised/);
    await store.close();
    await store.init(new MemoryBoxPersistence());
    expect(store.isInitialised).toBe(true);
  });

  it('stays uninitialised when its location cannot be prepared', async () => {
    const store = new BoxStore();
    const broken = new MemoryBoxPersistence();
    // Replaced on this one object only, so the fresh persistence given below still opens.
    broken.open = async () => {
      throw new Error('no such place');
    };
    await expect(store.init(broken)).rejects.toThrow('no such place');
    expect(store.isInitialised).toBe(false);
    // Succeeds only because the failed `init` cleared its in-progress flag; otherwise this call
    // would reject as already initialised.
    await store.init(new MemoryBoxPersistence());
  });

  it('finds an open box by name at once and fails clearly for one that is not open', async () => {
    const store = new BoxStore();
    expect(() => store.box('meta_data')).toThrow(BoxNotOpenError);
    await store.init(new MemoryBoxPersistence());
    const opened = await store.openBox('meta_data');
    expect(store.box('meta_data')).toBe(opened);
    expect(() => store.box('pomodoro')).toThrow('Box "pomodoro" is not open');
    await store.close();
    expect(() => store.box('meta_data')).toThrow(BoxNotOpenError);
  });

  it('opens a box once, however often and however concurrently it is asked for', async () => {
    const persistence = new MemoryBoxPersistence();
    let reads = 0;
    // Taken before `read` is replaced, since a wrapper that called `persistence.read` would call
    // itself without end.
    const read = persistence.read.bind(persistence);
    persistence.read = (name) => (reads++, read(name));
    const store = new BoxStore();
    await store.init(persistence);
    // The second call arrives while the first is still reading and shares its pending promise; the
    // third, below, gets the registered box. Hence one read for three calls.
    const [a, b] = await Promise.all([store.openBox('pomodoro'), store.openBox('pomodoro')]);
    expect(a).toBe(b);
    expect(await store.openBox('pomodoro')).toBe(a);
    expect(reads).toBe(1);
  });

  // The 65 letters are one past the limit of 64.
  it.each(['', 'Meta_Data', '../meta_data', 'a/b', 'x'.repeat(65)])('refuses the box name %j', async (name) => {
    const store = new BoxStore();
    await store.init(new MemoryBoxPersistence());
    await expect(store.openBox(name)).rejects.toThrow(/Invalid box name/);
  });

  it('refuses a box whose stored form is unreadable, leaves it unopened and its data untouched', async () => {
    const persistence = new MemoryBoxPersistence();
    const store = new BoxStore();
    await store.init(persistence);
    // The first two texts fail to parse; the other three are valid JSON but not an object.
    for (const text of ['{"a":', '', '[1,2]', 'null', '"text"']) {
      // Each round reads afresh, because a failed open drops its pending entry.
      await persistence.write('meta_data', text);
      await expect(store.openBox('meta_data')).rejects.toBeInstanceOf(BoxCorruptedError);
      expect(store.isBoxOpen('meta_data')).toBe(false);
      expect(await persistence.read('meta_data')).toBe(text);
    }
    // The error names the place but never quotes what is stored there.
    await persistence.write('meta_data', '{"token":"s3cret"');
    await expect(store.openBox('meta_data')).rejects.toThrow(
      'Box "meta_data" cannot be opened: memory box "meta_data" is not valid JSON; it is left as it is',
    );
  });

  it('close persists pending writes first; a box being opened as it closes does not appear', async () => {
    const persistence = new MemoryBoxPersistence();
    const store = new BoxStore();
    await store.init(persistence);
    (await store.openBox('meta_data')).put('flag', true);
    // Left unawaited on purpose: it notes generation 0, `close` raises it to 1, and the mismatch
    // after the read rejects it.
    const late = store.openBox('pomodoro');
    await store.close();
    await expect(late).rejects.toBeInstanceOf(BoxStoreNotInitialisedError);
    expect(await persistence.read('meta_data')).toBe('{"flag":true}');
    await store.init(persistence);
    expect(store.isBoxOpen('pomodoro')).toBe(false);
  });
});
