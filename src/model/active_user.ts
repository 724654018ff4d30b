import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloStoreToken } from './yarlo_store.ts';

export class StoreStateNotSetError extends Error {
  constructor() {
    super('The application store has no state yet');
    this.name = 'StoreStateNotSetError';
  }
}

/** The id of the active user (0 for the local user), read from the registered store's current state. */
export function activeUserId(): number {
  const state = ModuleInject.find(YarloStoreToken).getState();
  if (state === undefined || state === null) throw new StoreStateNotSetError();
  return state.userState.activeUser.sid;
}
