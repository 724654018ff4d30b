import { decodeBox } from './box_codec.ts';
import { Box } from './box.ts';
import { BoxNotOpenError, BoxStoreNotInitialisedError } from './box_errors.ts';
import type { BoxPersistence } from './box_persistence.ts';

// Box names become file names, so keep them to one safe, case-free spelling.
const BOX_NAME = /^[a-z0-9_]{1,64}$/;

/**
 * The key-value box store: initialised on a location, then opens boxes into memory. Opening is async;
 * once open, a box is found by name synchronously. The app's one store is made by the composition root,
 * which hands it to the repositories that keep boxes.
 */
export class BoxStore {
  private persistence: BoxPersistence | undefined;
  private initialising = false;
  private closing: Promise<void> | undefined;
  // Bumped on close, so an open that was under way when the store closed does not register its box.
  private generation = 0;
  private readonly boxes = new Map<string, Box>();
  private readonly opening = new Map<string, Promise<Box>>();

  get isInitialised(): boolean {
    return this.persistence !== undefined;
  }

  /** Sets the location the boxes live in; rejects if it cannot be prepared, leaving the store uninitialised. */
  async init(persistence: BoxPersistence): Promise<void> {
    if (this.persistence || this.initialising) {
      throw new Error('The box store is already initialised: close it before initialising it again');
    }
    this.initialising = true;
    try {
      // A store being closed finishes closing before it takes its new location.
      await this.closing?.catch(() => {});
      await persistence.open();
      this.persistence = persistence;
    } finally {
      this.initialising = false;
    }
  }

  /** Opens a box (reading what is stored), or returns it when it is already open. */
  async openBox(name: string): Promise<Box> {
    if (typeof name !== 'string' || !BOX_NAME.test(name)) {
      throw new Error(`Invalid box name "${String(name)}": use 1 to 64 lowercase letters, digits or underscores`);
    }
    const open = this.boxes.get(name);
    if (open) return open;
    const pending = this.opening.get(name);
    if (pending) return pending;
    const persistence = this.persistence;
    if (!persistence) throw new BoxStoreNotInitialisedError();

    const generation = this.generation;
    const opening = (async () => {
      const text = await persistence.read(name);
      const entries = text === undefined ? new Map() : decodeBox(text, name, persistence.locate(name));
      if (generation !== this.generation) throw new BoxStoreNotInitialisedError();
      const box = new Box(name, persistence, entries);
      this.boxes.set(name, box);
      return box;
    })();
    this.opening.set(name, opening);
    try {
      return await opening;
    } finally {
      if (this.opening.get(name) === opening) this.opening.delete(name);
    }
  }

  /** The open box of that name, without waiting; fails with `BoxNotOpenError` when it is not open. */
  box(name: string): Box {
    const box = this.boxes.get(name);
    if (!box) throw new BoxNotOpenError(name);
    return box;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  /** Resolves once every box has persisted its writes; rejects with the first failure. */
  async flush(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.flush()));
  }

  /**
   * Persists what is pending, closes every box and releases the location; the store can then be
   * initialised again. Rejects with the first persist failure, after closing all the same.
   */
  async close(): Promise<void> {
    const persistence = this.persistence;
    if (!persistence) return this.closing;
    // Detach first, so that no box opens and no write starts while the pending writes drain.
    this.persistence = undefined;
    this.generation++;
    this.opening.clear();
    const closing = (async () => {
      const boxes = [...this.boxes.values()];
      this.boxes.clear();
      for (const box of boxes) box.markClosed();
      const results = await Promise.allSettled(boxes.map((box) => box.flush()));
      await persistence.close();
      const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
      if (failed) throw failed.reason;
    })();
    this.closing = closing;
    try {
      await closing;
    } finally {
      if (this.closing === closing) this.closing = undefined;
    }
  }
}
