/*
 * Covers the path from a profile's theme choice to the stylesheet: which brightness comes into
 * force, which token values each theme holds, which instance is handed out, and how tokens are
 * written as CSS. The brightness in force is module state shared by these tests, so the one that
 * changes it sets it back to light.
 */
import { describe, expect, it } from 'vitest';
import { themeInForce, themeSlots } from './theme_choice.ts';
import { colorVariable, cssColor, themeStyleSheet } from './theme_css.ts';
import { YarloThemeExtension } from './yarlo_theme_data.ts';

describe('theme choice', () => {
  // When following the system, the stored theme is ignored: theme 1 on a light platform still
  // gives light. Otherwise the platform is ignored, and 7 stands for any non-zero value, which
  // counts as dark.
  it.each([
    [true, 1, false, 'light'],
    [true, 1, true, 'dark'],
    [true, 0, true, 'dark'],
    [false, 0, true, 'light'],
    [false, 0, false, 'light'],
    [false, 1, false, 'dark'],
    [false, 7, false, 'dark'],
    [false, 1, true, 'dark'],
  ] as const)('follow system %s, theme %s, platform dark %s → %s', (darkFollowSystem, theme, platformDark, expected) => {
    expect(themeInForce(themeSlots({ theme, darkFollowSystem }), platformDark)).toBe(expected);
  });
});

describe('theme tokens', () => {
  const { lightTheme: light, darkTheme: dark } = YarloThemeExtension;

  it('differ only where the themes differ', () => {
    expect([light.accentColor, light.backgroundColor, light.cardColor, light.textColor]).toEqual([
      0xff36a7ff, 0xfff8f8f8, 0xffffffff, 0xff000000,
    ]);
    expect([dark.accentColor, dark.backgroundColor, dark.cardColor, dark.textColor]).toEqual([
      0xff246bfd, 0xff181a20, 0xff262a34, 0xffffffff,
    ]);
    expect(dark.noDataImg).toBe('assets/img/no_data_dark.svg');
    expect(light.divider.color).toBe(0x1a000000);
    expect(dark.divider.color).toBe(0x1affffff);
    expect(dark.colors.greyColor).toBe(light.colors.greyColor);
    // Compared by content, because each instance builds its own gradient object.
    expect(dark.gradient01).toEqual(light.gradient01);
  });

  it('hands out the light set until the root sets the dark one in force', () => {
    // Identity matters here: the getters build each set once and then return the same instance.
    expect(YarloThemeExtension.themeData).toBe(light);
    YarloThemeExtension.setBrightnessInForce('dark');
    expect(YarloThemeExtension.themeData).toBe(dark);
    YarloThemeExtension.setBrightnessInForce('light');
  });

  it('become custom properties and text classes', () => {
    const css = themeStyleSheet(light, dark);
    expect(colorVariable('lightGreenColor')).toBe('--yarlo-light-green-color');
    // Alpha 0x1a is 26, and 26 / 255 rounds to 0.102.
    expect(cssColor(0x1a000000)).toBe('rgba(0, 0, 0, 0.102)');
    // Includes the opening brace, so the accent must stay first among the colour tokens.
    expect(css).toContain('[data-theme="dark"] { --yarlo-accent-color: #246bfd;');
    expect(css).toContain('.yarlo-plain14 { font-size: 14px; line-height: 1.3; }');
    expect(css).toContain('.yarlo-text18 { font-size: 18px; font-weight: 400; line-height: normal; color: var(--yarlo-text-color); }');
    // Grey text takes its readable shade, the grey itself in light and a lighter one in dark.
    expect(css).toContain('.yarlo-grey12 { font-size: 12px; font-weight: 400; line-height: 1.3; color: var(--yarlo-grey-color-text); }');
    // The [^}]* part cannot cross a closing brace, which keeps the match inside one theme's block;
    // the lookahead in the dark pattern then rejects the unchanged grey.
    expect(css).toMatch(/:root, \[data-theme="light"\] \{[^}]*--yarlo-grey-color-text: #5e6272;/);
    expect(css).toMatch(/\[data-theme="dark"\] \{[^}]*--yarlo-grey-color-text: #(?!5e6272)[0-9a-f]{6};/);
    expect(css).toMatch(/--yarlo-accent-color-fill: #[0-9a-f]{6};/);
  });
});
