/*
 * Exercises the active user id lookup in three store situations: none registered, registered but
 * without state, and registered with a user. The stores are plain objects offering just
 * `getState`, passed to `ModuleInject` under `YarloStoreToken`.
 */
import { describe, expect, it } from 'vitest';
import { resetServices } from '../../test/support/services.ts';
import { ModuleInject, ServiceNotRegisteredError } from '../../yarlo_core/module_inject.ts';
import { YarloStoreToken, type ActiveUserState } from './yarlo_store.ts';
import { activeUserId, StoreStateNotSetError } from './active_user.ts';

function storeWith(state: ActiveUserState | undefined) {
  return { getState: () => state };
}

describe('activeUserId', () => {
  resetServices();

  it('fails with the locator error before a store is registered', () => {
    expect(() => activeUserId()).toThrow(ServiceNotRegisteredError);
  });

  it('fails while the store has no state', () => {
    ModuleInject.inject(YarloStoreToken, storeWith(undefined));
    expect(() => activeUserId()).toThrow(StoreStateNotSetError);
  });

  it("reads the active user's id from the store's current state", () => {
    // `getState` closes over this variable, so reassigning it acts as a store update; an id cached
    // by the first call would still be 0 and fail the second expectation.
    let state: ActiveUserState = { userState: { activeUser: { sid: 0 } } };
    ModuleInject.inject(YarloStoreToken, { getState: () => state });
    expect(activeUserId()).toBe(0);
    state = { userState: { activeUser: { sid: 42 } } };
    expect(activeUserId()).toBe(42);
  });
});
