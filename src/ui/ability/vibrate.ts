import { useContext } from 'react';
import { ReactReduxContext } from 'react-redux';
import { hapticFeedback } from '../../core/ability/haptic_feedback.ts';
import type { AppState } from '../../redux/app_state.ts';

/** What the vibration setting is read from: the store of the screen that asks; none outside the app's. */
export interface VibrationSettings {
  getState(): Pick<AppState, 'userProfile'>;
}

/** The haptic feedback of the interface, governed by the active user's vibration setting. */
export const Vibrate = {
  /** The selection tick, when the profile allows vibration at the moment of the call. */
  vibrate(store: VibrationSettings | undefined): void {
    if (store === undefined || !store.getState().userProfile.enableVibrate) return;
    hapticFeedback().selectionClick();
  },

  /** A strong impact, whatever the setting (a received notification). */
  feedback(): void {
    hapticFeedback().heavyImpact();
  },
};

/** The selection tick of a component, read against the store it is shown under (none outside one). */
export function useVibrate(): () => void {
  const store = useContext(ReactReduxContext)?.store as VibrationSettings | undefined;
  return () => Vibrate.vibrate(store);
}
