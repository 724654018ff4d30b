import { useRef } from 'react';
import { progressName, useProgress } from './use_progress.ts';
import styles from './progress.module.css';

/**
 * A linear progress bar, at least 4 high, with rounded ends, on a track of the text colour at 10 %.
 * `label` names what it measures; without one it is decoration beside a figure that says it.
 */
export function YarloLineProgressBar({ percent, color, label }: { percent: number; color: string; label?: string }) {
  const bar = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  useProgress(percent, (value) => {
    if (bar.current) bar.current.style.width = `${Math.max(0, Math.min(1, value)) * 100}%`;
    track.current?.setAttribute('data-value', value.toFixed(4));
  });
  return (
    <div ref={track} className={styles.track} role="progressbar" aria-valuenow={Math.round(percent * 100)} {...progressName(label)}>
      <div ref={bar} className={styles.bar} style={{ background: color, width: 0 }} />
    </div>
  );
}
