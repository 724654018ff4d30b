/*
 * Defines a goal's type, period, filter and the measure its objective is based on, with labels for
 * all but the filter. Each localize function looks up the row for its value and spreads it into
 * pickText, which chooses the text for the given language.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

export const GoalType = defineEnum('GoalType', ['reach', 'limit']);
export type GoalType = EnumValue<typeof GoalType>;

export const GoalPeriod = defineEnum('GoalPeriod', ['daily', 'weekly', 'monthly', 'yearly']);
export type GoalPeriod = EnumValue<typeof GoalPeriod>;

export const GoalFilter = defineEnum('GoalFilter', ['all', 'favorites', 'archived']);
export type GoalFilter = EnumValue<typeof GoalFilter>;

export const ObjectiveBasedOnType = defineEnum('ObjectiveBasedOnType', ['duration', 'occurrence']);
export type ObjectiveBasedOnType = EnumValue<typeof ObjectiveBasedOnType>;

const goalTypeLabels: Record<GoalType, readonly [string, string]> = {
  reach: ['REACH', '不低于设置时间'],
  limit: ['LIMIT', '不超过设置时间'],
};

/**
 * Weekly alone has a third text, because 周 is written 週 in traditional Chinese; the other rows
 * have no separate form. Keying by GoalPeriod means a new period does not compile until it has
 * labels here.
 */
const goalPeriodLabels: Record<GoalPeriod, readonly [string, string, string?]> = {
  daily: ['Daily', '每日'],
  weekly: ['Weekly', '每周', '每週'],
  monthly: ['Monthly', '每月'],
  yearly: ['Yearly', '每年'],
};

/**
 * Both rows hold English first and Chinese second, the order in which pickText receives them.
 */
const objectiveTypeLabels: Record<ObjectiveBasedOnType, readonly [string, string]> = {
  duration: ['Duration', '时间'],
  occurrence: ['Occurrence', '次数'],
};

export const GoalTypeFunction = {
  localize: (value: GoalType, l10n: AppLocalizations): string => pickText(l10n, ...goalTypeLabels[value]),
};

export const GoalPeriodFunction = {
  localize: (value: GoalPeriod, l10n: AppLocalizations): string => pickText(l10n, ...goalPeriodLabels[value]),
};

export const ObjectiveTypeFunction = {
  localize: (value: ObjectiveBasedOnType, l10n: AppLocalizations): string =>
    pickText(l10n, ...objectiveTypeLabels[value]),
};
