/*
 * Builds classes for partial rows, where leaving a column alone and setting it to NULL are
 * different states. The constructor turns its init object into one frozen slot per column, and
 * `toColumns` later writes the present slots through their columns' converters. Equality and hash
 * both work on that stored form, not on the field values, so they agree with each other. The text
 * form reads the slots directly.
 */
import { anyHash } from '../../../misc/value/value_kit.ts';
import { ArgumentError } from '../../../misc/value/value_errors.ts';
import { valueEquals } from '../../../misc/value/value_equality.ts';
import { hashAll, hashCombine, hashFinish, stringHash } from '../../../misc/value/value_hash.ts';
import type { SqlValue } from '../executor/sqlite_engine.ts';
import type { Column } from './column.ts';
import { bindColumns, type ColumnMap, type ColumnSet, type FieldOf } from './row_kit.ts';

/** A companion slot: absent, or present with a value (none included, which clears the column). */
export type Slot<T> = { readonly present: true; readonly value: T | null } | { readonly present: false };

/** A key left out or given as `undefined` is absent; `null` is present with none. */
export type CompanionInit<C extends ColumnSet> = { readonly [K in keyof C]?: FieldOf<C[K]> | null | undefined };

export type CompanionSlots<C extends ColumnSet> = { readonly [K in keyof C]: Slot<FieldOf<C[K]>> };

export interface CompanionMethods {
  /** SQL name to bound value of the present slots, in column order (the argument changes nothing). */
  toColumns(skipNulls?: boolean): ColumnMap;
  /** Equal when of the same companion class with equal `toColumns` maps. */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type Companion<C extends ColumnSet> = CompanionSlots<C> & CompanionMethods;

export interface CompanionClass<C extends ColumnSet> {
  new (init?: CompanionInit<C>): Companion<C>;
  readonly companionName: string;
  readonly columns: readonly Column<unknown>[];
  isInstance(x: unknown): x is Companion<C>;
}

/**
 * These names belong to the class itself. `bindColumns` throws when a column uses one, since the
 * constructor writes slots as own properties under the field names.
 */
const COMPANION_MEMBERS = new Set(['toColumns', 'equals', 'hashCode', 'toString', 'constructor']);
/**
 * One frozen object serves every absent slot, so a companion with few fields set allocates little.
 */
const ABSENT: Slot<never> = Object.freeze({ present: false });

export function columnMapsEqual(a: ColumnMap, b: ColumnMap): boolean {
  if (a.size !== b.size) return false;
  for (const [k, v] of a) {
    // With equal sizes, finding each key of `a` in `b` proves the key sets are the same, so no
    // second pass over `b` is needed.
    if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
  }
  return true;
}

/** A partial row for updates: one present-or-absent slot per column, named as the row's fields. */
export function defineCompanion<C extends ColumnSet>(companionName: string, desc: C): CompanionClass<C> {
  const columns = Object.freeze(bindColumns(desc, COMPANION_MEMBERS, companionName));
  const fields = new Set(columns.map((c) => c.fieldName));
  type Slots = Record<string, Slot<unknown>>;

  class CompanionImpl {
    static readonly companionName = companionName;
    static readonly columns = columns;

    constructor(init: Record<string, unknown> = {}) {
      for (const field of Object.keys(init)) {
        // The check is on keys, so an unknown field throws even when its value is `undefined`.
        if (!fields.has(field)) throw new ArgumentError(field, `${companionName} has no such field`);
      }
      const self = this as unknown as Slots;
      for (const c of columns) {
        const v = init[c.fieldName];
        // Freezing the companion is shallow, so each present slot is frozen too.
        self[c.fieldName] = v === undefined ? ABSENT : Object.freeze({ present: true, value: v });
      }
      Object.freeze(this);
    }

    static isInstance(x: unknown): x is CompanionImpl {
      return x instanceof CompanionImpl;
    }

    toColumns(): ColumnMap {
      const self = this as unknown as Slots;
      const map = new Map<string, SqlValue>();
      for (const c of columns) {
        const slot = self[c.fieldName]!;
        if (slot.present) map.set(c.sqlName, c.write(slot.value));
      }
      return map;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      // Each `defineCompanion` call makes its own class, so companions from two calls are never
      // equal, even with the same columns.
      return other instanceof CompanionImpl && columnMapsEqual(this.toColumns(), other.toColumns());
    }

    get hashCode(): number {
      // Equal byte arrays have equal lengths, so hashing the length keeps equal companions on
      // equal hashes; different blobs of one length merely collide.
      return hashAll([...this.toColumns()].map(([k, v]) => hashFinish(hashCombine(stringHash(k), v instanceof Uint8Array ? v.byteLength : anyHash(v)))));
    }

    toString(): string {
      const self = this as unknown as Slots;
      const parts = columns
        .filter((c) => !c.hiddenInText)
        .map((c) => {
          const slot = self[c.fieldName]!;
          return `${c.fieldName}: ${slot.present ? `Value(${c.text(slot.value)})` : 'Value.absent()'}`;
        });
      return `${companionName}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(CompanionImpl, 'name', { value: companionName });
  // The slots are assigned by computed name, which the type checker cannot follow, hence the cast.
  return CompanionImpl as unknown as CompanionClass<C>;
}
