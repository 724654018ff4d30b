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

/** A handler that decides itself when to pass the action on (see `onAction`). */
export type Handler<A extends AppAction> = (store: MiddlewareStore, action: A, next: Next) => DispatchResult;

/** What a handler does once its action has been passed on (see `afterNext`). */
export type Work<A extends AppAction> = (store: MiddlewareStore, action: A) => DispatchResult;

/** A position of a module that has no handlers yet. */
export const passOn: Middleware = (_store, action, next) => next(action);

/**
 * A handler bound to one action type; other actions pass by untouched. The handler is given `next` and
 * passes the action on itself: the explicit form, for a handler that must do something first (most use
 * `afterNext`). When the handler's completion fails, the failure is logged as a warning, so that a
 * dispatch nobody awaits loses nothing and raises no unhandled rejection; a caller that awaits the
 * dispatch still receives the error.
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

/**
 * The handler of one action type that passes the action on first, then does `work`: the rest of the
 * chain and the reducers (and the action log) have seen the action before any repository is called, and
 * the action reaches the reducers even when the work fails. `dispatch` returns the work's completion.
 */
export function afterNext<A extends AppAction>(type: ActionType<A, never>, work: Work<A>): Middleware {
  return onAction(type, (store, action, next) => {
    next(action);
    return work(store, action);
  });
}
