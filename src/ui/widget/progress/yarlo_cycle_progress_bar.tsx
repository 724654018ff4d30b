import { useRef } from 'react';
import { progressName, useProgress } from './use_progress.ts';

export interface YarloCycleProgressBarProps {
  readonly size: number;
  /** 0 to 1. */
  readonly percent: number;
  /** Any CSS colours. */
  readonly color: string;
  readonly strokeWidth: number;
  readonly backgroundColor: string;
  /** What it measures; without one it is decoration (a ring around a clock). */
  readonly label?: string;
}

/** A circular progress bar, `size` square: the arc from the top, clockwise, easing to each new percent. */
export function YarloCycleProgressBar({ size, percent, color, strokeWidth, backgroundColor, label }: YarloCycleProgressBarProps) {
  const arc = useRef<SVGCircleElement>(null);
  const box = useRef<SVGSVGElement>(null);
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  useProgress(percent, (value) => {
    const clamped = Math.max(0, Math.min(1, value));
    arc.current?.setAttribute('stroke-dashoffset', String(circumference * (1 - clamped)));
    box.current?.setAttribute('data-value', value.toFixed(4));
  });
  return (
    <svg ref={box} width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="progressbar" aria-valuenow={Math.round(percent * 100)} {...progressName(label)} style={{ display: 'block', flex: 'none' }}>
      <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={backgroundColor} strokeWidth={strokeWidth} />
      <circle
        ref={arc}
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeDasharray={circumference}
        strokeDashoffset={circumference}
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </svg>
  );
}
