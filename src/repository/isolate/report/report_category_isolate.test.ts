/*
 * Pins the tie-break of the category shares, by running one set of groups through in two opposite
 * orders.
 */
import { describe, expect, it } from 'vitest';
import { categoryShares } from './report_category_isolate.ts';

describe('category shares', () => {
  it('lists equal shares by name, whatever order the sums came in', () => {
    // Of 240 seconds Home has 0.5, while Work and Gym tie at 0.25, so their names decide.
    const groups = [
      { name: 'Work', color: 1, ms: 60_000 },
      { name: 'Home', color: 2, ms: 120_000 },
      { name: 'Gym', color: 3, ms: 60_000 },
    ];
    const names = (order: typeof groups) => categoryShares(order).map((share) => share.name);
    expect(names(groups)).toEqual(['Home', 'Gym', 'Work']);
    expect(names([...groups].reverse())).toEqual(['Home', 'Gym', 'Work']);
  });
});
