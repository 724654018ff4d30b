import type { AppAction } from '../../src/redux/action_kit.ts';
import type { MiddlewareFactories } from '../../src/redux/app_middleware.ts';
import type { Middleware } from '../../src/redux/middleware_kit.ts';

/**
 * Writes down every action the store is given, in the order the first entry of the list sees them
 * (before any handler or reducer), so a test reads the dispatched actions as values, not from log text.
 */
export class ActionRecorder {
  readonly actions: AppAction[] = [];

  readonly middleware: Middleware = (_store, action, next) => {
    this.actions.push(action);
    return next(action);
  };

  /** The types of the actions so far. */
  get types(): string[] {
    return this.actions.map((a) => a.type);
  }

  /** The types among `names`, in the order they were dispatched. */
  typesOf(names: readonly string[]): string[] {
    return this.types.filter((t) => names.includes(t));
  }

  count(type: string): number {
    return this.types.filter((t) => t === type).length;
  }

  clear(): void {
    this.actions.length = 0;
  }

  /** `factories` with the recorder at the head of the list, ahead of the action log. */
  install(factories: MiddlewareFactories): MiddlewareFactories {
    const logger = factories.logger;
    return { ...factories, logger: () => [this.middleware, ...logger()] };
  }
}
