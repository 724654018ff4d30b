import type { Brightness } from './yarlo_theme_data.ts';

/** The themes the application offers: a dark slot only when dark mode follows the system. */
export interface ThemeSlots {
  readonly light: Brightness;
  readonly dark: Brightness | undefined;
}

/** Theme 0 is light; 1 and every other value dark. */
export function themeOf(theme: number): Brightness {
  return theme === 0 ? 'light' : 'dark';
}

/**
 * The profile's choice: following the system offers both themes; otherwise the one theme of `theme`
 * stands in the light slot and there is no dark slot.
 */
export function themeSlots(profile: { readonly theme: number; readonly darkFollowSystem: boolean }): ThemeSlots {
  if (profile.darkFollowSystem) return { light: 'light', dark: 'dark' };
  return { light: themeOf(profile.theme), dark: undefined };
}

/** The theme in force: the platform's brightness picks the slot, and a missing dark slot means light. */
export function themeInForce(slots: ThemeSlots, platformDark: boolean): Brightness {
  return platformDark && slots.dark !== undefined ? slots.dark : slots.light;
}
