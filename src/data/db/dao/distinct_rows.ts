import type { StreamListener } from '../executor/change_hub.ts';

interface Comparable {
  equals(other: unknown): boolean;
}

/**
 * Wraps a row-list listener so that it hears only results that differ from the last one it heard:
 * every write to a table re-runs each of its live queries, and most writes leave most results as
 * they were. With `skipEmpty`, empty results are dropped too (and do not count as heard).
 */
export function distinctRows<R extends Comparable>(listener: StreamListener<R[]>, skipEmpty: boolean): StreamListener<R[]> {
  let last: readonly R[] | undefined;
  const wrapped: StreamListener<R[]> = {
    next(rows) {
      if (skipEmpty && rows.length === 0) return;
      if (last !== undefined && sameRows(last, rows)) return;
      last = rows;
      listener.next(rows);
    },
  };
  if (listener.error !== undefined) {
    const error = listener.error.bind(listener);
    return { ...wrapped, error };
  }
  return wrapped;
}

function sameRows<R extends Comparable>(a: readonly R[], b: readonly R[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}
