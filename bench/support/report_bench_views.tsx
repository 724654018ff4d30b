import { act, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import type { Locale } from '../../l10n/locale.ts';
import type { AppLocalizations } from '../../l10n/yarlo_localizations.ts';
import { Route } from '../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { LocalizationsProvider } from '../../yarlo_core/ui/localizations.tsx';
import { NavigatorHost } from '../../yarlo_core/ui/navigator/navigator_host.tsx';
import type { AppStore } from '../../src/redux/app_store.ts';
import { ReportScreen } from '../../src/ui/screen/report/report_tab.tsx';
import type { RecordDataSource } from '../../src/ui/screen/timeline/record_data_source.ts';
import { RecordDayView } from '../../src/ui/widget/calendar/day_view/record_day_view.tsx';

// The screens of the report bench, mounted in happy-dom over a real store.

/** The store as the provider calls it, as the application root hands it over. */
function bound(store: AppStore): Store {
  return {
    getState: () => store.getState(),
    dispatch: (action: unknown) => store.dispatch(action as never),
    subscribe: (listener: () => void) => store.subscribe(() => listener()),
  } as unknown as Store;
}

export interface Mounted {
  readonly container: HTMLElement;
  unmount(): void;
}

function mount(store: AppStore, locale: Locale, localizations: AppLocalizations, element: ReactNode): Mounted {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <Provider store={bound(store)}>
        <LocalizationsProvider value={{ locale, localizations }}>{element}</LocalizationsProvider>
      </Provider>,
    ),
  );
  return {
    container,
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** The report tab as the home screen's page, on a root navigator of its own. */
export function mountReportTab(store: AppStore, locale: Locale, localizations: AppLocalizations): Mounted {
  YarloNavigator.reset();
  const root = YarloNavigator.install(() => new Route<NavigatorContent>('screen', {}, { type: 'page', builder: ReportScreen }), '/');
  return mount(store, locale, localizations, <NavigatorHost navigator={root} />);
}

/** The loading component: asks for the range at once, as the timeline's does. */
function LoadNow({ load }: { load: () => Promise<void> }) {
  useEffect(() => void load(), []);
  return null;
}

/** The timeline's day view on `day`; resolves once its range is loaded and drawn. */
export async function mountDayView(store: AppStore, locale: Locale, localizations: AppLocalizations, source: RecordDataSource, day: Date): Promise<Mounted> {
  let loaded: Promise<void> = Promise.resolve();
  const view = mount(
    store,
    locale,
    localizations,
    <RecordDayView
      dataSource={{
        appointments: source.appointments,
        isBillable: (i) => source.isBillable(i),
        listen: (l) => source.listen(l),
        handleLoadMore: (s, e) => (loaded = source.handleLoadMore(s, e)),
      }}
      subject={(r) => r.taskName ?? ''}
      color={() => 0xff6b98f2}
      loadMoreBuilder={(load) => <LoadNow load={load} />}
      onTap={() => undefined}
      initialDate={day}
    />,
  );
  await act(async () => {
    await loaded;
  });
  return view;
}
