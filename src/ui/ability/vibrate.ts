import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { hapticFeedback } from '../../core/ability/haptic_feedback.ts';
import { AppStoreToken } from '../../redux/app_store.ts';

/** The haptic feedback of the interface, governed by the active user's vibration setting. */
export const Vibrate = {
  /** The selection tick, when the profile allows vibration at the moment of the call. */
  vibrate(): void {
    if (!ModuleInject.isRegistered(AppStoreToken)) return;
    if (!ModuleInject.find(AppStoreToken).state.userProfile.enableVibrate) return;
    hapticFeedback().selectionClick();
  },

  /** A strong impact, whatever the setting (a received notification). */
  feedback(): void {
    hapticFeedback().heavyImpact();
  },
};
