import { Vibrate } from '../ability/vibrate.ts';
import styles from './yarlo_switch.module.css';

/** The on/off switch of settings rows, iOS-style at 70 %; a flip ticks (when the profile allows) before the callback. */
export function YarloSwitch({ value, onChanged, testId }: { value: boolean; onChanged: (value: boolean) => void; testId?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      data-testid={testId}
      onClick={() => {
        Vibrate.vibrate();
        onChanged(!value);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
