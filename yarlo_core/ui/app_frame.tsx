import { useEffect } from 'react';
import { AutoSizeRoot } from '../../screen_adaptation/ui/app_builder.tsx';
import type { NavigatorContext } from '../navigator/yarlo_navigator.ts';
import type { YarloThemeData } from '../theme/yarlo_theme_data.ts';
import { LoadingOverlayHost } from './loading/loading_overlay_host.tsx';
import { LocalizationsProvider, type LocaleInfo } from './localizations.tsx';
import { installBrowserBack } from './navigator/browser_back.ts';
import { installEscapeKey } from './navigator/escape_key.ts';
import { followFocus } from './navigator/overlay_focus.ts';
import { NavigatorHost } from './navigator/navigator_host.tsx';
import { installOutsideFrameTaps } from './navigator/outside_frame_taps.ts';
import { ToastLayer } from './navigator/toast_layer.tsx';
import { YarloThemeProvider } from './theme/yarlo_theme.tsx';

/**
 * What the root draws: the theme and texts in force, the adapted window, and in it the navigator's
 * stack, the loading overlay above it and the toasts above everything. The browser's back and the
 * Escape key go to it, and so does a tap beside the frame of a wide window while an overlay is open.
 */
export function AppFrame({ navigator, theme, locale }: { navigator: NavigatorContext; theme: YarloThemeData; locale: LocaleInfo }) {
  useEffect(() => installBrowserBack(navigator), [navigator]);
  useEffect(() => installEscapeKey(navigator), [navigator]);
  useEffect(() => installOutsideFrameTaps(document), []);
  useEffect(() => followFocus(document), []);
  return (
    <YarloThemeProvider theme={theme}>
      <LocalizationsProvider value={locale}>
        <AutoSizeRoot>
          <NavigatorHost navigator={navigator} />
          <LoadingOverlayHost />
          <ToastLayer />
        </AutoSizeRoot>
      </LocalizationsProvider>
    </YarloThemeProvider>
  );
}
