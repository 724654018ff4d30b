import { readableShade, textOnFill } from '../../../yarlo_core/theme/readable_color.ts';
import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import type { YarloThemeData } from '../../../yarlo_core/theme/yarlo_theme_data.ts';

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

/** A colour (a category's too) as text on the theme's cards and background: the readable shade of its hue. */
export function readableText(theme: YarloThemeData, argb: number): string {
  return cssColor(theme.readableText(argb));
}

/** Text on a fill of `argb` (a category's colour): white where it reads, else a deep shade of the fill's hue. */
export function textOnColor(argb: number): string {
  return cssColor(textOnFill(argb));
}

/** The charts' tooltip box: the Material blue grey, deep enough for white and coloured text on it. */
export const TOOLTIP_BACKGROUND = readableShade(0xff607d8b, [0xffffffff], 7);

/** A chart colour as text on the tooltip box. */
export function onTooltip(argb: number): string {
  return cssColor(readableShade(argb, [TOOLTIP_BACKGROUND]));
}
