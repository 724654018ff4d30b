import type { Store } from '@reduxjs/toolkit';
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Provider, useSelector } from 'react-redux';
import { Locale } from '../l10n/locale.ts';
import { lookupAppLocalizations } from '../l10n/lookup_app_localizations.ts';
import { resolveAppLocale } from '../l10n/resolve_locale.ts';
import type { AppLocalizations } from '../l10n/yarlo_localizations.ts';
import { appLogger } from '../yarlo_core/logger/app_logger.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../yarlo_core/navigation_context.ts';
import { YarloNavigator, type NavigatorContext } from '../yarlo_core/navigator/yarlo_navigator.ts';
import { themeInForce, themeSlots } from '../yarlo_core/theme/theme_choice.ts';
import { themeStyleSheet } from '../yarlo_core/theme/theme_css.ts';
import { YarloThemeExtension, type Brightness } from '../yarlo_core/theme/yarlo_theme_data.ts';
import { AppFrame } from '../yarlo_core/ui/app_frame.tsx';
import { YarloLoading } from '../yarlo_core/ui/loading/yarlo_loading.ts';
import { AppWidget } from './core/app_widget/app_widget.ts';
import { YarloLoadingToken } from './core/yarlo_loading.ts';
import { RouteNames } from './core/navigator/route_names.ts';
import { generateRoute } from './navigator_map.tsx';
import type { AppState } from './redux/app_state.ts';
import type { AppStore } from './redux/app_store.ts';
import { OnInitAppAction } from './redux/module/app_status/app_status_actions.ts';
import { reduxInit } from './redux/redux_init.ts';
import { appMiddlewareFactories, type MiddlewareServices } from './redux/app_middleware.ts';
import { ScreenServicesContext, type ScreenServices } from './ui/hooks/screen_services.tsx';
import { registerAppSheets } from './ui/sheet/app_sheets.ts';
import { logFailure } from '../yarlo_core/logger/log_failure.ts';

/** What the root reads of the state: the active user's theme and whether dark mode follows the system. */
interface ViewModel {
  readonly theme: number;
  readonly darkFollowSystem: boolean;
}

const fromState = (state: AppState): ViewModel => ({
  theme: state.userProfile.theme,
  darkFollowSystem: state.userProfile.darkFollowSystem,
});
const sameViewModel = (a: ViewModel, b: ViewModel) => a.theme === b.theme && a.darkFollowSystem === b.darkFollowSystem;

const darkQuery = () => window.matchMedia('(prefers-color-scheme: dark)');

function usePlatformDark(): boolean {
  return useSyncExternalStore(
    (listener) => {
      const query = darkQuery();
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    () => darkQuery().matches,
  );
}

function useAppLocale(): Locale {
  const languages = useSyncExternalStore(
    (listener) => {
      window.addEventListener('languagechange', listener);
      return () => window.removeEventListener('languagechange', listener);
    },
    () => navigator.languages.join(','),
  );
  return useMemo(() => resolveAppLocale(languages ? languages.split(',') : [navigator.language]), [languages]);
}

// The interface language as the code without a screen reads it (the inbox's name, date texts).
let localeInForce: { locale: Locale; localizations: AppLocalizations } | undefined;

function installThemeStyles(): void {
  if (document.getElementById('yarlo-theme')) return;
  const style = document.createElement('style');
  style.id = 'yarlo-theme';
  style.textContent = themeStyleSheet(YarloThemeExtension.lightTheme, YarloThemeExtension.darkTheme);
  document.head.append(style);
}

interface Root {
  readonly store: AppStore;
  readonly navigator: NavigatorContext;
  readonly screenServices: ScreenServices;
}

/** Made once per process: the store, the widget channel, the named sheets and the root navigator. */
function createRoot(services: MiddlewareServices): Root {
  const store = reduxInit(appMiddlewareFactories(services));
  AppWidget.initialized().catch(logFailure('The widget channel did not start'));
  AppWidget.widgetClicked?.listen((uri) => appLogger().i(`widgetClicked: ${uri ?? ''}`));
  AppWidget.updateWidget().catch(logFailure('The widget was not redrawn'));
  registerAppSheets();
  installThemeStyles();
  // The store's handlers reach the loading overlay and its toast through their port.
  ModuleInject.inject(YarloLoadingToken, {
    show: () => YarloLoading.show(),
    dismiss: () => YarloLoading.dismiss(),
    toast: (message) => YarloNavigator.showToast(message),
  });
  ModuleInject.inject(NavigationContextToken, {
    get locale() {
      return localeInForce?.locale ?? new Locale('en');
    },
    get localizations() {
      return localeInForce?.localizations ?? lookupAppLocalizations(new Locale('en'));
    },
  });
  const navigator = YarloNavigator.install(generateRoute, RouteNames.splash);
  const { reports, users, metaData, server } = services;
  return { store, navigator, screenServices: { reports, users, metaData, server } };
}

/** The store as the provider calls it: methods taken off the object, listeners without arguments. */
function bindForProvider(store: AppStore): Store {
  return {
    getState: () => store.getState(),
    dispatch: (action: unknown) => store.dispatch(action as never),
    subscribe: (listener: () => void) => store.subscribe(() => listener()),
  } as unknown as Store;
}

let root: Root | undefined;
let initDispatched = false;

function ThemedApp({ navigator, store }: { navigator: NavigatorContext; store: AppStore }) {
  const viewModel = useSelector(fromState, sameViewModel);
  const platformDark = usePlatformDark();
  const brightness: Brightness = themeInForce(themeSlots(viewModel), platformDark);
  const theme = brightness === 'dark' ? YarloThemeExtension.darkTheme : YarloThemeExtension.lightTheme;
  const locale = useAppLocale();
  const localizations = useMemo(() => lookupAppLocalizations(locale), [locale]);
  localeInForce = { locale, localizations };

  useLayoutEffect(() => {
    YarloThemeExtension.setBrightnessInForce(brightness);
    document.documentElement.dataset.theme = brightness;
  }, [brightness]);

  useLayoutEffect(() => {
    document.documentElement.lang = locale.toLanguageTag();
  }, [locale]);

  // The init callback: once, when the application is first built.
  useEffect(() => {
    if (initDispatched) return;
    initDispatched = true;
    const done = store.dispatch(OnInitAppAction());
    if (done instanceof Promise) done.catch(logFailure('The start-up did not begin'));
  }, [store]);

  const localeInfo = useMemo(() => ({ locale, localizations }), [locale, localizations]);
  return <AppFrame navigator={navigator} theme={theme} locale={localeInfo} />;
}

/**
 * The application root: it creates the one store over the composition root's services, wires the
 * home-screen widget, and builds the app with the theme of the active user's settings, the interface
 * language and the root navigator. Screens reach the store through the provider, and the few services
 * they call directly through the screen services.
 */
export function YarloApp({ services }: { services: MiddlewareServices }): ReactNode {
  const [{ store, navigator, screenServices }] = useState(() => (root ??= createRoot(services)));
  const [bound] = useState(() => bindForProvider(store));
  return (
    <Provider store={bound}>
      <ScreenServicesContext.Provider value={screenServices}>
        <ThemedApp navigator={navigator} store={store} />
      </ScreenServicesContext.Provider>
    </Provider>
  );
}
