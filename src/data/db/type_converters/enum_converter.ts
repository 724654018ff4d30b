// Enumeration converters compare stored values exactly; anything else, NULL included, reads as the
// fallback, so their reads never fail.
import { isNull, readText, tryReadInt, type TypeConverter } from './type_converter.ts';

interface EnumLike<V extends string> {
  readonly values: readonly V[];
  text(value: V): string;
}

interface EnumConverterOptions<V extends string, S extends string | number> {
  readonly enumeration: EnumLike<V>;
  readonly stored: { readonly [K in V]: S };
  /** What NULL and every stored value outside the list read as. */
  readonly fallback: V;
  /** What none is stored as; NULL when not given. */
  readonly noneStoredAs?: S;
}

function reverse<V extends string, S extends string | number>(desc: EnumConverterOptions<V, S>): Map<S, V> {
  const map = new Map<S, V>();
  for (const v of desc.enumeration.values) map.set(desc.stored[v], v);
  return map;
}

export function textEnumConverter<V extends string>(desc: EnumConverterOptions<V, string>): TypeConverter<V, string> {
  const byStored = reverse(desc);
  return {
    sqlType: 'TEXT',
    mapToSql: (value) => (isNull(value) ? (desc.noneStoredAs ?? null) : desc.stored[value]),
    mapFromSql(stored) {
      if (isNull(stored)) return desc.fallback;
      return byStored.get(readText(stored)) ?? desc.fallback;
    },
    textOf: (value) => desc.enumeration.text(value),
  };
}

export function intEnumConverter<V extends string>(desc: EnumConverterOptions<V, number>): TypeConverter<V, number> {
  const byStored = reverse(desc);
  return {
    sqlType: 'INTEGER',
    mapToSql: (value) => (isNull(value) ? (desc.noneStoredAs ?? null) : desc.stored[value]),
    mapFromSql(stored) {
      const n = isNull(stored) ? undefined : tryReadInt(stored);
      return (n === undefined ? undefined : byStored.get(n)) ?? desc.fallback;
    },
    textOf: (value) => desc.enumeration.text(value),
  };
}
