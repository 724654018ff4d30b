import { isNull, readInt, type TypeConverter } from './type_converter.ts';

/** The colour a missing stored colour reads as: opaque blue. */
export const DEFAULT_STORED_COLOR = 0xff2196f3;

/** A 32-bit ARGB colour, stored as a non-negative integer; reads keep the low 32 bits. */
export const ColorConverter: TypeConverter<number, number> = {
  sqlType: 'INTEGER',
  mapToSql: (value) => (isNull(value) ? null : low32(readInt(value))),
  mapFromSql: (stored) => (isNull(stored) ? DEFAULT_STORED_COLOR : low32(readInt(stored))),
  textOf: (value) => `Color(0x${(value >>> 0).toString(16).padStart(8, '0')})`,
};

/**
 * A colour that may be missing (a view's colour of a category that is not there): NULL stays none,
 * a stored colour reads as `ColorConverter` reads it.
 */
export const ColorNullableConverter: TypeConverter<number | null, number> = {
  sqlType: 'INTEGER',
  mapToSql: (value) => ColorConverter.mapToSql(value),
  mapFromSql: (stored) => (isNull(stored) ? null : ColorConverter.mapFromSql(stored)),
  textOf: (value) => (value === null ? 'null' : ColorConverter.textOf(value)),
};

function low32(n: number): number {
  return n >>> 0;
}
