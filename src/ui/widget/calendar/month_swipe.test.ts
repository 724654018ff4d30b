/*
 * Checks the two steps behind a month swipe: swipeStep reduces a drag's offsets to -1, 0 or 1, and
 * monthAfter turns such a step into the first of a month, or undefined past the calendar's ends.
 * The second group is given a zone name, because the earliest month depends on the local date of
 * the epoch.
 */
import { describe, expect, it } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../../test/support/time_zone.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { monthAfter, swipeStep } from './month_swipe.ts';

describe('a drag on the month calendar', () => {
  // The rows stand on both sides of each limit: 40 across turns the month and 39 does not; with 80
  // across, the slope of 0.5 allows 40 down but not 41.
  it.each([
    ['left, far enough', -40, 0, 1],
    ['right, far enough', 120, -30, -1],
    ['left, as steep as allowed', -80, 40, 1],
    ['too short', -39, 0, 0],
    ['too steep', 80, 41, 0],
    ['straight down', 0, 200, 0],
    ['mostly up', -60, -100, 0],
  ])('%s (%i, %i) turns %i months', (_, dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step);
  });
});

describeInZones('the month a swipe turns to', TEST_ZONES, (tz) => {
  const ymd = (d: Date | undefined) => (d ? [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()] : undefined);

  it('is the first of the next or the previous month, across a year', () => {
    expect(ymd(monthAfter(localDate(2024, 11, 31), 1))).toEqual([2025, 1, 1, 0]);
    // Month 0 less one asks for month -1 of 2024, which has to roll back to December 2023.
    expect(ymd(monthAfter(localDate(2024, 0, 15), -1))).toEqual([2023, 12, 1, 0]);
    // Into the month of a daylight-saving change, still at midnight.
    expect(ymd(monthAfter(localDate(2024, 1, 29), 1))).toEqual([2024, 3, 1, 0]);
  });

  it("stays within the calendar: January 2999 is the last month, the epoch day's month the first", () => {
    // The limits compare whole months, so the month that holds the last day still passes; one step
    // further gives undefined.
    expect(ymd(monthAfter(localDate(2998, 11, 1), 1))).toEqual([2999, 1, 1, 0]);
    expect(monthAfter(localDate(2999, 0, 1), 1)).toBeUndefined();
    // West of Greenwich the epoch falls on 31 December 1969, so that month can still be shown.
    const west = tz === 'America/New_York';
    expect(ymd(monthAfter(localDate(1970, 0, 1), -1))).toEqual(west ? [1969, 12, 1, 0] : undefined);
    expect(monthAfter(localDate(1969, 11, 1), -1)).toBeUndefined();
  });
});
