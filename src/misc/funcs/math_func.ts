export const MathFunc = {
  /** The largest element of a non-empty list. */
  max(list: readonly number[]): number {
    if (list.length === 0) throw new Error('At lest need 1 element');
    let best = list[0]!;
    for (const n of list) if (n > best) best = n;
    return best;
  },
};
