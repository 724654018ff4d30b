/*
 * Draws groups of vertical bars into an SVG as large as the measured box, and reports which group
 * the pointer is over. The plot area, the group centres and the value-to-height mapping are worked
 * out once per render and shared by bars, labels, tooltip and hit test, so what is drawn and what
 * is touched stay aligned. The touched group is not kept here: `onTouch` hands its index to the
 * caller, who passes it back in `tooltip.touchedIndex`. No SVG is drawn until the box has a width.
 */
import type { PointerEvent, ReactNode } from 'react';
import { localPoint, spaceBetween } from './chart_geometry.ts';
import type { AxisTitles } from './line_chart.tsx';
import { useChartSize } from './use_chart_size.ts';
import styles from './chart.module.css';

export interface BarRod {
  readonly value: number;
  readonly width: number;
  /** Any CSS colour. */
  readonly color: string;
  /**
   * Takes effect only with a `borderWidth` above 0; otherwise the stroke is 'none'.
   */
  readonly borderColor?: string;
  readonly borderWidth?: number;
  /** A bar drawn behind it, from 0 to its own value. */
  readonly background?: { readonly value: number; readonly color: string };
}

export interface BarGroup {
  readonly bars: readonly BarRod[];
}

export interface BarChartProps {
  readonly groups: readonly BarGroup[];
  /** The top of the scale; by default the highest bar or background bar. */
  readonly maxY?: number;
  /** Labels under each group, by its index. */
  readonly bottomTitles?: { readonly reserved: number; readonly space: number; readonly label: (index: number) => string };
  readonly rightTitles?: AxisTitles;
  /** Between bars of a group. */
  readonly barsSpace?: number;
  /** The group under a press, a move or a hover, or −1 when none is (a release, a leave, a cancel). */
  readonly onTouch?: (index: number) => void;
  /** Shown above the group at `touchedIndex`. */
  readonly tooltip?: { readonly touchedIndex: number; readonly background: string; readonly content: (index: number) => ReactNode };
  readonly testId?: string;
}

/** The top of a bar chart's scale: its highest bar or background bar. */
export function barChartMaxY(groups: readonly BarGroup[]): number {
  // Starting from 0 gives an empty chart a top of 0 and keeps negative values from lowering it.
  // Bars of 3 and 5 with a background of 8 give 8.
  let max = 0;
  for (const g of groups) for (const b of g.bars) max = Math.max(max, b.value, b.background?.value ?? 0);
  return max;
}

/** A bar chart drawn as SVG: groups spread across the width with the free space between them. */
export function BarChart({ groups, maxY, bottomTitles, rightTitles, barsSpace = 4, onTouch, tooltip, testId }: BarChartProps) {
  const { ref, width, height } = useChartSize<HTMLDivElement>();
  const top = maxY ?? barChartMaxY(groups);
  // Label room comes off the right and the bottom only, so the plot keeps its origin at 0, 0. The
  // clamp matters before the first measurement, when a width of 0 less the reserved room would be
  // negative.
  const area = { width: Math.max(0, width - (rightTitles?.reserved ?? 0)), height: Math.max(0, height - (bottomTitles?.reserved ?? 0)) };
  // Gaps lie only between bars: three bars of 6 with the default gap take 18 + 8 = 26. The inner
  // clamp keeps an empty group at 0 instead of −4.
  const groupWidth = (g: BarGroup) => g.bars.reduce((sum, b) => sum + b.width, 0) + barsSpace * Math.max(0, g.bars.length - 1);
  const widest = Math.max(0, ...groups.map(groupWidth));
  // Spacing by the widest group keeps the outer groups inside the plot, and narrower ones are
  // centred in the same slots. Two groups in a width of 100, the widest 20, get centres 10 and 90.
  const centres = spaceBetween(groups.length, area.width, widest);
  // SVG y grows downwards, so 0 sits at the plot's bottom and `top` at 0: with a height of 120 and
  // a top of 60, a value of 15 lands at 90. A top of 0 puts everything on the baseline instead of
  // dividing by zero.
  const y = (v: number) => area.height - (top > 0 ? (v / top) * area.height : 0);
  const hit = (event: PointerEvent<HTMLDivElement>): number => {
    const p = localPoint(event, event.currentTarget, width, height);
    // The strip of bottom labels lies below the plot and does not count as a touch on a group.
    if (p.y < 0 || p.y > area.height) return -1;
    // Thin bars still get a reach of 8 units to each side of the centre; a group 26 wide gets 17.
    // Where the reaches of two groups overlap, the left one wins, as `findIndex` takes the first.
    const slack = Math.max(8, widest / 2 + 4);
    const index = centres.findIndex((c) => Math.abs(c - p.x) <= slack);
    return index;
  };
  // Runs on each pointer move, so the caller can get the same index many times in a row.
  const keep = (event: PointerEvent<HTMLDivElement>) => onTouch?.(hit(event));
  const end = () => onTouch?.(-1);
  const rightValues: number[] = [];
  // The small tolerance keeps the top label when repeated adding overshoots, as 0.1 three times
  // gives slightly more than 0.3. The interval must be above 0 or the loop would not end.
  if (rightTitles) for (let v = 0; v <= top + 1e-9; v += rightTitles.interval ?? 1) rightValues.push(v);
  // The index comes from the caller and may not fit the present groups. This range check is what
  // the non-null group lookup in the tooltip below relies on.
  const shownTooltip = tooltip && tooltip.touchedIndex >= 0 && tooltip.touchedIndex < groups.length ? tooltip : undefined;
  return (
    <div
      ref={ref}
      className={styles.chart}
      data-testid={testId}
      data-bar-chart=""
      onPointerDown={keep}
      onPointerMove={keep}
      onPointerUp={end}
      onPointerLeave={end}
      onPointerCancel={end}
    >
      {width > 0 ? (
        <svg className={styles.svg} width={width} height={height} viewBox={`0 0 ${width} ${height}`}>
          {groups.map((g, i) => {
            // Left edge of the group's first bar; it moves right by one bar and one gap for each
            // bar drawn.
            let x = centres[i]! - groupWidth(g) / 2;
            return (
              <g key={i} data-group={i}>
                {g.bars.map((b, j) => {
                  // Kept apart because `x` has already moved on to the next bar when the
                  // rectangles are built.
                  const left = x;
                  x += b.width + barsSpace;
                  // Half the width as corner radius makes the bar ends fully round.
                  const r = b.width / 2;
                  return (
                    <g key={j}>
                      {b.background ? (
                        <rect
                          className={styles.bar}
                          x={left}
                          width={b.width}
                          rx={r}
                          style={{ y: y(b.background.value), height: Math.max(0, area.height - y(b.background.value)) }}
                          fill={b.background.color}
                          data-background={b.background.value}
                        />
                      ) : null}
                      <rect
                        className={styles.bar}
                        x={left}
                        width={b.width}
                        rx={r}
                        style={{ y: y(b.value), height: Math.max(0, area.height - y(b.value)) }}
                        fill={b.color}
                        stroke={b.borderWidth ? b.borderColor : 'none'}
                        strokeWidth={b.borderWidth ?? 0}
                        data-bar={b.value}
                      />
                    </g>
                  );
                })}
              </g>
            );
          })}
          {bottomTitles
            ? groups.map((_, i) => (
                <text key={i} className={styles.label} x={centres[i]} y={area.height + bottomTitles.space} textAnchor="middle" dominantBaseline="hanging">
                  {bottomTitles.label(i)}
                </text>
              ))
            : null}
          {rightTitles
            ? rightValues.map((v) => {
                // An empty label leaves out the text element, which lets the caller thin out the
                // scale.
                const text = rightTitles.label(v);
                return text ? (
                  <text key={v} className={styles.label} x={area.width + rightTitles.space} y={y(v)} textAnchor="start" dominantBaseline="middle" data-y={v}>
                    {text}
                  </text>
                ) : null;
              })
            : null}
        </svg>
      ) : null}
      {shownTooltip ? (
        <div
          className={styles.tooltip}
          style={{ left: centres[shownTooltip.touchedIndex], top: y(barChartMaxY([groups[shownTooltip.touchedIndex]!])) - 8, background: shownTooltip.background }}
          data-chart-tooltip=""
        >
          {shownTooltip.content(shownTooltip.touchedIndex)}
        </div>
      ) : null}
    </div>
  );
}
