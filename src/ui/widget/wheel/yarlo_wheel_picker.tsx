import { useEffect, useLayoutEffect, useRef, type KeyboardEvent, type PointerEvent } from 'react';
import { useVibrate } from '../../ability/vibrate.ts';
import styles from './yarlo_wheel_picker.module.css';

/** How long a scroll stays still before it counts as at rest, where the browser cannot tell. */
const SETTLE_MS = 120;

/**
 * Moves a wheel from outside (a dialog that rolls a turn back). Until the wheel is shown it only
 * remembers the item to start at.
 */
export class WheelController {
  private element: HTMLDivElement | null = null;
  private extent = 40;

  constructor(private item = 0) {}

  /** The item at the centre. */
  get selectedItem(): number {
    return this.item;
  }

  /** Puts `index` at the centre at once. */
  jumpToItem(index: number): void {
    this.item = index;
    this.element?.scrollTo({ top: index * this.extent, behavior: 'instant' });
  }

  /** Turns the wheel until `index` is at the centre. */
  animateToItem(index: number): void {
    this.item = index;
    this.element?.scrollTo({ top: index * this.extent, behavior: 'smooth' });
  }

  /** @internal the wheel that shows it. */
  attach(element: HTMLDivElement | null, extent: number): void {
    this.element = element;
    this.extent = extent;
  }

  /** @internal what the wheel has centred. */
  report(index: number): void {
    this.item = index;
  }
}

export interface YarloWheelPickerProps {
  /** The labels of the items, top to bottom. */
  readonly items: readonly string[];
  /** Where the wheel starts; ignored when a controller is given (it holds the start). */
  readonly initialItem?: number;
  readonly controller?: WheelController;
  /** The height of one row, in design units. */
  readonly itemExtent?: number;
  /** The height of the wheel, in design units. */
  readonly height: number;
  /** Each time another item reaches the centre, while turning too. */
  readonly onSelectedItemChanged?: (index: number) => void;
  /** When the wheel has come to rest, with the item at the centre. */
  readonly onSettled?: (index: number) => void;
  /** The selection tick (when the profile allows vibration) at each change; on unless turned off. */
  readonly haptic?: boolean;
  /** The class of the labels; the 16-point text style by default. */
  readonly itemClassName?: string;
  readonly label?: string;
  readonly testId?: string;
}

/**
 * A wheel of labelled rows that snaps to the row at its centre. It turns by touch, mouse wheel, mouse
 * drag and the arrow keys; rows away from the centre lean back as on a drum 1.5 times the wheel's
 * height across, with no selection band.
 */
export function YarloWheelPicker({
  items,
  initialItem = 0,
  controller,
  itemExtent = 40,
  height,
  onSelectedItemChanged,
  onSettled,
  haptic = true,
  itemClassName = 'yarlo-text16',
  label,
  testId,
}: YarloWheelPickerProps) {
  const vibrate = useVibrate();
  const scroller = useRef<HTMLDivElement>(null);
  const fallback = useRef<WheelController>(null);
  const wheel = controller ?? (fallback.current ??= new WheelController(initialItem));
  const reported = useRef(wheel.selectedItem);
  const drag = useRef<{ pointerId: number; y: number; top: number } | null>(null);
  // Where the arrow keys are taking the wheel: each press moves one row on from there, not from the
  // row that a turn still under way happens to show.
  const keyTarget = useRef<number | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // How often the wheel came to rest, on the element while it rests and gone while it moves: what a
  // test waits on after a turn.
  const rests = useRef(0);
  const markRest = () => scroller.current?.setAttribute('data-settled', String(rests.current));
  const callbacks = useRef({ onSelectedItemChanged, onSettled, haptic });
  callbacks.current = { onSelectedItemChanged, onSettled, haptic };
  const last = items.length - 1;
  const pad = (height - itemExtent) / 2;
  const radius = (height * 1.5) / 2;

  const centred = (): number => {
    const top = scroller.current?.scrollTop ?? 0;
    return Math.max(0, Math.min(last, Math.round(top / itemExtent)));
  };

  const lean = () => {
    const element = scroller.current;
    if (!element) return;
    const middle = element.scrollTop + height / 2;
    element.querySelectorAll<HTMLElement>('[data-wheel-item]').forEach((row, index) => {
      const offset = pad + index * itemExtent + itemExtent / 2 - middle;
      const angle = Math.max(-Math.PI / 2, Math.min(Math.PI / 2, offset / radius));
      row.style.transform = `perspective(${radius * 4}px) rotateX(${-angle}rad)`;
      row.style.visibility = Math.abs(offset / radius) >= Math.PI / 2 ? 'hidden' : '';
    });
  };

  const settle = () => {
    if (drag.current) return;
    const element = scroller.current;
    if (!element) return;
    const index = keyTarget.current ?? centred();
    if (Math.abs(element.scrollTop - index * itemExtent) > 0.5) {
      // Mouse drags and some wheels stop between rows.
      element.scrollTo({ top: index * itemExtent, behavior: 'smooth' });
      return;
    }
    keyTarget.current = null;
    rests.current++;
    markRest();
    callbacks.current.onSettled?.(index);
  };

  useLayoutEffect(() => {
    const element = scroller.current;
    wheel.attach(element, itemExtent);
    reported.current = Math.max(0, Math.min(last, wheel.selectedItem));
    element?.scrollTo({ top: reported.current * itemExtent, behavior: 'instant' });
    lean();
    markRest();
    return () => wheel.attach(null, itemExtent);
    // The start is taken once; later moves go through the controller.
  }, [wheel, itemExtent]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const onScroll = () => {
    scroller.current?.removeAttribute('data-settled');
    lean();
    const index = centred();
    if (index !== reported.current) {
      reported.current = index;
      wheel.report(index);
      scroller.current?.setAttribute('aria-valuenow', String(index));
      scroller.current?.setAttribute('aria-valuetext', items[index] ?? '');
      if (callbacks.current.haptic) vibrate();
      callbacks.current.onSelectedItemChanged?.(index);
    }
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const from = keyTarget.current ?? centred();
    const to = Math.max(0, Math.min(last, from + step));
    if (to === from) return;
    keyTarget.current = to;
    wheel.animateToItem(to);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A hand on the wheel takes over from the keys.
    keyTarget.current = null;
    if (event.pointerType !== 'mouse' || event.button !== 0 || !scroller.current) return;
    drag.current = { pointerId: event.pointerId, y: event.clientY, top: scroller.current.scrollTop };
    scroller.current.setPointerCapture?.(event.pointerId);
    scroller.current.classList.add(styles.dragging!);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId || !scroller.current) return;
    // The page is zoomed on small screens; the movement is in the page's own units.
    const zoom = Number(getComputedStyle(document.documentElement).zoom) || 1;
    scroller.current.scrollTop = d.top - (event.clientY - d.y) / zoom;
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current || drag.current.pointerId !== event.pointerId) return;
    drag.current = null;
    scroller.current?.classList.remove(styles.dragging!);
    settle();
  };

  const index = wheel.selectedItem;
  return (
    <div className={styles.wheel} style={{ height }}>
      {/* The scrolling rows themselves take the keyboard, so that every way of turning them is one element. */}
      <div
        ref={scroller}
        className={styles.scroller}
        style={{ paddingTop: pad, paddingBottom: pad }}
        role="spinbutton"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={last}
        aria-valuenow={index}
        aria-valuetext={items[index]}
        onKeyDown={onKeyDown}
        data-wheel={testId ?? ''}
        onScroll={onScroll}
        onScrollEnd={() => {
          clearTimeout(settleTimer.current);
          settle();
        }}
        onPointerDown={onPointerDown}
        onWheel={() => (keyTarget.current = null)}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        {items.map((text, i) => (
          <div key={i} className={`${styles.item} ${itemClassName}`} style={{ height: itemExtent }} data-wheel-item={i}>
            {text}
          </div>
        ))}
      </div>
    </div>
  );
}
