import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import { localDate } from '../../misc/time/local_date.ts';

const HOUR_MS = 3_600_000;

/**
 * The boundaries that reports cut records at, on the local calendar and clock. A day starts at its first
 * instant (01:00 where a daylight-saving change skips midnight); the hours of a day are its full clock hours,
 * 23 or 25 of them on the days of a change.
 */
export const RecordCalendar = {
  startOfDay: (t: Date): Date => DateTimeExtension.beginOfDay(t),

  startOfNextDay: (t: Date): Date => localDate(t.getFullYear(), t.getMonth(), t.getDate() + 1),

  startOfMonth: (t: Date): Date => DateTimeExtension.beginOfMonth(t),

  startOfNextMonth: (t: Date): Date => localDate(t.getFullYear(), t.getMonth() + 1, 1),

  /** The start of `t`'s clock hour; of an hour that a change repeats, the occurrence `t` lies in. */
  startOfHour: (t: Date): Date => DateTimeExtension.beginOfHour(t),

  // Offsets change by whole hours at full hours, so an hour of elapsed time after a full hour is the next one.
  startOfNextHour: (t: Date): Date => new Date(DateTimeExtension.beginOfHour(t).getTime() + HOUR_MS),

  /**
   * `start` for many instants, mostly in time order: the last unit's start and the next unit's are kept, so an
   * instant between them is answered without calendar work. Gives the kept start itself: read it, keep it not.
   */
  unitStarts(start: (t: Date) => Date, next: (t: Date) => Date): (t: Date) => Date {
    let from: Date | undefined;
    let to = Number.NEGATIVE_INFINITY;
    return (t) => {
      const ms = t.getTime();
      if (from !== undefined && ms >= from.getTime() && ms < to) return from;
      from = start(t);
      to = next(from).getTime();
      return from;
    };
  },

  /** The starts of the clock hours from `t`'s hour to the end of its day. */
  hourStartsOfDay(t: Date): Date[] {
    const end = RecordCalendar.startOfNextDay(t).getTime();
    const starts: Date[] = [];
    for (let h = RecordCalendar.startOfHour(t); h.getTime() < end; h = new Date(h.getTime() + HOUR_MS)) starts.push(h);
    return starts;
  },

  /** The starts of the calendar days from `begin`'s day through `end`'s day. */
  dayStarts(begin: Date, end: Date): Date[] {
    const last = RecordCalendar.startOfDay(end).getTime();
    const starts: Date[] = [];
    for (let d = RecordCalendar.startOfDay(begin); d.getTime() <= last; d = RecordCalendar.startOfNextDay(d)) starts.push(d);
    return starts;
  },

  /** `count` month starts from `begin`'s month on. */
  monthStarts(begin: Date, count: number): Date[] {
    const starts: Date[] = [];
    for (let i = 0; i < count; i++) starts.push(localDate(begin.getFullYear(), begin.getMonth() + i, 1));
    return starts;
  },
};
