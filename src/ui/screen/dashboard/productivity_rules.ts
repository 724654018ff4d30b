import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { doubleText } from '../../../misc/value/value_kit.ts';
import type { TaskCompleteReportItemVo } from '../../../model/vo/report_items.ts';
import type { BarGroup } from '../../widget/chart/bar_chart.tsx';

export const TODAY_COLOR = 0xfffba3ff;
export const YESTERDAY_COLOR = 0xffa06af9;
export const BAR_COLOR = 0xffa06af9;

const HOUR_LABELS: ReadonlyMap<number, string> = new Map([
  [1, "0'o"],
  [6, "6'o"],
  [12, "12'o"],
  [18, "18'o"],
  [23, "24'o"],
]);

/** The line chart's hour labels: "0'o" at 1 and "24'o" at 23, so neither is cut at the edge. */
export function hourLabel(x: number): string {
  return HOUR_LABELS.get(x) ?? '';
}

/** The minute labels every 20. */
export function minuteLabel(y: number): string {
  return y === 0 || y === 20 || y === 40 || y === 60 ? `${y}m` : '';
}

/** A touched point of the line chart: "Today 15.0 mins". */
export function lineTooltipText(today: boolean, minutes: number, l10n: AppLocalizations): string {
  return today ? l10n.todayMinutes(doubleText(minutes)) : l10n.yesterdayMinutes(doubleText(minutes));
}

/** The week's bars: the touched one a unit higher and outlined, each before a background of max(best, 10). */
export function completedBars(items: readonly TaskCompleteReportItemVo[], touchedIndex: number, color: string, background: string): BarGroup[] {
  const scale = items.reduce((max, item) => Math.max(max, item.value), 0);
  return items.map((item, i) => ({
    bars: [
      {
        value: i === touchedIndex ? item.value + 1 : item.value,
        width: 6,
        color,
        borderColor: color,
        borderWidth: i === touchedIndex ? 1 : 0,
        background: { value: Math.max(scale, 10), color: background },
      },
    ],
  }));
}

/** The right axis of the bar chart: whole numbers every 5. */
export function countLabel(value: number): string {
  return Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100);
}
