/*
 * Lays out children in a box whose border is painted by a `DottedLineBorder` and shown as SVG. The
 * box is measured after layout; each render then runs the border's `paint` against an object that
 * merely collects the strokes, and these become path elements. The border's dimensions serve as
 * padding, so the children start inside the border unless `style` overrides it.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { svgPathData, type DottedLineBorder, type Path, type StrokePaint } from './dotted_decoration.ts';

export interface DottedBorderBoxProps {
  readonly border: DottedLineBorder;
  /**
   * Used twice, for the painted outline and for the box's own CSS corners, so that the two agree.
   */
  readonly borderRadius?: number;
  readonly shape?: 'rectangle' | 'circle';
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  readonly testId?: string;
}

/** A box whose border the dotted border paints, over an SVG as large as the box. */
export function DottedBorderBox({ border, borderRadius, shape, style, children, testId }: DottedBorderBoxProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // An unchanged size returns the old object, so no further render follows.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    // Measuring here at once gives the border its size before the first paint instead of waiting
    // for the observer's callback.
    measure();
    return () => observer.disconnect();
  }, []);
  // Collected afresh in each render, so a changed border, radius or shape shows without another
  // measurement. A stroke width of 0 means a hairline, drawn below as 1 wide whatever the scaling.
  const strokes: { path: Path; paint: StrokePaint }[] = [];
  if (size.width > 0 && size.height > 0) {
    // The rectangle starts at 0, 0 because the SVG covers the box from its corner. Options left
    // unset are omitted, not passed as undefined.
    border.paint(
      { drawPath: (path, paint) => strokes.push({ path, paint }) },
      { left: 0, top: 0, right: size.width, bottom: size.height },
      { ...(borderRadius === undefined ? {} : { borderRadius }), ...(shape ? { shape } : {}) },
    );
  }
  const { left, top, right, bottom } = border.dimensions;
  return (
    <div
      ref={box}
      style={{ position: 'relative', padding: `${top}px ${right}px ${bottom}px ${left}px`, borderRadius, ...style }}
      data-testid={testId}
      data-dotted-border=""
    >
      <svg
        aria-hidden="true"
        width={size.width}
        height={size.height}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'visible' }}
      >
        {strokes.map(({ path, paint }, i) => (
          <path
            key={i}
            d={svgPathData(path)}
            fill="none"
            stroke={cssColor(paint.color)}
            strokeWidth={paint.strokeWidth === 0 ? 1 : paint.strokeWidth}
            vectorEffect={paint.strokeWidth === 0 ? 'non-scaling-stroke' : undefined}
            shapeRendering={paint.antiAlias ? 'geometricPrecision' : 'crispEdges'}
            data-dash-stroke=""
          />
        ))}
      </svg>
      {children}
    </div>
  );
}
