/*
 * Turns durations into display text: padded clock fields, worded hours and minutes, or a 12-hour
 * time of day. The leading unit of a clock text is left whole and the smaller ones are taken
 * modulo 60, so a long duration widens the first field, whereas the time of day wraps at midnight.
 * Its AM and PM markers come from `Intl` and are cached by language tag.
 */
import type { Duration } from '../time/duration.ts';
import { DefaultLocale } from '../time/default_locale.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { interfaceLocalizations } from '../../../yarlo_core/navigation_context.ts';
import type { Locale } from '../../../l10n/locale.ts';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

const markers = new Map<string, readonly [string, string]>();

/** The AM and PM markers of a locale. */
export function amPmMarkers(locale: Locale): readonly [string, string] {
  const tag = locale.toLanguageTag();
  let pair = markers.get(tag);
  if (!pair) {
    // `hour12` asks for a day period even where the locale prefers 24 hours, and UTC matches
    // `Date.UTC` below, so the machine's zone cannot shift the hour.
    const format = new Intl.DateTimeFormat(tag, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const marker = (hour: number) =>
      format.formatToParts(Date.UTC(2000, 0, 1, hour)).find((p) => p.type === 'dayPeriod')?.value ??
      (hour < 12 ? 'AM' : 'PM');
    pair = [marker(9), marker(15)];
    markers.set(tag, pair);
  }
  return pair;
}

export const DurationExtension = {
  toHhMmSs(d: Duration): string {
    return `${twoDigits(d.inHours)}:${twoDigits(d.inMinutes % 60)}:${twoDigits(d.inSeconds % 60)}`;
  },

  toHhMm(d: Duration): string {
    return `${twoDigits(d.inHours)}:${twoDigits(d.inMinutes % 60)}`;
  },

  toMmSs(d: Duration): string {
    return `${twoDigits(d.inMinutes)}:${twoDigits(d.inSeconds % 60)}`;
  },

  /** "01 Hours 30 Mins " (the text ends with a blank); the words follow the current language. */
  toHhMmChar(d: Duration, l10n: AppLocalizations = interfaceLocalizations()): string {
    const hours = pickText(l10n, 'Hours', '小时', '小時');
    const mins = pickText(l10n, 'Mins', '分钟', '分鐘');
    return `${twoDigits(d.inHours)} ${hours} ${twoDigits(d.inMinutes % 60)} ${mins} `;
  },

  /** The duration as a time of day since midnight, "h:mm a". */
  toHma(d: Duration, locale: Locale = DefaultLocale.get()): string {
    // The second remainder lifts negatives into 0 to 1439: -30 becomes 1410, or 23:30, and 1500
    // becomes 60, or 1:00 AM.
    const minutesOfDay = ((d.inMinutes % 1440) + 1440) % 1440;
    const hour = Math.trunc(minutesOfDay / 60);
    const minute = minutesOfDay % 60;
    const [am, pm] = amPmMarkers(locale);
    return `${hour % 12 === 0 ? 12 : hour % 12}:${twoDigits(minute)} ${hour < 12 ? am : pm}`;
  },
};

export const DurationNullableExtension = {
  formatDueTime(d: Duration | undefined | null, locale?: Locale): string {
    // A zero duration is still an object, so it gives midnight, not the empty text.
    return d ? DurationExtension.toHma(d, locale) : '';
  },
};
