/**
 * The one equality of field values, shared by values, rows, companions and state maps: absent equals
 * absent (`null` and `undefined` alike), instants compare by their time, NaN equals NaN, byte arrays
 * compare by content, and an object with `equals` decides for itself. Anything else compares by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a === undefined || a === null || b === undefined || b === null) {
    return (a === undefined || a === null) && (b === undefined || b === null);
  }
  if (typeof a === 'number') return typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object') return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Uint8Array) {
    return b instanceof Uint8Array && a.byteLength === b.byteLength && a.every((x, i) => x === b[i]);
  }
  const equals = (a as { equals?: unknown }).equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}
