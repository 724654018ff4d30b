import { useSyncExternalStore } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { YarloNavigator } from '../../navigator/yarlo_navigator.ts';
import styles from './toast_layer.module.css';

/** The toasts, above everything, lifted over an open keyboard; several may show at once. */
export function ToastLayer() {
  const list = YarloNavigator.toasts;
  const toasts = useSyncExternalStore(
    (listener) => list.subscribe(listener),
    () => list.toasts,
  );
  const keyboard = useKeyboardInset();
  if (toasts.length === 0) return null;
  return (
    <div className={styles.layer} style={{ paddingBottom: `${keyboard}px` }} aria-live="polite">
      {toasts.map((toast) => (
        <div key={toast.id} className={styles.toast} role="status" data-toast="">
          {toast.text}
        </div>
      ))}
    </div>
  );
}
