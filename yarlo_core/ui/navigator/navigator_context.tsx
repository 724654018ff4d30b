import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { YarloScreen, type Route, type WillPopGuard } from '../../navigator/route.ts';
import type { NavigatorContext } from '../../navigator/yarlo_navigator.ts';

export const NavigatorReactContext = createContext<NavigatorContext | undefined>(undefined);
export const RouteReactContext = createContext<Route | undefined>(undefined);

/** The navigator nearest to the calling component. */
export function useNavigator(): NavigatorContext {
  const navigator = useContext(NavigatorReactContext);
  if (!navigator) throw new Error('useNavigator is used outside a navigator');
  return navigator;
}

/** The route that encloses the calling component. */
export function useRoute(): Route {
  const route = useContext(RouteReactContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** The enclosing screen route; a component outside one (the home route, a sheet) fails. */
export function useScreenRoute<T>(): YarloScreen<unknown, T> {
  const route = useRoute();
  if (!(route instanceof YarloScreen)) throw new Error('The route is not a screen route');
  return route as YarloScreen<unknown, T>;
}

/** The screen's argument, following a new argument handed to a single-top screen. */
export function useRouteArgument<T>(): T {
  const notifier = useScreenRoute<T>().argumentNotifier;
  return useSyncExternalStore(
    (listener) => notifier.listen(listener),
    () => notifier.value,
  );
}

/** Asks `guard` before the enclosing route is popped by a back gesture or back button. */
export function useWillPop(guard: WillPopGuard): void {
  const route = useRoute();
  useEffect(() => route.addWillPopGuard(guard), [route, guard]);
}
