/*
 * Drives the rules behind the custom repeat editor without rendering it: a state is opened from a
 * rule and a date, passed through wheel and tap functions, and compared. The state holds the rule
 * to be stored and, beside it, the weekdays and days shown as chosen. Much of what is checked here
 * is how these two differ, since the rule carries only the list that fits its frequency.
 */
import { expect, it } from 'vitest';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { RRule } from '../../../model/repeat/rrule.ts';
import { CustomRepeatRules as R, type CustomRepeatState } from './custom_repeat_rules.ts';
import { RepeatChoice, RepeatSelectRules } from './repeat_select_rules.ts';

/**
 * The interval is 1 unless the given fields override it, since they are spread last.
 */
const rule = (json: Record<string, unknown>) => RRule.fromJson({ interval: 1, ...json });
const lists = (s: CustomRepeatState) => ({ freq: s.rule.freq, byWeekday: s.rule.byWeekday, byMonthDay: s.rule.byMonthDay });
// Wednesday 17 April 2024, late in the day.
const wednesday17 = () => localDate(2024, 3, 17, 22, 30);
/**
 * Positions on the frequency wheel, as `R.frequency` takes them.
 */
const [DAY, WEEK, MONTH, YEAR] = [0, 1, 2, 3];

// The late hour makes the zones matter: 22:30 on the 17th in New York is already 02:30 on the 18th
// in UTC, so reading the date in UTC would show Thursday the 18th.
describeInZones('custom repeat editor', ['UTC', 'America/New_York'], () => {
  it('opened without a rule: every day, Wednesday and the 17th shown but not in the rule until asked for', () => {
    const opened = R.open(undefined, wednesday17());
    expect(opened.rule.toJson()).toEqual({ freq: 'daily', interval: 1, byWeekday: null, monthRepeatType: null, byMonthDay: null });
    expect([opened.weekdays, opened.days]).toEqual([['we'], [17]]);
    expect([R.intervalIndex(opened.rule), R.frequencyIndex(opened.rule)]).toEqual([0, DAY]);

    const weekly = R.frequency(opened, WEEK);
    expect(lists(weekly)).toEqual({ freq: 'weekly', byWeekday: ['we'], byMonthDay: undefined });
    const flag = RepeatSelectRules.customResult(weekly.rule).repeatFlag!;
    expect(flag.toJson()).toEqual({
      type: 'rrule',
      rrule: { freq: 'weekly', interval: 1, byWeekday: ['we'], monthRepeatType: null, byMonthDay: null },
      event: null,
      cycle: 0,
    });
    // Starts again from `opened`, which the weekly change above must have left untouched.
    expect(lists(R.frequency(opened, MONTH))).toEqual({ freq: 'monthly', byWeekday: undefined, byMonthDay: [17] });
    // A Sunday is weekday 7 of the calendar.
    expect(R.open(undefined, localDate(2024, 3, 21)).weekdays).toEqual(['su']);
  });

  it('Done at once hands the starting rule back, a preset staying a preset', () => {
    const start = rule({ freq: 'monthly', byMonthDay: [] });
    const opened = R.open(start, wednesday17());
    // Identity, not equality: opening must not rebuild the rule. Its day list stays empty although
    // the 17th is shown as chosen.
    expect(opened.rule).toBe(start);
    expect(RepeatSelectRules.recognize(RepeatSelectRules.customFlag(opened.rule))).toBe(RepeatChoice.monthly);
    expect(opened.days).toEqual([17]);
  });

  // Each change runs on the freshly opened state. The rule's lists come out in calendar order, and
  // 32, from cell 31, is the last day. The only weekday cannot be switched off, but month days can
  // all go: from [15], the cells 31, 0, 0, 14, 31 add 32, add 1, remove 1, remove 15 and remove
  // 32.
  it.each([
    ['[we, mo] to Month and back to Week', rule({ freq: 'weekly', byWeekday: ['we', 'mo'] }), (s: CustomRepeatState) => R.frequency(R.frequency(s, MONTH), WEEK), { freq: 'weekly', byWeekday: ['mo', 'we'], byMonthDay: undefined }],
    ['[fr] and Monday tapped', rule({ freq: 'weekly', byWeekday: ['fr'] }), (s: CustomRepeatState) => R.tapWeekday(s, 'mo'), { freq: 'weekly', byWeekday: ['mo', 'fr'], byMonthDay: undefined }],
    ['the only weekday tapped', rule({ freq: 'weekly', byWeekday: ['th'] }), (s: CustomRepeatState) => R.tapWeekday(s, 'th'), { freq: 'weekly', byWeekday: ['th'], byMonthDay: undefined }],
    ['[sa, su] and Saturday off', rule({ freq: 'weekly', byWeekday: ['sa', 'su'] }), (s: CustomRepeatState) => R.tapWeekday(s, 'sa'), { freq: 'weekly', byWeekday: ['su'], byMonthDay: undefined }],
    ['[15], the last day, then 1', rule({ freq: 'monthly', byMonthDay: [15] }), (s: CustomRepeatState) => R.tapMonthCell(R.tapMonthCell(s, 31), 0), { freq: 'monthly', byWeekday: undefined, byMonthDay: [1, 15, 32] }],
    ['[15], the last day and 1 on, then all off', rule({ freq: 'monthly', byMonthDay: [15] }), (s: CustomRepeatState) => [31, 0, 0, 14, 31].reduce(R.tapMonthCell, s), { freq: 'monthly', byWeekday: undefined, byMonthDay: [] }],
    ['a weekly rule turned to Day', rule({ freq: 'weekly', byWeekday: ['mo'] }), (s: CustomRepeatState) => R.frequency(s, DAY), { freq: 'daily', byWeekday: undefined, byMonthDay: undefined }],
    ['a monthly rule turned to Year', rule({ freq: 'monthly', byMonthDay: [3] }), (s: CustomRepeatState) => R.frequency(s, YEAR), { freq: 'yearly', byWeekday: undefined, byMonthDay: undefined }],
  ])('%s', (_, start, change, expected) => {
    expect(lists(change(R.open(start, wednesday17())))).toEqual(expected);
  });

  it('days chosen keep their order of choosing and outlive a weekly detour; the month repeat type stays', () => {
    const start = rule({ freq: 'monthly', byMonthDay: [20], monthRepeatType: 'byWeekDay' });
    // Cell 4 is the 5th. The state appends it after 20, while the rule below lists 5 first.
    let s = R.tapMonthCell(R.open(start, wednesday17()), 4);
    expect(s.days).toEqual([20, 5]);
    // Wednesday comes from the opening date, as the monthly rule names no weekday; Friday is added
    // to it during the detour.
    s = R.frequency(R.tapWeekday(R.frequency(s, WEEK), 'fr'), MONTH);
    expect(lists(s)).toEqual({ freq: 'monthly', byWeekday: undefined, byMonthDay: [5, 20] });
    expect(s.weekdays).toEqual(['we', 'fr']);
    expect(s.rule.monthRepeatType).toBe('byWeekDay');
  });

  it('holds the interval to 1 to 100 and changes nothing else with it', () => {
    const start = R.open(rule({ freq: 'weekly', byWeekday: ['tu'] }), wednesday17());
    // The interval is the index plus one, then held to the range: 99 gives 100, 100 would give 101
    // and stays at 100, and -1 would give 0 and becomes 1.
    expect([0, 2, 99, 100, -1].map((i) => R.interval(start, i).rule.interval)).toEqual([1, 3, 100, 100, 1]);
    expect(lists(R.interval(start, 6))).toEqual(lists(start));
    // A stored interval beyond the wheel points at its last item, index 99.
    expect(R.intervalIndex(rule({ freq: 'daily', interval: 250 }))).toBe(99);
  });
});
