import { anyHash } from '../../../misc/value/value_kit.ts';
import { fieldCopier, storedFieldReader } from '../../../misc/value/field_writers.ts';
import { ArgumentError } from '../../../misc/value/value_errors.ts';
import { valueEquals } from '../../../misc/value/value_equality.ts';
import { hashAll } from '../../../misc/value/value_hash.ts';
import type { SqlValue } from '../executor/sqlite_engine.ts';
import type { Column } from './column.ts';

export type ColumnSet = { readonly [field: string]: Column<any> };
export type FieldOf<C> = C extends Column<infer T> ? T : never;

export type RowFields<C extends ColumnSet> = { readonly [K in keyof C]: FieldOf<C[K]> };
/** Fields of nullable columns. */
export type NullableField<C extends ColumnSet> = {
  [K in keyof C]-?: null extends FieldOf<C[K]> ? K : never;
}[keyof C] &
  string;
/** Every field by name; those of nullable columns may be left out (none). */
export type RowInit<C extends ColumnSet> = {
  readonly [K in Exclude<keyof C, NullableField<C>>]: FieldOf<C[K]>;
} & { readonly [K in NullableField<C>]?: FieldOf<C[K]> | undefined };
export type RowChanges<C extends ColumnSet> = { readonly [K in keyof C]?: FieldOf<C[K]> | null | undefined };

/** A raw result row: column key to stored value. */
export type RawRow = Readonly<Record<string, unknown>>;
export type ColumnMap = ReadonlyMap<string, SqlValue>;

export interface RowMethods<C extends ColumnSet> {
  /** SQL name to bound value; with `skipNulls`, nullable columns holding none are left out. */
  toColumns(skipNulls?: boolean): ColumnMap;
  /** A copy with the given fields replaced; a field given as none keeps its value (see `cleared`). */
  copyWith(changes: RowChanges<C>): Row<C>;
  /** A copy with the named nullable fields set to none. */
  cleared(...fields: NullableField<C>[]): Row<C>;
  /** Field name to value in column order; instants as epoch milliseconds. */
  toJson(): Record<string, unknown>;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

export type Row<C extends ColumnSet> = RowFields<C> & RowMethods<C>;

export interface RowClass<C extends ColumnSet> {
  new (init: RowInit<C>): Row<C>;
  readonly rowName: string;
  /** The columns in column order, each with its field name. */
  readonly columns: readonly Column<unknown>[];
  /** Reads each column under `prefix` + SQL name (`prefix` includes any dot: "tasks."). */
  fromData(data: RawRow, prefix?: string): Row<C>;
  /** Reads each column from the stored values of a select that names the columns in column order. */
  fromValues(values: readonly unknown[]): Row<C>;
  isInstance(x: unknown): x is Row<C>;
}

/** The constructor's fields when `fromValues` hands it stored values to read instead. */
const NO_FIELDS: Readonly<Record<string, unknown>> = Object.freeze({});

const ROW_MEMBERS = new Set(['toColumns', 'copyWith', 'cleared', 'toJson', 'equals', 'hashCode', 'toString', 'constructor']);

/** Binds field names (the keys of `columns`) to the columns, in the keys' order. */
export function bindColumns(columns: ColumnSet, reserved: ReadonlySet<string>, owner: string): Column<unknown>[] {
  return Object.entries(columns).map(([field, column]) => {
    if (reserved.has(field)) throw new Error(`${owner} cannot have a field named ${field}`);
    return column.withField(field) as Column<unknown>;
  });
}

/**
 * One immutable row class from column descriptions: `fromData`, `toColumns`, `copyWith`, `toJson`,
 * equality and hash over every field in column order, and the text form "Name(field: value, …)".
 * Row classes are their table's own kind, not value-kit values. Read errors name `entityName` (the
 * table's or view's SQL name) and the column.
 */
export function defineRow<C extends ColumnSet>(rowName: string, desc: C, entityName: string = rowName): RowClass<C> {
  const columns = Object.freeze(bindColumns(desc, ROW_MEMBERS, rowName));
  const byField = new Map(columns.map((c) => [c.fieldName, c]));
  type Fields = Record<string, unknown>;
  const fields = columns.map((c) => c.fieldName);
  interface Reading {
    readonly keys: readonly string[];
    readonly read: readonly ((raw: unknown) => unknown)[];
  }
  // Each column's key and reader, made once per prefix: selects read many rows.
  const readings = new Map<string, Reading>();
  const readingFor = (prefix: string): Reading => {
    let reading = readings.get(prefix);
    if (reading === undefined) {
      const keys = columns.map((c) => prefix + c.sqlName);
      reading = { keys, read: columns.map((c, i) => c.reader(keys[i]!, entityName)) };
      readings.set(prefix, reading);
    }
    return reading;
  };

  const readStored = storedFieldReader(fields, null);
  const copyInit = fieldCopier(fields, null);

  class RowImpl {
    static readonly rowName = rowName;
    static readonly columns = columns;

    constructor(init: Fields, stored?: readonly unknown[]) {
      if (stored !== undefined) {
        // Read straight into the row: no field map per row when a select reads many.
        readStored(this, stored, readingFor('').read);
      } else {
        copyInit(this, init);
      }
      Object.freeze(this);
    }

    static fromData(data: RawRow, prefix = ''): RowImpl {
      const { keys, read } = readingFor(prefix);
      const values: Fields = {};
      for (let i = 0; i < fields.length; i++) values[fields[i]!] = read[i]!(data[keys[i]!]);
      return new RowImpl(values);
    }

    static fromValues(stored: readonly unknown[]): RowImpl {
      return new RowImpl(NO_FIELDS, stored);
    }

    static isInstance(x: unknown): x is RowImpl {
      return x instanceof RowImpl;
    }

    toColumns(skipNulls = false): ColumnMap {
      const self = this as unknown as Fields;
      const map = new Map<string, SqlValue>();
      for (const c of columns) {
        const v = self[c.fieldName];
        if (skipNulls && c.nullable && v === null) continue;
        map.set(c.sqlName, c.write(v));
      }
      return map;
    }

    copyWith(changes: Fields): RowImpl {
      const next: Fields = { ...(this as unknown as Fields) };
      for (const [field, v] of Object.entries(changes)) {
        if (!byField.has(field)) throw new ArgumentError(field, `${rowName} has no such field`);
        if (v !== undefined && v !== null) next[field] = v;
      }
      return new RowImpl(next);
    }

    cleared(...fields: string[]): RowImpl {
      const next: Fields = { ...(this as unknown as Fields) };
      for (const field of fields) {
        const c = byField.get(field);
        if (c === undefined) throw new ArgumentError(field, `${rowName} has no such field`);
        if (!c.nullable) throw new ArgumentError(field, `${rowName}.${field} cannot be none`);
        next[field] = null;
      }
      return new RowImpl(next);
    }

    toJson(): Record<string, unknown> {
      const self = this as unknown as Fields;
      const json: Record<string, unknown> = {};
      for (const c of columns) {
        const v = self[c.fieldName];
        json[c.fieldName] = v instanceof Date ? v.getTime() : v;
      }
      return json;
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof RowImpl)) return false;
      const a = this as unknown as Fields;
      const b = other as unknown as Fields;
      return columns.every((c) => valueEquals(a[c.fieldName], b[c.fieldName]));
    }

    get hashCode(): number {
      const self = this as unknown as Fields;
      return hashAll(columns.map((c) => anyHash(self[c.fieldName])));
    }

    toString(): string {
      const self = this as unknown as Fields;
      const parts = columns.filter((c) => !c.hiddenInText).map((c) => `${c.fieldName}: ${c.text(self[c.fieldName])}`);
      return `${rowName}(${parts.join(', ')})`;
    }
  }
  Object.defineProperty(RowImpl, 'name', { value: rowName });
  return RowImpl as unknown as RowClass<C>;
}
