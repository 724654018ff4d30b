import { AnimationController } from '../../../../yarlo_core/ui/animation/animation_controller.ts';
import { Curves } from '../../../../yarlo_core/ui/animation/curves.ts';
import type { FrameTicker } from '../../../../yarlo_core/ui/animation/frame_ticker.ts';

export const PROGRESS_MS = 300;

/**
 * The value a progress bar shows: it eases (in and out, 300 ms) from the previous input to a new one,
 * from 0 at first. An equal input changes nothing; a change during a run starts from the previous
 * input, not from what is on screen.
 */
export class ProgressTween {
  private from = 0;
  private to: number;
  private readonly controller: AnimationController;

  constructor(
    percent: number,
    private readonly onValue: (value: number) => void,
    ticker?: FrameTicker,
  ) {
    this.to = percent;
    this.controller = new AnimationController({ ...(ticker ? { ticker } : {}), onTick: () => this.onValue(this.displayed) });
    this.controller.animateTo(1, PROGRESS_MS);
  }

  get displayed(): number {
    return this.from + (this.to - this.from) * Curves.easeInOut(this.controller.value);
  }

  update(percent: number): void {
    if (percent === this.to) return;
    this.from = this.to;
    this.to = percent;
    this.controller.value = 0;
    this.controller.animateTo(1, PROGRESS_MS);
  }

  dispose(): void {
    this.controller.dispose();
  }
}
