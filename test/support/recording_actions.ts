import type { AppAction } from '../../src/redux/action_kit.ts';
import type { MiddlewareFactories } from '../../src/redux/app_middleware.ts';
import type { Middleware } from '../../src/redux/middleware_kit.ts';
import { settle } from './settle.ts';

/**
 * Writes down every action the store is given, in the order the first entry of the list sees them
 * (before any handler or reducer), so a test reads the dispatched actions as values, not from log text;
 * and keeps each handler's completion until it settles, so a test can wait for the work it started.
 */
export class ActionRecorder {
  readonly actions: AppAction[] = [];
  private readonly running = new Set<Promise<unknown>>();

  readonly middleware: Middleware = (_store, action, next) => {
    this.actions.push(action);
    const done = next(action);
    if (done instanceof Promise) {
      this.running.add(done);
      const forget = () => void this.running.delete(done);
      done.then(forget, forget);
    }
    return done;
  };

  /** Waits until every handler started so far, and the ones they started, have finished. */
  async settled(): Promise<void> {
    do {
      await Promise.allSettled([...this.running]);
      await settle();
    } while (this.running.size > 0);
  }

  /** Once the handlers under way now have ended; what they start meanwhile is not waited for. */
  async underWay(): Promise<void> {
    await Promise.allSettled([...this.running]);
  }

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
