/*
 * Checks the index arithmetic of the time wheels: from a minute of the day to a wheel position and
 * back, then days and moments with and without limits. The date cases run in UTC and New York,
 * because the wheel works in local time and New York has days of 23 and 25 hours. Many results are
 * compared as text down to the millisecond, so leftover seconds would show.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { localDate } from '../../../misc/time/local_date.ts';
import { instantText } from '../../../misc/value/value_kit.ts';
import { ClockWheel, DAY_WHEEL_SPAN, DateTimeWheel, HOUR12_ITEMS } from './time_wheel_rules.ts';

describe('12-hour time wheel', () => {
  it.each([
    [0, { hour: 0, minute: 0, period: 0 }, '12:00 AM'],
    [9 * 60, { hour: 9, minute: 0, period: 0 }, '9:00 AM'],
    [12 * 60 + 30, { hour: 0, minute: 30, period: 1 }, '12:30 PM'],
    [23 * 60 + 45, { hour: 11, minute: 45, period: 1 }, '11:45 PM'],
    [7 * 60 + 5, { hour: 7, minute: 5, period: 0 }, '7:05 AM'],
  ])('minute %i of the day', (minute, position, shown) => {
    expect(ClockWheel.position(minute)).toEqual(position);
    expect(ClockWheel.minuteOfDay(position)).toBe(minute);
    // Hour item 0 reads "12", so minute 750 becomes position 0, 30, 1 and shows as 12:30 PM.
    expect(`${HOUR12_ITEMS[position.hour]}:${String(position.minute).padStart(2, '0')} ${position.period ? 'PM' : 'AM'}`).toBe(shown);
  });
});

describeInZones('date-and-time wheel', ['UTC', 'America/New_York'], () => {
  // A function, so the date is built in the zone of the running test; its 27.350 seconds give the
  // wheel something to drop.
  const start = () => localDate(2024, 5, 12, 9, 41, 27, 350);

  it('zeroes seconds and milliseconds of a turned moment and puts it on the chosen day', () => {
    const days = DateTimeWheel.days(start(), {});
    const at = DateTimeWheel.position(start(), days);
    expect(DateTimeWheel.moment(days, at)).toEqual(localDate(2024, 5, 12, 9, 41));
    expect(instantText(DateTimeWheel.moment(days, { ...at, minute: 42 }))).toBe('2024-06-12 09:42:00.000');
    // Hour item 9 with period 1 is 9 + 12 = 21, and one day item back from 12 June is 11 June.
    expect(instantText(DateTimeWheel.moment(days, { ...at, day: at.day - 1, period: 1 }))).toBe('2024-06-11 21:41:00.000');
  });

  it('reaches a year to each side without limits, and only to the limits’ days with them', () => {
    const days = DateTimeWheel.days(start(), {});
    // 365 days back, the start's own day and 365 ahead make 731.
    expect(days).toHaveLength(2 * DAY_WHEEL_SPAN + 1);
    // Steps of 24 hours would land on 23:00 or 01:00 after a clock change; midnight throughout
    // shows that the steps are calendar days.
    expect(days.every((d) => d.getHours() === 0 && d.getMinutes() === 0)).toBe(true);
    // New York's days around the autumn change stay one a day.
    expect(new Set(days.map((d) => instantText(d).slice(0, 10))).size).toBe(days.length);
    // Limits at 18:00 and 10:00 still give whole days; the time within a day is left to allows and
    // rollBack.
    const limited = DateTimeWheel.days(start(), { earliest: localDate(2024, 5, 10, 18), latest: localDate(2024, 5, 12, 10) });
    expect(limited.map((d) => instantText(d))).toEqual(['2024-06-10 00:00:00.000', '2024-06-11 00:00:00.000', '2024-06-12 00:00:00.000']);
    // A start beyond a limit is still on the wheel.
    expect(DateTimeWheel.days(start(), { latest: localDate(2024, 5, 1) }).at(-1)).toEqual(localDate(2024, 5, 12));
  });

  // Built inside each test, in its zone.
  const d = (day: number, hour: number, minute = 0, second = 0) => localDate(2024, 5, day, hour, minute, second);
  // A latest limit is rounded down and an earliest one up, so that the target stays inside:
  // 10:00:40 gives 10:00, and 09:41:27 gives 09:42.
  it.each([
    ['10:05 against a latest 10:00', () => d(12, 10, 5), () => ({ latest: d(12, 10) }), '2024-06-12 10:00:00.000'],
    ['10:05 against a latest 10:00:40', () => d(12, 10, 5), () => ({ latest: d(12, 10, 0, 40) }), '2024-06-12 10:00:00.000'],
    ['08:00 against an earliest 09:41:27', () => d(12, 8), () => ({ earliest: d(12, 9, 41, 27) }), '2024-06-12 09:42:00.000'],
    ['the next day against a latest now', () => d(13, 9), () => ({ latest: d(12, 23, 59, 59) }), '2024-06-12 23:59:00.000'],
    ['a moment inside', () => d(12, 9), () => ({ earliest: d(12, 8), latest: d(12, 10) }), '2024-06-12 09:00:00.000'],
  ])('rolls %s back to the nearest allowed minute', (_, moment, limits, expected) => {
    // A moment is allowed exactly when rolling back leaves it unchanged, so the expected text also
    // decides the answer expected of allows.
    expect(DateTimeWheel.allows(moment(), limits())).toBe(expected === instantText(moment()));
    expect(instantText(DateTimeWheel.rollBack(moment(), limits())!)).toBe(expected);
  });

  it('finds nowhere to roll back to when no whole minute lies between the limits', () => {
    const limits = { earliest: localDate(2024, 5, 12, 9, 0, 10), latest: localDate(2024, 5, 12, 9, 0, 50) };
    // 09:00:00 lies before the earliest 09:00:10, which rounds up to 09:01:00; that is past the
    // latest 09:00:50, so no target is left.
    expect(DateTimeWheel.rollBack(localDate(2024, 5, 12, 9), limits)).toBeUndefined();
  });

  it('labels today with the word for today', () => {
    const now = start();
    const en = lookupAppLocalizations(new Locale('en'));
    expect(DateTimeWheel.dayLabel(localDate(2024, 5, 12), now, en)).toBe('Today');
    expect(DateTimeWheel.dayLabel(localDate(2024, 5, 12), now, lookupAppLocalizations(new Locale('zh')))).toBe('今天');
    // Only a day other than today reaches the formatter, so the locale matters here and is left
    // out above.
    expect(DateTimeWheel.dayLabel(localDate(2024, 5, 11), now, en, new Locale('en'))).toBe('Tue, Jun 11');
  });
});
