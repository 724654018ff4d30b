import { beforeEach } from 'vitest';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloStoreToken } from '../../src/model/yarlo_store.ts';
import { resetServices } from './services.ts';

/**
 * Registers a stand-in store whose active user is `sid`, for every test of the calling block; the
 * locator is emptied after each test (`resetServices`).
 */
export function useActiveUser(sid = 0): { set(next: number): void } {
  let current = sid;
  resetServices();
  beforeEach(() => {
    current = sid;
    ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: current } } }) });
  });
  return {
    set(next: number) {
      current = next;
    },
  };
}
