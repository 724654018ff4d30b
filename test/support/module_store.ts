import { appMiddlewareFactories, MIDDLEWARE_SLOTS, type MiddlewareFactories } from '../../src/redux/app_middleware.ts';
import type { AppStore } from '../../src/redux/app_store.ts';
import { passOn } from '../../src/redux/middleware_kit.ts';
import { reduxInit } from '../../src/redux/redux_init.ts';

/**
 * The application store with the action log and the given modules' handlers in their positions; every
 * other position passes actions on, so a module's tests need none of the other modules' repositories.
 */
export function moduleStore(modules: Partial<MiddlewareFactories>): AppStore {
  const passing = Object.fromEntries(MIDDLEWARE_SLOTS.map((slot) => [slot, () => [passOn]])) as unknown as MiddlewareFactories;
  return reduxInit({ ...passing, logger: appMiddlewareFactories().logger, ...modules });
}
