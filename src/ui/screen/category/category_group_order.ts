/** The entries the group editor starts from, every time it opens. */
export const CATEGORY_GROUP_ENTRIES: readonly string[] = Object.freeze(['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']);

/**
 * The entries after a drag from `oldIndex` to `newPosition`, a gap counted in the list before the
 * entry leaves it (0 before the first, the length after the last): moving down, the gap is one less
 * once the entry is out.
 */
export function movedEntries<T>(entries: readonly T[], oldIndex: number, newPosition: number): T[] {
  const target = oldIndex < newPosition ? newPosition - 1 : newPosition;
  const next = [...entries];
  const [moved] = next.splice(oldIndex, 1);
  next.splice(target, 0, moved as T);
  return next;
}
