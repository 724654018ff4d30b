import {
  COLOR_TOKENS,
  TEXT_SHADE_TOKENS,
  TEXT_STYLES,
  type ColorToken,
  type TextShadeToken,
  type TextStyleToken,
  type YarloThemeData,
} from './yarlo_theme_data.ts';

/** "accentColor" → "--yarlo-accent-color". */
export function colorVariable(token: ColorToken): string {
  return `--yarlo-${token.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** "pinkColor" → "--yarlo-pink-color-text": the colour's readable shade for text. */
export function textShadeVariable(token: TextShadeToken): string {
  return `${colorVariable(token)}-text`;
}

/** The accent as a fill under white text. */
export const ACCENT_FILL_VARIABLE = '--yarlo-accent-color-fill';

/** Grey text on the card gradient. */
export const GREY_ON_GRADIENT_VARIABLE = '--yarlo-grey-color-on-gradient01';

/** An ARGB colour as CSS: "#rrggbb" when opaque, else rgba(). */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  if (a === 0xff) return `#${rgb.toString(16).padStart(6, '0')}`;
  const [r, g, b] = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff];
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The custom properties of one theme, as declarations. */
export function themeDeclarations(theme: YarloThemeData): string[] {
  const lines = COLOR_TOKENS.map((token) => `${colorVariable(token)}: ${cssColor(theme.colors[token])};`);
  for (const token of TEXT_SHADE_TOKENS) lines.push(`${textShadeVariable(token)}: ${cssColor(theme.textShades[token])};`);
  lines.push(`${ACCENT_FILL_VARIABLE}: ${cssColor(theme.accentFillColor)};`);
  lines.push(`${GREY_ON_GRADIENT_VARIABLE}: ${cssColor(theme.greyOnGradient)};`);
  const g = theme.gradient01;
  const stops = g.colors.map((c, i) => `${cssColor(c)} ${g.stops[i]! * 100}%`).join(', ');
  // The centre lies far below the box; the radius is three times its shorter side.
  lines.push(
    `--yarlo-gradient01: radial-gradient(circle calc(var(--yarlo-gradient-side, 100px) * ${g.radius}) at ${((g.centerX + 1) / 2) * 100}% ${((g.centerY + 1) / 2) * 100}%, ${stops});`,
  );
  const s = theme.shadow;
  lines.push(`--yarlo-shadow: ${s.offsetX}px ${s.offsetY}px ${s.blurRadius}px ${s.spreadRadius}px ${cssColor(s.color)};`);
  lines.push(`--yarlo-divider-color: ${cssColor(theme.divider.color)};`);
  lines.push(`--yarlo-divider-height: ${theme.divider.height}px;`);
  lines.push(`--yarlo-no-data-img: url("/${theme.noDataImg}");`);
  lines.push(`color-scheme: ${theme.brightness};`);
  return lines;
}

/** One class per text style ("yarlo-plain40Bold"); a style without a weight keeps the surrounding one. */
export function textStyleRules(): string[] {
  return Object.entries(TEXT_STYLES).map(([name, token]) => {
    const t: TextStyleToken = token;
    const parts = [`font-size: ${t.size}px;`];
    if (t.weight !== undefined) parts.push(`font-weight: ${t.weight};`);
    parts.push(`line-height: ${t.height ?? 'normal'};`);
    // Grey text takes the grey's readable shade, which differs from the grey in the dark theme.
    if (t.color !== undefined) parts.push(`color: var(${t.color === 'greyColor' ? textShadeVariable(t.color) : colorVariable(t.color)});`);
    return `.yarlo-${name} { ${parts.join(' ')} }`;
  });
}

/**
 * The whole theme stylesheet: the light tokens on the root, the dark ones under
 * `[data-theme="dark"]`, and the text-style classes.
 */
export function themeStyleSheet(light: YarloThemeData, dark: YarloThemeData): string {
  return [
    `:root, [data-theme="light"] { ${themeDeclarations(light).join(' ')} }`,
    `[data-theme="dark"] { ${themeDeclarations(dark).join(' ')} }`,
    ...textStyleRules(),
  ].join('\n');
}
