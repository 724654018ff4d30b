/*
 * Checks the ranges of report intervals and goal periods with the clock frozen at chosen local
 * times. setNow fixes the instant, the tested function reads it through `new Date()`, and the
 * resulting range is compared as text. Both the frozen time and the expected text are local
 * calendar fields, so one table of rows can serve different time zones.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { Locale } from '../../../l10n/locale.ts';
import { GoalPeriod } from '../../model/enums/goal_enums.ts';
import { ReportTimeInterval } from '../../model/enums/report_enums.ts';
import { instantText } from '../value/value_kit.ts';
import { localDate } from './local_date.ts';
import { PeriodInterval } from './period_interval.ts';

const us = new Locale('en', undefined, 'US');
const range = (r: { begin: Date; end: Date }) => `${instantText(r.begin)} .. ${instantText(r.end)}`;

describeInZones('period and report ranges', TEST_ZONES, () => {
  // Without this the frozen clock would carry over into the next test.
  afterEach(() => vi.useRealTimers());
  // Takes months from 1 as the expected texts write them, and subtracts one for localDate, which
  // counts from 0.
  const setNow = (...fields: [number, number, number, number?, number?]) => {
    vi.useFakeTimers();
    vi.setSystemTime(localDate(fields[0], fields[1] - 1, fields[2], fields[3] ?? 0, fields[4] ?? 0));
  };

  it.each([
    [ReportTimeInterval.today, '2024-03-31 00:00:00.000 .. 2024-03-31 23:59:59.999'],
    [ReportTimeInterval.yesterday, '2024-03-30 00:00:00.000 .. 2024-03-30 23:59:59.999'],
    [ReportTimeInterval.thisWeek, '2024-03-31 00:00:00.000 .. 2024-04-06 23:59:59.999'],
    [ReportTimeInterval.lastWeek, '2024-03-24 00:00:00.000 .. 2024-03-30 23:59:59.999'],
    [ReportTimeInterval.thisMonth, '2024-03-01 00:00:00.000 .. 2024-03-31 23:59:59.999'],
    [ReportTimeInterval.lastMonth, '2024-02-01 00:00:00.000 .. 2024-02-29 23:59:59.999'],
    [ReportTimeInterval.thisYear, '2024-01-01 00:00:00.000 .. 2024-12-31 23:59:59.999'],
    [ReportTimeInterval.lastYear, '2023-01-01 00:00:00.000 .. 2023-12-31 23:59:59.999'],
  ])('report range %s on Sunday 2024-03-31', (interval, expected) => {
    // The 31st is a hard day for lastMonth, since February has no such day and the range must
    // still end on the 29th. It is also a Sunday, so the US week begins on that very day.
    setNow(2024, 3, 31, 0, 30);
    expect(range(PeriodInterval.getDateInterval(interval, null, null, us))).toBe(expected);
  });

  it('takes yesterday and last week on the calendar across a daylight-saving change', () => {
    // Where clocks went forward on 10 March 2024, that day had 23 hours. Going back 24 hours from
    // 00:30 on the 11th would reach 23:30 on the 9th and give the wrong day.
    setNow(2024, 3, 11, 0, 30);
    expect(range(PeriodInterval.getDateInterval(ReportTimeInterval.yesterday, null, null, us))).toBe(
      '2024-03-10 00:00:00.000 .. 2024-03-10 23:59:59.999',
    );
    // A Saturday, the last day of its US week, so the week before runs from the 3rd to the 9th.
    setNow(2024, 3, 16, 0, 30);
    expect(range(PeriodInterval.getDateInterval(ReportTimeInterval.lastWeek, null, null, us))).toBe(
      '2024-03-03 00:00:00.000 .. 2024-03-09 23:59:59.999',
    );
  });

  it('returns exactly the two custom instants, and needs both', () => {
    const begin = localDate(2024, 0, 1);
    const end = localDate(2024, 0, 9, 23, 59, 59, 999);
    const r = PeriodInterval.getDateInterval(ReportTimeInterval.custom, begin, end);
    // `toBe` on a Date compares identity, so the given objects themselves must come back, not
    // copies.
    expect(r.begin).toBe(begin);
    expect(r.end).toBe(end);
    expect(() => PeriodInterval.getDateInterval(ReportTimeInterval.custom, begin, null)).toThrow(/begin and an end/);
    expect(() => PeriodInterval.getDateInterval(ReportTimeInterval.custom)).toThrow(TypeError);
  });

  it.each([
    [GoalPeriod.daily, '2024-02-14 00:00:00.000 .. 2024-02-14 23:59:59.999'],
    [GoalPeriod.weekly, '2024-02-11 00:00:00.000 .. 2024-02-17 23:59:59.999'],
    [GoalPeriod.monthly, '2024-02-01 00:00:00.000 .. 2024-02-29 23:59:59.999'],
    [GoalPeriod.yearly, '2024-01-01 00:00:00.000 .. 2024-12-31 23:59:59.999'],
  ])('goal period %s and its due date', (period, expected) => {
    // A Wednesday in a leap year: the US week around it runs from the 11th to the 17th, and the
    // month ends on the 29th.
    setNow(2024, 2, 14, 15);
    const r = PeriodInterval.dateInterval(period, us);
    expect(range(r)).toBe(expected);
    expect(instantText(PeriodInterval.dueDate(period, us))).toBe(instantText(r.end));
  });
});
