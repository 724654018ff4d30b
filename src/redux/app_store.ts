import { configureStore, Tuple, type EnhancedStore, type Middleware as ReduxMiddleware } from '@reduxjs/toolkit';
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
    // Our own list replaces the kit's defaults, and with them its serializability and immutability checks:
    // the state is made of our own immutable values, and actions are frozen.
    this.redux = configureStore({
      reducer: root,
      preloadedState: initialState,
      middleware: () => new Tuple(...middleware.map(entry), last),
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
