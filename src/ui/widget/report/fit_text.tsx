import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import styles from './report_components.module.css';

/** One line of text that shrinks, a point at a time, until it fits its box (down to `minSize`). */
export function FitText({ text, size, minSize = 12, className, style }: { text: string; size: number; minSize?: number; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let s = size;
    el.style.fontSize = `${s}px`;
    while (s > minSize && el.scrollWidth > el.clientWidth) {
      s -= 1;
      el.style.fontSize = `${s}px`;
    }
  }, [text, size, minSize]);
  return (
    <span ref={box} className={`${styles.fit} ${className ?? ''}`} style={{ ...style, fontSize: size }}>
      {text}
    </span>
  );
}
