import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/** One line of text at `size`, shrunk to fit its box when it would overflow, never below `minSize`. */
export function FitText({ text, size, minSize, className, style }: { text: string; size: number; minSize: number; className?: string; style?: CSSProperties }) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      el.style.fontSize = `${size}px`;
      const width = el.clientWidth;
      if (width > 0 && el.scrollWidth > width) el.style.fontSize = `${Math.max(minSize, Math.floor((size * width) / el.scrollWidth))}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, minSize]);
  return (
    <span ref={box} className={className} style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', fontSize: size, ...style }}>
      {text}
    </span>
  );
}
