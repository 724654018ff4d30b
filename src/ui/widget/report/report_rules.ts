import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { formatFixed, formatSkeleton } from '../../../misc/time/date_formatter.ts';
import { Skeletons } from '../../../misc/time/date_pattern.ts';
import { PeriodInterval } from '../../../misc/time/period_interval.ts';
import { ReportSummaryType, ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import type { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import type { ReportSummaryVo } from '../../../model/vo/report_items.ts';

/** The shortest decimal form of a number, always with a fraction: 12 → "12.0", 12.5 → "12.5". */
export function doubleText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

function tileMinutes(summary: ReportSummaryVo, type: ReportSummaryType): number {
  return type === ReportSummaryType.billableTime ? summary.billableTime.inMinutes : summary.recordTime.inMinutes;
}

/** Hours from 60 whole minutes on, so the value and its unit always agree. */
function inHours(minutes: number): boolean {
  return minutes >= 60;
}

/** A time tile's number: whole minutes below an hour, else whole hours. */
function tileNumber(minutes: number): number {
  return inHours(minutes) ? Math.floor(minutes / 60) : minutes;
}

/** A summary tile's value: whole minutes below an hour, else whole hours; the income in yuan. */
export function summaryValue(summary: ReportSummaryVo, type: ReportSummaryType): string {
  if (type === ReportSummaryType.billing) return `¥ ${doubleText(summary.billing)}`;
  return String(tileNumber(tileMinutes(summary, type)));
}

/** A summary tile's label: the unit (in English singular for one) and the tile's word, or the income's word. */
export function summaryLabel(summary: ReportSummaryVo, type: ReportSummaryType, l10n: AppLocalizations): string {
  if (type === ReportSummaryType.billing) return pickText(l10n, 'income', '收益');
  const minutes = tileMinutes(summary, type);
  const one = tileNumber(minutes) === 1;
  const unit = inHours(minutes)
    ? pickText(l10n, one ? 'Hour' : 'Hours', '小时', '小時')
    : pickText(l10n, one ? 'Min' : 'Mins', '分钟', '分鐘');
  const word = type === ReportSummaryType.recordTime ? pickText(l10n, 'recorded', '已记录', '已記錄') : pickText(l10n, 'billed', '已计费');
  return `${unit} ${word}`;
}

/** One bar of the time chart as drawn: the touched one a unit higher and purple. */
export interface BarGroup {
  readonly x: number;
  readonly height: number;
  readonly touched: boolean;
  /** The background bar behind it. */
  readonly ceiling: number;
}

export function barGroups(values: readonly number[], ceiling: number, touchedIndex: number): BarGroup[] {
  return values.map((value, x) => ({ x, height: x === touchedIndex ? value + 1 : value, touched: x === touchedIndex, ceiling }));
}

/** The bottom title under a bar: the first label under the first, the last under the last, else nothing. */
export function barTitle(index: number, count: number, first: string, last: string): string {
  if (index === 0) return first;
  if (index === count - 1) return last;
  return '';
}

/** The tooltip of the touched bar: its own value, not the raised height. */
export function barTooltip(group: BarGroup): string {
  return String(group.touched ? group.height - 1 : group.height);
}

/** The vertical scale: from 0 to the highest of the bars and their background bars. */
export function barScale(groups: readonly BarGroup[]): number {
  return Math.max(1, ...groups.map((g) => Math.max(g.height, g.ceiling)));
}

export interface PieSection {
  readonly value: number;
  /** ARGB. */
  readonly color: number;
  readonly radius: number;
  readonly title: string;
}

const EMPTY_SECTION: PieSection = { value: 1, color: 0xff5e6272, radius: 50, title: '' };

/** "45.3%": the share times 100 with one decimal. */
export function pieTitle(percent: number): string {
  return `${(percent * 100).toFixed(1)}%`;
}

/** The pie's sections: one grey ring without a title for an empty report. */
export function pieSections(categories: readonly CategoryReportVo[], touchedIndex: number): PieSection[] {
  if (categories.length === 0) return [EMPTY_SECTION];
  return categories.map((c, i) => ({ value: c.duration, color: c.color, radius: i === touchedIndex ? 60 : 50, title: pieTitle(c.percent) }));
}

/** The time chart's two labels and its ceiling for the report's interval. */
export interface TimeChartAxis {
  readonly first: string;
  readonly last: string;
  readonly ceiling: number;
}

export function timeChartAxis(
  interval: ReportTimeInterval,
  customBegin: Date | undefined,
  customEnd: Date | undefined,
  languageCode: string,
): TimeChartAxis {
  const { begin, end } = PeriodInterval.getDateInterval(interval, customBegin, customEnd);
  switch (interval) {
    case ReportTimeInterval.today:
    case ReportTimeInterval.yesterday:
      return { first: formatSkeleton(begin, Skeletons.Hm, languageCode), last: formatSkeleton(end, Skeletons.Hm, languageCode), ceiling: 60 };
    case ReportTimeInterval.thisYear:
    case ReportTimeInterval.lastYear:
      return { first: formatSkeleton(begin, Skeletons.MMM, languageCode), last: formatSkeleton(end, Skeletons.MMM, languageCode), ceiling: 744 };
    default:
      return { first: formatFixed(begin, 'M-d', languageCode), last: formatFixed(end, 'M-d', languageCode), ceiling: 24 };
  }
}

/** The Custom pill while selected: "2024-03-01 - 2024-03-09". */
export function customRangeText(begin: Date | undefined, end: Date | undefined, languageCode: string): string {
  if (!begin || !end) return '';
  return `${formatFixed(begin, 'yyyy-MM-dd', languageCode)} - ${formatFixed(end, 'yyyy-MM-dd', languageCode)}`;
}

