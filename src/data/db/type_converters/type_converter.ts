import type { SqlValue } from '../executor/sqlite_engine.ts';

/** The storage class a column declares. */
export type SqlType = 'TEXT' | 'INTEGER' | 'REAL';

/**
 * Turns a domain value into its stored form and back. `D` includes `null` for converters whose domain
 * value may be none. `mapFromSql` takes whatever the engine (or a sync map) gives, NULL included.
 */
export interface TypeConverter<D, S extends SqlValue = SqlValue> {
  readonly sqlType: SqlType;
  mapToSql(value: D | null | undefined): S | null;
  mapFromSql(stored: unknown): D;
  /** The domain value as row text forms show it. */
  textOf(value: D): string;
}

/** A stored value that cannot be read as its column's type. */
export class StoredFormatError extends Error {
  override readonly name = 'StoredFormatError';
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}

export function isNull(stored: unknown): stored is null | undefined {
  return stored === null || stored === undefined;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const HEX_TEXT = /^\s*([+-]?)0x([0-9a-f]+)\s*$/i;

/**
 * Reads a stored integer. A whole-number real is that integer (JavaScript cannot tell 3.0 from 3);
 * a real with a fraction, or a text that is not a whole number, fails.
 */
export function readInt(stored: unknown): number {
  if (typeof stored === 'number') {
    if (Number.isInteger(stored)) return stored;
    throw new StoredFormatError(`Not an integer: ${stored}`);
  }
  if (typeof stored === 'bigint') return Number(stored);
  if (typeof stored === 'string') {
    if (INTEGER_TEXT.test(stored)) return Number(stored.trim());
    const hex = HEX_TEXT.exec(stored);
    if (hex !== null) return (hex[1] === '-' ? -1 : 1) * Number.parseInt(hex[2]!, 16);
    throw new StoredFormatError(`Not an integer: ${describe(stored)}`);
  }
  if (typeof stored === 'boolean') return stored ? 1 : 0;
  throw new StoredFormatError(`Not an integer: ${describe(stored)}`);
}

/** An integer, or undefined when the stored value is not one (for readers that fall back instead). */
export function tryReadInt(stored: unknown): number | undefined {
  try {
    return readInt(stored);
  } catch {
    return undefined;
  }
}

export function readReal(stored: unknown): number {
  if (typeof stored === 'number') return stored;
  if (typeof stored === 'bigint') return Number(stored);
  if (typeof stored === 'string' && stored.trim() !== '') {
    const n = Number(stored);
    if (!Number.isNaN(n)) return n;
  }
  throw new StoredFormatError(`Not a number: ${describe(stored)}`);
}

const utf8 = new TextDecoder();

export function readText(stored: unknown): string {
  if (typeof stored === 'string') return stored;
  if (typeof stored === 'number' || typeof stored === 'bigint' || typeof stored === 'boolean') return String(stored);
  if (stored instanceof Uint8Array) return utf8.decode(stored);
  throw new StoredFormatError(`Not a text: ${describe(stored)}`);
}

/** True for every stored value other than 0. */
export function readBool(stored: unknown): boolean {
  if (typeof stored === 'boolean') return stored;
  if (typeof stored === 'number') return stored !== 0;
  if (typeof stored === 'bigint') return stored !== 0n;
  if (typeof stored === 'string') {
    const t = stored.trim();
    return t === '' || Number(t) !== 0;
  }
  return true;
}

// Texts are described, not quoted: a stored text may be private.
function describe(stored: unknown): string {
  if (stored instanceof Uint8Array) return `a blob of ${stored.byteLength} bytes`;
  if (typeof stored === 'string') return `a text of ${stored.length} characters`;
  return typeof stored;
}
