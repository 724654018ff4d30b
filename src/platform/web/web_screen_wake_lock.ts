import type { ScreenWakeLock } from '../../core/ability/screen_wake_lock.ts';

/** The Screen Wake Lock API; where the browser lacks it, the screen is simply never held. */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;

  async enable(): Promise<void> {
    if (!('wakeLock' in navigator)) return;
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await navigator.wakeLock.request('screen');
  }

  async enabled(): Promise<boolean> {
    // The browser lets go by itself when the page is hidden.
    return this.sentinel !== undefined && !this.sentinel.released;
  }

  async disable(): Promise<void> {
    const held = this.sentinel;
    this.sentinel = undefined;
    if (held && !held.released) await held.release();
  }
}
