import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';

/** An ARGB colour with its alpha replaced by `opacity` (0 to 1), as CSS. */
export function withOpacity(argb: number, opacity: number): string {
  if (opacity >= 1) return cssColor((0xff000000 | (argb & 0xffffff)) >>> 0);
  return `rgba(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff}, ${opacity})`;
}

/**
 * The fixed colours of the components, the same in light and dark; the ones that are also theme tokens
 * are read from those (`var(--yarlo-grey-color)`) in the style sheets.
 */
export const Palette = {
  grey: 0xff5e6272,
  green: 0xff6ea95c,
  lightGreen: 0xffa5f59c,
  pink: 0xfffba3ff,
  purple: 0xffa06af9,
  violet: 0xffc25fff,
  coral: 0xffff968e,
  // The Material palette's colours of the priorities.
  blue: 0xff2196f3,
  orange: 0xffff9800,
  red: 0xfff44336,
} as const;
