import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
  type SensorDescriptor,
  type SensorOptions,
} from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import { SortableContext, sortableKeyboardCoordinates, useSortable, verticalListSortingStrategy } from '@dnd-kit/sortable';
import { createContext, useContext, useRef, type CSSProperties, type ReactNode, type RefObject } from 'react';

/**
 * Where a move ends, counted in the list as it was before it (0 before the first item, the list's
 * length after the last), from the moved item's old index and the index it ends at.
 */
export function gapBeforeMove(oldIndex: number, newIndex: number): number {
  return newIndex > oldIndex ? newIndex + 1 : newIndex;
}

export interface ReorderableListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T) => string;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** A drop elsewhere than where the item was: its old index and the index it ends at. */
  readonly onReorder: (oldIndex: number, newIndex: number) => void;
  /** Space between the rows, in design units. */
  readonly gap?: number;
}

/**
 * The page's zoom as a drag found it when it started. Drag travel and the rows' rects are window pixels;
 * on a small screen the page is zoomed, so a row is moved by its travel taken back to layout units.
 */
export const ReorderZoom = createContext<{ readonly current: number }>({ current: 1 });

/** One row that the list's drag moves: the whole row is the handle. */
export function SortableRow({ id, children }: { id: string; children: ReactNode }) {
  const { setNodeRef, attributes, listeners, transform, transition, isDragging } = useSortable({ id });
  const zoom = useContext(ReorderZoom).current;
  const style: CSSProperties = {
    transform: transform ? `translate3d(0, ${Math.round(transform.y / zoom)}px, 0)` : undefined,
    transition,
    position: 'relative',
    zIndex: isDragging ? 1 : undefined,
    boxShadow: isDragging ? 'var(--yarlo-shadow)' : undefined,
    borderRadius: isDragging ? 12 : undefined,
    touchAction: 'manipulation',
  };
  return (
    <div ref={setNodeRef} style={style} {...attributes} {...listeners} role="listitem" data-reorder-key={id} data-dragging={isDragging || undefined}>
      {children}
    </div>
  );
}

export interface ReorderDrag {
  /** The list's box, where the zoom of the page is read when a drag starts. */
  readonly box: RefObject<HTMLDivElement | null>;
  /** For `ReorderZoom` around the list's rows. */
  readonly zoom: RefObject<number>;
  readonly sensors: SensorDescriptor<SensorOptions>[];
  readonly modifiers: Modifier[];
  readonly onDragStart: () => void;
}

const modifiers: Modifier[] = [restrictToVerticalAxis];

/**
 * The drag of a reorderable list: a mouse after a few units of travel, a finger after a long press,
 * the keyboard with space and the arrows.
 */
export function useReorderDrag(): ReorderDrag {
  const box = useRef<HTMLDivElement>(null);
  const zoom = useRef(1);
  const sensors = useSensors(
    useSensor(MouseSensor, { activationConstraint: { distance: 8 } }),
    useSensor(TouchSensor, { activationConstraint: { delay: 300, tolerance: 8 } }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  // The travel itself stays in window pixels, as the rects that the drop is found among are: scaled
  // there, a long move would drift off the rows it passes (a keyboard move stalls after a dozen rows).
  const onDragStart = () => {
    const value = box.current ? Number(getComputedStyle(box.current).getPropertyValue('--yarlo-zoom')) : 1;
    zoom.current = Number.isFinite(value) && value > 0 ? value : 1;
  };
  return { box, zoom, sensors, modifiers, onDragStart };
}

/** The old and new index of a drop among `keys`, or undefined when nothing moved. */
export function dropIndices(keys: readonly string[], { active, over }: DragEndEvent): [number, number] | undefined {
  if (!over || active.id === over.id) return undefined;
  const oldIndex = keys.indexOf(String(active.id));
  const newIndex = keys.indexOf(String(over.id));
  return oldIndex < 0 || newIndex < 0 ? undefined : [oldIndex, newIndex];
}

/**
 * A vertical list whose rows are moved by dragging (`useReorderDrag`). The list only reports a drop;
 * the order shown is the caller's.
 */
export function ReorderableList<T>({ items, keyOf, renderItem, onReorder, gap = 0 }: ReorderableListProps<T>) {
  const { box, zoom, sensors, modifiers, onDragStart } = useReorderDrag();
  const keys = items.map(keyOf);
  const onDragEnd = (event: DragEndEvent) => {
    const moved = dropIndices(keys, event);
    if (moved) onReorder(...moved);
  };
  return (
    <DndContext sensors={sensors} collisionDetection={closestCenter} modifiers={modifiers} onDragStart={onDragStart} onDragEnd={onDragEnd}>
      <SortableContext items={keys} strategy={verticalListSortingStrategy}>
        <ReorderZoom.Provider value={zoom}>
          <div ref={box} role="list" style={{ display: 'flex', flexDirection: 'column', gap }}>
            {items.map((item, index) => (
              <SortableRow key={keys[index]} id={keys[index]!}>
                {renderItem(item, index)}
              </SortableRow>
            ))}
          </div>
        </ReorderZoom.Provider>
      </SortableContext>
    </DndContext>
  );
}
