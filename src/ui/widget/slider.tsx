import { useState, type CSSProperties } from 'react';
import styles from './slider.module.css';

export interface YarloSliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  readonly divisions: number;
  readonly min: number;
  readonly max: number;
  /** Shown over the thumb while it is held. */
  readonly label: string;
  /** What it sets, for screen readers. */
  readonly name?: string;
  readonly testId?: string;
}

/** The slider of the pomodoro settings: its track reaches both edges of its box, with no inset at either end. */
export function YarloSlider({ value, onChanged, divisions, min, max, label, name, testId }: YarloSliderProps) {
  const [held, setHeld] = useState(false);
  const fraction = max > min ? (Math.min(max, Math.max(min, value)) - min) / (max - min) : 0;
  const step = divisions > 0 ? (max - min) / divisions : 'any';
  const style = { '--fraction': fraction } as CSSProperties;
  return (
    <div className={styles.slider} style={style}>
      <div className={styles.track} data-slider-track="">
        <div className={styles.active} />
      </div>
      {held ? (
        <div className={styles.label} aria-hidden="true">
          {label}
        </div>
      ) : null}
      <input
        className={styles.input}
        type="range"
        min={min}
        max={max}
        step={step}
        value={value}
        aria-valuetext={label}
        aria-label={name}
        data-testid={testId}
        onChange={(event) => onChanged(Number(event.currentTarget.value))}
        onPointerDown={() => setHeld(true)}
        onPointerUp={() => setHeld(false)}
        onPointerCancel={() => setHeld(false)}
        onBlur={() => setHeld(false)}
      />
    </div>
  );
}
