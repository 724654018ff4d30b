import type { Route } from './route.ts';
import type { NavigatorObserver } from './routing.ts';

export interface NavigatorStackOptions {
  /** The root navigator's observer keeps the routing record; nested navigators have none. */
  readonly observer?: NavigatorObserver;
  /** A label for log lines and tests ("root", a sheet's nested navigator). */
  readonly label?: string;
}

/**
 * A navigator's stack of routes, the top one last. It never pops its first route: a back gesture on
 * the first route does nothing, and only `pushAndRemoveAll` replaces it.
 */
export class NavigatorStack<C = unknown> {
  readonly label: string;
  private readonly observer: NavigatorObserver | undefined;
  private stack: Route<C>[] = [];
  private readonly listeners = new Set<() => void>();
  private revision = 0;

  constructor(options: NavigatorStackOptions = {}) {
    this.observer = options.observer;
    this.label = options.label ?? 'navigator';
  }

  /** The routes, bottom first; a new array after every change. */
  get routes(): readonly Route<C>[] {
    return this.stack;
  }

  get top(): Route<C> | undefined {
    return this.stack[this.stack.length - 1];
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Bumped on every change, for hosts that render the stack. */
  get version(): number {
    return this.revision;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts the route on top; resolves with what it pops with (nothing when removed). */
  push<R>(route: Route<C, R>): Promise<R | undefined> {
    const previous = this.top;
    this.stack = [...this.stack, route as Route<C>];
    this.observer?.didPush(route as Route, previous as Route | undefined);
    this.changed();
    return route.popped;
  }

  /** Pops the top route with `result`, unless it is the only one; true when it popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    const route = this.stack[this.stack.length - 1]!;
    this.stack = this.stack.slice(0, -1);
    route.complete(result);
    this.observer?.didPop(route as Route, this.top as Route | undefined);
    this.changed();
    return true;
  }

  /** Pops the top route when its guards let it go; the first route stays. True when it popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const route = this.top;
    if (!route || !this.canPop) return false;
    if (!(await route.willPop())) return false;
    // A guard may have taken its time: pop only what is still on top.
    if (this.top !== route) return false;
    return this.pop(result);
  }

  /** Takes a route out wherever it stands (a dialog closing itself); the first route stays. */
  removeRoute(route: Route<C>, result?: unknown): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0 || !this.canPop) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    this.stack = this.stack.filter((r) => r !== route);
    route.complete(result);
    this.observer?.didRemove(route as Route, this.stack[index - 1] as Route | undefined);
    this.changed();
    return true;
  }

  /** Pushes `route` and removes every route beneath it, top first. */
  pushAndRemoveAll<R>(route: Route<C, R>): Promise<R | undefined> {
    const removed = [...this.stack].reverse();
    const previous = this.top;
    this.stack = [...this.stack, route as Route<C>];
    this.observer?.didPush(route as Route, previous as Route | undefined);
    this.stack = [route as Route<C>];
    for (const old of removed) {
      old.complete(undefined);
      // Nothing beneath a removed route stays.
      this.observer?.didRemove(old as Route, undefined);
    }
    this.changed();
    return route.popped;
  }

  private changed(): void {
    this.revision++;
    for (const listener of [...this.listeners]) listener();
  }
}
