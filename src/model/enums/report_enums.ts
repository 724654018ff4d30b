/*
 * Defines the time spans a report can cover and the figures its summary shows. Only the spans have
 * labels, which localize takes from the table by value and passes to pickText.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

export const ReportTimeInterval = defineEnum('ReportTimeInterval', [
  'custom',
  'today',
  'yesterday',
  'thisWeek',
  'lastWeek',
  'thisMonth',
  'lastMonth',
  'thisYear',
  'lastYear',
]);
export type ReportTimeInterval = EnumValue<typeof ReportTimeInterval>;

export const ReportSummaryType = defineEnum('ReportSummaryType', ['recordTime', 'billableTime', 'billing']);
export type ReportSummaryType = EnumValue<typeof ReportSummaryType>;

/**
 * English, then Chinese. No row has a separate traditional form, since these characters are the
 * same in both scripts. A span added to the enumeration must get a row here to compile.
 */
const intervalLabels: Record<ReportTimeInterval, readonly [string, string]> = {
  custom: ['Custom', '自定义'],
  today: ['Today', '今天'],
  yesterday: ['Yesterday', '昨天'],
  thisWeek: ['This Week', '本周'],
  lastWeek: ['Last Week', '上周'],
  thisMonth: ['This Month', '本月'],
  lastMonth: ['Last Month', '上月'],
  thisYear: ['This Year', '今年'],
  lastYear: ['Last Year', '去年'],
};

export const ReportTimeIntervalExtension = {
  localize: (value: ReportTimeInterval, l10n: AppLocalizations): string => pickText(l10n, ...intervalLabels[value]),
};
