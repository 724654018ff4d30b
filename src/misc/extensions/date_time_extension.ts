import type { Locale } from '../../../l10n/locale.ts';
import { DefaultLocale } from '../time/default_locale.ts';
import { DatePattern } from '../time/date_pattern.ts';
import { formatDatePattern } from '../time/date_formatter.ts';
import { daysInMonth, localDate } from '../time/local_date.ts';
import { firstDayOfWeek } from '../time/week_start.ts';

/** Fields of `DateTimeExtension.copy`; `month` counts 1 to 12. */
export interface DateTimeParts {
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
}

function whole(n: number, name: string): number {
  if (!Number.isInteger(n)) throw new RangeError(`${name} must be a whole number, got ${n}`);
  return n;
}

/** `t` moved by whole local days, wall-clock time kept (so a day is the right day across daylight saving). */
function shiftDays(t: Date, days: number): Date {
  return localDate(
    t.getFullYear(),
    t.getMonth(),
    t.getDate() + days,
    t.getHours(),
    t.getMinutes(),
    t.getSeconds(),
    t.getMilliseconds(),
  );
}

/** Position of `t`'s day in its week, 0 for the first day. */
function weekIndex(t: Date, locale: Locale): number {
  return (t.getDay() - firstDayOfWeek(locale) + 7) % 7;
}

/**
 * Calendar arithmetic, comparisons and formatting on local instants. Every operation returns a new `Date`;
 * the one given is never changed.
 */
export const DateTimeExtension = {
  beginOfHour(t: Date): Date {
    // Stepping back over the minutes keeps the right one of an hour that a daylight-saving change repeats.
    return new Date(t.getTime() - ((t.getMinutes() * 60 + t.getSeconds()) * 1000 + t.getMilliseconds()));
  },

  beginOfDay(t: Date): Date {
    return localDate(t.getFullYear(), t.getMonth(), t.getDate());
  },

  endOfDay(t: Date): Date {
    return localDate(t.getFullYear(), t.getMonth(), t.getDate(), 23, 59, 59, 999);
  },

  /** 00:00 of the first day of `t`'s week, the week starting as `locale` says. */
  beginOfWeek(t: Date, locale: Locale = DefaultLocale.get()): Date {
    return localDate(t.getFullYear(), t.getMonth(), t.getDate() - weekIndex(t, locale));
  },

  /** 23:59:59.999 of the last day of `t`'s week. */
  endOfWeek(t: Date, locale: Locale = DefaultLocale.get()): Date {
    return localDate(t.getFullYear(), t.getMonth(), t.getDate() + 6 - weekIndex(t, locale), 23, 59, 59, 999);
  },

  beginOfMonth(t: Date): Date {
    return localDate(t.getFullYear(), t.getMonth(), 1);
  },

  endOfMonth(t: Date): Date {
    const y = t.getFullYear();
    const m = t.getMonth();
    return localDate(y, m, daysInMonth(y, m), 23, 59, 59, 999);
  },

  beginOfYear(t: Date): Date {
    return localDate(t.getFullYear(), 0, 1);
  },

  endOfYear(t: Date): Date {
    return localDate(t.getFullYear(), 11, 31, 23, 59, 59, 999);
  },

  nextDays(t: Date, n: number): Date {
    return shiftDays(t, whole(n, 'days'));
  },

  prevDays(t: Date, n: number): Date {
    return shiftDays(t, -whole(n, 'days'));
  },

  prevDay(t: Date): Date {
    return shiftDays(t, -1);
  },

  nextWeeks(t: Date, n: number): Date {
    return shiftDays(t, 7 * whole(n, 'weeks'));
  },

  prevWeek(t: Date): Date {
    return shiftDays(t, -7);
  },

  /** `t` moved by calendar months; a day the target month lacks becomes its last day; the time is kept. */
  nextMonths(t: Date, n: number): Date {
    const total = t.getFullYear() * 12 + t.getMonth() + whole(n, 'months');
    const year = Math.floor(total / 12);
    const month = total - year * 12;
    const day = Math.min(t.getDate(), daysInMonth(year, month));
    return localDate(year, month, day, t.getHours(), t.getMinutes(), t.getSeconds(), t.getMilliseconds());
  },

  prevMonth(t: Date): Date {
    return DateTimeExtension.nextMonths(t, -1);
  },

  nextYears(t: Date, n: number): Date {
    return DateTimeExtension.nextMonths(t, 12 * whole(n, 'years'));
  },

  prevYear(t: Date): Date {
    return DateTimeExtension.nextMonths(t, -12);
  },

  /**
   * Whole days between the two instants, in either order: a day counts once the later instant has reached the
   * earlier one's clock time on that day. Counting on the calendar keeps a 23- or 25-hour day one day.
   */
  diffDay(t: Date, other: Date): number {
    const [early, late] = t.getTime() <= other.getTime() ? [t, other] : [other, t];
    let days = Math.trunc((late.getTime() - early.getTime()) / 86_400_000);
    while (DateTimeExtension.nextDays(early, days + 1).getTime() <= late.getTime()) days++;
    while (days > 0 && DateTimeExtension.nextDays(early, days).getTime() > late.getTime()) days--;
    return days;
  },

  /**
   * Whole months between the two instants, in either order: a month counts once the later instant has
   * reached the earlier one's place in its month (the day clamped to that month's length).
   */
  diffMonth(t: Date, other: Date): number {
    const [early, late] = t.getTime() <= other.getTime() ? [t, other] : [other, t];
    const months = (late.getFullYear() - early.getFullYear()) * 12 + late.getMonth() - early.getMonth();
    if (months > 0 && DateTimeExtension.nextMonths(early, months).getTime() > late.getTime()) return months - 1;
    return months;
  },

  isBefore: (t: Date, other: Date): boolean => t.getTime() < other.getTime(),
  isAfter: (t: Date, other: Date): boolean => t.getTime() > other.getTime(),
  isAtOrBefore: (t: Date, other: Date): boolean => t.getTime() <= other.getTime(),
  isAtOrAfter: (t: Date, other: Date): boolean => t.getTime() >= other.getTime(),

  isAtSameDay(t: Date, other: Date): boolean {
    return t.getFullYear() === other.getFullYear() && t.getMonth() === other.getMonth() && t.getDate() === other.getDate();
  },

  isAtSameHour(t: Date, other: Date): boolean {
    return DateTimeExtension.isAtSameDay(t, other) && t.getHours() === other.getHours();
  },

  isToday(t: Date): boolean {
    return DateTimeExtension.isAtSameDay(t, new Date());
  },

  /** Within the current week, both ends included. */
  isCurrentWeek(t: Date, locale: Locale = DefaultLocale.get()): boolean {
    const now = new Date();
    const ms = t.getTime();
    return (
      DateTimeExtension.beginOfWeek(now, locale).getTime() <= ms &&
      ms <= DateTimeExtension.endOfWeek(now, locale).getTime()
    );
  },

  /** 00:00 of `t`'s day. */
  getDate(t: Date): Date {
    return DateTimeExtension.beginOfDay(t);
  },

  /** `t`'s year with the given parts replacing `t`'s; out-of-range parts carry over as the calendar does. */
  copy(t: Date, parts: DateTimeParts = {}): Date {
    return localDate(
      t.getFullYear(),
      parts.month === undefined ? t.getMonth() : parts.month - 1,
      parts.day ?? t.getDate(),
      parts.hour ?? t.getHours(),
      parts.minute ?? t.getMinutes(),
      parts.second ?? t.getSeconds(),
      parts.millisecond ?? t.getMilliseconds(),
    );
  },

  /** `t` in a named format, in the language of `locale`. */
  format(t: Date, pattern: DatePattern = DatePattern.MMMEd, locale: Locale = DefaultLocale.get()): string {
    return formatDatePattern(t, pattern, locale.languageCode);
  },
};
