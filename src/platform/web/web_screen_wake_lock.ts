import type { ScreenWakeLock } from '../../core/ability/screen_wake_lock.ts';
import { SerialQueue } from '../../misc/funcs/serial_queue.ts';

/** The Screen Wake Lock API; where the browser lacks it, the screen is simply never held. */
export class WebScreenWakeLock implements ScreenWakeLock {
  private sentinel: WakeLockSentinel | undefined;
  // The request answers later; calls run one after another so that a quick second enable asks no second
  // lock and a switch off while a request is on its way lets go of the lock it brings.
  private readonly queue = new SerialQueue();

  enable(): Promise<void> {
    return this.queue.run(async () => {
      if (!('wakeLock' in navigator)) return;
      if (this.sentinel && !this.sentinel.released) return;
      this.sentinel = await navigator.wakeLock.request('screen');
    });
  }

  enabled(): Promise<boolean> {
    // The browser lets go by itself when the page is hidden.
    return this.queue.run(async () => this.sentinel !== undefined && !this.sentinel.released);
  }

  disable(): Promise<void> {
    return this.queue.run(async () => {
      const held = this.sentinel;
      this.sentinel = undefined;
      if (held && !held.released) await held.release();
    });
  }
}
