import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { RepeatType, RRuleFreq, type Weekday, WeekdayTypeFunctions } from '../enums/repeat_enums.ts';
import type { RepeatFlag } from './repeat_flag.ts';
import { LAST_DAY_OF_MONTH } from './rrule.ts';

// English, Chinese, Hong Kong where it differs.
type Texts = readonly [string, string, string?];

const everyOne: Record<RRuleFreq, Texts> = {
  daily: ['Every day', '每天'],
  weekly: ['Every week', '每周', '每週'],
  monthly: ['Every month', '每月'],
  yearly: ['Every year', '每年'],
};

const everyPrefix: Texts = ['Every ', '每 '];
const everySuffix: Record<RRuleFreq, Texts> = {
  daily: [' days', ' 天'],
  weekly: [' weeks on ', ' 周的', ' 週的'],
  monthly: [' months on ', ' 月的'],
  yearly: [' years', ' 年'],
};

/** The one-line text of a repeat rule and of its weekday and month-day lists. */
export const RepeatFlagText = {
  localize(flag: RepeatFlag, l10n: AppLocalizations): string {
    if (flag.type === RepeatType.erule) return 'ERULE';
    const rule = flag.rrule;
    if (!rule) return '';
    const head =
      rule.interval === 1
        ? pickText(l10n, ...everyOne[rule.freq])
        : `${pickText(l10n, ...everyPrefix)}${rule.interval}${pickText(l10n, ...everySuffix[rule.freq])}`;
    let days = '';
    if (rule.freq === RRuleFreq.weekly && rule.byWeekday) {
      days = RepeatFlagText.weekdaysToString(l10n, rule.byWeekday);
    } else if (rule.freq === RRuleFreq.monthly && rule.byMonthDay) {
      days = RepeatFlagText.monthDaysToString(l10n, rule.byMonthDay);
    }
    if (days === '') return head.trimEnd();
    return head.endsWith(' ') ? head + days : `${head} ${days}`;
  },

  /** Full weekday labels in the list's order, joined with ", " in English and "、" in Chinese. */
  weekdaysToString(l10n: AppLocalizations, weekdays: readonly Weekday[]): string {
    return weekdays.map((w) => WeekdayTypeFunctions.localize(w, l10n)).join(pickText(l10n, ', ', '、'));
  },

  /** Days of the month in the list's order; 32 is the last day. */
  monthDaysToString(l10n: AppLocalizations, days: readonly number[]): string {
    return days
      .map((d) =>
        d === LAST_DAY_OF_MONTH ? pickText(l10n, 'The last day', '最后一天', '最後一天') : pickText(l10n, `${d}`, `${d} 日`),
      )
      .join(pickText(l10n, ', ', '、'));
  },
};
