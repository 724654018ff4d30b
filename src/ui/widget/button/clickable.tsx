import { useEffect, useRef, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { useVibrate } from '../../ability/vibrate.ts';
import { ClickableFade } from './clickable_fade.ts';
import styles from './clickable.module.css';

/** Where the content sits when the wrapper is made larger than it. */
export type ClickableAlignment = 'center' | 'centerLeft';

/**
 * What an active wrapper is to assistive technology: a button by default; a link for a row that opens
 * a screen and holds controls of its own (a button may hold none); a check box, switch, radio or tab
 * with its state.
 */
export type ClickableRole = 'button' | 'link' | 'checkbox' | 'switch' | 'radio' | 'tab' | 'menuitem' | 'menuitemradio';

export interface ClickableProps {
  readonly children: ReactNode;
  /** Whether the wrapper reacts at all (default true). */
  readonly enabled?: boolean;
  readonly onTap?: () => void;
  /** Opacity of the content while pressed (default 0.6). */
  readonly pressedOpacity?: number;
  readonly alignment?: ClickableAlignment;
  /** A haptic tick on press, when the profile allows vibration. */
  readonly haptic?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  /** An accessible name for targets that show only a glyph. */
  readonly label?: string;
  readonly role?: ClickableRole;
  /** The state of a check box, switch, radio or menu choice. */
  readonly checked?: boolean;
  /** The state of a toggle button (a star, a favourite). */
  readonly pressed?: boolean;
  /** Whether a tab is the selected one. */
  readonly selected?: boolean;
  /** The control opens a menu or a sheet. */
  readonly hasPopup?: 'menu' | 'dialog';
  readonly testId?: string;
}

// A touch is held this long before it counts as a press, so that a finger starting to scroll a list
// does not flash the rows it lands on; a mouse press counts at once.
const TOUCH_PRESS_DELAY_MS = 100;
// Moving further than this from where the press began is a drag: it cancels the tap.
const SLOP = 18;

interface Tracking {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  down: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * The tap target of the interface: its content fades to the pressed opacity while a finger or the
 * mouse is down and back when it is lifted; a drag away cancels the tap. Without a tap callback, or
 * disabled, it handles nothing and keeps its content as it is.
 */
export function Clickable({
  children,
  enabled = true,
  onTap,
  pressedOpacity = 0.6,
  alignment = 'center',
  haptic = false,
  className,
  style,
  label,
  role = 'button',
  checked,
  pressed,
  selected,
  hasPopup,
  testId,
}: ClickableProps) {
  const vibrate = useVibrate();
  const box = useRef<HTMLDivElement>(null);
  const fade = useRef<ClickableFade | undefined>(undefined);
  const tracking = useRef<Tracking | undefined>(undefined);
  const latest = useRef({ onTap, haptic });
  latest.current = { onTap, haptic };
  const active = enabled && onTap !== undefined;

  // The fade is made on the first press: most targets of a long list are never touched.
  const ensureFade = (): ClickableFade =>
    (fade.current ??= new ClickableFade(pressedOpacity, (opacity) => {
      if (box.current) box.current.style.opacity = opacity === 1 ? '' : String(opacity);
    }));

  useEffect(
    () => () => {
      const t = tracking.current;
      if (t?.timer !== undefined) clearTimeout(t.timer);
      tracking.current = undefined;
      fade.current?.dispose();
      fade.current = undefined;
    },
    [],
  );

  useEffect(() => {
    fade.current?.setPressedOpacity(pressedOpacity);
    if (active) return;
    // Turning inactive while pressed lets the content come back.
    const t = tracking.current;
    if (t?.timer !== undefined) clearTimeout(t.timer);
    tracking.current = undefined;
    fade.current?.release();
  }, [active, pressedOpacity]);

  const tapDown = (t: Tracking) => {
    t.down = true;
    t.timer = undefined;
    if (ensureFade().press() && latest.current.haptic) vibrate();
  };

  const cancel = () => {
    const t = tracking.current;
    if (!t) return;
    if (t.timer !== undefined) clearTimeout(t.timer);
    tracking.current = undefined;
    if (t.down) fade.current?.release();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0 || tracking.current) return;
    // The innermost target takes the tap.
    event.stopPropagation();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const t: Tracking = { pointerId: event.pointerId, x: event.clientX, y: event.clientY, down: false, timer: undefined };
    tracking.current = t;
    if (event.pointerType === 'touch') t.timer = setTimeout(() => tapDown(t), TOUCH_PRESS_DELAY_MS);
    else tapDown(t);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const outside = event.clientX < rect.left || event.clientX > rect.right || event.clientY < rect.top || event.clientY > rect.bottom;
    if (outside || Math.hypot(event.clientX - t.x, event.clientY - t.y) > SLOP) cancel();
  };

  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const t = tracking.current;
    if (!t || t.pointerId !== event.pointerId) return;
    if (t.timer !== undefined) clearTimeout(t.timer);
    if (!t.down) tapDown(t);
    tracking.current = undefined;
    fade.current?.release();
    latest.current.onTap?.();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    latest.current.onTap?.();
  };

  const states = { 'aria-label': label, 'aria-checked': checked, 'aria-pressed': pressed, 'aria-selected': selected, 'aria-haspopup': hasPopup };
  const classes = [styles.clickable, alignment === 'centerLeft' ? styles.centerLeft : '', active ? styles.active : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={box}
      className={classes}
      style={style}
      data-clickable={active ? 'active' : 'inactive'}
      data-testid={testId}
      {...(active
        ? {
            role,
            tabIndex: 0,
            ...states,
            onPointerDown,
            onPointerMove,
            onPointerUp,
            onPointerCancel: cancel,
            onLostPointerCapture: cancel,
            onKeyDown,
          }
        : !enabled && onTap !== undefined
          ? // A control switched off still says what it is, and that it is off.
            { role, 'aria-disabled': true, ...states }
          : { 'aria-label': label })}
    >
      {children}
    </div>
  );
}
