import { useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../../yarlo_core/ui/animation/animation_controller.ts';

/**
 * The numbers a chart draws, moving linearly from those drawn before to `target` over `duration` ms on
 * the frame clock. A list of another length starts from zeros (new bars grow, new sections open).
 */
export function useChartTween(target: readonly number[], duration: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>(target);
  const latest = useRef<readonly number[]>(target);
  const key = target.join(',');

  useEffect(() => {
    const start = latest.current.length === target.length ? latest.current : target.map(() => 0);
    const to = target;
    const still = start.every((v, i) => v === to[i]);
    const run = new AnimationController({
      onTick: (t) => {
        const next = to.map((v, i) => start[i]! + (v - start[i]!) * t);
        latest.current = next;
        setShown(next);
      },
    });
    run.animateTo(1, still ? 0 : duration);
    return () => run.dispose();
  }, [key, duration]);

  return shown.length === target.length ? shown : target;
}
