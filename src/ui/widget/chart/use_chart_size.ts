/*
 * Measures the element that `ref` is put on before the browser paints, then again whenever it
 * resizes, and returns the size beside the ref. Width and height are 0 until the first
 * measurement, so callers must cope with an empty box.
 */
import { useLayoutEffect, useRef, useState } from 'react';

/** The laid-out size of the chart's box, followed as it changes. */
export function useChartSize<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      // Keeping the old object for an unchanged size lets React skip a needless render.
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, ...size };
}
