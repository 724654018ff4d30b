/*
 * Turns a goal period or a report interval into a begin and an end. A call reads the clock, takes
 * a reference instant inside the wanted day, week, month or year, and widens it to the bounds of
 * that unit with the date helpers. For the previous unit the reference is moved back first. The
 * locale matters only for weeks, and `custom` ignores the clock.
 */
import type { Locale } from '../../../l10n/locale.ts';
import { DateTimeIntervalDto } from '../../model/dto/date_time_interval_dto.ts';
import type { GoalPeriod } from '../../model/enums/goal_enums.ts';
import type { ReportTimeInterval } from '../../model/enums/report_enums.ts';
import { DateTimeExtension as T } from '../extensions/date_time_extension.ts';
import { DefaultLocale } from './default_locale.ts';

function between(begin: Date, end: Date): DateTimeIntervalDto {
  return new DateTimeIntervalDto(begin, end);
}

/** The ranges of goal periods and report intervals, from the current instant. */
export const PeriodInterval = {
  /** The current goal period, from its first to its last millisecond. */
  dateInterval(period: GoalPeriod, locale: Locale = DefaultLocale.get()): DateTimeIntervalDto {
    // Read once for both bounds; with two reads, a call at midnight could begin on one day and end
    // on the next.
    const now = new Date();
    switch (period) {
      case 'daily':
        return between(T.beginOfDay(now), T.endOfDay(now));
      case 'weekly':
        return between(T.beginOfWeek(now, locale), T.endOfWeek(now, locale));
      case 'monthly':
        return between(T.beginOfMonth(now), T.endOfMonth(now));
      case 'yearly':
        return between(T.beginOfYear(now), T.endOfYear(now));
    }
  },

  /** The last millisecond of the current goal period. */
  dueDate(period: GoalPeriod, locale: Locale = DefaultLocale.get()): Date {
    // Reads the clock anew, so a due date and a range fetched by separate calls around midnight
    // can belong to different periods.
    return PeriodInterval.dateInterval(period, locale).end;
  },

  /** The range of a report; `custom` takes the two instants given and needs both. */
  getDateInterval(
    interval: ReportTimeInterval,
    customBegin?: Date | null,
    customEnd?: Date | null,
    locale: Locale = DefaultLocale.get(),
  ): DateTimeIntervalDto {
    const now = new Date();
    switch (interval) {
      case 'custom':
        // A Date object is truthy even at time 0, so only a null or omitted bound fails here.
        if (!customBegin || !customEnd) {
          throw new TypeError('A custom report interval needs both a begin and an end');
        }
        return between(customBegin, customEnd);
      case 'today':
        return between(T.beginOfDay(now), T.endOfDay(now));
      case 'yesterday': {
        // Any instant within yesterday will do, as both bounds are then derived from it.
        const day = T.prevDay(now);
        return between(T.beginOfDay(day), T.endOfDay(day));
      }
      case 'thisWeek':
        return between(T.beginOfWeek(now, locale), T.endOfWeek(now, locale));
      case 'lastWeek': {
        const day = T.prevWeek(now);
        return between(T.beginOfWeek(day, locale), T.endOfWeek(day, locale));
      }
      case 'thisMonth':
        return between(T.beginOfMonth(now), T.endOfMonth(now));
      case 'lastMonth': {
        // The reference must land inside the previous month even from a longer one: 31 March 2024
        // has to lead to 1 to 29 February.
        const day = T.prevMonth(now);
        return between(T.beginOfMonth(day), T.endOfMonth(day));
      }
      case 'thisYear':
        return between(T.beginOfYear(now), T.endOfYear(now));
      case 'lastYear': {
        const day = T.prevYear(now);
        return between(T.beginOfYear(day), T.endOfYear(day));
      }
    }
  },
};
