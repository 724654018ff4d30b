import { useVibrate } from '../ability/vibrate.ts';
import { useRowTitleId } from './item_tile.tsx';
import styles from './yarlo_switch.module.css';

export interface YarloSwitchProps {
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** Tick on a flip (when the profile allows); off for the few plain switches. */
  readonly haptic?: boolean;
  /** What it switches, for screen readers; the title of the row it ends, when absent. */
  readonly label?: string;
  /** False where its row is the switch for the keyboard and screen readers (a tap on either flips it). */
  readonly focusable?: boolean;
  readonly testId?: string;
}

/** The on/off switch of settings rows, iOS-style at 70 %; a flip ticks (when the profile allows) before the callback. */
export function YarloSwitch({ value, onChanged, haptic = true, label, focusable = true, testId }: YarloSwitchProps) {
  const vibrate = useVibrate();
  const rowTitle = useRowTitleId();
  const flip = () => {
    if (haptic) vibrate();
    onChanged(!value);
  };
  const className = `${styles.switch} ${value ? styles.on : ''}`;
  // Where the row is the switch, this is only its picture: no second control inside the row.
  if (!focusable) {
    return (
      <span className={className} data-testid={testId} aria-hidden="true" onClick={flip}>
        <span className={styles.thumb} />
      </span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      aria-labelledby={label === undefined ? rowTitle : undefined}
      className={className}
      data-testid={testId}
      onClick={flip}
    >
      <span className={styles.thumb} />
    </button>
  );
}
