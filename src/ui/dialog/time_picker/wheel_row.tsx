import type { CSSProperties } from 'react';
import { YarloWheelPicker, type WheelController } from '../../widget/wheel/yarlo_wheel_picker.tsx';

/** One wheel of a row: its items, the controller that holds its place, and its share of the width. */
export interface WheelColumn {
  readonly key: string;
  readonly items: readonly string[];
  readonly controller: WheelController;
  readonly label: string;
  readonly flex?: number;
}

export interface WheelRowProps {
  readonly columns: readonly WheelColumn[];
  readonly height: number;
  /** Another item reached the centre of the wheel `key`. */
  readonly onChanged: (key: string) => void;
  /** The wheel `key` came to rest. */
  readonly onSettled?: (key: string) => void;
  /** Each wheel ticks at each change; off where the owner ticks only for changes it takes. */
  readonly haptic?: boolean;
}

/** The band that marks the centred row, as clock wheels have. */
const BAND_HEIGHT = 40;

/** Wheels side by side, read together through their controllers. */
export function WheelRow({ columns, height, onChanged, onSettled, haptic = true }: WheelRowProps) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height }} data-wheel-row="">
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: (height - BAND_HEIGHT) / 2,
          height: BAND_HEIGHT,
          borderRadius: 8,
          background: 'color-mix(in srgb, var(--yarlo-text-color) 7%, transparent)',
          pointerEvents: 'none',
        }}
      />
      {columns.map((c) => (
        <div key={c.key} style={{ position: 'relative', flex: `${c.flex ?? 1} 1 0`, minWidth: 0, display: 'flex' } satisfies CSSProperties}>
          <YarloWheelPicker
            items={c.items}
            controller={c.controller}
            height={height}
            haptic={haptic}
            onSelectedItemChanged={() => onChanged(c.key)}
            {...(onSettled ? { onSettled: () => onSettled(c.key) } : {})}
            label={c.label}
            testId={c.key}
          />
        </div>
      ))}
    </div>
  );
}

