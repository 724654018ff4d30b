import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { insetsStyle, type EdgeInsets } from '../edge_insets.ts';
import { SizeReportingWidget, type Size } from '../size_reporting_widget.tsx';
import styles from './yarlo_sliding_segmented_control.module.css';

/**
 * The thumb's distance from the row's left edge: the widths of the segments before `selected`, in
 * the segments' order; 0 for the first, while one before it is not measured, and for an unknown value.
 */
export function computeOffset<T>(order: readonly T[], widths: ReadonlyMap<T, number>, selected: T): number {
  const index = order.indexOf(selected);
  if (index <= 0) return 0;
  let offset = 0;
  for (const value of order.slice(0, index)) {
    const width = widths.get(value);
    if (width === undefined) return 0;
    offset += width;
  }
  return offset;
}

export interface YarloSlidingSegmentedControlProps<T> {
  /** The segments, in the map's order. */
  readonly children: ReadonlyMap<T, ReactNode>;
  readonly onChanged: (value: T) => void;
  readonly selected: T;
  readonly thumbRadius: number;
  readonly padding?: EdgeInsets;
  /** The control's background (any CSS declarations). */
  readonly decoration?: CSSProperties;
  /** True: the segments share the width equally; false: each takes its own. */
  readonly stretch?: boolean;
  /** Any CSS colour. */
  readonly thumbColor: string;
  /**
   * What the choices are to screen readers: tabs that switch what is shown below (the filters), or the
   * options of a value in a form (radios).
   */
  readonly semantics?: 'tabs' | 'radios';
  /** The group's name for screen readers. */
  readonly label?: string;
  readonly testId?: string;
}

/**
 * Mutually exclusive choices side by side, a thumb behind the selected one. The thumb is placed at once
 * until the first tap, and slides (200 ms, linear) from then on. A tap only reports its value: the
 * caller rebuilds the control with it.
 */
export function YarloSlidingSegmentedControl<T>({
  children,
  onChanged,
  selected,
  thumbRadius,
  padding,
  decoration,
  stretch = false,
  thumbColor,
  semantics = 'tabs',
  label,
  testId,
}: YarloSlidingSegmentedControlProps<T>) {
  const [widths, setWidths] = useState<ReadonlyMap<T, number>>(new Map());
  const [height, setHeight] = useState(0);
  const [touched, setTouched] = useState(false);
  const order = [...children.keys()];

  const measured = (value: T, size: Size) => {
    setHeight(size.height);
    setWidths((old) => (old.get(value) === size.width ? old : new Map(old).set(value, size.width)));
  };

  const width = children.has(selected) ? (widths.get(selected) ?? 0) : 0;
  const thumb: CSSProperties = {
    width: `${width}px`,
    height: `${height}px`,
    transform: `translateX(${computeOffset(order, widths, selected)}px)`,
    borderRadius: `${thumbRadius}px`,
    background: thumbColor,
    transition: touched ? 'transform 200ms linear, width 200ms linear' : 'none',
    visibility: width > 0 ? 'visible' : 'hidden',
  };
  const tap = (value: T) => {
    setTouched(true);
    onChanged(value);
  };
  // Enter and space choose, as a tap does; the arrows move along the segments.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>, value: T) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      tap(value);
      return;
    }
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    const segments = [...(event.currentTarget.parentElement?.children ?? [])] as HTMLElement[];
    const at = segments.indexOf(event.currentTarget);
    segments[(at + step + segments.length) % segments.length]?.focus();
  };
  const tabs = semantics === 'tabs';
  return (
    <div className={styles.control} style={{ ...(padding ? insetsStyle(padding) : {}), ...decoration }} data-testid={testId}>
      <div className={styles.layers}>
        <div className={styles.thumb} style={thumb} data-segment-thumb="" />
        <div className={`${styles.row} ${stretch ? styles.stretch : ''}`} role={tabs ? 'tablist' : 'radiogroup'} aria-label={label}>
          {[...children].map(([value, child], index) => (
            <div
              key={index}
              className={styles.segment}
              data-segment={index}
              role={tabs ? 'tab' : 'radio'}
              {...(tabs ? { 'aria-selected': value === selected } : { 'aria-checked': value === selected })}
              tabIndex={0}
              onClick={() => tap(value)}
              onKeyDown={(event) => onKeyDown(event, value)}
            >
              <SizeReportingWidget onSize={(size) => measured(value, size)}>
                <div className={styles.segmentPadding}>{child}</div>
              </SizeReportingWidget>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
