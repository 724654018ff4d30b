import { InjectToken, ModuleInject } from '../../../yarlo_core/module_inject.ts';

/** Keeping the screen on. Platform failures are not reported. */
export interface ScreenWakeLock {
  /** Asks the platform to keep the screen on. */
  enable(): Promise<void>;
  /** Whether the screen is being kept on now. */
  enabled(): Promise<boolean>;
  /** Lets the screen turn off again. */
  disable(): Promise<void>;
}

export const ScreenWakeLockToken = new InjectToken<ScreenWakeLock>('ScreenWakeLock');

const none: ScreenWakeLock = {
  enable: async () => undefined,
  enabled: async () => false,
  disable: async () => undefined,
};

/** The registered screen lock, or one that never holds the screen. */
export function screenWakeLock(): ScreenWakeLock {
  return ModuleInject.findOr(ScreenWakeLockToken, none);
}
