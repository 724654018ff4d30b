import type { FrameScheduler } from '../../yarlo_core/navigator/frame_scheduler.ts';

/** The ends of frames by hand: `endFrame` runs what was asked to run after the current frame. */
export class ManualFrames implements FrameScheduler {
  private pending: (() => void)[] = [];

  afterFrame(callback: () => void): void {
    this.pending.push(callback);
  }

  endFrame(): void {
    const due = this.pending;
    this.pending = [];
    for (const callback of due) callback();
  }
}
