import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { createMiddleware, type MiddlewareFactories } from './app_middleware.ts';
import { AppState } from './app_state.ts';
import { AppStoreToken, createAppStore, type AppStore } from './app_store.ts';
import { YarloStoreToken } from '../model/yarlo_store.ts';

/**
 * Creates the store (initial state first, then the middleware list, then the store) and registers it with the
 * service locator. The application root calls it once, with the app's handlers (`appMiddlewareFactories`).
 */
export function reduxInit(factories: MiddlewareFactories): AppStore {
  const initialState = AppState();
  const middleware = createMiddleware(factories);
  const store = ModuleInject.inject(AppStoreToken, createAppStore(initialState, middleware));
  ModuleInject.inject(YarloStoreToken, store);
  return store;
}
