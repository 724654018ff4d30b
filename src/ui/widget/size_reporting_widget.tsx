import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Shows its child unchanged and reports its laid-out size whenever that changes (first at once). */
export function SizeReportingWidget({ children, onSize, style }: { children: ReactNode; onSize: (size: Size) => void; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(onSize);
  latest.current = onSize;
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let last: Size | undefined;
    const notify = () => {
      // Layout units, as the styles that place things by the size are written in.
      const size = { width: el.offsetWidth, height: el.offsetHeight };
      if (last && last.width === size.width && last.height === size.height) return;
      last = size;
      latest.current(size);
    };
    const observer = new ResizeObserver(notify);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={style}>
      {children}
    </div>
  );
}
