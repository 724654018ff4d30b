import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { afterEach } from 'vitest';
import { Locale } from '../../l10n/locale.ts';
import { AutoSizeRoot } from '../../screen_adaptation/ui/app_builder.tsx';
import { lookupAppLocalizations } from '../../l10n/lookup_app_localizations.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { Route } from '../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator, type NavigatorContext } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { LocalizationsProvider } from '../../yarlo_core/ui/localizations.tsx';
import { NavigatorHost } from '../../yarlo_core/ui/navigator/navigator_host.tsx';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import type { AppAction } from '../../src/redux/action_kit.ts';
import { AppState } from '../../src/redux/app_state.ts';
import { act, render } from './render.tsx';

export interface SheetHost {
  readonly root: NavigatorContext;
  /** What the sheets dispatched, in order. */
  readonly dispatched: AppAction[];
  /** Shows `content` as a sheet on the root navigator; resolves with what it closes with. */
  open<T>(content: () => ReactNode): Promise<T | undefined>;
  /** Replaces the state the sheets read, and tells them. */
  setState(state: AppState): void;
  readonly container: HTMLElement;
}

afterEach(() => YarloNavigator.reset());

/**
 * The app's frame for a sheet under happy-dom: the root navigator (a blank first page), the store's
 * provider over a state of the test's choosing that records dispatches, and the texts of `language`.
 */
export function renderSheetHost(
  options: {
    state?: AppState;
    language?: 'en' | 'zh';
    /** What a dispatch gives back to the sheet (a handler's completion); nothing when not given. */
    answer?: (action: AppAction) => unknown;
  } = {},
): SheetHost {
  let state = options.state ?? AppState();
  const listeners = new Set<() => void>();
  const dispatched: AppAction[] = [];
  const store = {
    getState: () => state,
    dispatch: (action: AppAction) => {
      dispatched.push(action);
      return options.answer?.(action);
    },
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  ModuleInject.inject(YarloStoreToken, store as never);
  YarloNavigator.reset();
  const root = YarloNavigator.install(() => new Route<NavigatorContent>('screen', {}, { type: 'page', builder: () => null }), '/');
  const locale = Locale.parse(options.language === 'zh' ? 'zh' : 'en');
  const { container } = render(
    <Provider store={store as unknown as Store}>
      <LocalizationsProvider value={{ locale, localizations: lookupAppLocalizations(locale) }}>
        <AutoSizeRoot>
          <NavigatorHost navigator={root} />
        </AutoSizeRoot>
      </LocalizationsProvider>
    </Provider>,
  );
  return {
    root,
    dispatched,
    container,
    open<T>(content: () => ReactNode) {
      let shown: Promise<T | undefined> = Promise.resolve(undefined);
      act(() => {
        shown = YarloNavigator.showSheet<T>(content as never, root);
      });
      return shown;
    },
    setState(next) {
      act(() => {
        state = next;
        for (const listener of listeners) listener();
      });
    },
  };
}
