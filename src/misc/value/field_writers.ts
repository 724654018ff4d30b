// Writing a type's fields into a new object, one constant property name after another. A loop over
// the names (`target[name] = …`) makes every store look up its name anew, which costs about twenty
// times more when thousands of rows or values are made at once (a task list, a report's records). The
// writers are made with `Function` from the type's own field names, each written as a quoted key, so
// no text from outside ever reaches the code; where the platform refuses `Function` (a content
// security policy), the loop does the same work.

type Fields = Record<string, unknown>;

/** Copies each named field of `source` into `target`; a missing or null field becomes `absent`. */
export type FieldCopier = (target: object, source: Readonly<Fields>) => void;

/** Sets each named field of `target` from `stored` by position, through that position's reader; null and none become `absent`. */
export type StoredFieldReader = (
  target: object,
  stored: readonly unknown[],
  read: readonly ((raw: unknown) => unknown)[],
) => void;

function compiled<F>(parameters: readonly string[], body: string): F | undefined {
  try {
    // eslint-disable-next-line typescript/no-implied-eval -- the body holds only the type's own field names, quoted
    return new Function(...parameters, body) as F;
  } catch {
    return undefined;
  }
}

function absentText(absent: null | undefined): string {
  return absent === null ? 'null' : 'undefined';
}

export function fieldCopier(names: readonly string[], absent: null | undefined): FieldCopier {
  const keys = names.map((n) => JSON.stringify(n));
  const body = keys.map((k) => `t[${k}] = s[${k}] ?? ${absentText(absent)};`).join('\n');
  return (
    compiled<FieldCopier>(['t', 's'], body) ??
    ((target, source) => {
      const t = target as Fields;
      for (const n of names) t[n] = source[n] ?? absent;
    })
  );
}

export function storedFieldReader(names: readonly string[], absent: null | undefined): StoredFieldReader {
  const body = names.map((n, i) => `t[${JSON.stringify(n)}] = r[${i}](v[${i}]) ?? ${absentText(absent)};`).join('\n');
  return (
    compiled<StoredFieldReader>(['t', 'v', 'r'], body) ??
    ((target, stored, read) => {
      const t = target as Fields;
      for (let i = 0; i < names.length; i++) t[names[i]!] = read[i]!(stored[i]) ?? absent;
    })
  );
}
