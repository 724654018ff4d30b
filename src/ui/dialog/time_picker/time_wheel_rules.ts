import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { Locale } from '../../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import { localDate } from '../../../misc/time/local_date.ts';

/** The hour wheel of a 12-hour clock: 12 first, so item n is hour n of its half of the day. */
export const HOUR12_ITEMS: readonly string[] = ['12', ...Array.from({ length: 11 }, (_, i) => String(i + 1))];
export const MINUTE_ITEMS: readonly string[] = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));

/** The hour, minute and AM/PM wheels at rest (period 0 AM, 1 PM). */
export interface ClockPosition {
  readonly hour: number;
  readonly minute: number;
  readonly period: number;
}

/** Where the day wheel reaches on a side without a limit. */
export const DAY_WHEEL_SPAN = 365;

const clampIndex = (n: number, size: number): number => Math.min(size - 1, Math.max(0, Math.trunc(n)));

/** A 12-hour time wheel over the minutes of a day. */
export const ClockWheel = {
  position(minuteOfDay: number): ClockPosition {
    const m = ((Math.trunc(minuteOfDay) % 1440) + 1440) % 1440;
    const hour24 = Math.trunc(m / 60);
    return { hour: hour24 % 12, minute: m % 60, period: hour24 >= 12 ? 1 : 0 };
  },

  minuteOfDay(p: ClockPosition): number {
    return (clampIndex(p.period, 2) * 12 + clampIndex(p.hour, 12)) * 60 + clampIndex(p.minute, 60);
  },
};

/** The first whole minute at or after `t`. */
function ceilMinute(t: Date): Date {
  const past = t.getSeconds() * 1000 + t.getMilliseconds();
  return past === 0 ? t : new Date(t.getTime() - past + 60_000);
}

/** The last whole minute at or before `t`. */
function floorMinute(t: Date): Date {
  return new Date(t.getTime() - (t.getSeconds() * 1000 + t.getMilliseconds()));
}

/** Limits of the date-and-time wheel; either may be absent. */
export interface MomentLimits {
  readonly earliest?: Date | undefined;
  readonly latest?: Date | undefined;
}

export interface DateTimePosition extends ClockPosition {
  /** Index into the day wheel's days. */
  readonly day: number;
}

/** A date-and-time wheel (day, hour, minute, AM/PM) between optional earliest and latest moments. */
export const DateTimeWheel = {
  /**
   * The days of the day wheel, each at 00:00: from the earliest moment's day to the latest one's, each
   * side held within a year of the start, and the start's own day always among them.
   */
  days(start: Date, limits: MomentLimits): Date[] {
    const startDay = DateTimeExtension.beginOfDay(start);
    const reachBack = DateTimeExtension.prevDays(startDay, DAY_WHEEL_SPAN);
    const reachAhead = DateTimeExtension.nextDays(startDay, DAY_WHEEL_SPAN);
    const later = (a: Date, b: Date) => (a.getTime() >= b.getTime() ? a : b);
    const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);
    let first = limits.earliest ? later(DateTimeExtension.beginOfDay(limits.earliest), reachBack) : reachBack;
    let last = limits.latest ? earlier(DateTimeExtension.beginOfDay(limits.latest), reachAhead) : reachAhead;
    first = earlier(first, startDay);
    last = later(last, startDay);
    const days: Date[] = [];
    for (let i = 0; ; i++) {
      const day = DateTimeExtension.nextDays(first, i);
      if (day.getTime() > last.getTime()) break;
      days.push(day);
    }
    return days;
  },

  /** The wheels' position showing `moment`; a day outside `days` takes the nearest end. */
  position(moment: Date, days: readonly Date[]): DateTimePosition {
    let day = days.findIndex((d) => DateTimeExtension.isAtSameDay(d, moment));
    if (day < 0) day = days.length > 0 && moment.getTime() < days[0]!.getTime() ? 0 : days.length - 1;
    return { day, ...ClockWheel.position(moment.getHours() * 60 + moment.getMinutes()) };
  },

  /** The moment the wheels show: the day at the hour and minute, local time, seconds and milliseconds 0. */
  moment(days: readonly Date[], p: DateTimePosition): Date {
    const day = days[clampIndex(p.day, days.length)]!;
    const minutes = ClockWheel.minuteOfDay(p);
    return localDate(day.getFullYear(), day.getMonth(), day.getDate(), Math.trunc(minutes / 60), minutes % 60);
  },

  allows(moment: Date, limits: MomentLimits): boolean {
    const ms = moment.getTime();
    return !(limits.earliest && ms < limits.earliest.getTime()) && !(limits.latest && ms > limits.latest.getTime());
  },

  /**
   * Where a turn that rests outside the limits rolls back to: the nearest whole minute inside them;
   * undefined when no whole minute lies inside.
   */
  rollBack(moment: Date, limits: MomentLimits): Date | undefined {
    let target = moment;
    if (limits.earliest && moment.getTime() < limits.earliest.getTime()) target = ceilMinute(limits.earliest);
    else if (limits.latest && moment.getTime() > limits.latest.getTime()) target = floorMinute(limits.latest);
    return DateTimeWheel.allows(target, limits) ? target : undefined;
  },

  /** A day wheel label: the word for today, else the abbreviated month, day and weekday. */
  dayLabel(day: Date, now: Date, l10n: AppLocalizations, locale?: Locale): string {
    if (DateTimeExtension.isAtSameDay(day, now)) return pickText(l10n, 'Today', '今天');
    return DateTimeExtension.format(day, DatePattern.MMMEd, locale);
  },
};

/** Whether the language writes the AM/PM marker before the hour ("上午 9:00"), so its wheel comes first. */
export function periodFirst(locale: Locale): boolean {
  const parts = new Intl.DateTimeFormat(locale.toLanguageTag(), { hour: 'numeric', hour12: true, timeZone: 'UTC' }).formatToParts(
    Date.UTC(2000, 0, 1, 9),
  );
  const period = parts.findIndex((p) => p.type === 'dayPeriod');
  return period >= 0 && period < parts.findIndex((p) => p.type === 'hour');
}
