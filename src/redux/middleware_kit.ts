import type { ActionType, AppAction } from './action_kit.ts';
import type { AppState } from './app_state.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';

/** What `dispatch` hands back: the handler's completion, or nothing for an action without a handler. */
export type DispatchResult = Promise<void> | void;

/** The store as handlers see it. */
export interface MiddlewareStore {
  readonly state: AppState;
  getState(): AppState;
  dispatch(action: AppAction): DispatchResult;
}

/** Passes the action on to the following entry (after the last one, to the root reducer). */
export type Next = (action: AppAction) => unknown;

/** An entry of the middleware list; what it returns, `dispatch` returns. */
export type Middleware = (store: MiddlewareStore, action: AppAction, next: Next) => unknown;

export type Handler<A extends AppAction> = (store: MiddlewareStore, action: A, next: Next) => DispatchResult;

/** A position of a module that has no handlers yet. */
export const passOn: Middleware = (_store, action, next) => next(action);

/**
 * A handler bound to one action type; other actions pass by untouched. When the handler's completion fails,
 * the failure is logged as a warning, so that a dispatch nobody awaits loses nothing and raises no unhandled
 * rejection; a caller that awaits the dispatch still receives the error.
 */
export function onAction<A extends AppAction>(type: ActionType<A, never>, handler: Handler<A>): Middleware {
  return (store, action, next) => {
    if (!type.match(action)) return next(action);
    const done = handler(store, action, next);
    if (done instanceof Promise) {
      done.catch(logFailure(`${action.type} failed`));
    }
    return done;
  };
}
