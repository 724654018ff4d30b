/*
 * Draws a sheet route: a barrier, and above it a draggable dialog element that holds either the
 * card frame or the floating frame around the built content. A drag moves the sheet through a
 * transform while it lasts, and its end decides by distance whether the sheet closes. Barrier taps
 * and long drags share one close function, and both are off when the content is not dismissible.
 */
import { DndContext, PointerSensor, useDraggable, useSensor, useSensors, type DragEndEvent } from '@dnd-kit/core';
import { restrictToVerticalAxis } from '@dnd-kit/modifiers';
import { createElement, useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import type { Insets, SheetContent } from '../../navigator/overlay_content.ts';
import type { Route } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';
import { useDialogNaming } from './dialog_name.tsx';
import styles from './sheet_container.module.css';

/**
 * The insets are written in the CSS order top, right, bottom, left. Insets that are all zero still
 * count as given, so they remove the default 20px at the sides.
 */
const paddingStyle = (padding: Insets | undefined): CSSProperties =>
  padding
    ? { padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px` }
    : { padding: '0 20px' };

/**
 * The frame of a normal sheet: a card of the card colour, top corners rounded, with the drag handle at
 * its top (on the sheet, not on the page behind it) and the child below.
 */
export function SheetContainer({ children, padding, expand = false }: { children: ReactNode; padding?: Insets; expand?: boolean }) {
  return (
    <div className={`${styles.sheet} ${expand ? styles.expand : ''}`}>
      <div className={styles.sheetCard}>
        <div className={styles.handle} data-sheet-handle="" />
        <div className={styles.sheetBody} style={paddingStyle(padding)}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The frame of a floating sheet: a card with all corners rounded, 12 from every edge. */
export function FloatSheetContainer({ children }: { children: ReactNode }) {
  return <div className={styles.floatSheet}>{children}</div>;
}

// A drag down by this share of the sheet's height closes it.
const CLOSE_SHARE = 0.3;

/**
 * A component of its own because `useDraggable` has to run beneath the `DndContext` that
 * `SheetFrame` renders.
 */
function DraggableSheet({ children, enabled }: { children: ReactNode; enabled: boolean }) {
  const { setNodeRef, listeners, transform, isDragging } = useDraggable({ id: 'sheet', disabled: !enabled });
  const naming = useDialogNaming();
  const nameRef = naming.ref;
  const Scope = naming.Scope;
  // The drag library and the dialog naming both need this one element. The callback is memoized
  // because React calls a changed ref with null and then with the element again.
  const ref = useCallback(
    (el: HTMLElement | null) => {
      setNodeRef(el);
      nameRef(el);
    },
    [setNodeRef, nameRef],
  );
  // An upward drag is held at 0, so a move of -40 leaves the sheet in place and only downward
  // moves show.
  const y = Math.max(0, transform?.y ?? 0);
  return (
    <div
      ref={ref}
      className={styles.draggable}
      style={{ transform: y ? `translate3d(0, ${y}px, 0)` : undefined, transition: isDragging ? 'none' : undefined }}
      {...(enabled ? listeners : {})}
      role="dialog"
      aria-modal="true"
      tabIndex={-1}
    >
      <Scope>{children}</Scope>
    </div>
  );
}

/** A sheet route: the barrier, and the sheet sliding up from the bottom. */
export function SheetFrame({
  navigator,
  route,
  content,
  leaving,
}: {
  navigator: NavigatorContext;
  route: Route;
  content: SheetContent;
  leaving: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A drag starts only after the pointer has moved 6px, so plain taps still reach the controls
  // inside the sheet.
  const sensors = useSensors(useSensor(PointerSensor, { activationConstraint: { distance: 6 } }));
  const close = () => {
    // A sheet on its way out is still mounted, so a late tap or drag end must not remove its route
    // a second time.
    if (!leaving) navigator.removeRoute(route as Route<never>);
  };
  const onDragEnd = (event: DragEndEvent) => {
    // The height is that of the slot around the moving element, which the drag's transform does
    // not change. For a sheet 500px high the limit is 150: a drag of 150 leaves it open, 151
    // closes it.
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (event.delta.y > height * CLOSE_SHARE) close();
  };
  // Rendered as a component rather than called, so the builder can use hooks and keeps its state
  // across renders of the frame.
  const child = createElement(content.builder as (props: Record<string, never>) => ReactNode);
  const frame =
    content.container === 'sheet' ? (
      <SheetContainer expand={content.expand} {...(content.padding ? { padding: content.padding } : {})}>
        {child}
      </SheetContainer>
    ) : (
      <FloatSheetContainer>{child}</FloatSheetContainer>
    );
  return (
    <div className={styles.overlay} data-sheet={content.container}>
      <div
        className={styles.barrier}
        data-barrier=""
        onClick={content.dismissible ? close : undefined}
      />
      <div ref={box} className={`${styles.slot} ${content.expand ? styles.expandSlot : ''}`}>
        <DndContext sensors={sensors} modifiers={[restrictToVerticalAxis]} onDragEnd={onDragEnd} autoScroll={false}>
          <DraggableSheet enabled={content.dismissible}>{frame}</DraggableSheet>
        </DndContext>
      </div>
    </div>
  );
}
