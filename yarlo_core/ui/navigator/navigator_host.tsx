import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { NavigatorContent } from '../../navigator/overlay_content.ts';
import { YarloScreen, type Route } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';
import { ConfirmAlertView } from './confirm_alert.tsx';
import { CenterDialogFrame } from './center_dialog.tsx';
import { NavigatorReactContext, RouteReactContext } from './navigator_context.tsx';
import { useOverlayFocus } from './overlay_focus.ts';
import { SheetFrame } from './sheet_container.tsx';
import styles from './navigator_host.module.css';

type NavRoute = Route<NavigatorContent>;

/** How long a route takes to leave, in ms; the CSS animations use the same times. */
export function exitDuration(route: NavRoute): number {
  switch (route.kind) {
    case 'sheet':
    case 'floatSheet':
      return 400;
    case 'dialog':
      return 200;
    case 'alert':
      return 150;
    case 'fade':
      return 500;
    case 'screen':
      return 300;
  }
}

/**
 * The stack plus the routes that were just popped and are still animating out, above it. A popped
 * route joins the leaving ones in the same render that drops it from the stack, so it stays mounted
 * (with its state) through its exit instead of being unmounted and placed anew.
 */
function useRenderedRoutes(navigator: NavigatorContext): { route: NavRoute; leaving: boolean }[] {
  const routes = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.routes,
  );
  const [seen, setSeen] = useState({ routes, leaving: [] as readonly NavRoute[] });
  let leaving = seen.leaving;
  if (seen.routes !== routes) {
    const before = seen.routes;
    const oldTop = before[before.length - 1];
    // Only a pop animates out: routes removed beneath a new one go at once.
    const popped = oldTop && !routes.includes(oldTop) && routes.length < before.length && routes.every((r) => before.includes(r));
    if (popped) leaving = [...leaving, ...before.filter((r) => !routes.includes(r))];
    // Adjusting state while rendering: React renders again at once, before anything is committed.
    setSeen({ routes, leaving });
  }
  const scheduled = useRef(new Map<NavRoute, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const route of leaving) {
      if (scheduled.current.has(route)) continue;
      scheduled.current.set(
        route,
        setTimeout(() => {
          scheduled.current.delete(route);
          setSeen((s) => ({ ...s, leaving: s.leaving.filter((r) => r !== route) }));
        }, exitDuration(route)),
      );
    }
  }, [leaving]);
  // An exit still running when the host goes away must not set state on it afterwards.
  useEffect(() => {
    const timers = scheduled.current;
    return () => {
      for (const timer of timers.values()) clearTimeout(timer);
      timers.clear();
    };
  }, []);
  return [...routes.map((route) => ({ route, leaving: false })), ...leaving.map((route) => ({ route, leaving: true }))];
}

function PageView({ route, covered }: { route: NavRoute; covered: boolean }) {
  const content = route.content;
  if (content.type !== 'page') return null;
  const kindClass =
    route.kind === 'fade'
      ? styles.fadePage
      : route instanceof YarloScreen && route.fullscreenDialog
        ? styles.dialogPage
        : styles.screenPage;
  return (
    <div
      className={`${styles.page} ${kindClass}`}
      data-route={route.name}
      aria-hidden={covered || undefined}
      inert={covered}
    >
      {createElement(content.builder as (props: Record<string, never>) => ReactNode)}
    </div>
  );
}

/** A sheet, dialog or alert: it takes the keyboard focus while it shows. */
function OverlayLayer({ route, leaving, covered, children }: { route: NavRoute; leaving: boolean; covered: boolean; children: ReactNode }) {
  const layer = useRef<HTMLDivElement>(null);
  useOverlayFocus(layer, leaving);
  return (
    <div ref={layer} className={`${styles.layer} ${leaving ? styles.leaving : ''}`} data-kind={route.kind} data-leaving={leaving || undefined} inert={leaving || covered}>
      {children}
    </div>
  );
}

function RouteView({ navigator, route, leaving, covered }: { navigator: NavigatorContext; route: NavRoute; leaving: boolean; covered: boolean }) {
  const content = route.content;
  let view: ReactNode;
  switch (content.type) {
    case 'page':
      view = <PageView route={route} covered={covered} />;
      break;
    case 'sheet':
      view = <SheetFrame navigator={navigator} route={route} content={content} leaving={leaving} />;
      break;
    case 'dialog':
      view = <CenterDialogFrame navigator={navigator} route={route} content={content} leaving={leaving} />;
      break;
    case 'alert':
      view = <ConfirmAlertView navigator={navigator} route={route} content={content} leaving={leaving} />;
      break;
  }
  return (
    <RouteReactContext.Provider value={route}>
      {content.type === 'page' ? (
        <div className={`${styles.layer} ${leaving ? styles.leaving : ''}`} data-kind={route.kind} data-leaving={leaving || undefined} inert={leaving || covered}>
          {view}
        </div>
      ) : (
        <OverlayLayer route={route} leaving={leaving} covered={covered}>
          {view}
        </OverlayLayer>
      )}
    </RouteReactContext.Provider>
  );
}

/**
 * Renders a navigator's stack one route above the other: pages, then sheets, dialogs and alerts in the
 * order they were opened. A page stays mounted, and keeps its state, while routes cover it. A nested
 * host (inside a sheet) takes the size it is given and draws its pages on the sheet's own colour.
 */
export function NavigatorHost({ navigator, nested = false }: { navigator: NavigatorContext; nested?: boolean }) {
  const rendered = useRenderedRoutes(navigator);
  const live = rendered.filter((r) => !r.leaving);
  const topIndex = live.length - 1;
  return (
    <NavigatorReactContext.Provider value={navigator}>
      <div className={nested ? styles.nestedHost : styles.host}>
        {rendered.map(({ route, leaving }, index) => (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            leaving={leaving}
            covered={!leaving && index < topIndex}
          />
        ))}
      </div>
    </NavigatorReactContext.Provider>
  );
}
