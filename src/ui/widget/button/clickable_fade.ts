import { AnimationController } from '../../../../yarlo_core/ui/animation/animation_controller.ts';
import { Curves } from '../../../../yarlo_core/ui/animation/curves.ts';
import type { FrameTicker } from '../../../../yarlo_core/ui/animation/frame_ticker.ts';

export const FADE_MS = 180;

/**
 * The press fade of a tap target: a controller from 0 (released) to 1 (pressed), shown as the opacity
 * 1 − (1 − pressed opacity) × (1 − (1 − v)²). A running fade is never interrupted: when it ends and
 * the press has changed meanwhile, the fade the other way follows.
 */
export class ClickableFade {
  private pressed = false;
  private disposed = false;
  private readonly controller: AnimationController;

  constructor(
    private pressedOpacity: number,
    private readonly onOpacity: (opacity: number) => void,
    ticker?: FrameTicker,
  ) {
    this.controller = new AnimationController({ ...(ticker ? { ticker } : {}), onTick: () => this.onOpacity(this.opacity) });
  }

  get isPressed(): boolean {
    return this.pressed;
  }

  get opacity(): number {
    return 1 - (1 - this.pressedOpacity) * Curves.decelerate(this.controller.value);
  }

  setPressedOpacity(value: number): void {
    if (value === this.pressedOpacity) return;
    this.pressedOpacity = value;
    this.onOpacity(this.opacity);
  }

  /** Tap-down: false when the target was pressed already. */
  press(): boolean {
    if (this.pressed) return false;
    this.pressed = true;
    this.animate();
    return true;
  }

  /** Tap-up or tap-cancel. */
  release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    this.animate();
  }

  dispose(): void {
    this.disposed = true;
    this.controller.dispose();
  }

  private animate(): void {
    if (this.controller.isAnimating) return;
    const wasPressed = this.pressed;
    const done = () => {
      if (!this.disposed && wasPressed !== this.pressed) this.animate();
    };
    if (wasPressed) this.controller.animateTo(1, FADE_MS, Curves.emphasized, done);
    else this.controller.animateTo(0, FADE_MS, Curves.easeOutCubic, done);
  }
}
