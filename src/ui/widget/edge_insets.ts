/*
 * Builds four-sided spacing values and turns them into an inline React style, as padding unless
 * margin is asked for.
 */
import type { CSSProperties } from 'react';

/** Space on each side, in design units. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const EdgeInsets = {
  all: (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v }),
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets => ({
    left: horizontal,
    top: vertical,
    right: horizontal,
    bottom: vertical,
  }),
  only: ({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets => ({ left, top, right, bottom }),
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
};

export function insetsStyle(insets: EdgeInsets, property: 'padding' | 'margin' = 'padding'): CSSProperties {
  // CSS shorthand runs top, right, bottom, left, unlike the field order above; `symmetric({
  // horizontal: 16, vertical: 8 })` gives `8px 16px 8px 16px`.
  return { [property]: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` };
}
