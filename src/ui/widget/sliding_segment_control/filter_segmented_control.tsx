import { useVibrate } from '../../ability/vibrate.ts';
import { YarloSlidingSegmentedControl } from './yarlo_sliding_segmented_control.tsx';

export interface FilterSegmentedControlProps<T> {
  /** Each value's label, in order. */
  readonly values: ReadonlyMap<T, string>;
  readonly selected: T;
  readonly onChanged: (value: T) => void;
  /** Any CSS colour; the screens pass the accent colour. */
  readonly thumbColor: string;
  /** The selected label's colour, one that reads on the thumb; white by default. */
  readonly selectedLabelColor?: string;
  readonly testId?: string;
}

/** The pill-shaped text filter: the selected label white on the thumb, the others grey; a tap ticks before it reports. */
export function FilterSegmentedControl<T>({ values, selected, onChanged, thumbColor, selectedLabelColor = '#fff', testId }: FilterSegmentedControlProps<T>) {
  const vibrate = useVibrate();
  const segments = new Map(
    [...values].map(([value, label]) => [
      value,
      <span
        key={label}
        style={{
          fontSize: 14,
          fontWeight: 400,
          lineHeight: 1.1,
          whiteSpace: 'nowrap',
          color: value === selected ? selectedLabelColor : 'var(--yarlo-grey-color-text)',
        }}
      >
        {label}
      </span>,
    ]),
  );
  return (
    <YarloSlidingSegmentedControl
      selected={selected}
      thumbRadius={999}
      thumbColor={thumbColor}
      stretch={false}
      onChanged={(value) => {
        vibrate();
        onChanged(value);
      }}
      {...(testId ? { testId } : {})}
    >
      {segments}
    </YarloSlidingSegmentedControl>
  );
}
