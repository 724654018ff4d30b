import { fieldCopier } from './field_writers.ts';
import { ArgumentError, NestedFieldError, NullFieldError } from './value_errors.ts';
import { boolHash, hashAll, identityHash, numberHash, stringHash } from './value_hash.ts';
import { valueEquals } from './value_equality.ts';
import { indentedText } from './value_text.ts';
import type { Duration } from '../time/duration.ts';
import type { EnumValue } from './enum_kit.ts';

/**
 * Immutable values with copy-on-write builders, built from field descriptors.
 *
 * A type is declared as an interface extending `Value<Self>` (one readonly property per field, optional
 * fields with `?`), and a runtime definition of the same name made by `defineValue`.
 */

export type FieldKind =
  | 'text'
  | 'int'
  | 'double'
  | 'bool'
  | 'instant'
  | 'duration'
  | 'color'
  | 'enum'
  | 'nested'
  | 'list'
  | 'any';

declare const fieldType: unique symbol;

/**
 * One field's descriptor. `T` is the field's value type and `Optional` whether the value may lack it; both
 * are checked against the value's interface (see `FieldsOf`) and exist only for the compiler.
 */
export interface FieldSpec<T = any, Optional extends boolean = boolean> {
  readonly kind: FieldKind;
  readonly required: boolean;
  /** Takes part in equality and hash. */
  readonly equality: boolean;
  /** Shown in the text form. */
  readonly text: boolean;
  /** Replaces the field's own equality for two present values (see `FieldOptions.compare`). */
  readonly compare?: (a: any, b: any) => boolean;
  readonly enumName?: string;
  readonly nested?: () => ValueType<any, any>;
  readonly element?: FieldSpec;
  /** A list that compares and hashes element by element instead of by identity. */
  readonly byContent?: boolean;
  // Written as a function of T so that the field type must match exactly, in both directions.
  readonly [fieldType]?: { readonly value: (value: T) => T; readonly optional: Optional };
}

export interface FieldOptions {
  /** May be absent in a built value (default: required). */
  readonly optional?: boolean;
  /** Set false to leave the field out of equality and hash. */
  readonly equality?: boolean;
  /** Set false to leave the field out of the text form. */
  readonly text?: boolean;
  /** Lists only: compare and hash element by element (small lists of plain values). */
  readonly byContent?: boolean;
  /**
   * Compares two present values in place of their own equality. The hash stays that of the value, so
   * the comparison must be at least as strict as the value's own equality.
   */
  readonly compare?: (a: any, b: any) => boolean;
}

/** Whether options declare the field optional; absent options leave it required. */
type OptionalIn<O> = O extends { readonly optional: true } ? true : false;

function fieldSpec<T, O extends FieldOptions | undefined>(
  kind: FieldKind,
  o: O,
  extra: Pick<FieldSpec, 'enumName' | 'nested' | 'element' | 'byContent'> = {},
): FieldSpec<T, OptionalIn<O>> {
  return {
    kind,
    required: !o?.optional,
    equality: o?.equality ?? true,
    text: o?.text ?? true,
    ...(o?.compare === undefined ? {} : { compare: o.compare }),
    ...extra,
  };
}

/** A descriptor maker of one kind whose value type is fixed. */
function plainField<T>(kind: FieldKind) {
  return <const O extends FieldOptions | undefined = undefined>(o?: O): FieldSpec<T, OptionalIn<O>> =>
    fieldSpec<T, O>(kind, o as O);
}

export const f = {
  text: plainField<string>('text'),
  int: plainField<number>('int'),
  double: plainField<number>('double'),
  bool: plainField<boolean>('bool'),
  instant: plainField<Date>('instant'),
  duration: plainField<Duration>('duration'),
  /** 32-bit ARGB. */
  color: plainField<number>('color'),
  enum: <E extends { readonly enumName: string; readonly values: readonly string[] }, const O extends FieldOptions | undefined = undefined>(
    e: E,
    o?: O,
  ): FieldSpec<EnumValue<E>, OptionalIn<O>> => fieldSpec<EnumValue<E>, O>('enum', o as O, { enumName: e.enumName }),
  nested: <V, const O extends FieldOptions | undefined = undefined>(
    type: () => ValueType<V, any>,
    o?: O,
  ): FieldSpec<V, OptionalIn<O>> => fieldSpec<V, O>('nested', o as O, { nested: type }),
  /** A list held by reference; `element` tells how its elements print. */
  list: <E = unknown, const O extends FieldOptions | undefined = undefined>(
    element: FieldSpec<E, false> = fieldSpec<E, undefined>('any', undefined),
    o?: O,
  ): FieldSpec<readonly E[], OptionalIn<O>> =>
    fieldSpec<readonly E[], O>('list', o as O, { element, byContent: o?.byContent ?? false }),
  /** A field of a type the kit knows nothing of: compared with its own `equals`, shown with `String`. */
  any: <T, const O extends FieldOptions | undefined = undefined>(o?: O): FieldSpec<T, OptionalIn<O>> =>
    fieldSpec<T, O>('any', o as O),
};

export interface BuilderMethods<V, B> {
  /** Holds `other` without copying it; the copy happens on the first field access. */
  replace(other: V): void;
  update(updates?: ((b: B) => void) | null): void;
  build(): V;
  /** Copies a held value into the slots and returns the builder. */
  _$this(): B;
}

declare const derivedKeys: unique symbol;

/**
 * Members of every value type `V`. `Derived` names getters of `V` that are computed, not stored,
 * so they get no builder slot.
 */
export interface Value<V, Derived extends PropertyKey = never> {
  readonly [derivedKeys]?: Derived;
  toBuilder(): BuilderOf<V>;
  rebuild(updates?: ((b: BuilderOf<V>) => void) | null): V;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

type ValueMemberKeys = keyof Value<any, any>;
type DerivedOf<V> = V extends { readonly [derivedKeys]?: infer D } ? NonNullable<D> : never;
export type ValueFieldKeys<V> = Exclude<keyof V, ValueMemberKeys | DerivedOf<V>>;

type SlotOf<T> =
  NonNullable<T> extends Value<infer X, any>
    ? undefined extends T
      ? BuilderOf<X> | undefined
      : BuilderOf<X>
    : T | undefined;

/** The builder of a value type `V`: a slot per stored field (a builder for a nested value). */
export type BuilderOf<V> = {
  -readonly [K in ValueFieldKeys<V>]-?: SlotOf<V[K]>;
} & BuilderMethods<V, BuilderOf<V>>;

type IsOptional<V, K extends keyof V> = Record<never, never> extends Pick<V, K> ? true : false;

/**
 * One descriptor per stored field of `V`, in declaration order: each of the field's own type, optional
 * exactly where the interface has `?`.
 */
export type FieldsOf<V> = {
  readonly [K in ValueFieldKeys<V>]-?: FieldSpec<Exclude<V[K], undefined>, IsOptional<V, K>>;
};

/** Every stored field of `V` as the value holds it: what `fromFields` takes. */
export type FieldValuesOf<V> = { readonly [K in ValueFieldKeys<V>]: V[K] };

export interface ValueHooks<V, B> {
  /** Defaults hook: runs in every new builder's constructor. */
  readonly init?: (b: B) => void;
  /** Check hook: runs first in every build. */
  readonly check?: (b: B) => void;
  /** Derived getters of the value (name them in `Value<V, 'name'>`). */
  readonly derived?: { readonly [name: string]: (value: V) => unknown };
  /** Methods of the value (name them in `Value<V, 'name'>` too); `value` is the receiver. */
  readonly methods?: { readonly [name: string]: (value: V, ...args: any[]) => unknown };
}

export interface ValueType<V, B = BuilderOf<V>> {
  /** `X(updates)`: a new builder (defaults), `update(updates)`, `build()`. */
  (updates?: ((b: B) => void) | null): V;
  /**
   * A value from every one of its fields, without the defaults hook (no new id, nothing read from the
   * store): for values read from storage. The check hook and the required fields hold as in every build.
   */
  fromFields(fields: FieldValuesOf<V>): V;
  readonly typeName: string;
  readonly Builder: new () => B;
  readonly fieldNames: readonly string[];
  readonly fieldSpecs: Readonly<Record<string, FieldSpec>>;
  readonly init?: (b: B) => void;
  isInstance(x: unknown): x is V;
}

type Slots = Record<string, unknown>;
interface BuilderInternals {
  _held: object | undefined;
  _slots: Slots;
}
interface BuildableBuilder {
  build(): unknown;
}

function isAbsent(v: unknown): boolean {
  return v === undefined || v === null;
}

/** Lists compare by identity unless declared by content; every other field by `valueEquals` (or its `compare`). */
function fieldEquals(s: FieldSpec, a: unknown, b: unknown): boolean {
  if (s.compare !== undefined && a !== b && !isAbsent(a) && !isAbsent(b)) return s.compare(a, b);
  if (s.kind !== 'list' || a === b || isAbsent(a) || isAbsent(b)) return valueEquals(a, b);
  if (!s.byContent) return false;
  const x = a as readonly unknown[];
  const y = b as readonly unknown[];
  const element = s.element ?? f.any();
  return x.length === y.length && x.every((e, i) => fieldEquals(element, e, y[i]));
}

export function anyHash(v: unknown): number {
  if (isAbsent(v)) return 0;
  switch (typeof v) {
    case 'boolean':
      return boolHash(v);
    case 'number':
      return numberHash(v);
    case 'string':
      return stringHash(v);
    case 'bigint':
      return stringHash(v.toString());
  }
  if (v instanceof Date) return numberHash(v.getTime());
  // Byte arrays compare by content (`valueEquals`), so they hash by it.
  if (v instanceof Uint8Array) return hashAll(v);
  if (Array.isArray(v)) return identityHash(v);
  const h = (v as { hashCode?: unknown }).hashCode;
  if (typeof h === 'number') return h;
  return identityHash(v as object);
}

function fieldHash(s: FieldSpec, v: unknown): number {
  if (isAbsent(v)) return 0;
  if (s.kind === 'list') {
    if (!s.byContent) return identityHash(v as object);
    const element = s.element ?? f.any();
    return hashAll((v as readonly unknown[]).map((e) => fieldHash(element, e)));
  }
  return anyHash(v);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Local instant as "2024-03-16 00:30:00.000". */
export function instantText(d: Date): string {
  if (Number.isNaN(d.getTime())) return 'Invalid Date';
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)} ` +
    `${pad(d.getHours(), 2)}:${pad(d.getMinutes(), 2)}:${pad(d.getSeconds(), 2)}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** A real keeps ".0" when it is whole, as the stored and shown forms expect. */
export function doubleText(x: number): string {
  if (Number.isInteger(x) && Math.abs(x) < 1e21) return `${x}.0`;
  return String(x);
}

export function fieldText(s: FieldSpec, v: unknown): string {
  switch (s.kind) {
    case 'text':
      return v as string;
    case 'enum':
      return `${s.enumName}.${v as string}`;
    case 'double':
      return doubleText(v as number);
    case 'instant':
      return instantText(v as Date);
    case 'color':
      return `Color(0x${((v as number) >>> 0).toString(16).padStart(8, '0')})`;
    case 'list':
      return `[${(v as readonly unknown[]).map((e) => (isAbsent(e) ? 'null' : fieldText(s.element ?? f.any(), e))).join(', ')}]`;
    case 'any':
      if (v instanceof Date) return instantText(v);
      if (Array.isArray(v)) return fieldText(f.list(), v);
      return String(v);
    default:
      return String(v);
  }
}

export function defineValue<V extends Value<V, any>>(
  typeName: string,
  fields: FieldsOf<V>,
  hooks: ValueHooks<V, BuilderOf<V>> = {},
): ValueType<V> {
  type B = BuilderOf<V>;
  const names = Object.keys(fields);
  const specs: Record<string, FieldSpec> = Object.freeze({ ...(fields as Record<string, FieldSpec>) });
  const entries = names.map((n) => [n, specs[n]!] as const);
  const nestedEntries = entries.filter(([, s]) => s.kind === 'nested');
  const equalityEntries = entries.filter(([, s]) => s.equality);
  const textEntries = entries.filter(([, s]) => s.text);

  // None is held as undefined, whichever way it was given.
  const copyFields = fieldCopier(names, undefined);

  class ValueImpl {
    constructor(values: Slots) {
      copyFields(this, values);
    }

    toBuilder(): B {
      // The held value replaces whatever defaults would give, so they are not made.
      const b = new BuilderImpl(false);
      b.replace(this as unknown as V);
      return b as unknown as B;
    }

    rebuild(updates?: ((b: B) => void) | null): V {
      const b = this.toBuilder() as unknown as BuilderImpl;
      b.update(updates as ((b: BuilderImpl) => void) | undefined);
      return b.build();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof ValueImpl)) return false;
      const a = this as unknown as Slots;
      const b = other as unknown as Slots;
      for (const [n, s] of equalityEntries) if (!fieldEquals(s, a[n], b[n])) return false;
      return true;
    }

    get hashCode(): number {
      const a = this as unknown as Slots;
      return hashAll(equalityEntries.map(([n, s]) => fieldHash(s, a[n])));
    }

    toString(): string {
      const a = this as unknown as Slots;
      const lines = textEntries
        .filter(([n]) => !isAbsent(a[n]))
        .map(([n, s]) => [n, () => fieldText(s, a[n])] as const);
      return indentedText(typeName, lines);
    }
  }
  Object.defineProperty(ValueImpl, 'name', { value: `_$${typeName}` });
  for (const [name, fn] of Object.entries(hooks.derived ?? {})) {
    Object.defineProperty(ValueImpl.prototype, name, {
      get(this: ValueImpl) {
        return fn(this as unknown as V);
      },
    });
  }

  class BuilderImpl implements BuilderInternals {
    _held: object | undefined = undefined;
    _slots: Slots = {};

    constructor(defaults = true) {
      if (defaults) hooks.init?.(this as unknown as B);
    }

    _$this(): this {
      const held = this._held as Slots | undefined;
      if (held !== undefined) {
        for (const [n, s] of entries) {
          const v = held[n];
          this._slots[n] = s.kind === 'nested' && !isAbsent(v) ? (v as Value<unknown>).toBuilder() : v;
        }
        this._held = undefined;
      }
      return this;
    }

    replace(other: V): void {
      if (isAbsent(other)) throw new ArgumentError('other', 'Must not be null');
      this._held = other as object;
      this._slots = {};
    }

    update(updates?: ((b: BuilderImpl) => void) | null): void {
      if (updates) updates(this);
    }

    private nestedBuilder(n: string, s: FieldSpec): BuildableBuilder | undefined {
      const slot = (s.required ? (this as unknown as Slots)[n] : this._$this()._slots[n]) as BuildableBuilder | undefined;
      return isAbsent(slot) ? undefined : slot;
    }

    build(): V {
      // A held value was checked when it was built; checking it again would copy it for nothing.
      if (this._held !== undefined) return this._held as V;
      hooks.check?.(this as unknown as B);
      let result: V;
      try {
        const values: Slots = {};
        for (const [n, s] of entries) {
          if (s.kind === 'nested') {
            values[n] = this.nestedBuilder(n, s)?.build();
          } else {
            const v = (this as unknown as Slots)[n];
            if (s.required && isAbsent(v)) throw new NullFieldError(typeName, n);
            values[n] = isAbsent(v) ? undefined : v;
          }
        }
        result = new ValueImpl(values) as unknown as V;
      } catch (e) {
        let failed = '';
        try {
          for (const [n, s] of nestedEntries) {
            failed = n;
            this.nestedBuilder(n, s)?.build();
          }
        } catch (inner) {
          throw new NestedFieldError(typeName, failed, inner instanceof Error ? inner.message : String(inner));
        }
        throw e;
      }
      this.replace(result);
      return result;
    }
  }
  for (const [name, fn] of Object.entries(hooks.methods ?? {})) {
    Object.defineProperty(ValueImpl.prototype, name, {
      value(this: ValueImpl, ...args: unknown[]) {
        return fn(this as unknown as V, ...args);
      },
    });
  }
  Object.defineProperty(BuilderImpl, 'name', { value: `${typeName}Builder` });

  for (const [n, s] of entries) {
    const nestedType = s.nested;
    Object.defineProperty(BuilderImpl.prototype, n, {
      get(this: BuilderImpl) {
        const slots = this._$this()._slots;
        if (s.kind === 'nested' && s.required && isAbsent(slots[n])) slots[n] = new (nestedType!().Builder)();
        return slots[n];
      },
      set(this: BuilderImpl, v: unknown) {
        this._$this()._slots[n] = v;
      },
    });
  }

  const factory = ((updates?: ((b: B) => void) | null) => {
    const b = new BuilderImpl();
    b.update(updates as ((b: BuilderImpl) => void) | undefined);
    return b.build();
  }) as ValueType<V>;
  // Without a check hook a build only checks the required fields and builds each nested value from its
  // builder, which gives back the very value it was made from; so values read in bulk (report rows,
  // task lists) skip the builder and its copies. A required nested value left out is built from its
  // defaults, which only the builder does.
  const direct = hooks.check === undefined;
  const requiredNames = entries.filter(([, s]) => s.required).map(([n]) => n);
  const fromFields = (values: FieldValuesOf<V>): V => {
    const given = values as unknown as Slots;
    if (direct) {
      let complete = true;
      for (const n of requiredNames) if (isAbsent(given[n])) complete = false;
      if (complete) return new ValueImpl(given) as unknown as V;
      if (nestedEntries.length === 0) for (const n of requiredNames) if (isAbsent(given[n])) throw new NullFieldError(typeName, n);
    }
    const b = new BuilderImpl(false);
    for (const [n, s] of entries) {
      const v = given[n];
      b._slots[n] = s.kind === 'nested' && !isAbsent(v) ? (v as Value<unknown>).toBuilder() : v;
    }
    return b.build();
  };
  Object.defineProperties(factory, {
    fromFields: { value: fromFields },
    typeName: { value: typeName },
    Builder: { value: BuilderImpl },
    fieldNames: { value: Object.freeze(names) },
    fieldSpecs: { value: specs },
    init: { value: hooks.init },
    isInstance: { value: (x: unknown) => x instanceof ValueImpl },
  });
  return factory;
}
