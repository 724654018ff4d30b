import { InjectToken, ModuleInject } from '../../../yarlo_core/module_inject.ts';

/** The device's haptics. Platform failures are not reported. */
export interface HapticFeedback {
  /** The light tick of a selection. */
  selectionClick(): void;
  /** A strong impact. */
  heavyImpact(): void;
}

export const HapticFeedbackToken = new InjectToken<HapticFeedback>('HapticFeedback');

const none: HapticFeedback = { selectionClick() {}, heavyImpact() {} };

/** The registered haptics, or none. */
export function hapticFeedback(): HapticFeedback {
  return ModuleInject.findOr(HapticFeedbackToken, none);
}
