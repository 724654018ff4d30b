import { useState } from 'react';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { useChartTween } from '../chart/use_chart_tween.ts';
import { useWidth } from '../chart/use_width.ts';
import { barGroups, barScale, barTitle, barTooltip } from './report_rules.ts';

export interface TimeReportBarChartProps {
  readonly items: readonly TimeReportItemVo[];
  readonly firstLabel: string;
  readonly lastLabel: string;
  readonly ceiling: number;
}

const barColor = '#fba3ff';
const barTouchedColor = '#a06af9';
const titleColor = '#5e6272';
const TOP = 34;
const TITLES = 30;
const SIDE = 8;

/** The report's time per hour, day or month: a bar on its background bar each, the touched one raised. */
export function TimeReportBarChart({ items, firstLabel, lastLabel, ceiling }: TimeReportBarChartProps) {
  const theme = useYarloTheme();
  const [box, WIDTH] = useWidth<HTMLDivElement>(340);
  const HEIGHT = WIDTH / 2;
  // Taken once, as the chart was first drawn.
  const [barBackgroundColor] = useState(() => cssColor(theme.colors.cardColor));
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const groups = barGroups(
    items.map((i) => i.value),
    ceiling,
    touchedIndex,
  );
  const heights = useChartTween(
    groups.map((g) => g.height),
    250,
  );
  const scale = barScale(groups);
  const plot = HEIGHT - TOP - TITLES;
  const n = groups.length;
  // Space between the groups, none outside the first and last.
  const step = n > 1 ? (WIDTH - SIDE * 2 - 6) / (n - 1) : 0;
  const xOf = (i: number) => (n > 1 ? SIDE + 3 + i * step : WIDTH / 2);
  const yOf = (v: number) => TOP + plot - (Math.max(0, v) / scale) * plot;
  const touched = groups[touchedIndex];

  return (
    <div ref={box}>
    <svg
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      width={WIDTH}
      height={HEIGHT}
      style={{ display: 'block', touchAction: 'pan-y', overflow: 'visible' }}
      onPointerLeave={() => setTouchedIndex(-1)}
      onPointerUp={() => setTouchedIndex(-1)}
      onPointerCancel={() => setTouchedIndex(-1)}
      data-bar-chart=""
      data-ceiling={ceiling}
    >
      {groups.map((g, i) => {
        const x = xOf(i);
        const h = heights[i] ?? g.height;
        return (
          <g key={i} data-bar={i} data-height={g.height} data-touched={g.touched ? '' : undefined}>
            <rect x={x - 3} y={yOf(g.ceiling)} width={6} height={yOf(0) - yOf(g.ceiling)} rx={3} fill={barBackgroundColor} />
            <rect
              x={x - 3}
              y={yOf(h)}
              width={6}
              height={Math.max(0, yOf(0) - yOf(h))}
              rx={3}
              fill={g.touched ? barTouchedColor : barColor}
              stroke={barTouchedColor}
              strokeWidth={g.touched ? 1 : 0}
            />
            <text x={x} y={yOf(0) + 16} dominantBaseline="hanging" textAnchor={i === 0 && n > 1 ? 'start' : i === n - 1 && n > 1 ? 'end' : 'middle'} fill={titleColor} fontSize={14} fontWeight={700} data-title={i}>
              {barTitle(i, n, firstLabel, lastLabel)}
            </text>
            <rect
              x={x - Math.max(6, step / 2)}
              y={TOP}
              width={Math.max(12, step)}
              height={plot}
              fill="transparent"
              onPointerDown={() => setTouchedIndex(i)}
              onPointerMove={() => setTouchedIndex(i)}
            />
          </g>
        );
      })}
      {touched && (
        <g pointerEvents="none" data-tooltip="">
          <rect x={Math.min(WIDTH - 60, Math.max(0, xOf(touched.x) - 30))} y={Math.max(0, yOf(touched.height) - 34)} width={60} height={28} rx={6} fill="#607d8b" />
          <text x={Math.min(WIDTH - 30, Math.max(30, xOf(touched.x)))} y={Math.max(14, yOf(touched.height) - 20)} textAnchor="middle" dominantBaseline="central" fill={barColor} fontSize={16} fontWeight={500}>
            {barTooltip(touched)}
          </text>
        </g>
      )}
    </svg>
    </div>
  );
}
