/*
 * Stores box texts in IndexedDB by wrapping its event-based requests in promises. A successful
 * open keeps the connection in a field that reads and writes share, each in a transaction of its
 * own, until close drops it. Failures reach the caller as rejections that carry the browser's
 * error or, lacking one, a message naming the database or record.
 */
import type { BoxPersistence } from '../../data/box/box_persistence.ts';

const STORE = 'boxes';

/** Keeps each box as one text record, keyed by box name, in an IndexedDB database of its own. */
export class IndexedDbBoxes implements BoxPersistence {
  private db: IDBDatabase | undefined;

  constructor(
    readonly databaseName: string,
    private readonly factory: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  open(): Promise<void> {
    const factory = this.factory;
    if (!factory) return Promise.reject(new Error('IndexedDB is not available here'));
    return new Promise((resolve, reject) => {
      const request = factory.open(this.databaseName, 1);
      request.onupgradeneeded = () => {
        // Records have no key path, so the box name is passed as a separate key on each get and
        // put.
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab asking for a newer version must not be blocked by this one.
        db.onversionchange = () => db.close();
        this.db = db;
        resolve();
      };
      request.onerror = () => reject(request.error ?? new Error(`Cannot open IndexedDB "${this.databaseName}"`));
    });
  }

  /**
   * Resolves undefined when the box has no record yet; an empty string is a stored text and comes
   * back as such.
   */
  read(boxName: string): Promise<string | undefined> {
    return new Promise((resolve, reject) => {
      const request = this.database().transaction(STORE, 'readonly').objectStore(STORE).get(boxName);
      request.onsuccess = () => {
        const value: unknown = request.result;
        if (value === undefined || typeof value === 'string') resolve(value);
        else reject(new Error(`${this.locate(boxName)} holds no box text`));
      };
      request.onerror = () => reject(request.error ?? new Error(`Cannot read ${this.locate(boxName)}`));
    });
  }

  write(boxName: string, text: string): Promise<void> {
    return new Promise((resolve, reject) => {
      // Strict durability asks the browser to flush to disk before it reports the transaction
      // complete.
      const tx = this.database().transaction(STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(STORE).put(text, boxName);
      // Resolves on the transaction, not on the put: a put can succeed and its transaction still
      // abort.
      tx.oncomplete = () => resolve();
      const failed = () => reject(tx.error ?? new Error(`Cannot write ${this.locate(boxName)}`));
      // A failed put can fire both error and abort; the first settles the promise and the second
      // has no effect.
      tx.onabort = failed;
      tx.onerror = failed;
    });
  }

  async close(): Promise<void> {
    this.db?.close();
    this.db = undefined;
  }

  locate(boxName: string): string {
    return `IndexedDB "${this.databaseName}" record "${boxName}"`;
  }

  /**
   * Called inside the promise executors of read and write, so its throw becomes a rejection there.
   */
  private database(): IDBDatabase {
    if (!this.db) throw new Error(`IndexedDB "${this.databaseName}" is not open`);
    return this.db;
  }
}
