/*
 * Defines the dashboard's cards, tabs and matrix quadrants, with the labels for cards and
 * quadrants. Labels sit in tables keyed by value, and the localize functions spread the chosen row
 * into pickText, which picks by language. Card types also have a text key that can be read back,
 * with a fallback for unknown text.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

export const DashboardOverviewType = defineEnum('DashboardOverviewType', [
  'todayTask',
  'recentRecord',
  'dueSoon',
  'eisenhowerMatrix',
  'timeline',
]);
export type DashboardOverviewType = EnumValue<typeof DashboardOverviewType>;

export const DashboardTab = defineEnum('DashboardTab', ['overview', 'productivity']);
export type DashboardTab = EnumValue<typeof DashboardTab>;

export const AppTab = defineEnum('AppTab', ['dashboard', 'category', 'goal', 'report']);
export type AppTab = EnumValue<typeof AppTab>;

export const EisenhowerMatrixQuadrants = defineEnum('EisenhowerMatrixQuadrants', [
  'doFirst',
  'schedule',
  'delegate',
  'dontDo',
]);
export type EisenhowerMatrixQuadrants = EnumValue<typeof EisenhowerMatrixQuadrants>;

/**
 * English, Chinese, and a traditional Chinese form given only where it differs, as with 任务 and 任務.
 * The Record type makes a new card type without a label a compile error.
 */
const overviewLabels: Record<DashboardOverviewType, readonly [string, string, string?]> = {
  todayTask: ['Today Task', '今日任务', '今日任務'],
  recentRecord: ['Recent Record', '最近记录'],
  dueSoon: ['Due Soon', '即将到期'],
  eisenhowerMatrix: ['Eisenhower Matrix', '四象限'],
  timeline: ['Timeline', '时间轴'],
};

const quadrantLabels: Record<EisenhowerMatrixQuadrants, readonly [string, string]> = {
  doFirst: ['Do First', '重要且紧急'],
  schedule: ['Schedule', '重要不紧急'],
  delegate: ['Delegate', '紧急不重要'],
  dontDo: ["Don't Do", '不重要不紧急'],
};

/**
 * Since value returns the name and valueOf accepts exactly the names, a key written by one is read
 * back unchanged by the other: "dueSoon" stays dueSoon, while "DueSoon" becomes todayTask.
 */
export const DashboardOverviewTypeFunctions = {
  localize: (value: DashboardOverviewType, l10n: AppLocalizations): string =>
    pickText(l10n, ...overviewLabels[value]),
  /** The card's text key, its name. */
  value: (value: DashboardOverviewType): string => value,
  /** Exact, case-sensitive; any other text gives todayTask. */
  valueOf: (text: string): DashboardOverviewType =>
    DashboardOverviewType.has(text) ? text : DashboardOverviewType.todayTask,
};

export const EisenhowerMatrixQuadrantsFunction = {
  localize: (value: EisenhowerMatrixQuadrants, l10n: AppLocalizations): string =>
    pickText(l10n, ...quadrantLabels[value]),
};
