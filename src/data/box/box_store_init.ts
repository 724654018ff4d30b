import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { BOX_OPEN_ORDER } from './box_names.ts';
import { BoxStore } from './box_store.ts';

/** Opens the app's boxes at start-up, so their users can take them by name without waiting. */
export const BoxStoreInit = {
  /**
   * Opens "meta_data", "pomodoro" and "notification_id" one after another, in the registered store when
   * none is given. An error is not caught: `init` rejects with it and the boxes after the failing one
   * stay unopened.
   */
  async init(store: BoxStore = ModuleInject.find(BoxStore)): Promise<void> {
    for (const name of BOX_OPEN_ORDER) await store.openBox(name);
  },
};
