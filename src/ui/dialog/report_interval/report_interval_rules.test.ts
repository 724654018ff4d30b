/*
 * Drives the range rules as plain functions, with no calendar rendered, by applying taps and long
 * presses to a state and comparing a short summary of it. The suite runs in UTC and New York
 * because the results are day bounds in local time. The cases cover ranges tapped in either order,
 * single-day picking and days that cannot be selected.
 */
import { expect, it } from 'vitest';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { instantText } from '../../../misc/value/value_kit.ts';
import { ReportIntervalRules as R, type ReportIntervalState } from './report_interval_rules.ts';

/**
 * Months count from 0, so 5 is June.
 */
const june = (day: number, hour = 0) => localDate(2024, 5, day, hour);
/**
 * Sums up a state as mode, single day, first, last and whether it can finish; focused is left out
 * and checked on its own.
 */
const ends = (s: ReportIntervalState) => [s.mode, s.single?.getDate(), s.first?.getDate(), s.last?.getDate(), R.canFinish(s)];
/**
 * Taps fall at 15:00, so the midnight begin expected below also shows that the time of day is cut
 * off.
 */
const taps = (s: ReportIntervalState, ...days: number[]) => days.reduce((state, d) => R.tap(state, june(d, 15)), s);

describeInZones('custom report interval', ['UTC', 'America/New_York'], () => {
  it('opens empty on the current month; 3 June then 1 June gives 1 June 00:00 to 3 June 23:59:59.999', () => {
    const opened = R.open(june(12, 10));
    expect(ends(opened)).toEqual(['range', undefined, undefined, undefined, false]);
    expect(opened.focused.getMonth()).toBe(5);
    const picked = taps(opened, 3, 1);
    expect(ends(picked)).toEqual(['range', undefined, 1, 3, true]);
    const result = R.result(picked)!;
    expect([instantText(result.begin), instantText(result.end)]).toEqual(['2024-06-01 00:00:00.000', '2024-06-03 23:59:59.999']);
    // The calendar follows the last tap, 1 June, and not the later end of the range.
    expect(picked.focused.getDate()).toBe(1);
  });

  it.each([
    ['5 June twice keeps one end', [5, 5], ['range', undefined, 5, undefined, false]],
    ['a third tap starts a new range', [3, 9, 20], ['range', undefined, 20, undefined, false]],
    ['and a fourth completes it', [3, 9, 20, 14], ['range', undefined, 14, 20, true]],
    ['a later day completes the range', [4, 28], ['range', undefined, 4, 28, true]],
  ])('%s', (_, days, expected) => {
    expect(ends(taps(R.open(june(12)), ...days))).toEqual(expected);
  });

  it('a long press switches to one day and back to range picking with the pressed day as the one end', () => {
    const range = taps(R.open(june(12)), 3, 9);
    const single = R.longPress(range, june(7));
    expect(ends(single)).toEqual(['single', 7, undefined, undefined, false]);
    expect(R.result(single)).toBeUndefined();
    // toBe checks identity: a second tap on the chosen day returns the same object, which a React
    // state setter treats as no change.
    expect(R.tap(single, june(7, 18))).toBe(single);
    expect(ends(R.tap(single, june(8)))).toEqual(['single', 8, undefined, undefined, false]);
    const back = R.longPress(single, june(11));
    // Switching back drops the chosen 7 June, so the tap on 2 June pairs with 11 June.
    expect(ends(back)).toEqual(['range', undefined, 11, undefined, false]);
    expect(ends(R.tap(back, june(2)))).toEqual(['range', undefined, 2, 11, true]);
  });

  it('ignores days outside the calendar and keeps the shown month on paging', () => {
    const opened = R.open(localDate(2999, 0, 1));
    expect(R.tap(opened, localDate(2999, 0, 2))).toBe(opened);
    expect(R.longPress(opened, localDate(1969, 11, 30))).toBe(opened);
    expect(R.monthShown(opened, localDate(2998, 11, 1)).focused.getFullYear()).toBe(2998);
  });
});
