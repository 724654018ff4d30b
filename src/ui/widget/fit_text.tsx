import { useLayoutEffect, useRef, type CSSProperties } from 'react';

/**
 * One line of text at `size`, shrunk to fit its box when it would overflow, never below `minSize`.
 * What still does not fit at `minSize` ends in an ellipsis, or, with `wrap`, goes on to further lines,
 * so that it is never cut. It fits again whenever its box changes size.
 */
export function FitText({
  text,
  size,
  minSize,
  wrap = false,
  className,
  style,
}: {
  text: string;
  size: number;
  minSize: number;
  wrap?: boolean;
  className?: string;
  style?: CSSProperties;
}) {
  const box = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const fit = () => {
      el.style.whiteSpace = 'nowrap';
      el.style.fontSize = `${size}px`;
      const width = el.clientWidth;
      if (width === 0 || el.scrollWidth <= width) return;
      // A first guess by the ratio, then down a unit at a time: glyphs do not scale quite linearly.
      let fitted = Math.max(minSize, Math.floor((size * width) / el.scrollWidth));
      el.style.fontSize = `${fitted}px`;
      while (fitted > minSize && el.scrollWidth > el.clientWidth) el.style.fontSize = `${--fitted}px`;
      if (wrap && el.scrollWidth > el.clientWidth) el.style.whiteSpace = 'normal';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(el);
    return () => observer.disconnect();
  }, [text, size, minSize, wrap]);
  return (
    <span
      ref={box}
      className={className}
      style={{ display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', overflowWrap: 'anywhere', fontSize: size, ...style }}
    >
      {text}
    </span>
  );
}
