import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import type { TypeConverter } from '../type_converters/type_converter.ts';

export type SyncMap = Readonly<Record<string, unknown>>;

/** A received row map that cannot be read as its entity. */
export class SyncMapError extends Error {
  constructor(entity: string, key: string, expected: string, value: unknown) {
    super(`${entity} map: "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'SyncMapError';
  }
}

function describe(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  // Values are not quoted: a map may carry a user's texts.
  return typeof v === 'number' ? `the number ${v}` : `a ${typeof v}`;
}

function absent(v: unknown): v is null | undefined {
  return v === null || v === undefined;
}

/**
 * Typed reads of one received map. A whole-number real reads as its integer (JSON cannot tell 3.0 from 3);
 * a fraction where an integer is required fails, and so does a whole number past the safe integers,
 * which no integer column stores.
 */
export class SyncMapReader {
  constructor(
    readonly entity: string,
    private readonly map: SyncMap,
  ) {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new SyncMapError(entity, '(map)', 'an object', map);
    }
  }

  private fail(key: string, expected: string): never {
    throw new SyncMapError(this.entity, key, expected, this.map[key]);
  }

  text(key: string): string {
    const v = this.map[key];
    return typeof v === 'string' ? v : this.fail(key, 'a text');
  }

  optionalText(key: string): string | null {
    const v = this.map[key];
    if (absent(v)) return null;
    return typeof v === 'string' ? v : this.fail(key, 'a text or null');
  }

  int(key: string): number {
    const v = this.map[key];
    return Number.isSafeInteger(v) ? (v as number) : this.fail(key, 'an integer');
  }

  optionalInt(key: string): number | null {
    const v = this.map[key];
    if (absent(v)) return null;
    return Number.isSafeInteger(v) ? (v as number) : this.fail(key, 'an integer or null');
  }

  /** An optional integer from -`bound` to `bound`; `expected` says what it is, for the error. */
  optionalIntWithin(key: string, bound: number, expected: string): number | null {
    const v = this.map[key];
    if (absent(v)) return null;
    return Number.isSafeInteger(v) && Math.abs(v as number) <= bound ? (v as number) : this.fail(key, `${expected} or null`);
  }

  intOr(key: string, fallback: number): number {
    return this.optionalInt(key) ?? fallback;
  }

  bool(key: string): boolean {
    const v = this.map[key];
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean');
  }

  boolOr(key: string, fallback: boolean): boolean {
    const v = this.map[key];
    if (absent(v)) return fallback;
    return typeof v === 'boolean' ? v : this.fail(key, 'a boolean or null');
  }

  /** Any number, as a real. */
  optionalReal(key: string): number | null {
    const v = this.map[key];
    if (absent(v)) return null;
    return typeof v === 'number' && Number.isFinite(v) ? v : this.fail(key, 'a number or null');
  }

  /** Any number within the safe integers, cut toward zero. */
  truncatedOr(key: string, fallback: number): number {
    const v = this.optionalReal(key);
    if (v === null) return fallback;
    const n = Math.trunc(v) || 0;
    return Number.isSafeInteger(n) ? n : this.fail(key, 'a number within the integers or null');
  }

  /** An optional text or integer read through the column's converter, which gives its default for unknowns. */
  viaText<D>(key: string, converter: TypeConverter<D>): D {
    return converter.mapFromSql(this.optionalText(key));
  }

  viaInt<D>(key: string, converter: TypeConverter<D>): D {
    return converter.mapFromSql(this.optionalInt(key));
  }

  repeatFlag(key: string): RepeatFlag | null {
    const v = this.map[key];
    if (absent(v)) return null;
    if (typeof v !== 'object' || Array.isArray(v)) this.fail(key, 'an object or null');
    return RepeatFlag.fromJson(v);
  }
}
