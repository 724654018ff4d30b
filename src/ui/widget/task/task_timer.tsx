import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Duration } from '../../../misc/time/duration.ts';

export interface TaskTimerProps {
  readonly running: boolean;
  readonly beginTime: Date;
  readonly builder: (elapsed: Duration) => ReactNode;
  readonly onTick?: (elapsed: Duration) => void;
}

/** Time since `beginTime` while running, else zero; never below zero. */
export function elapsedSince(running: boolean, beginTime: Date, now: number = Date.now()): Duration {
  return running ? Duration.milliseconds(Math.max(0, now - beginTime.getTime())) : Duration.zero;
}

/**
 * Rebuilds its content every second with the time since `beginTime`, worked out from the clock each
 * time so it never drifts. The inputs are read afresh at each tick.
 */
export function TaskTimer({ running, beginTime, builder, onTick }: TaskTimerProps) {
  const inputs = useRef({ running, beginTime, onTick });
  inputs.current = { running, beginTime, onTick };
  const [elapsed, setElapsed] = useState(() => elapsedSince(running, beginTime));
  useEffect(() => {
    const timer = setInterval(() => {
      const { running: r, beginTime: b, onTick: tick } = inputs.current;
      const next = elapsedSince(r, b);
      setElapsed(next);
      tick?.(next);
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return <>{builder(elapsed)}</>;
}
