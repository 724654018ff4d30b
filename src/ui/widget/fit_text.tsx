import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';

export interface FitTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly minFontSize: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** One line of text that shrinks, a unit at a time, until it fits its width or reaches the smallest size. */
export function FitText({ text, fontSize, minFontSize, className, style, testId }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState(fontSize);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const fit = () => {
      let next = fontSize;
      element.style.fontSize = `${next}px`;
      while (next > minFontSize && element.scrollWidth > element.clientWidth) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    fit();
    return () => observer.disconnect();
  }, [text, fontSize, minFontSize]);
  return (
    <span
      ref={box}
      className={className}
      style={{ ...style, fontSize: size, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'clip', minWidth: 0 }}
      data-testid={testId}
    >
      {text}
    </span>
  );
}
