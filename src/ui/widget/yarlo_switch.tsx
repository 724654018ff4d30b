import { Vibrate } from '../ability/vibrate.ts';
import styles from './yarlo_switch.module.css';

export interface YarloSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Tick on a flip (when the profile allows); off for the few plain switches. */
  readonly haptic?: boolean;
  readonly testId?: string;
}

/** The on/off switch of settings rows, iOS-style at 70 %; a flip ticks (when the profile allows) before the callback. */
export function YarloSwitch({ value, onChanged, haptic = true, testId }: YarloSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      className={`${styles.switch} ${value ? styles.on : ''}`}
      data-testid={testId}
      onClick={() => {
        if (haptic) Vibrate.vibrate();
        onChanged(!value);
      }}
    >
      <span className={styles.thumb} />
    </button>
  );
}
