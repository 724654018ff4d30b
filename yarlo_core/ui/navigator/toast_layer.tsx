/*
 * Shows the current toasts and snack bars from the navigator's shared list and renders again
 * whenever that list reports a change. The items are split by kind into two separate containers,
 * each drawn only when it has something to show.
 */
import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { YarloNavigator } from '../../navigator/yarlo_navigator.ts';
import styles from './toast_layer.module.css';

/**
 * The toasts and snack bars, above everything, lifted over an open keyboard; several may show at
 * once. Toasts float centred above the bottom, snack bars along it.
 */
export function ToastLayer() {
  const list = YarloNavigator.toasts;
  // React compares snapshots by identity, so `list.toasts` has to return the same array until the
  // list changes; a new array on each read would make it render endlessly.
  const items = useSyncExternalStore(
    (listener) => list.subscribe(listener),
    () => list.toasts,
  );
  const keyboard = useKeyboardInset();
  // This return has to stay below the hooks, which must run in the same order on each render.
  if (items.length === 0) return null;
  const toasts = items.filter((item) => item.kind === 'toast');
  const snackBars = items.filter((item) => item.kind === 'snackBar');
  return (
    <>
      {toasts.length > 0 && (
        <div className={styles.layer} style={{ paddingBottom: `${keyboard}px` }} aria-live="polite">
          {toasts.map((toast) => (
            <div key={toast.id} className={styles.toast} role="status" data-toast="">
              {toast.text}
            </div>
          ))}
        </div>
      )}
      {snackBars.length > 0 && (
        <div className={styles.snackBars} style={{ paddingBottom: `${keyboard}px` }} aria-live="polite">
          {snackBars.map((bar) => (
            <div key={bar.id} className={styles.snackBar} role="status" data-snack-bar="" style={{ animationDuration: `${bar.lifetimeMs}ms` }}>
              <div className={styles.snackTitle}>{bar.title}</div>
              <div>{bar.text}</div>
            </div>
          ))}
        </div>
      )}
    </>
  );
}
