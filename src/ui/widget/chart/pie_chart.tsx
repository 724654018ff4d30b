import { useChartTween } from './use_chart_tween.ts';
import { useChartSize } from './use_chart_size.ts';

export interface PieChartSection {
  readonly value: number;
  /** Any CSS colour. */
  readonly color: string;
  /** The ring's thickness outside the centre hole. */
  readonly radius: number;
  /** Drawn in the middle of the section; none when empty. */
  readonly title: string;
  readonly titleClassName?: string;
  readonly titleColor?: string;
}

export interface PieChartProps {
  readonly sections: readonly PieChartSection[];
  readonly centerSpaceRadius: number;
  /** Width to height. */
  readonly aspectRatio: number;
  readonly animationDuration: number;
  /** Each touch: the section under it while pressed or hovered, −1 for none or when the touch ends. */
  readonly onTouch?: (index: number) => void;
}

function point(cx: number, cy: number, r: number, angle: number): [number, number] {
  return [cx + r * Math.sin(angle), cy - r * Math.cos(angle)];
}

/** A ring section from angle a0 to a1 (radians, clockwise from the top). */
function sectionPath(cx: number, cy: number, inner: number, outer: number, a0: number, a1: number): string {
  if (a1 - a0 >= Math.PI * 2 - 1e-9) {
    // A whole ring: two half arcs each way, since one arc cannot close on itself.
    const [ox, oy] = point(cx, cy, outer, 0);
    const [ix, iy] = point(cx, cy, inner, 0);
    return `M${ox} ${oy}A${outer} ${outer} 0 1 1 ${cx} ${cy + outer}A${outer} ${outer} 0 1 1 ${ox} ${oy}Z` + `M${ix} ${iy}A${inner} ${inner} 0 1 0 ${cx} ${cy + inner}A${inner} ${inner} 0 1 0 ${ix} ${iy}Z`;
  }
  const large = a1 - a0 > Math.PI ? 1 : 0;
  const [x0, y0] = point(cx, cy, outer, a0);
  const [x1, y1] = point(cx, cy, outer, a1);
  const [x2, y2] = point(cx, cy, inner, a1);
  const [x3, y3] = point(cx, cy, inner, a0);
  return `M${x0} ${y0}A${outer} ${outer} 0 ${large} 1 ${x1} ${y1}L${x2} ${y2}A${inner} ${inner} 0 ${large} 0 ${x3} ${y3}Z`;
}

/** A ring chart: sections in order clockwise from the top, no space between them, titles centred on each. */
export function PieChart({ sections, centerSpaceRadius, aspectRatio, animationDuration, onTouch }: PieChartProps) {
  const tween = useChartTween(
    sections.flatMap((s) => [s.value, s.radius]),
    animationDuration,
  );
  const values = sections.map((_, i) => Math.max(0, tween[i * 2] ?? 0));
  const radii = sections.map((_, i) => tween[i * 2 + 1] ?? 0);
  // Radii are in design units whatever the width: the box grows, the ring does not.
  const { ref: box, width, height } = useChartSize<HTMLDivElement>();
  const cx = width / 2;
  const cy = height / 2;
  const total = values.reduce((a, b) => a + b, 0) || 1;
  let angle = 0;
  const drawn = sections.map((s, i) => {
    const a0 = angle;
    angle += (values[i]! / total) * Math.PI * 2;
    const outer = centerSpaceRadius + radii[i]!;
    const [tx, ty] = point(cx, cy, centerSpaceRadius + radii[i]! / 2, (a0 + angle) / 2);
    return { s, i, d: sectionPath(cx, cy, centerSpaceRadius, outer, a0, angle), tx, ty, empty: values[i] === 0 };
  });
  const touch = (index: number) => onTouch?.(index);
  return (
    <div ref={box} style={{ aspectRatio: String(aspectRatio) }}>
    <svg
      viewBox={`0 0 ${width} ${height}`}
      width={width}
      height={height}
      style={{ display: 'block', touchAction: 'pan-y' }}
      onPointerLeave={() => touch(-1)}
      onPointerUp={() => touch(-1)}
      onPointerCancel={() => touch(-1)}
      onPointerMove={(e) => {
        if (!(e.target instanceof SVGPathElement)) touch(-1);
      }}
      data-pie-chart=""
    >
      {drawn.map(({ s, i, d, empty }) =>
        empty ? null : (
          <path
            key={i}
            d={d}
            fill={s.color}
            fillRule="evenodd"
            data-section={i}
            data-radius={s.radius}
            onPointerDown={() => touch(i)}
            onPointerMove={() => touch(i)}
          />
        ),
      )}
      {drawn.map(({ s, i, tx, ty, empty }) =>
        empty || s.title === '' ? null : (
          <text key={`t${i}`} x={tx} y={ty} textAnchor="middle" dominantBaseline="central" className={s.titleClassName} fill={s.titleColor} pointerEvents="none">
            {s.title}
          </text>
        ),
      )}
    </svg>
    </div>
  );
}
