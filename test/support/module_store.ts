import { createMiddleware, loggerEntries, MIDDLEWARE_SLOTS, type MiddlewareFactories } from '../../src/redux/app_middleware.ts';
import { AppState } from '../../src/redux/app_state.ts';
import { createAppStore, type AppStore } from '../../src/redux/app_store.ts';
import { passOn } from '../../src/redux/middleware_kit.ts';
import { reduxInit } from '../../src/redux/redux_init.ts';
import type { ActionRecorder } from './recording_actions.ts';

function passingFactories(): MiddlewareFactories {
  return Object.fromEntries(MIDDLEWARE_SLOTS.map((slot) => [slot, () => [passOn]])) as unknown as MiddlewareFactories;
}

/**
 * The application store with the action log and the given modules' handlers in their positions; every
 * other position passes actions on, so a module's tests need none of the other modules' repositories.
 * A `recorder` goes at the head of the list.
 */
export function moduleStore(modules: Partial<MiddlewareFactories>, recorder?: ActionRecorder): AppStore {
  const factories: MiddlewareFactories = { ...passingFactories(), logger: loggerEntries, ...modules };
  return reduxInit(recorder === undefined ? factories : recorder.install(factories));
}

/**
 * `moduleStore` without the action log and registered nowhere, for the shared DB suite: its cases run
 * one after another in one page, and the service locator keeps the first store registered. Values
 * must then be built from stored rows or with every field given, not with the builders' defaults.
 */
export function detachedModuleStore(modules: Partial<MiddlewareFactories>): AppStore {
  return createAppStore(AppState(), createMiddleware({ ...passingFactories(), ...modules }));
}
