import { Curves, type Curve } from './curves.ts';
import { frameTicker, type FrameTicker } from './frame_ticker.ts';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly start: number;
  readonly duration: number;
  readonly curve: Curve;
  readonly onComplete: (() => void) | undefined;
  cancel: () => void;
}

/**
 * A value that moves between two numbers over time, stepped by the frames of a `FrameTicker`. An
 * animation runs its whole duration, whatever distance it has to go; a stopped one never completes.
 */
export class AnimationController {
  private current: number;
  private run: Run | undefined;
  private disposed = false;
  private readonly ticker: FrameTicker;
  private readonly onTick: (value: number) => void;

  constructor(options: { value?: number; ticker?: FrameTicker; onTick?: (value: number) => void } = {}) {
    this.current = options.value ?? 0;
    this.ticker = options.ticker ?? frameTicker();
    this.onTick = options.onTick ?? (() => {});
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `value`, stopping a running animation. */
  set value(value: number) {
    this.stop();
    this.set(value);
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /**
   * Moves the value to `target` over `duration` ms along `curve`; `onComplete` runs once it is there
   * (at once when it already is), never when the animation is stopped first.
   */
  animateTo(target: number, duration: number, curve: Curve = Curves.linear, onComplete?: () => void): void {
    this.stop();
    if (this.disposed) return;
    if (this.current === target || duration <= 0) {
      this.set(target);
      onComplete?.();
      return;
    }
    const run: Run = { from: this.current, to: target, start: this.ticker.now(), duration, curve, onComplete, cancel: () => {} };
    this.run = run;
    run.cancel = this.ticker.request((now) => this.step(run, now));
  }

  stop(): void {
    this.run?.cancel();
    this.run = undefined;
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
  }

  private step(run: Run, now: number): void {
    if (this.run !== run) return;
    const t = Math.min(1, Math.max(0, (now - run.start) / run.duration));
    if (t >= 1) {
      this.run = undefined;
      this.set(run.to);
      run.onComplete?.();
      return;
    }
    this.set(run.from + (run.to - run.from) * run.curve(t));
    run.cancel = this.ticker.request((next) => this.step(run, next));
  }

  private set(value: number): void {
    this.current = value;
    if (!this.disposed) this.onTick(value);
  }
}
