/*
 * Checks the calendar arithmetic, week bounds, whole-unit differences and comparisons of
 * `DateTimeExtension` on local time. The suites run through `describeInZones` build dates from
 * wall-clock fields and compare wall-clock text, so one expectation serves zones with different
 * offsets; edges that hold for a single zone run under `inTimeZone`. A `Date` reads its local
 * fields in the zone in force at that moment, so instants are made inside the test bodies. The
 * current-week suite also fakes the clock and restores it after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeInZones, inTimeZone, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { Locale } from '../../../l10n/locale.ts';
import { instantText } from '../value/value_kit.ts';
import { localDate } from '../time/local_date.ts';
import { DateTimeExtension as T } from './date_time_extension.ts';

/** A local instant, month 1 to 12. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => localDate(y, mo - 1, d, h, mi, s, ms);
const show = instantText;

/**
 * The three locales differ in the first day of the week: the expectations below need Sunday for
 * `us`, Monday for `gb` and Saturday for `egypt`.
 */
const us = new Locale('en', undefined, 'US');
const gb = new Locale('en', undefined, 'GB');
const egypt = new Locale('ar', undefined, 'EG');

describeInZones('calendar arithmetic', TEST_ZONES, () => {
  it('moves months and years on the calendar, clamping the day and keeping the time', () => {
    expect(show(T.nextMonths(at(2024, 1, 31, 10), 1))).toBe('2024-02-29 10:00:00.000');
    expect(show(T.prevMonth(at(2024, 3, 31, 7, 15)))).toBe('2024-02-29 07:15:00.000');
    expect(show(T.nextYears(at(2024, 2, 29), 1))).toBe('2025-02-28 00:00:00.000');
    expect(show(T.prevYear(at(2024, 2, 29, 23, 59)))).toBe('2023-02-28 23:59:00.000');
    // Months are counted from year 0: 2024 * 12 + 10 + 3 = 24301, which is year 2025, index 1
    // (February), and day 30 is then cut to 28.
    expect(show(T.nextMonths(at(2024, 11, 30, 8), 3))).toBe('2025-02-28 08:00:00.000');
    // A negative count needs no branch of its own: 24288 - 13 = 24275, floored to year 2022 with
    // 11 left over, which is December.
    expect(show(T.nextMonths(at(2024, 1, 15), -13))).toBe('2022-12-15 00:00:00.000');
    // Across a daylight-saving change in America/New_York.
    expect(show(T.nextMonths(at(2024, 2, 10, 8, 30), 1))).toBe('2024-03-10 08:30:00.000');
  });

  it('ends periods at the last millisecond of their last day', () => {
    for (const day of [1, 15, 29]) expect(show(T.endOfMonth(at(2024, 2, day, 13)))).toBe('2024-02-29 23:59:59.999');
    // 2100 is divisible by 100 but not by 400, so it is no leap year and February ends on the
    // 28th.
    expect(show(T.endOfMonth(at(2100, 2, 3)))).toBe('2100-02-28 23:59:59.999');
    expect(show(T.endOfYear(at(2024, 5, 5)))).toBe('2024-12-31 23:59:59.999');
    // This day lasts 25 hours in New York, so midnight plus 24 hours less a millisecond would stop
    // at 22:59:59.999.
    expect(show(T.endOfDay(at(2024, 11, 3, 12)))).toBe('2024-11-03 23:59:59.999');
    expect(show(T.beginOfYear(at(2024, 5, 5, 5)))).toBe('2024-01-01 00:00:00.000');
    expect(show(T.beginOfMonth(at(2024, 5, 5, 5)))).toBe('2024-05-01 00:00:00.000');
    expect(show(T.beginOfHour(at(2024, 5, 5, 5, 45, 10, 7)))).toBe('2024-05-05 05:00:00.000');
  });

  it('steps days and weeks on the local calendar, keeping the wall-clock time across daylight saving', () => {
    // Only 23 hours separate these two noons in New York; adding 24 hours would give 13:00.
    expect(show(T.nextDays(at(2024, 3, 9, 12), 1))).toBe('2024-03-10 12:00:00.000');
    expect(show(T.nextDays(at(2024, 11, 3), 1))).toBe('2024-11-04 00:00:00.000');
    expect(show(T.prevDays(at(2024, 11, 4, 0, 30), 1))).toBe('2024-11-03 00:30:00.000');
    expect(show(T.prevDay(at(2024, 3, 11, 0, 30)))).toBe('2024-03-10 00:30:00.000');
    expect(show(T.nextWeeks(at(2024, 3, 8, 9), 1))).toBe('2024-03-15 09:00:00.000');
    expect(show(T.prevWeek(at(2024, 11, 8, 9)))).toBe('2024-11-01 09:00:00.000');
    expect(show(T.nextDays(at(2024, 1, 30), 3))).toBe('2024-02-02 00:00:00.000');
  });

  // Instants are made inside the test, once the zone is set.
  it.each([
    ['Saturday', [2024, 1, 13, 15], '2024-01-07 00:00:00.000', '2024-01-13 23:59:59.999'],
    ['Sunday', [2024, 1, 7], '2024-01-07 00:00:00.000', '2024-01-13 23:59:59.999'],
    ['the Saturday after a spring-forward', [2024, 3, 16, 0, 30], '2024-03-10 00:00:00.000', '2024-03-16 23:59:59.999'],
    ['the fall-back Sunday', [2024, 11, 3, 12], '2024-11-03 00:00:00.000', '2024-11-09 23:59:59.999'],
  ])('bounds the Sunday-first week of %s', (_, fields, begin, end) => {
    // A row may leave out the time, as the plain Sunday does, and then hour and minute are 0.
    const [y, mo, d, h = 0, mi = 0] = fields as number[];
    const t = at(y!, mo!, d!, h, mi);
    expect(show(T.beginOfWeek(t, us))).toBe(begin);
    expect(show(T.endOfWeek(t, us))).toBe(end);
  });

  it('bounds weeks that start on Monday or on Saturday, and takes the default locale when none is named', () => {
    // January 14 is a Sunday, the last day of a Monday-first week: (0 - 1 + 7) % 7 = 6, so the
    // week began six days earlier, on the 8th.
    expect(show(T.beginOfWeek(at(2024, 1, 14, 9), gb))).toBe('2024-01-08 00:00:00.000');
    expect(show(T.endOfWeek(at(2024, 1, 14, 9), gb))).toBe('2024-01-14 23:59:59.999');
    expect(show(T.beginOfWeek(at(2024, 3, 17, 1), gb))).toBe('2024-03-11 00:00:00.000');
    // A Friday closes a Saturday-first week: (5 - 6 + 7) % 7 = 6 leads back to January 6.
    expect(show(T.beginOfWeek(at(2024, 1, 12), egypt))).toBe('2024-01-06 00:00:00.000');
    expect(show(T.endOfWeek(at(2024, 1, 12), egypt))).toBe('2024-01-12 23:59:59.999');
    expect(show(T.beginOfWeek(at(2024, 1, 13)))).toBe('2024-01-07 00:00:00.000');
  });

  it('counts whole days and whole months in either order', () => {
    expect(T.diffDay(at(2024, 1, 1), at(2024, 1, 2, 23, 59))).toBe(1);
    expect(T.diffDay(at(2024, 1, 2, 23, 59), at(2024, 1, 1))).toBe(1);
    expect(T.diffDay(at(2024, 1, 1), at(2024, 1, 1, 23, 59))).toBe(0);
    // New York's 23-hour and 25-hour days still count as one day each.
    expect(T.diffDay(at(2024, 3, 10), at(2024, 3, 11))).toBe(1);
    expect(T.diffDay(at(2024, 3, 9, 12), at(2024, 3, 11, 11, 59))).toBe(1);
    // In New York 24.5 hours pass here, so the first estimate is 1; midnight of November 4 is
    // later than the second instant, and the count steps back to 0.
    expect(T.diffDay(at(2024, 11, 3), at(2024, 11, 3, 23, 30))).toBe(0);
    expect(T.diffDay(at(2024, 11, 2), at(2024, 11, 9))).toBe(7);
    expect(T.diffMonth(at(2024, 1, 31), at(2024, 2, 29))).toBe(1);
    expect(T.diffMonth(at(2024, 2, 29), at(2024, 1, 31))).toBe(1);
    expect(T.diffMonth(at(2024, 1, 15), at(2024, 2, 14))).toBe(0);
    expect(T.diffMonth(at(2024, 1, 15, 10), at(2024, 2, 15, 9))).toBe(0);
    // The calendar gives 12 + 1 - 2 = 11 months, and March 31 moved by 11 is clamped to February
    // 29, which the later instant has just reached.
    expect(T.diffMonth(at(2023, 3, 31), at(2024, 2, 29))).toBe(11);
    expect(T.diffMonth(at(2024, 1, 15), at(2025, 1, 15))).toBe(12);
    expect(T.diffMonth(at(2024, 1, 15), at(2024, 1, 15))).toBe(0);
  });

  it('copies with parts replaced, carrying over out-of-range parts', () => {
    expect(show(T.copy(at(2024, 1, 10, 8, 30), { day: 32 }))).toBe('2024-02-01 08:30:00.000');
    // Day 10 is kept and hour 25 runs one hour into the next day, hence December 11 at 01:30.
    expect(show(T.copy(at(2024, 1, 10, 8, 30), { month: 12, hour: 25 }))).toBe('2024-12-11 01:30:00.000');
    // Zero is a real replacement value: only a part left undefined falls back to the original.
    expect(show(T.copy(at(2024, 1, 10, 8, 30, 5, 9), { minute: 0, second: 0, millisecond: 0 }))).toBe(
      '2024-01-10 08:00:00.000',
    );
    expect(show(T.getDate(at(2024, 1, 10, 8, 30)))).toBe('2024-01-10 00:00:00.000');
  });

  it('compares instants and calendar days', () => {
    const a = at(2024, 5, 5, 10, 0);
    const b = at(2024, 5, 5, 10, 59);
    expect([T.isBefore(a, b), T.isAfter(a, b), T.isAtOrBefore(a, a), T.isAtOrAfter(a, a)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect(T.isAtSameHour(a, b)).toBe(true);
    expect(T.isAtSameHour(a, at(2024, 5, 5, 11))).toBe(false);
    expect(T.isAtSameDay(a, at(2024, 5, 5, 23, 59))).toBe(true);
    // Same day number and hour but another month, so comparing `getDate()` alone would fail here.
    expect(T.isAtSameDay(a, at(2024, 6, 5, 10))).toBe(false);
  });

  it('never changes the instant it is given', () => {
    const t = at(2024, 1, 31, 10);
    // The number is saved, not the `Date`, because a second reference to the same object would
    // hide a change.
    const ms = t.getTime();
    T.nextMonths(t, 1);
    T.endOfWeek(t);
    T.copy(t, { day: 1 });
    T.nextDays(t, 3);
    expect(t.getTime()).toBe(ms);
  });
});

describeInZones('today and the current week', TEST_ZONES, () => {
  afterEach(() => vi.useRealTimers());

  it('includes both ends of the current week, and knows today', () => {
    vi.useFakeTimers();
    // A Wednesday: the Sunday-first week runs from March 10 to 16, and the Monday-first one starts
    // on the 11th, which leaves the 10th out for `gb`.
    vi.setSystemTime(at(2024, 3, 13, 15));
    expect(T.isCurrentWeek(at(2024, 3, 10), us)).toBe(true);
    expect(T.isCurrentWeek(at(2024, 3, 16, 23, 59, 59, 999), us)).toBe(true);
    expect(T.isCurrentWeek(at(2024, 3, 17), us)).toBe(false);
    expect(T.isCurrentWeek(at(2024, 3, 9, 23, 59, 59, 999), us)).toBe(false);
    expect(T.isCurrentWeek(at(2024, 3, 10), gb)).toBe(false);
    expect(T.isToday(at(2024, 3, 13))).toBe(true);
    expect(T.isToday(at(2024, 3, 14))).toBe(false);
  });
});

describe('daylight-saving edges in America/New_York', () => {
  it('lands a wall-clock time that the change skips after the gap', () => {
    inTimeZone('America/New_York', () => {
      // New York's clocks jump from 02:00 to 03:00 that night, so 02:30 does not exist and moves
      // on by the missing hour.
      expect(show(T.nextDays(at(2024, 3, 9, 2, 30), 1))).toBe('2024-03-10 03:30:00.000');
    });
  });

  it('keeps the repeated hour of a fall-back night when taking the start of the hour', () => {
    inTimeZone('America/New_York', () => {
      // 01:30 after clocks went back is 05:30 UTC; its hour began at 05:00 UTC, not an hour earlier.
      const second = new Date(Date.UTC(2024, 10, 3, 6, 30));
      expect(show(second)).toBe('2024-11-03 01:30:00.000');
      // Both passes through this hour show the same wall-clock text, so only the timestamp can
      // tell which one was kept.
      expect(T.beginOfHour(second).getTime()).toBe(Date.UTC(2024, 10, 3, 6, 0));
    });
  });
});

describe('whole-number steps', () => {
  it('rejects a fractional count', () => {
    // The count is checked before a new date is built, so the current time used here has no effect
    // on the result.
    expect(() => T.nextDays(new Date(), 1.5)).toThrow(RangeError);
    expect(() => T.nextMonths(new Date(), 0.5)).toThrow(/whole number/);
  });
});
