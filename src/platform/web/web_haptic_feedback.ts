import type { HapticFeedback } from '../../core/ability/haptic_feedback.ts';

// A browser has only the vibration motor, and many have none (no `navigator.vibrate`); a short buzz
// stands for the tick, a longer one for the impact.
function vibrate(ms: number): void {
  if (typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}

export const webHapticFeedback: HapticFeedback = {
  selectionClick: () => vibrate(10),
  heavyImpact: () => vibrate(50),
};
