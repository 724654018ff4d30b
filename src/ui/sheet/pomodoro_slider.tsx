import { YarloSlider } from '../widget/slider.tsx';
import styles from './category_sheets.module.css';

export interface PomodoroSliderProps {
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  /** The new value as the slider reports it, a real number. */
  readonly onChanged: (value: number) => void;
  /** What it sets: the title above it. */
  readonly name?: string;
  readonly testId?: string;
}

/** A slider row of the pomodoro settings: the minimum, the slider (labelled with the whole value) and the maximum. */
export function PomodoroSlider({ value, min, max, divisions, onChanged, name, testId }: PomodoroSliderProps) {
  return (
    <div className={styles.sliderRow}>
      <span className={`yarlo-grey14 ${styles.sliderEnd}`}>{min}</span>
      <div className={styles.sliderBox}>
        <YarloSlider
          value={value}
          min={min}
          max={max}
          divisions={divisions}
          label={String(Math.trunc(value))}
          onChanged={onChanged}
          {...(name !== undefined ? { name } : {})}
          {...(testId ? { testId } : {})}
        />
      </div>
      <span className={`yarlo-grey14 ${styles.sliderEnd}`}>{max}</span>
    </div>
  );
}
