import { YarloScreen, type Route } from './route.ts';

/** The routing record: the last screen route seen, its name and the name of the route before it. */
export class Routing {
  route: Route | undefined = undefined;
  current = '';
  previous = '';

  update(fn: (routing: Routing) => void): void {
    fn(this);
  }
}

/** Hooks a navigator calls as its stack changes; additions of one step come before its removals. */
export interface NavigatorObserver {
  didPush(route: Route, previousRoute: Route | undefined): void;
  didReplace(newRoute: Route, oldRoute: Route | undefined): void;
  didPop(route: Route, previousRoute: Route | undefined): void;
  didRemove(route: Route, previousRoute: Route | undefined): void;
}

const nameOf = (route: Route | undefined): string => route?.name ?? '';

/**
 * Keeps the routing record for the root navigator. Each hook acts only when the route named first is a
 * screen route, so the home route, sheets and dialogs leave the record alone, except that popping or
 * removing a screen records whatever lies below it.
 */
export class YarloObserver implements NavigatorObserver {
  constructor(readonly routing: Routing) {}

  didPush(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof YarloScreen)) return;
    this.routing.update((r) => {
      r.route = route;
      r.current = nameOf(route);
      r.previous = nameOf(previousRoute);
    });
  }

  didReplace(newRoute: Route, oldRoute: Route | undefined): void {
    if (!(newRoute instanceof YarloScreen)) return;
    this.routing.update((r) => {
      r.route = newRoute;
      r.current = nameOf(newRoute);
      r.previous = nameOf(oldRoute);
    });
  }

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof YarloScreen)) return;
    this.routing.update((r) => {
      r.route = previousRoute;
      r.current = nameOf(previousRoute);
      r.previous = nameOf(route);
    });
  }

  didRemove(route: Route, previousRoute: Route | undefined): void {
    if (!(route instanceof YarloScreen)) return;
    this.routing.update((r) => {
      r.route = previousRoute;
      r.current = nameOf(previousRoute);
      r.previous = nameOf(route);
    });
  }
}
