/*
 * Checks the order arithmetic of drag and drop on plain lists, with no store or database.
 * `orderChange` takes the old and new index of the dragged item and steps by 10000 at the ends,
 * while `orderAtGap` takes a gap and here steps by 100. Both give either a new order or a request
 * to renumber.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../misc/value/value_errors.ts';
import { GOAL_ORDER_STEP, orderAtGap, orderChange, type Ordered } from './order_change.ts';

const list = (...orders: number[]): Ordered[] => orders.map((order, i) => ({ sid: `s${i}`, order }));

describe('the order a drag gives', () => {
  // Columns: label, list before the move, old index, new index, expected order. Moving down skips
  // the dragged item's own place: from 0 to 1 is gap 2, so (10000 + 20000) / 2 = 15000. Moving up
  // from 2 to 1 is gap 1, so (0 + 10000) / 2 = 5000.
  it.each([
    ['third to the front', list(0, 10000, 20000), 2, 0, -10000],
    ['first to the end', list(0, 10000, 20000), 0, 2, 30000],
    ['first to the middle: neighbours 10000 and 20000', list(0, 10000, 20000), 0, 1, 15000],
    ['third to the middle: neighbours 0 and 10000', list(0, 10000, 20000), 2, 1, 5000],
    ['neighbours exactly 50 apart still take the midpoint', list(0, 50, 90000, 100000), 3, 1, 25],
    ['truncated toward zero, not down', list(-20001, -10000, 0, 5), 3, 1, -15000],
    ['a midpoint of minus zero is zero', list(-60, 59, 100), 2, 1, 0],
    ['the front rule first in a one-item list', list(700), 0, 0, -9300],
    ['an empty list starts at 0', [], 0, 0, 0],
  ])('%s', (_label, shown, oldIndex, newIndex, order) => {
    const change = orderChange(shown, oldIndex, newIndex);
    expect(change).toEqual({ kind: 'order', order });
    // For -60 and 59 the midpoint is -0.5, which truncates to -0 before `|| 0` makes it 0.
    expect(Object.is(change.kind === 'order' && change.order, -0)).toBe(false);
  });

  it('asks for a renumbering, placed before the item that follows the dragged one, when the neighbours are too close', () => {
    // Towards the end: s0 lands between s2 (49) and s3 (98), before s3.
    expect(orderChange(list(0, 0, 49, 98, 200), 0, 2)).toEqual({ kind: 'renumber', move: { sid: 's0', before: 's3' } });
    // Towards the front: s4 lands between s0 (0) and s1 (49), before s1.
    expect(orderChange(list(0, 49, 98, 200, 300), 4, 1)).toEqual({ kind: 'renumber', move: { sid: 's4', before: 's1' } });
  });

  it('refuses a drop index that the list does not have', () => {
    expect(() => orderChange(list(0, 10), 0, 2)).toThrow(ArgumentError);
    // The new index 1 is neither the front nor the end, so the check of the old index is reached;
    // at either end the old index is not looked at.
    expect(() => orderChange(list(0, 10, 20), 3, 1)).toThrow(ArgumentError);
    expect(() => orderChange(list(0, 10), 0, -1)).toThrow(ArgumentError);
  });
});

describe('the order of a drop into a gap (goals and objectives)', () => {
  // -150 and -99 are 51 apart, just enough for a midpoint: -124.5 truncates to -124. At 40 apart
  // the answer is a renumbering without a move, as the function is not told which item is dropped.
  it.each([
    ['the front', list(0, 10000), 0, { kind: 'order', order: -100 }],
    ['the end', list(0, 10000), 2, { kind: 'order', order: 10100 }],
    ['an empty list', [], 0, { kind: 'order', order: 0 }],
    ['between 0 and 10000', list(0, 10000, 20000), 1, { kind: 'order', order: 5000 }],
    ['between -150 and -99', list(-150, -99), 1, { kind: 'order', order: -124 }],
    ['50 apart', list(0, 50), 1, { kind: 'order', order: 25 }],
    ['40 apart', list(0, 40), 1, { kind: 'renumber' }],
  ])('%s', (_label, shown, gap, change) => {
    expect(orderAtGap(shown, gap, GOAL_ORDER_STEP)).toEqual(change);
  });

  // A list of n items has the gaps 0 to n, so one item has only 0 and 1.
  it('refuses a gap the list does not have', () => {
    expect(() => orderAtGap(list(0), 2, GOAL_ORDER_STEP)).toThrow(ArgumentError);
    expect(() => orderAtGap(list(0), -1, GOAL_ORDER_STEP)).toThrow(ArgumentError);
  });
});
