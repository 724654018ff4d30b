/*
 * Checks the contrast formula against worked ratios, then the shades built on it, both through the
 * two shared theme instances and by direct calls. A shade has to pass on the card and on the
 * background, since the same text may stand on either. Hue is compared with a tolerance of two
 * degrees, because a shade is rounded to whole bytes per channel and cannot keep its angle
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, hueOf, LARGE_TEXT_CONTRAST, readableShade, textOnFill, TEXT_CONTRAST } from './readable_color.ts';
import { TEXT_SHADE_TOKENS, YarloThemeExtension } from './yarlo_theme_data.ts';

const { lightTheme: light, darkTheme: dark } = YarloThemeExtension;
const surfaces = (t: typeof light) => [t.cardColor, t.backgroundColor];
/**
 * Used only in failure messages: the mask drops the alpha and the padding keeps leading zeros, so
 * 0xff00ff00 prints as #00ff00.
 */
const hex = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;
/** Hue distance in degrees, around the circle. */
const hueShift = (a: number, b: number) => Math.abs(((hueOf(a) - hueOf(b) + 540) % 360) - 180);

describe('contrast ratio', () => {
  it.each([
    [0xff000000, 0xffffffff, 21],
    [0xffffffff, 0xffffffff, 1],
    [0xff777777, 0xffffffff, 4.48],
    [0xff5e6272, 0xfff8f8f8, 5.71],
    [0xffa5f59c, 0xffffffff, 1.3],
  ])('%s on %s is %s', (fg, bg, ratio) => {
    // One decimal digit means within 0.05. Both orders are tried because the ratio puts the
    // lighter luminance on top itself: black and white give 1.05 / 0.05 = 21 either way.
    expect(contrastRatio(fg, bg)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(bg, fg)).toBeCloseTo(ratio, 1);
  });
});

describe('readable shades', () => {
  it.each([
    ['light', light],
    ['dark', dark],
  ] as const)('every text colour of the %s theme reads on its cards and background and keeps its hue', (_, theme) => {
    for (const token of TEXT_SHADE_TOKENS) {
      const shade = theme.textShades[token];
      for (const surface of surfaces(theme)) expect(contrastRatio(shade, surface), `${token} ${hex(shade)} on ${hex(surface)}`).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      // Grey is left out: its chroma is so small that rounding to bytes can swing the computed
      // hue.
      if (token !== 'greyColor') expect(hueShift(shade, theme.colors[token]), token).toBeLessThan(2);
    }
  });

  it('leaves a colour that already reads as it is, and moves the others only as far as needed', () => {
    // The light grey has about 5.71 on 0xfff8f8f8, above 4.5, so it comes back unchanged.
    expect(light.textShades.greyColor).toBe(light.colors.greyColor);
    expect(dark.textShades.pinkColor).toBe(dark.colors.pinkColor);
    expect(dark.textShades.cyanColor).toBe(dark.colors.cyanColor);
    // Pale on white: darkened to the ratio, not to black.
    const green = light.textShades.lightGreenColor;
    // The background is the darker of the two light surfaces, so it limits dark text; on the dark
    // theme the lighter card does. The 0.2 margin leaves room for byte rounding.
    expect(contrastRatio(green, light.backgroundColor)).toBeLessThan(TEXT_CONTRAST + 0.2);
    // Grey on the dark cards: lightened.
    expect(contrastRatio(dark.textShades.greyColor, dark.cardColor)).toBeLessThan(TEXT_CONTRAST + 0.2);
    expect(dark.textShades.greyColor).not.toBe(dark.colors.greyColor);
  });

  // The last value has zero alpha; the shade is computed from its RGB and comes back opaque.
  it.each([
    // A user's category colours, as stored: pale, dark, saturated, grey, black and white.
    0xffffdd72, 0xff68bd13, 0xff6b98f2, 0xfff25584, 0xffffff00, 0xff808080, 0xff000000, 0xffffffff, 0xff200745, 0x00ff0000,
  ])('a category colour %s as text reads in both themes', (color) => {
    for (const theme of [light, dark]) {
      const shade = theme.readableText(color);
      for (const surface of surfaces(theme)) expect(contrastRatio(shade, surface)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
      expect(theme.readableText(color)).toBe(shade);
    }
  });

  it('grey on the card gradient reads on each of its colours', () => {
    for (const stop of light.gradient01.colors) expect(contrastRatio(light.greyOnGradient, stop)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Holds because both themes share the same grey and the same gradient colours.
    expect(dark.greyOnGradient).toBe(light.greyOnGradient);
  });

  it('meets the lower ratio of large text with a smaller change', () => {
    const normal = readableShade(0xffa5f59c, [0xffffffff]);
    const large = readableShade(0xffa5f59c, [0xffffffff], LARGE_TEXT_CONTRAST);
    expect(contrastRatio(large, 0xffffffff)).toBeGreaterThanOrEqual(LARGE_TEXT_CONTRAST);
    expect(contrastRatio(large, 0xffffffff)).toBeLessThan(contrastRatio(normal, 0xffffffff));
  });
});

describe('text on a fill', () => {
  // An undefined expectation marks fills on which white fails, so a deep shade is due; the white
  // fill skips the hue check, having no hue to keep.
  it.each([
    [0xff246bfd, 0xffffffff],
    [0xff200745, 0xffffffff],
    [0xffffdd72, undefined],
    [0xff68bd13, undefined],
    [0xff6b98f2, undefined],
    [0xffffffff, undefined],
  ])('on %s', (fill, expected) => {
    const text = textOnFill(fill);
    if (expected !== undefined) expect(text).toBe(expected);
    else if (fill !== 0xffffffff) expect(hueShift(text, fill)).toBeLessThan(2);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });

  it('deepens the accent only where white does not read on it', () => {
    expect(dark.accentFillColor).toBe(dark.accentColor);
    expect(contrastRatio(0xffffffff, light.accentColor)).toBeLessThan(TEXT_CONTRAST);
    expect(contrastRatio(0xffffffff, light.accentFillColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(hueShift(light.accentFillColor, light.accentColor)).toBeLessThan(2);
  });
});
