/** A closed set of named values; each value is its own name, so values compare by identity and serialise plainly. */
export type EnumOf<N extends string, V extends string> = { readonly [K in V]: K } & {
  readonly enumName: N;
  readonly values: readonly V[];
  /** "TaskStatus.pending" */
  text(value: V): string;
  has(value: unknown): value is V;
};

export type EnumValue<E> = E extends { readonly values: readonly (infer T)[] } ? T : never;

export function defineEnum<const N extends string, const V extends string>(enumName: N, values: readonly V[]): EnumOf<N, V> {
  const set = new Set<string>(values);
  const result: Record<string, unknown> = {
    enumName,
    values: Object.freeze([...values]),
    text: (value: V) => `${enumName}.${value}`,
    has: (value: unknown) => typeof value === 'string' && set.has(value),
  };
  for (const v of values) {
    if (v in result) throw new Error(`Enumeration ${enumName} cannot have a value named ${v}`);
    result[v] = v;
  }
  return Object.freeze(result) as EnumOf<N, V>;
}
