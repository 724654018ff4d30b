import { anyHash } from '../misc/value/value_kit.ts';
import { valueEquals } from '../misc/value/value_equality.ts';
import { hashAll } from '../misc/value/value_hash.ts';


/**
 * An immutable map of sub-states (detail states by id) that compares entry by entry, so that a state holding
 * it is equal when every entry is. Changes make a new map; entries keep their insertion order.
 */
export class StateMap<K, V> implements Iterable<[K, V]> {
  private static readonly EMPTY = new StateMap<unknown, unknown>(new Map<unknown, unknown>());

  private constructor(private readonly map: ReadonlyMap<K, V>) {}

  static empty<K, V>(): StateMap<K, V> {
    return StateMap.EMPTY as unknown as StateMap<K, V>;
  }

  static of<K, V>(entries: Iterable<readonly [K, V]>): StateMap<K, V> {
    return new StateMap(new Map(entries));
  }

  get size(): number {
    return this.map.size;
  }

  get(key: K): V | undefined {
    return this.map.get(key);
  }

  has(key: K): boolean {
    return this.map.has(key);
  }

  keys(): IterableIterator<K> {
    return this.map.keys();
  }

  values(): IterableIterator<V> {
    return this.map.values();
  }

  entries(): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  [Symbol.iterator](): IterableIterator<[K, V]> {
    return this.map.entries();
  }

  /** This map with `key` set to `value`; the same map when it already holds that very value. */
  set(key: K, value: V): StateMap<K, V> {
    if (this.map.has(key) && this.map.get(key) === value) return this;
    return this.rebuild((m) => m.set(key, value));
  }

  /** A changed copy; `updates` works on a mutable copy of the entries. */
  rebuild(updates: (map: Map<K, V>) => void): StateMap<K, V> {
    const copy = new Map(this.map);
    updates(copy);
    return new StateMap(copy);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof StateMap) || other.size !== this.size) return false;
    for (const [k, v] of this.map) {
      if (!other.map.has(k) || !valueEquals(v, other.map.get(k))) return false;
    }
    return true;
  }

  get hashCode(): number {
    // Independent of entry order, as equality is.
    let h = 0;
    for (const [k, v] of this.map) h = (h + hashAll([anyHash(k), anyHash(v)])) & 0x1fffffff;
    return h;
  }

  toString(): string {
    return `{${[...this.map].map(([k, v]) => `${String(k)}: ${String(v)}`).join(', ')}}`;
  }
}
