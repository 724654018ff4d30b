import { useEffect, useLayoutEffect, useRef } from 'react';
import { ProgressTween } from './progress_tween.ts';

/** Drives `paint` with the bar's displayed value on every frame of its tween. */
export function useProgress(percent: number, paint: (value: number) => void): void {
  const tween = useRef<ProgressTween | undefined>(undefined);
  const latestPaint = useRef(paint);
  latestPaint.current = paint;
  const first = useRef(percent);
  useLayoutEffect(() => {
    const t = new ProgressTween(first.current, (value) => latestPaint.current(value));
    tween.current = t;
    latestPaint.current(t.displayed);
    return () => t.dispose();
  }, []);
  useEffect(() => tween.current?.update(percent), [percent]);
}

/** A bar's name for screen readers; a bar without one is left out of what they read. */
export function progressName(label: string | undefined): { 'aria-label': string } | { 'aria-hidden': true } {
  return label === undefined ? { 'aria-hidden': true } : { 'aria-label': label };
}
