import type { FrameTicker } from '../../yarlo_core/ui/animation/frame_ticker.ts';

/** Frames stepped by hand: `advance` moves the clock in frames and runs what each frame asked for. */
export class ManualTicker implements FrameTicker {
  time = 0;
  private pending: { readonly callback: (now: number) => void }[] = [];

  now(): number {
    return this.time;
  }

  request(callback: (now: number) => void): () => void {
    const entry = { callback };
    this.pending.push(entry);
    return () => {
      this.pending = this.pending.filter((e) => e !== entry);
    };
  }

  /** Moves the clock on by `ms`, a frame every `frame` ms (the last one at the end). */
  advance(ms: number, frame = 10): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      const due = this.pending;
      this.pending = [];
      for (const entry of due) entry.callback(this.time);
    }
  }

  /** Moves the clock to `at` (ms since it started). */
  advanceTo(at: number, frame = 10): void {
    this.advance(at - this.time, frame);
  }
}
