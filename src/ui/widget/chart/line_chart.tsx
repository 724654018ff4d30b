/*
 * Draws lines over fixed data bounds as SVG paths, with axis labels and a tooltip that follows the
 * pointer. Data points are scaled into plot units and joined into a path; a touch goes the other
 * way, from the pointer back to a data x, so the touched place stays right when the box is
 * resized. Each render then looks up every line's nearest point to that x for the tooltip.
 * Leaving, cancelling or moving out of the plot clears the touch, while a mouse release alone
 * keeps it.
 */
import { useState, type PointerEvent } from 'react';
import { localPoint, scaler, smoothPath, type AxisBounds, type Point } from './chart_geometry.ts';
import { useChartSize } from './use_chart_size.ts';
import styles from './chart.module.css';

export interface ChartLine {
  readonly points: readonly Point[];
  /** Any CSS colour. */
  readonly color: string;
  readonly width: number;
  /**
   * Only an explicit false draws straight segments; a line that leaves this out is curved.
   */
  readonly curved?: boolean;
}

/** Labels along one side: one place per `interval` units; an empty text draws nothing. */
export interface AxisTitles {
  /** Room kept for the labels beside the plot. */
  readonly reserved: number;
  /** Distance of the labels from the plot. */
  readonly space: number;
  /**
   * In data units, 1 when left out; it must be above 0, since the label places are found by
   * stepping with it.
   */
  readonly interval?: number;
  readonly label: (value: number) => string;
}

export interface LineTooltipLine {
  readonly text: string;
  readonly color: string;
}

export interface LineChartProps {
  readonly bounds: AxisBounds;
  /** Drawn in order, the last on top. */
  readonly lines: readonly ChartLine[];
  readonly bottomTitles?: AxisTitles;
  readonly rightTitles?: AxisTitles;
  /**
   * Centred on the plot's lower edge, so half of its width reaches into the label room.
   */
  readonly bottomBorder?: { readonly color: string; readonly width: number };
  /** One tooltip line per line of the chart at the touched place, in the order of the lines. */
  readonly tooltip?: { readonly background: string; readonly line: (lineIndex: number, point: Point) => LineTooltipLine };
  readonly testId?: string;
}

/**
 * Gives the multiples of `interval` within the range, not steps counted from `min`: 3 to 20 by 5
 * gives 5, 10, 15, 20. The tolerance keeps a last value that adding pushed just past `max`, and
 * the rounding turns 0.30000000000000004 into 0.3 before it reaches a label or a key.
 */
function axisValues(min: number, max: number, interval: number): number[] {
  const values: number[] = [];
  for (let v = Math.ceil(min / interval) * interval; v <= max + 1e-9; v += interval) values.push(Math.round(v * 1e6) / 1e6);
  return values;
}

/**
 * Looks at every point, so they need not be sorted. On a tie the earlier one stays, and a line
 * without points gives undefined.
 */
function nearest(points: readonly Point[], x: number): Point | undefined {
  let best: Point | undefined;
  for (const p of points) if (!best || Math.abs(p.x - x) < Math.abs(best.x - x)) best = p;
  return best;
}

/** A line chart drawn as SVG: lines over fixed bounds, labels on the bottom and right, a touch tooltip. */
export function LineChart({ bounds, lines, bottomTitles, rightTitles, bottomBorder, tooltip, testId }: LineChartProps) {
  const { ref, width, height } = useChartSize<HTMLDivElement>();
  // A place in data units, undefined while nothing is touched.
  const [touchedX, setTouchedX] = useState<number | undefined>(undefined);
  const area = {
    left: 0,
    top: 0,
    width: Math.max(0, width - (rightTitles?.reserved ?? 0)),
    height: Math.max(0, height - (bottomTitles?.reserved ?? 0)),
  };
  const at = scaler(area, bounds);
  const touch = (event: PointerEvent<HTMLDivElement>) => {
    // Without a tooltip a touch has nothing to show, so no render is caused; a plot of width 0
    // would make the division below meaningless.
    if (!tooltip || area.width === 0) return;
    const p = localPoint(event, event.currentTarget, width, height);
    // The room for labels counts as outside, so moving onto it hides the tooltip.
    if (p.x < 0 || p.x > area.width || p.y < 0 || p.y > area.height) return setTouchedX(undefined);
    // The inverse of the horizontal scaling: in a plot 240 wide over bounds 0 to 24, a pointer at
    // 60 gives 6.
    setTouchedX(bounds.minX + (p.x / area.width) * (bounds.maxX - bounds.minX));
  };
  // Lines without points drop out, so each entry carries its own line index. The first entry sets
  // the tooltip's horizontal place, the highest point its top.
  const touched =
    touchedX === undefined ? [] : lines.flatMap((line, index) => {
      const p = nearest(line.points, touchedX);
      return p ? [{ index, point: p }] : [];
    });
  return (
    <div
      ref={ref}
      className={styles.chart}
      data-testid={testId}
      data-line-chart=""
      onPointerDown={touch}
      onPointerMove={touch}
      onPointerLeave={() => setTouchedX(undefined)}
      onPointerCancel={() => setTouchedX(undefined)}
    >
      {width > 0 ? (
        <svg className={styles.svg} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          {lines.map((line, i) => {
            const points = line.points.map((p) => ({ x: at.x(p.x), y: at.y(p.y) }));
            // A smoothness of 0 puts the control points on the segment's ends, which makes it
            // straight. The clamp to the plot's top and bottom keeps curves from swinging over the
            // labels.
            const d = smoothPath(points, line.curved === false ? 0 : 0.35, [area.top, area.top + area.height]);
            return (
              <path
                key={i}
                className={styles.line}
                d={d}
                style={{ d: `path("${d}")` } as React.CSSProperties}
                stroke={line.color}
                strokeWidth={line.width}
                data-line={i}
              />
            );
          })}
          {bottomBorder ? (
            <line x1={0} x2={area.width} y1={area.height} y2={area.height} stroke={bottomBorder.color} strokeWidth={bottomBorder.width} />
          ) : null}
          {bottomTitles
            ? axisValues(bounds.minX, bounds.maxX, bottomTitles.interval ?? 1).map((x) => {
                // Only places whose label has text get an element, so a caller can label every
                // other value by returning an empty text.
                const text = bottomTitles.label(x);
                return text ? (
                  <text key={x} className={styles.label} x={at.x(x)} y={area.height + bottomTitles.space} textAnchor="middle" dominantBaseline="hanging" data-x={x}>
                    {text}
                  </text>
                ) : null;
              })
            : null}
          {rightTitles
            ? axisValues(bounds.minY, bounds.maxY, rightTitles.interval ?? 1).map((y) => {
                const text = rightTitles.label(y);
                return text ? (
                  <text key={y} className={styles.label} x={area.width + rightTitles.space} y={at.y(y)} textAnchor="start" dominantBaseline="middle" data-y={y}>
                    {text}
                  </text>
                ) : null;
              })
            : null}
        </svg>
      ) : null}
      {tooltip && touched.length > 0 ? (
        <div
          className={styles.tooltip}
          style={{ left: at.x(touched[0]!.point.x), top: Math.min(...touched.map((t) => at.y(t.point.y))) - 8, background: tooltip.background }}
          data-chart-tooltip=""
        >
          {touched.map(({ index, point }) => {
            // `index` is the line's place in `lines`, which can differ from its place in
            // `touched`.
            const line = tooltip.line(index, point);
            return (
              <div key={index} className="yarlo-plain14Bold" style={{ color: line.color }}>
                {line.text}
              </div>
            );
          })}
        </div>
      ) : null}
    </div>
  );
}
