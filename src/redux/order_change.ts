import { ORDER_STEP, type OrderMove } from '../data/db/dao/renumber.ts';
import { ArgumentError } from '../misc/value/value_errors.ts';

/** An item of a list kept in ascending `order`. */
export interface Ordered {
  readonly sid: string;
  readonly order: number;
}

/** Neighbours closer than this leave no room for a midpoint: the list is renumbered instead. */
export const MIN_ORDER_GAP = 50;

/** What a drag asks for: a new order for the dragged item, or a renumbering of the list with the move. */
export type OrderChange =
  | { readonly kind: 'order'; readonly order: number }
  | { readonly kind: 'renumber'; readonly move: OrderMove };

/** The step beyond either end of a goal or objective list (tasks and categories take 10000). */
export const GOAL_ORDER_STEP = 100;

/** What a drop into a gap asks for: a new order, or a renumbering of the whole list. */
export type GapOrderChange = { readonly kind: 'order'; readonly order: number } | { readonly kind: 'renumber' };

/**
 * The order of an item dropped into gap `gap` of `shown`, the list as shown before the move (0 is
 * before the first item, `shown.length` after the last; the neighbours are the items at `gap` − 1
 * and `gap`). The front takes the first order minus `step` (0 in an empty list), the end the last
 * order plus `step`, a gap between two items their midpoint truncated toward zero, unless they are
 * less than 50 apart: then the list needs renumbering.
 */
export function orderAtGap(shown: readonly Ordered[], gap: number, step: number): GapOrderChange {
  if (!Number.isInteger(gap) || gap < 0 || gap > shown.length) {
    throw new ArgumentError('gap', `A list of ${shown.length} items has no gap ${gap}`);
  }
  if (gap === 0) return { kind: 'order', order: shown.length === 0 ? 0 : shown[0]!.order - step };
  if (gap === shown.length) return { kind: 'order', order: shown[gap - 1]!.order + step };
  const previous = shown[gap - 1]!.order;
  const next = shown[gap]!.order;
  if (Math.abs(next - previous) < MIN_ORDER_GAP) return { kind: 'renumber' };
  // `|| 0` turns a midpoint of -0 into 0.
  return { kind: 'order', order: Math.trunc((previous + next) / 2) || 0 };
}

/**
 * The order that a drag gives the item at `oldIndex` of `shown` (the list as shown before the move)
 * when it is dropped at `newIndex`. A drop at the front takes the first order minus 10000 (0 in an
 * empty list), one at the end the last order plus 10000, one in between the midpoint of its new
 * neighbours, truncated toward zero. Neighbours less than 50 apart ask for a renumbering in which the
 * dragged item stands directly before the item that follows it after the move; that item is named
 * rather than counted, so a move within a filtered list (favourites only) lands right in the whole one.
 */
export function orderChange(shown: readonly Ordered[], oldIndex: number, newIndex: number): OrderChange {
  const last = shown.length - 1;
  if (newIndex === 0) return { kind: 'order', order: shown.length === 0 ? 0 : shown[0]!.order - ORDER_STEP };
  if (!Number.isInteger(newIndex) || newIndex < 0 || newIndex > last) {
    throw new ArgumentError('newIndex', `A drop among ${shown.length} items cannot be at ${newIndex}`);
  }
  if (newIndex === last) return { kind: 'order', order: shown[last]!.order + ORDER_STEP };
  if (!Number.isInteger(oldIndex) || oldIndex < 0 || oldIndex > last) {
    throw new ArgumentError('oldIndex', `No item of the ${shown.length} shown is at ${oldIndex}`);
  }
  // The gap of the list before the move that the item lands in.
  const change = orderAtGap(shown, oldIndex >= newIndex ? newIndex : newIndex + 1, ORDER_STEP);
  if (change.kind === 'order') return change;
  const dragged = shown[oldIndex]!;
  const after = shown.filter((_, i) => i !== oldIndex);
  after.splice(newIndex, 0, dragged);
  return { kind: 'renumber', move: { sid: dragged.sid, before: after[newIndex + 1]!.sid } };
}
