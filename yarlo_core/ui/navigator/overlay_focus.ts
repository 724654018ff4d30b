import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

// The element that had the focus last. An overlay makes the page beneath inert in the commit that
// shows it, which takes the focus off the control that opened it before the overlay can ask.
let lastFocused: HTMLElement | null = null;

/** Follows the focus of the page, for the overlays to know what opened them; returns the call that stops. */
export function followFocus(doc: Document): () => void {
  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  };
  doc.addEventListener('focusin', onFocusIn);
  return () => doc.removeEventListener('focusin', onFocusIn);
}

/**
 * The keyboard focus of a sheet, dialog or alert: it moves into the overlay when it opens (unless
 * something inside took it, a field that focuses itself), and back to the control that opened it
 * when it leaves.
 */
export function useOverlayFocus(layer: RefObject<HTMLElement | null>, leaving: boolean): void {
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el) return;
    opener.current = lastFocused;
    if (el.contains(el.ownerDocument.activeElement)) return;
    el.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]')?.focus({ preventScroll: true });
  }, [layer]);
  useEffect(() => {
    if (!leaving) return;
    const back = opener.current;
    if (back?.isConnected && !back.closest('[inert]')) back.focus({ preventScroll: true });
  }, [leaving]);
}
