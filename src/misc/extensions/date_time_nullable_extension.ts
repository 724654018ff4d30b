import type { Locale } from '../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { DefaultLocale } from '../time/default_locale.ts';
import { DatePattern } from '../time/date_pattern.ts';
import { DateTimeExtension } from './date_time_extension.ts';

export const DateTimeNullableExtension = {
  /**
   * The due-date label of a task: today, a weekday of this week, month and day within this year, and
   * day, month and year in the language's form for any other year ("Jan 5, 2027", "2027年1月5日").
   */
  formatDueDate(
    date: Date | undefined | null,
    l10n: AppLocalizations,
    locale: Locale = DefaultLocale.get(),
  ): string {
    if (!date) return pickText(l10n, 'NOT SET', '无');
    if (DateTimeExtension.isToday(date)) return pickText(l10n, 'Today', '今天');
    if (DateTimeExtension.isCurrentWeek(date, locale)) return DateTimeExtension.format(date, DatePattern.E, locale);
    // The year alone would not say which day: a date of another year shows all three.
    if (date.getFullYear() !== new Date().getFullYear()) return DateTimeExtension.format(date, DatePattern.yMdChar, locale);
    return DateTimeExtension.format(date, DatePattern.MdSlash, locale);
  },
};
