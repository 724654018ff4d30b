import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloStoreToken, type ActiveUserState } from './yarlo_store.ts';

export class StoreStateNotSetError extends Error {
  constructor() {
    super('The application store has no state yet');
    this.name = 'StoreStateNotSetError';
  }
}

/**
 * The registered store's current state, as the code below the store reads the session from it (the
 * value defaults, the server's headers): the one place that finds the store. Fails before the
 * application root has registered it.
 */
export function activeUserState(): ActiveUserState | undefined {
  return ModuleInject.find(YarloStoreToken).getState() ?? undefined;
}

/** The id of the active user (0 for the local user), read from the registered store's current state. */
export function activeUserId(): number {
  const state = activeUserState();
  if (state === undefined) throw new StoreStateNotSetError();
  return state.userState.activeUser.sid;
}
