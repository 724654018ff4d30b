import { closestCenter, DndContext, MeasuringStrategy, type DragEndEvent } from '@dnd-kit/core';
import { SortableContext, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { dropIndices, ReorderZoom, SortableRow, useReorderDrag } from './reorderable_list.tsx';

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /**
   * The element that scrolls the list, which may hold more after it; none while it is not yet placed
   * (a callback ref kept in state hands it over once it is).
   */
  readonly scrollElement: HTMLElement | null;
  /** A row's height before it is measured, in layout units. */
  readonly estimatedRowHeight: number;
  /** Space between the rows, in layout units. */
  readonly gap?: number;
  /**
   * When given, the rows are moved by dragging as in `ReorderableList`: a drop reports the moved row's
   * old index and the index it ends at.
   */
  readonly onReorder?: (oldIndex: number, newIndex: number) => void;
}

/** Rows mounted beyond each edge of the visible part, so a quick scroll or a drag finds them there. */
const OVERSCAN = 6;

/**
 * A row's height in layout units, unrounded: rounded heights would make the gaps between rows differ
 * by a fraction of a unit from one row to the next.
 */
function measureRow(element: Element, entry: ResizeObserverEntry | undefined): number {
  return entry?.borderBoxSize[0]?.blockSize ?? (element as HTMLElement).offsetHeight;
}

/**
 * A vertical list that mounts only the rows in and near view; the rest are space of their measured
 * (or estimated) height, so the scroll bar and the scroll position are those of the whole list.
 */
export function VirtualList<T>({ items, keyOf, renderItem, scrollElement, estimatedRowHeight, gap = 0, onReorder }: VirtualListProps<T>) {
  const keys = useMemo(() => items.map(keyOf), [items]);
  const drag = useReorderDrag();
  // The dragged row stays mounted wherever the list scrolls, or its drag would end with it.
  const [held, setHeld] = useState<number | undefined>(undefined);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollElement,
    estimateSize: () => estimatedRowHeight,
    gap,
    overscan: OVERSCAN,
    measureElement: measureRow,
    getItemKey: useCallback((index: number) => keys[index] ?? index, [keys]),
    rangeExtractor: useCallback(
      (range: Range) => {
        const shown = defaultRangeExtractor(range);
        if (held === undefined || held >= range.count || shown.includes(held)) return shown;
        return [...shown, held].sort((a, b) => a - b);
      },
      [held],
    ),
  });
  const sortable = onReorder !== undefined;
  const rows = virtualizer.getVirtualItems().map((row) => {
    const item = items[row.index]!;
    const key = keys[row.index]!;
    return (
      <div
        key={key}
        ref={virtualizer.measureElement}
        data-index={row.index}
        style={{ position: 'absolute', top: row.start, left: 0, right: 0 }}
      >
        {sortable ? <SortableRow id={key}>{renderItem(item, row.index)}</SortableRow> : renderItem(item, row.index)}
      </div>
    );
  });
  const body = (
    <div
      ref={drag.box}
      role={sortable ? 'list' : undefined}
      style={{ position: 'relative', flex: 'none', height: virtualizer.getTotalSize() }}
      data-virtual-list=""
    >
      {rows}
    </div>
  );
  if (!sortable) return body;
  const endDrag = () => setHeld(undefined);
  const onDragEnd = (event: DragEndEvent) => {
    endDrag();
    const moved = dropIndices(keys, event);
    if (moved) onReorder(...moved);
  };
  return (
    <DndContext
      sensors={drag.sensors}
      collisionDetection={closestCenter}
      modifiers={drag.modifiers}
      // Rows mount as the list scrolls under a drag; each is measured as it comes.
      measuring={{ droppable: { strategy: MeasuringStrategy.Always } }}
      onDragStart={({ active }) => {
        drag.onDragStart();
        const index = keys.indexOf(String(active.id));
        setHeld(index < 0 ? undefined : index);
      }}
      onDragEnd={onDragEnd}
      onDragCancel={endDrag}
    >
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ReorderZoom.Provider value={drag.zoom}>{body}</ReorderZoom.Provider>
      </SortableContext>
    </DndContext>
  );
}
