import { BOX_OPEN_ORDER } from './box_names.ts';
import type { BoxStore } from './box_store.ts';

/** Opens the app's boxes at start-up, so their users can take them by name without waiting. */
export const BoxStoreInit = {
  /**
   * Opens "meta_data", "pomodoro" and "notification_id" one after another, in `store`. An error is not
   * caught: `init` rejects with it and the boxes after the failing one stay unopened.
   */
  async init(store: BoxStore): Promise<void> {
    for (const name of BOX_OPEN_ORDER) await store.openBox(name);
  },
};
