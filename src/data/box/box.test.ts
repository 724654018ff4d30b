/*
 * Exercises a box through a real `BoxStore` over in-memory persistence: what it reads back, what
 * it refuses, and when its background saves reach persistence. Reopening is played by a second
 * store on the same persistence object, so contents survive only if they were written there. The
 * timing tests use persistence doubles that park, fail or settle writes on cue, and then compare
 * the exact JSON texts written. Where a save must happen unasked, the test waits without calling
 * `flush`, since `flush` would start a save itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BoxClosedError, BoxValueError } from './box_errors.ts';
import { BoxStore } from './box_store.ts';
import { MemoryBoxPersistence } from './memory_box_persistence.ts';
import { settle } from '../../../test/support/settle.ts';

/** Memory persistence whose writes can be held back or made to fail. */
class ControlledPersistence extends MemoryBoxPersistence {
  /**
   * Texts of the writes that got past the hold and failure checks, in order; a failed write leaves
   * no entry.
   */
  readonly written: string[] = [];
  hold = false;
  failWith: Error | undefined;
  /** How many of the next writes fail with `failWith` (Infinity: all). */
  failures = 0;
  private readonly held: (() => void)[] = [];

  override async write(boxName: string, text: string): Promise<void> {
    // The hold comes before the failure check, so a parked write uses up a failure only after
    // `release`. Its `text` was encoded before the call and stays as it was, whatever is put
    // meanwhile.
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    if (this.failures > 0) {
      this.failures--;
      throw this.failWith ?? new Error('write failed');
    }
    this.written.push(text);
    await super.write(boxName, text);
  }

  release(): void {
    // Cleared first so that writes started from here on pass straight through; `splice(0)` empties
    // the list while handing over the parked resolvers, so none is called twice.
    this.hold = false;
    for (const go of this.held.splice(0)) go();
  }

  get waiting(): number {
    return this.held.length;
  }
}

async function openOn(persistence: MemoryBoxPersistence, name = 'meta_data') {
  const store = new BoxStore();
  await store.init(persistence);
  return { store, box: await store.openBox(name) };
}

afterEach(() => vi.restoreAllMocks());

describe('Box', () => {
  it('reads and writes synchronously and keeps its contents across a reopen', async () => {
    const persistence = new MemoryBoxPersistence();
    const { store, box } = await openOn(persistence);
    box.put('search_history', ['alpha', 'beta']);
    box.put('device_id', 'd-1');
    box.put('consent', true);
    box.put('count', 3);
    box.put('gone', 1);
    box.delete('gone');
    expect(box.get('search_history')).toEqual(['alpha', 'beta']);
    expect(box.containsKey('gone')).toBe(false);
    expect(box.get('gone')).toBeUndefined();
    expect(box.get('gone', 7)).toBe(7);
    // Sorted order, not the order of the puts, which began with `search_history`.
    expect(box.keys).toEqual(['consent', 'count', 'device_id', 'search_history']);
    await store.close();

    const again = await openOn(persistence);
    expect(again.box.keys).toEqual(['consent', 'count', 'device_id', 'search_history']);
    expect(again.box.get('search_history')).toEqual(['alpha', 'beta']);
    expect(again.box.get('consent')).toBe(true);
    expect(again.box.get('count')).toBe(3);
    again.box.clear();
    expect(again.box.length).toBe(0);
    await again.store.close();
    expect((await openOn(persistence)).box.length).toBe(0);
  });

  it('keeps awkward keys as ordinary keys', async () => {
    const persistence = new MemoryBoxPersistence();
    const { store, box } = await openOn(persistence);
    box.put('__proto__', { constructor: 1, __proto__x: 'y' });
    box.put('10', 'ten');
    box.put('2', 'two');
    await store.close();
    const { box: again } = await openOn(persistence);
    // Keys sort as text, not as numbers: "10" comes before "2" because "1" sorts before "2", and
    // the underscore sorts after the digits.
    expect(again.keys).toEqual(['10', '2', '__proto__']);
    expect(again.get('__proto__')).toEqual({ constructor: 1, __proto__x: 'y' });
    expect(Object.getPrototypeOf(again.get('__proto__'))).toBe(Object.prototype);
  });

  it('stores a frozen copy: neither the caller nor a reader can change it behind its back', async () => {
    const { box } = await openOn(new MemoryBoxPersistence());
    const history = ['a'];
    box.put('history', history);
    history.push('b');
    const read = box.get('history') as string[];
    expect(read).toEqual(['a']);
    expect(() => read.push('c')).toThrow(TypeError);
  });

  it.each([
    ['undefined', undefined],
    ['NaN', Number.NaN],
    ['Infinity', Number.POSITIVE_INFINITY],
    ['a bigint', 1n],
    ['a function', () => 1],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
    ['a list with a hole', Object.assign(new Array<number>(3), { 0: 1, 2: 3 })],
    ['a nested undefined', { a: [{ b: undefined }] }],
  ])('refuses %s and keeps what was stored', async (_, value) => {
    const persistence = new ControlledPersistence();
    const { box } = await openOn(persistence);
    box.put('key', 'kept');
    // Gets the first write out of the way. The refused put throws before the version is raised, so
    // the second `flush` finds nothing to save and `written` keeps its single entry.
    await box.flush();
    expect(() => box.put('key', value)).toThrow(BoxValueError);
    expect(box.get('key')).toBe('kept');
    await box.flush();
    expect(persistence.written).toEqual(['{"key":"kept"}']);
  });

  it('refuses a value that contains itself, but takes a shared (acyclic) part', async () => {
    const { box } = await openOn(new MemoryBoxPersistence());
    const loop: unknown[] = [];
    loop.push(loop);
    expect(() => box.put('loop', loop)).toThrow(/refers back to itself/);
    const shared = ['x'];
    box.put('twice', [shared, shared]);
    expect(box.get('twice')).toEqual([['x'], ['x']]);
  });

  it('persists a burst of writes in order, with the last state written last', async () => {
    const persistence = new ControlledPersistence();
    const { box } = await openOn(persistence);
    persistence.hold = true;
    box.put('token', 'first');
    // The first write must be parked with its text already taken before the next puts; they then
    // raise the version from 1 to 5 and share one further write.
    await vi.waitFor(() => expect(persistence.waiting).toBe(1));
    box.put('token', 'second');
    box.put('token', 'third');
    box.put('other', 1);
    box.delete('other');
    persistence.release();
    // The write in flight finishes, then one write, unasked, carries everything that came after it.
    await vi.waitFor(() => expect(persistence.written).toHaveLength(2));
    expect(persistence.written).toEqual(['{"token":"first"}', '{"token":"third"}']);
    expect(await persistence.read('meta_data')).toBe('{"token":"third"}');
  });

  // A write whose promise is settled at once, with a put a few microtasks after it settles: one of these
  // lands after the save loop's last check but before the save has cleared its flag.
  it.each([0, 1, 2, 3, 4])('saves a write made %i microtasks after a write resolved, unasked', async (hops) => {
    const persistence = new (class extends MemoryBoxPersistence {
      next: (() => void) | undefined;
      override write(boxName: string, text: string): Promise<void> {
        void super.write(boxName, text);
        // An already resolved promise, separate from the one `super.write` returns, so the number
        // of hops alone decides when the late put lands.
        const written = Promise.resolve();
        const then = this.next;
        // Taken once: the write caused by the late put must not schedule another put.
        this.next = undefined;
        if (then !== undefined) {
          let chain = written;
          // Each link delays the put by one more microtask, moving it step by step past the save
          // loop's last check.
          for (let i = 0; i < hops; i++) chain = chain.then(() => undefined);
          void chain.then(then);
        }
        return written;
      }
    })();
    const { box } = await openOn(persistence);
    // Set before the put, because `put` calls `write` synchronously, before it returns.
    persistence.next = () => box.put('n', 2);
    box.put('n', 1);
    await settle();
    expect(box.get('n')).toBe(2);
    expect(await persistence.read('meta_data')).toBe('{"n":2}');
  });

  it('logs a write that fails to persist, never rejects unseen, and persists it with the next try', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const persistence = new ControlledPersistence();
      const { box } = await openOn(persistence);
      const failure = new Error('disk full');
      persistence.failWith = failure;
      persistence.failures = Infinity;
      box.put('a', 1);
      // One warning means one attempt: the failed version equals the current one, so the box does
      // not retry by itself.
      await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
      expect(warn.mock.calls[0]).toContain(failure);
      expect(box.get('a')).toBe(1);

      // flush tries again and reports a failure that lasts.
      await expect(box.flush()).rejects.toBe(failure);
      persistence.failures = 0;
      await box.flush();
      expect(await persistence.read('meta_data')).toBe('{"a":1}');

      // The write in flight fails while later writes wait: flush tries again with the latest state.
      persistence.failures = 1;
      persistence.hold = true;
      box.put('b', 2);
      await vi.waitFor(() => expect(persistence.waiting).toBe(1));
      // Version 3 arrives while the write of version 2 is parked. That write fails on release,
      // `flush` still needs version 3, and the following save carries both `b` and `c`.
      box.put('c', 3);
      const flushed = box.flush();
      persistence.release();
      await flushed;
      expect(await persistence.read('meta_data')).toBe('{"a":1,"b":2,"c":3}');
      // Leaves time for an unhandled rejection to be reported before the check.
      await settle();
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('refuses writes once its store is closed', async () => {
    const { store, box } = await openOn(new MemoryBoxPersistence());
    box.put('a', 1);
    await store.close();
    expect(() => box.put('a', 2)).toThrow(BoxClosedError);
    expect(() => box.clear()).toThrow(BoxClosedError);
    // Closing blocks writes only; reads still come from memory, and the refused put and clear left
    // the value alone.
    expect(box.get('a')).toBe(1);
  });
});
