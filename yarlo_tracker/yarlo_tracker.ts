import { appLogger } from '../yarlo_core/logger/app_logger.ts';

let visitor: string | undefined;

/** Usage tracking; only its start exists so far, and nothing is sent. */
export const YarloTracker = {
  /** Starts tracking for the visitor (the user id, or the device id for the local user). */
  async initTacker(visitorId: string | undefined): Promise<void> {
    visitor = visitorId;
    appLogger().d(`Tracker ready for visitor ${visitorId ?? ''}`);
  },

  get visitorId(): string | undefined {
    return visitor;
  },
};
