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
  // The neighbours after the move, read from the list before it.
  const [previous, next] =
    oldIndex >= newIndex ? [shown[newIndex - 1]!, shown[newIndex]!] : [shown[newIndex]!, shown[newIndex + 1]!];
  if (Math.abs(previous.order - next.order) < MIN_ORDER_GAP) {
    const dragged = shown[oldIndex]!;
    const after = shown.filter((_, i) => i !== oldIndex);
    after.splice(newIndex, 0, dragged);
    return { kind: 'renumber', move: { sid: dragged.sid, before: after[newIndex + 1]!.sid } };
  }
  // `|| 0` turns a midpoint of -0 into 0.
  return { kind: 'order', order: Math.trunc((previous.order + next.order) / 2) || 0 };
}
