import type { AppServices } from '../inject.ts';

let given: AppServices | undefined;

/** The composition root's services, as the entry hands them to the test bridge before the start-up. */
export const BridgeServices = {
  set(services: AppServices): void {
    given = services;
  },

  get current(): AppServices {
    if (given === undefined) throw new Error('The test bridge has no services before the start-up');
    return given;
  },
};
