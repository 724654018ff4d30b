import type { Locale } from '../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { DefaultLocale } from '../time/default_locale.ts';
import { DatePattern } from '../time/date_pattern.ts';
import { DateTimeExtension } from './date_time_extension.ts';

export const DateTimeNullableExtension = {
  /** The due-date label of a task: today, a weekday of this week, a later year, or month and day. */
  formatDueDate(
    date: Date | undefined | null,
    l10n: AppLocalizations,
    locale: Locale = DefaultLocale.get(),
  ): string {
    if (!date) return pickText(l10n, 'NOT SET', '无');
    if (DateTimeExtension.isToday(date)) return pickText(l10n, 'Today', '今天');
    if (DateTimeExtension.isCurrentWeek(date, locale)) return DateTimeExtension.format(date, DatePattern.E, locale);
    if (date.getTime() > DateTimeExtension.endOfYear(new Date()).getTime()) {
      return DateTimeExtension.format(date, DatePattern.y, locale);
    }
    return DateTimeExtension.format(date, DatePattern.MdSlash, locale);
  },
};
