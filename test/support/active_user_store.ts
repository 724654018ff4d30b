import { afterEach, beforeEach } from 'vitest';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloStoreToken } from '../../src/redux/yarlo_store.ts';

/** Registers a stand-in store whose active user is `sid`, for every test of the calling block. */
export function useActiveUser(sid = 0): { set(next: number): void } {
  let current = sid;
  beforeEach(() => {
    current = sid;
    ModuleInject.reset(YarloStoreToken);
    ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: current } } }) });
  });
  afterEach(() => ModuleInject.reset(YarloStoreToken));
  return {
    set(next: number) {
      current = next;
    },
  };
}
