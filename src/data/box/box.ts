import { encodeBox } from './box_codec.ts';
import { BoxClosedError, BoxValueError } from './box_errors.ts';
import type { BoxPersistence } from './box_persistence.ts';
import { toBoxValue, type BoxValue } from './box_value.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * One open key-value box. Reads come from memory; a write changes memory at once and then persists the
 * whole box in the background. Writes are persisted one after another and each persists the box as it
 * is when the write starts, so a burst of writes collapses into a few and the last state always lands
 * last. A failed persist is logged; the next write or `flush` tries again.
 */
export class Box {
  private readonly entries: Map<string, BoxValue>;
  private version = 0;
  private persistedVersion = 0;
  private saving: Promise<void> | undefined;
  private lastError: unknown;
  /** The version the last failed attempt tried to persist. */
  private failedVersion: number | undefined;
  private closed = false;

  /** Made by the box store when it opens the box. */
  constructor(
    readonly name: string,
    private readonly persistence: BoxPersistence,
    entries: Map<string, BoxValue>,
  ) {
    this.entries = entries;
  }

  get(key: string): BoxValue | undefined;
  get(key: string, defaultValue: BoxValue): BoxValue;
  get(key: string, defaultValue?: BoxValue): BoxValue | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue;
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** The keys, sorted, so the order does not depend on how the box was stored. */
  get keys(): string[] {
    return [...this.entries.keys()].sort();
  }

  get length(): number {
    return this.entries.size;
  }

  /** Stores a frozen copy of `value`; a value a box cannot hold is refused and changes nothing. */
  put(key: string, value: unknown): void {
    this.checkWritable();
    checkKey(key);
    const stored = toBoxValue(value, `The value for "${key}" in box "${this.name}"`);
    this.entries.set(key, stored);
    this.changed();
  }

  delete(key: string): void {
    this.checkWritable();
    checkKey(key);
    if (this.entries.delete(key)) this.changed();
  }

  clear(): void {
    this.checkWritable();
    if (this.entries.size === 0) return;
    this.entries.clear();
    this.changed();
  }

  /**
   * Resolves once every write made so far is persisted. When the last attempt failed it tries once more,
   * and rejects with the error if that fails too.
   */
  async flush(): Promise<void> {
    const target = this.version;
    let retried = false;
    for (;;) {
      if (this.saving) await this.saving;
      if (this.persistedVersion >= target) return;
      if (retried) throw this.lastError;
      retried = true;
      this.startSaving();
    }
  }

  /** Called by the store when it closes: later writes are refused. */
  markClosed(): void {
    this.closed = true;
  }

  private checkWritable(): void {
    if (this.closed) throw new BoxClosedError(this.name);
  }

  private changed(): void {
    this.version++;
    this.startSaving();
  }

  private startSaving(): void {
    if (this.saving) return;
    const saving: Promise<void> = this.persistAll().finally(() => {
      if (this.saving !== saving) return;
      this.saving = undefined;
      // A write made after the loop's last check found the save still running and left it to this
      // one: save again, unless nothing was written since an attempt that failed.
      if (this.persistedVersion < this.version && this.version !== this.failedVersion) this.startSaving();
    });
    this.saving = saving;
  }

  // Never rejects: a failure is kept for `flush` and logged.
  private async persistAll(): Promise<void> {
    while (this.persistedVersion < this.version) {
      const version = this.version;
      try {
        await this.persistence.write(this.name, encodeBox(this.entries));
      } catch (error) {
        this.lastError = error;
        this.failedVersion = version;
        logFailure(`Box write not persisted: ${this.name}`)(error);
        return;
      }
      this.persistedVersion = version;
      this.lastError = undefined;
      this.failedVersion = undefined;
    }
  }
}

function checkKey(key: unknown): void {
  if (typeof key !== 'string') throw new BoxValueError(`A box key must be a text, not ${typeof key}`);
}
