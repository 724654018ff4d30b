/*
 * Runs a table of calendar rules through the next-due-date calculation, once for each test time
 * zone. A row gives a rule, a start date and the expected result; helpers turn these into a
 * frozen-list flag and a local date, and the result is compared as text. Further tests cover flags
 * that must leave the date alone, and step malformed rules many times to show that they keep
 * moving forward.
 */
import { expect, it } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { instantText } from '../../misc/value/value_kit.ts';
import { localDate } from '../../misc/time/local_date.ts';
import { ERules, RepeatType, RRuleFreq, type Weekday } from '../enums/repeat_enums.ts';
import { RepeatFlag } from './repeat_flag.ts';
import { RepeatFlagExtension } from './repeat_flag_extension.ts';
import { RRuleBuilder } from './rrule.ts';

/**
 * A part left out stays unset on the rule, except the interval, which becomes 1. Rows without a
 * list therefore test the branch that keeps the date's own weekday or day of the month.
 */
interface RuleParts {
  readonly interval?: number;
  readonly byWeekday?: readonly Weekday[];
  readonly byMonthDay?: readonly number[];
}

// Lists are frozen, so sorting or filtering them in place would throw.
function flagOf(freq: RRuleFreq, parts: RuleParts = {}): RepeatFlag {
  return RepeatFlag((b) => {
    // A flag starts without a rule, so a rule builder must be put in place before its fields can
    // be set.
    b.rrule = new RRuleBuilder();
    b.rrule.freq = freq;
    // `??` lets 0 and -2 through; `||` would turn the 0 into 1 and the malformed-interval case
    // would test nothing.
    b.rrule.interval = parts.interval ?? 1;
    if (parts.byWeekday) b.rrule.byWeekday = Object.freeze([...parts.byWeekday]);
    if (parts.byMonthDay) b.rrule.byMonthDay = Object.freeze([...parts.byMonthDay]);
  });
}

/** "2024-01-08" or "2024-01-08 09:30", local. */
function day(text: string): Date {
  // "2024-01-08 09:30" splits into 2024, 1, 8, 9 and 30. A text without a time gives three
  // numbers, leaving `h` and `mi` undefined, which the next line reads as midnight.
  const [y, mo, d, h, mi] = text.split(/[- :]/).map(Number);
  // Months count from 0. The date is built from its parts because `new Date('2024-01-08')` would
  // mean midnight UTC, which is another local day in zones west of it.
  return localDate(y!, mo! - 1, d!, h ?? 0, mi ?? 0);
}

/**
 * Test name, frequency, rule parts, start date and expected date with its time.
 */
type Case = readonly [string, RRuleFreq, RuleParts, string, string];

/**
 * Two rows worth tracing. Every 2 weeks on Monday from Saturday 13 January: two weeks on is
 * Saturday the 27th, and 27 - 6 + 1 gives Monday the 22nd. The 30th and last day on 30 April: the
 * month ends on the 30th, so 32 is dropped as a duplicate, nothing later remains, and the target
 * is 30, giving 30 May rather than 31 May.
 */
const cases: readonly Case[] = [
  ['daily every 3 days', 'daily', { interval: 3 }, '2024-01-30', '2024-02-02 00:00'],
  ['yearly from a leap day', 'yearly', {}, '2024-02-29', '2025-02-28 00:00'],
  ['monthly without days from the 31st (leap year)', 'monthly', {}, '2024-01-31', '2024-02-29 00:00'],
  ['monthly without days from the 31st', 'monthly', {}, '2023-01-31', '2023-02-28 00:00'],
  ['weekly without weekdays, every 2 weeks', 'weekly', { interval: 2 }, '2024-01-08', '2024-01-22 00:00'],
  ['weekly Mon and Wed, from Monday', 'weekly', { byWeekday: ['mo', 'we'] }, '2024-01-08', '2024-01-10 00:00'],
  ['weekly Mon and Wed, from Wednesday', 'weekly', { byWeekday: ['mo', 'we'] }, '2024-01-10', '2024-01-15 00:00'],
  ['weekly Wed and Mon, unsorted', 'weekly', { byWeekday: ['we', 'mo'] }, '2024-01-10', '2024-01-15 00:00'],
  ['weekly Mon every 2 weeks, from Saturday', 'weekly', { interval: 2, byWeekday: ['mo'] }, '2024-01-13', '2024-01-22 00:00'],
  ['weekly Sunday only, from Sunday', 'weekly', { byWeekday: ['su'] }, '2024-01-07', '2024-01-14 00:00'],
  ['weekly, a later day keeps the time', 'weekly', { byWeekday: ['sa', 'tu'] }, '2024-01-08 09:30', '2024-01-09 09:30'],
  ['monthly 5th and 20th, from the 5th', 'monthly', { byMonthDay: [5, 20] }, '2024-01-05', '2024-01-20 00:00'],
  ['monthly 20th and 5th, unsorted', 'monthly', { byMonthDay: [20, 5] }, '2024-01-05', '2024-01-20 00:00'],
  ['monthly 5th and 20th, from the 20th', 'monthly', { byMonthDay: [5, 20] }, '2024-01-20', '2024-02-05 00:00'],
  ['monthly last day, mid-month', 'monthly', { byMonthDay: [32] }, '2024-01-15', '2024-01-31 00:00'],
  ['monthly last day, on the last day', 'monthly', { byMonthDay: [32] }, '2024-01-31', '2024-02-29 00:00'],
  ['monthly 30th and last, on 30 April', 'monthly', { byMonthDay: [30, 32] }, '2024-04-30', '2024-05-30 00:00'],
  ['monthly 31st, from a 30-day month', 'monthly', { byMonthDay: [31] }, '2024-04-10', '2024-05-31 00:00'],
  ['monthly 15th every 3 months', 'monthly', { interval: 3, byMonthDay: [15] }, '2024-01-20', '2024-04-15 00:00'],
  ['monthly 15th and last, on the 15th of February', 'monthly', { byMonthDay: [15, 32] }, '2024-02-15', '2024-02-29 00:00'],
  // A chosen day that the next month lacks clamps to its last day instead of spilling into the month after.
  ['monthly 31st, from the 31st into February', 'monthly', { byMonthDay: [31] }, '2024-01-31', '2024-02-29 00:00'],
  ['monthly 31st, from the 31st into April', 'monthly', { byMonthDay: [31] }, '2024-03-31', '2024-04-30 00:00'],
  ['monthly 30th, into February', 'monthly', { byMonthDay: [30] }, '2023-01-30', '2023-02-28 00:00'],
  ['monthly 29th every 13 months', 'monthly', { interval: 13, byMonthDay: [29] }, '2023-01-29', '2024-02-29 00:00'],
  // Daylight-saving changes in America/New_York: the day and the clock time are kept.
  ['daily over the fall-back night', 'daily', {}, '2024-11-03', '2024-11-04 00:00'],
  ['daily over the spring-forward night', 'daily', {}, '2024-03-09 09:00', '2024-03-10 09:00'],
  ['weekly without weekdays over spring-forward', 'weekly', {}, '2024-03-08', '2024-03-15 00:00'],
  ['weekly later weekday over spring-forward', 'weekly', { byWeekday: ['su', 'tu'] }, '2024-03-10', '2024-03-12 00:00'],
  ['weekly next week over fall-back', 'weekly', { byWeekday: ['mo'] }, '2024-11-02', '2024-11-04 00:00'],
  ['monthly later day over fall-back', 'monthly', { byMonthDay: [5, 20] }, '2024-11-01', '2024-11-05 00:00'],
  ['monthly over spring-forward keeps the time', 'monthly', {}, '2024-02-10 08:00', '2024-03-10 08:00'],
  ['yearly over the change', 'yearly', {}, '2023-11-05 00:30', '2024-11-05 00:30'],
];

// Start and expected dates are both local, so one table holds in each zone, including those
// without a clock change on the listed nights.
describeInZones('next due date', TEST_ZONES, () => {
  it.each(cases)('%s', (_, freq, parts, from, next) => {
    const date = day(from);
    // Taken as a number beforehand, since a `Date` can be changed in place and would then match
    // itself.
    const before = date.getTime();
    // The table stops at minutes; the added seconds and milliseconds must come out as zero.
    expect(instantText(RepeatFlagExtension.nextDueDate(flagOf(freq, parts), date))).toBe(`${next}:00.000`);
    expect(date.getTime()).toBe(before);
  });

  it('leaves the date as it is for an event rule and for a calendar flag without a rule', () => {
    // The 09:30 would reveal a result that had been reset to midnight.
    const date = day('2024-01-08 09:30');
    const event = RepeatFlag((b) => {
      b.type = RepeatType.erule;
      b.event = ERules.forgettingCurve;
    });
    expect(RepeatFlagExtension.nextDueDate(event, date).getTime()).toBe(date.getTime());
    // A flag built with no changes is of the calendar type and has no rule.
    expect(RepeatFlagExtension.nextDueDate(RepeatFlag(), date).getTime()).toBe(date.getTime());
    // The event type wins over a calendar rule it may also carry.
    const both = flagOf('daily').rebuild((b) => (b.type = RepeatType.erule));
    expect(RepeatFlagExtension.nextDueDate(both, date).getTime()).toBe(date.getTime());
  });

  it('always moves a calendar rule past the date', () => {
    // After repair, interval -2 with days 0, 10 and 40 acts as interval 1 with day 10. Day 0 alone
    // leaves an empty list, so that rule moves by whole months from the date itself.
    const flags = [
      flagOf('monthly', { byMonthDay: [1, 15, 29, 30, 31, 32] }),
      flagOf('monthly', { byMonthDay: [31, 32] }),
      flagOf('weekly', { byWeekday: ['su', 'we', 'sa'] }),
      // Stored by another device: an interval below 1 and days outside 1 to 32 must not stall or go back.
      flagOf('daily', { interval: 0 }),
      flagOf('monthly', { interval: -2, byMonthDay: [0, 10, 40] }),
      flagOf('monthly', { byMonthDay: [0] }),
    ];
    for (const f of flags) {
      let date = day('2023-12-25');
      // Starting on 25 December crosses a year end at once. 120 daily steps run past 29 February
      // 2024, and 120 steps of the repaired day-10 rule cover ten years of month lengths.
      for (let i = 0; i < 120; i++) {
        const next = RepeatFlagExtension.nextDueDate(f, date);
        // Strictly greater, because an equal date would mean the task is stuck.
        expect(next.getTime()).toBeGreaterThan(date.getTime());
        date = next;
      }
    }
  });
});
