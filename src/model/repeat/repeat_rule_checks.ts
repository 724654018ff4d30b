/** A repeat rule, or its JSON form, holds something it cannot hold. */
export class RepeatRuleError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RepeatRuleError';
  }
}

/**
 * Turns a rejected value into the closing words of an error message. Null and arrays are tested
 * before `typeof`, which would call both "object"; `true` falls through to the last line and reads
 * "a boolean".
 */
function kindOf(v: unknown): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'an array';
  if (typeof v === 'string') return `the text ${JSON.stringify(v)}`;
  if (typeof v === 'number') return `the number ${v}`;
  return `a ${typeof v}`;
}

/** Checks of field values at build and readers of the JSON form; `where` names the type ("RRule"). */
export const RepeatRuleChecks = {
  // Absent values pass, so success here does not prove that the field is set; `has` is called only
  // with values that are neither null nor undefined.
  member(where: string, field: string, v: unknown, has: (x: unknown) => boolean): void {
    if (v !== undefined && v !== null && !has(v)) {
      throw new RepeatRuleError(`${where}.${field} cannot be ${kindOf(v)}`);
    }
  },

  int(where: string, field: string, v: unknown): void {
    // `Number.isInteger` converts nothing: 0 and -3 pass, while 2.5, NaN and the text "3" fail.
    if (v !== undefined && v !== null && !Number.isInteger(v)) {
      throw new RepeatRuleError(`${where}.${field} must be a whole number, got ${kindOf(v)}`);
    }
  },

  intAtLeast(where: string, field: string, v: unknown, min: number): void {
    // The bound is inclusive: with `min` 1, 1 passes and 0 fails. The cast only serves the
    // compiler, since `Number.isInteger` does not narrow `unknown`.
    if (v !== undefined && v !== null && !(Number.isInteger(v) && (v as number) >= min)) {
      throw new RepeatRuleError(`${where}.${field} must be a whole number of at least ${min}, got ${kindOf(v)}`);
    }
  },

  list(where: string, field: string, v: unknown, ok: (x: unknown) => boolean, expected: string): void {
    if (v === undefined || v === null) return;
    if (!Array.isArray(v)) throw new RepeatRuleError(`${where}.${field} must be a list, got ${kindOf(v)}`);
    // Searching for the index rather than the element matters, because a bad element may itself be
    // undefined. A result of -1 means that nothing failed, which is also the outcome for an empty
    // list.
    const bad = v.findIndex((x) => !ok(x));
    if (bad >= 0) throw new RepeatRuleError(`${where}.${field} must hold ${expected}, got ${kindOf(v[bad])}`);
  },

  jsonObject(where: string, v: unknown): Record<string, unknown> {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw new RepeatRuleError(`${where} JSON must be an object, got ${kindOf(v)}`);
    }
    return v as Record<string, unknown>;
  },

  /** A text that must be there. */
  jsonText(where: string, json: Record<string, unknown>, key: string): string {
    const v = json[key];
    // A missing key arrives as undefined and is reported as "got nothing"; an empty text passes.
    if (typeof v !== 'string') throw new RepeatRuleError(`${where} JSON: "${key}" must be a text, got ${kindOf(v)}`);
    return v;
  },

  /** A text, or none for null or a missing key. */
  jsonOptionalText(where: string, json: Record<string, unknown>, key: string): string | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'string') throw new RepeatRuleError(`${where} JSON: "${key}" must be a text, got ${kindOf(v)}`);
    return v;
  },

  /** An integer, or none for null or a missing key. */
  jsonOptionalInt(where: string, json: Record<string, unknown>, key: string): number | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!Number.isInteger(v)) {
      throw new RepeatRuleError(`${where} JSON: "${key}" must be a whole number, got ${kindOf(v)}`);
    }
    return v as number;
  },

  /** An array whose elements pass `read`, or none for null or a missing key. */
  jsonOptionalList<T>(
    where: string,
    json: Record<string, unknown>,
    key: string,
    read: (element: unknown) => T | undefined,
    expected: string,
  ): T[] | undefined {
    const v = json[key];
    if (v === undefined || v === null) return undefined;
    if (!Array.isArray(v)) throw new RepeatRuleError(`${where} JSON: "${key}" must be an array, got ${kindOf(v)}`);
    // `map` builds a new array, so a caller can freeze the result without freezing the parsed
    // JSON.
    return v.map((element) => {
      // Returning `undefined` is how `read` rejects an element, and the strict comparison lets 0
      // and empty texts through. An exception thrown inside `read` passes on unchanged.
      const r = read(element);
      if (r === undefined) {
        throw new RepeatRuleError(`${where} JSON: "${key}" must hold ${expected}, got ${kindOf(element)}`);
      }
      return r;
    });
  },
};
