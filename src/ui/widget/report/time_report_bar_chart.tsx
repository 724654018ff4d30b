/*
 * Turns the report's time items into the bars, bottom titles and tooltip of a BarChart. The
 * touched index is the state that changes: the chart reports it through onTouch, barGroups raises
 * and marks that bar, and the next render takes colour, border and tooltip from the new groups.
 * Labels and ceiling arrive as props, so nothing here depends on the report's interval.
 */
import { useState } from 'react';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import type { TimeReportItemVo } from '../../../model/vo/report_items.ts';
import { BarChart } from '../chart/bar_chart.tsx';
import { onTooltip, TOOLTIP_BACKGROUND } from '../palette.ts';
import { barGroups, barTitle, barTooltip } from './report_rules.ts';

/**
 * The ceiling is the height of the background bar behind each item, in the same unit as the item
 * values.
 */
export interface TimeReportBarChartProps {
  readonly items: readonly TimeReportItemVo[];
  readonly firstLabel: string;
  readonly lastLabel: string;
  readonly ceiling: number;
}

const barColor = '#fba3ff';
const barTouchedColor = '#a06af9';
const tooltipValueColor = onTooltip(0xfffba3ff);

/** The report's time per hour, day or month: a bar on its background bar each, the touched one raised. */
export function TimeReportBarChart({ items, firstLabel, lastLabel, ceiling }: TimeReportBarChartProps) {
  const theme = useYarloTheme();
  // Taken once, as the chart was first drawn.
  const [barBackgroundColor] = useState(() => cssColor(theme.colors.cardColor));
  // No bar has index -1, so the first render raises none.
  const [touchedIndex, setTouchedIndex] = useState(-1);
  const groups = barGroups(
    items.map((i) => i.value),
    ceiling,
    touchedIndex,
  );
  return (
    <div style={{ aspectRatio: '2', fontSize: 14 }} data-time-chart="" data-ceiling={ceiling}>
      <BarChart
        groups={groups.map((g) => ({
          bars: [
            {
              value: g.height,
              width: 6,
              color: g.touched ? barTouchedColor : barColor,
              borderColor: barTouchedColor,
              borderWidth: g.touched ? 1 : 0,
              background: { value: g.ceiling, color: barBackgroundColor },
            },
          ],
        }))}
        bottomTitles={{ reserved: 36, space: 16, label: (i) => barTitle(i, groups.length, firstLabel, lastLabel), style: { fontSize: 14 } }}
        onTouch={(index) => setTouchedIndex((old) => (old === index ? old : index))}
        tooltip={{
          touchedIndex,
          background: cssColor(TOOLTIP_BACKGROUND),
          // An index without a group, such as one kept from a longer list of items, gives an empty
          // value instead of failing in barTooltip.
          content: (i) => (
            <>
              <span style={{ color: '#ffffff', fontSize: 18, fontWeight: 700 }}>{'\n'}</span>
              <span style={{ color: tooltipValueColor, fontSize: 16, fontWeight: 500 }}>{groups[i] ? barTooltip(groups[i]) : ''}</span>
            </>
          ),
        }}
        testId="time-report-chart"
      />
    </div>
  );
}
