import { configureStore, type EnhancedStore, type Middleware as ReduxMiddleware } from '@reduxjs/toolkit';
import { InjectToken } from '../../yarlo_core/module_inject.ts';
import type { AppAction } from './action_kit.ts';
import { appReducer } from './app_reducer.ts';
import type { AppState } from './app_state.ts';
import type { DispatchResult, Middleware, MiddlewareStore, Next } from './middleware_kit.ts';
import { logFailure } from '../../yarlo_core/logger/log_failure.ts';

export type StateListener = (state: AppState) => void;

/** The single application store. */
export interface AppStore extends MiddlewareStore {
  /** Runs the action through the middleware list and the root reducer; gives back the handler's completion. */
  dispatch(action: AppAction): DispatchResult;
  /**
   * Listens to the stream of changed states: `listener` receives each new state, after the dispatch that made
   * it has returned. A dispatch that leaves the state equal publishes nothing. Returns the unsubscribe call.
   */
  subscribe(listener: StateListener): () => void;
}

/** The store as the middleware and the screens find it; the value defaults find it under `YarloStoreToken`. */
export const AppStoreToken = new InjectToken<AppStore>('AppStore');

/**
 * Whether the store checks each dispatch for a state changed in place: in development and tests (the
 * modes "development" and "test"), not in a build nor a benchmark, where the walk over the whole state
 * would cost every dispatch.
 */
function checksMutations(): boolean {
  const mode = (import.meta as { env?: { MODE?: string } }).env?.MODE;
  return mode === 'development' || mode === 'test';
}

class YarloAppStore implements AppStore {
  private readonly redux: EnhancedStore<AppState, AppAction>;
  private readonly listeners = new Set<StateListener>();
  private published: AppState;
  /**
   * The state as the last reduction left it. Values made inside a reducer read the active user from
   * here: the library refuses to give its state while a reducer runs.
   */
  private current: AppState;

  constructor(initialState: AppState, middleware: readonly Middleware[], reducer: typeof appReducer) {
    this.published = initialState;
    this.current = initialState;
    // An equal state is dropped, so the current one keeps its identity and nothing is published.
    const root = (state: AppState | undefined, action: AppAction): AppState => {
      const current = state ?? initialState;
      const next = reducer(current, action);
      this.current = next.equals(current) ? current : next;
      return this.current;
    };
    const entry =
      (m: Middleware): ReduxMiddleware =>
      () =>
      (next) =>
      (action) =>
        m(this, action as AppAction, next as Next);
    // The base dispatch returns the action; an action that no handler served gives back nothing.
    const last: ReduxMiddleware = () => (next) => (action) => {
      next(action);
      return undefined;
    };
    this.redux = configureStore({
      reducer: root,
      preloadedState: initialState,
      middleware: (defaults) =>
        defaults({
          // Our handlers are the list below; nothing dispatches functions.
          thunk: false,
          // Off for good: the state and the actions are our own value classes, dates and maps by design,
          // not plain data, and nothing serialises them (no devtools; nothing of the state is stored).
          serializableCheck: false,
          // In development and tests every dispatch checks that no state was changed in place; the walk
          // is slow on a busy machine, which is no fault worth a console line.
          immutableCheck: checksMutations() ? { warnAfter: 1_000 } : false,
        }).concat(...middleware.map(entry), last),
      devTools: false,
    }) as unknown as EnhancedStore<AppState, AppAction>;
    this.redux.subscribe(() => this.reduced());
  }

  get state(): AppState {
    return this.current;
  }

  getState(): AppState {
    return this.current;
  }

  dispatch(action: AppAction): DispatchResult {
    return this.redux.dispatch(action) as unknown as DispatchResult;
  }

  subscribe(listener: StateListener): () => void {
    const entry: StateListener = (state) => listener(state);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private reduced(): void {
    const state = this.redux.getState();
    if (state === this.published) return;
    this.published = state;
    queueMicrotask(() => this.publish(state));
  }

  private publish(state: AppState): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        logFailure('A state listener failed')(error);
      }
    }
  }
}

/** A store over `initialState`, the middleware list and the root reducer. */
export function createAppStore(
  initialState: AppState,
  middleware: readonly Middleware[],
  reducer: typeof appReducer = appReducer,
): AppStore {
  return new YarloAppStore(initialState, middleware, reducer);
}
