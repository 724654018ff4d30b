import { BoxValueError } from './box_errors.ts';

/** What a box holds: JSON-compatible data. Stored values are frozen copies. */
export type BoxValue = null | boolean | number | string | readonly BoxValue[] | { readonly [key: string]: BoxValue };

const ALLOWED = 'null, a boolean, a finite number, a text, a list or a plain object of these';

/**
 * Checks that `value` can be stored and returns a deep, frozen copy of it, so that later changes to the
 * caller's object cannot alter the box behind its back (and changes to a read value fail loudly).
 */
export function toBoxValue(value: unknown, where: string): BoxValue {
  return copy(value, where, new Set());
}

function copy(value: unknown, path: string, seen: Set<object>): BoxValue {
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new BoxValueError(`${path} is ${value}; a box value must be ${ALLOWED}`);
      return value;
    case 'object':
      break;
    default:
      throw new BoxValueError(`${path} is of type ${typeof value}; a box value must be ${ALLOWED}`);
  }
  if (value === null) return null;
  if (seen.has(value)) throw new BoxValueError(`${path} refers back to itself; a box value must be a tree`);
  seen.add(value);
  try {
    if (Array.isArray(value)) {
      const list: BoxValue[] = [];
      for (let i = 0; i < value.length; i++) list.push(copy(value[i], `${path}[${i}]`, seen));
      return Object.freeze(list);
    }
    const proto = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) {
      const kind = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
      throw new BoxValueError(`${path} is a ${kind}; a box value must be ${ALLOWED}`);
    }
    // fromEntries defines own properties, so a key such as "__proto__" stays an ordinary key.
    return Object.freeze(
      Object.fromEntries(
        Object.entries(value).map(([k, v]) => [k, copy(v, `${path}.${k}`, seen)] as const),
      ),
    );
  } finally {
    seen.delete(value);
  }
}

/** Deep-freezes a value that came straight from JSON text (already JSON-shaped, so nothing to check). */
export function freezeParsed(value: BoxValue): BoxValue {
  if (value !== null && typeof value === 'object') {
    for (const inner of Object.values(value)) freezeParsed(inner);
    Object.freeze(value);
  }
  return value;
}
