/*
 * Checks the column converters in both directions: domain value to stored value, and stored value
 * to domain value. The enumeration cases are two tables run through one assertion each, while
 * instants, durations, colours and repeat rules have their own groups because they lose precision,
 * depend on the clock or fail in particular ways. The last group exercises the low-level readers
 * directly. Expected stored values are written out as literals, so a change to what existing files
 * hold shows up as a failure here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../../test/support/time_zone.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { RRuleFreq, Weekday } from '../../../model/enums/repeat_enums.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { RRule } from '../../../model/repeat/rrule.ts';
import { CategoryLayoutConverter, CategoryTimingTypeConverter } from './category_converters.ts';
import { ColorConverter } from './color_converter.ts';
import { DataStatusConverter } from './data_status_converter.ts';
import { DateTimeConverter, DateTimeNullableConverter } from './date_time_converters.ts';
import { DurationMillisecondsConverter, DurationMinutesConverter } from './duration_converters.ts';
import { GoalPeriodConverter, GoalTypeConverter, ObjectiveBasedOnTypeConverter } from './goal_converters.ts';
import { RepeatFlagConverter } from './repeat_flag_converter.ts';
import {
  TaskBillableTypeConverter,
  TaskPriorityConverter,
  TaskStatusConverter,
  TaskTimingTypeConverter,
} from './task_converters.ts';
import { readBool, readInt, StoredFormatError, type TypeConverter } from './type_converter.ts';

type AnyConverter = TypeConverter<unknown>;
/**
 * Casts a converter to the loosest type so that converters of different domains can share one case
 * table. The compiler therefore no longer checks the domain and stored values in the rows; a
 * mistyped one shows only when the case runs.
 */
const c = (x: unknown) => x as AnyConverter;

// The write table and the read table are kept apart because the mappings are not symmetrical.
// Countdown is written as '3', yet '3' is read as pending; a null priority is written as NULL, yet
// NULL is read as none. Goal type, period and based-on differ again: a null is written as their
// default text, not as NULL.
describe('enumeration converters', () => {
  // [converter, domain value (null for none), stored value]
  const toSql: [string, AnyConverter, unknown, unknown][] = [
    ['status', c(TaskStatusConverter), 'pending', '0'],
    ['status', c(TaskStatusConverter), 'done', '1'],
    ['status', c(TaskStatusConverter), 'timing', '2'],
    ['status', c(TaskStatusConverter), 'countdown', '3'],
    ['status', c(TaskStatusConverter), null, null],
    ['priority', c(TaskPriorityConverter), 'none', 0],
    ['priority', c(TaskPriorityConverter), 'low', 1],
    ['priority', c(TaskPriorityConverter), 'medium', 3],
    ['priority', c(TaskPriorityConverter), 'high', 5],
    ['priority', c(TaskPriorityConverter), null, null],
    ['task timing', c(TaskTimingTypeConverter), 'timing', 0],
    ['task timing', c(TaskTimingTypeConverter), 'pomoTiming', 1],
    ['task timing', c(TaskTimingTypeConverter), 'pomoBreaking', 2],
    ['task timing', c(TaskTimingTypeConverter), null, null],
    ['billable', c(TaskBillableTypeConverter), 'inherited', 'inherited'],
    ['billable', c(TaskBillableTypeConverter), 'billable', 'billable'],
    ['billable', c(TaskBillableTypeConverter), 'notBillable', 'notBillable'],
    ['billable', c(TaskBillableTypeConverter), null, null],
    ['layout', c(CategoryLayoutConverter), 'list', 'list'],
    ['layout', c(CategoryLayoutConverter), 'board', 'board'],
    ['layout', c(CategoryLayoutConverter), 'eisenhowerMatrix', 'eisenhowerMatrix'],
    ['layout', c(CategoryLayoutConverter), null, null],
    ['category timing', c(CategoryTimingTypeConverter), 'normal', 0],
    ['category timing', c(CategoryTimingTypeConverter), 'pomodoro', 1],
    ['category timing', c(CategoryTimingTypeConverter), null, null],
    ['data status', c(DataStatusConverter), 'synced', 0],
    ['data status', c(DataStatusConverter), 'modified', 1],
    ['data status', c(DataStatusConverter), 'deleted', 2],
    ['data status', c(DataStatusConverter), null, null],
    ['goal type', c(GoalTypeConverter), 'limit', 'limit'],
    ['goal type', c(GoalTypeConverter), 'reach', 'reach'],
    ['goal type', c(GoalTypeConverter), null, 'reach'],
    ['period', c(GoalPeriodConverter), 'daily', 'daily'],
    ['period', c(GoalPeriodConverter), 'weekly', 'weekly'],
    ['period', c(GoalPeriodConverter), 'monthly', 'monthly'],
    ['period', c(GoalPeriodConverter), 'yearly', 'yearly'],
    ['period', c(GoalPeriodConverter), null, 'daily'],
    ['based on', c(ObjectiveBasedOnTypeConverter), 'occurrence', 'occurrence'],
    ['based on', c(ObjectiveBasedOnTypeConverter), 'duration', 'duration'],
    ['based on', c(ObjectiveBasedOnTypeConverter), null, 'duration'],
  ];
  // The comparison is strict, so the stored type counts as well as the value: a priority must be
  // the number 5 and a status the text '0'. Swapping one for the other would fail.
  it.each(toSql)('%s stores %s as %j', (_, converter, domain, stored) => {
    expect(converter.mapToSql(domain)).toBe(stored);
  });

  // [converter, stored value, domain value]
  const fromSql: [string, AnyConverter, unknown, unknown][] = [
    ['status', c(TaskStatusConverter), '0', 'pending'],
    ['status', c(TaskStatusConverter), 'pending', 'pending'],
    ['status', c(TaskStatusConverter), '1', 'done'],
    ['status', c(TaskStatusConverter), 'done', 'done'],
    ['status', c(TaskStatusConverter), '2', 'timing'],
    ['status', c(TaskStatusConverter), 'progress', 'timing'],
    ['status', c(TaskStatusConverter), '3', 'pending'],
    ['status', c(TaskStatusConverter), 'Done', 'pending'],
    ['status', c(TaskStatusConverter), null, 'pending'],
    ['priority', c(TaskPriorityConverter), 1, 'low'],
    ['priority', c(TaskPriorityConverter), 3, 'medium'],
    ['priority', c(TaskPriorityConverter), 5, 'high'],
    ['priority', c(TaskPriorityConverter), 0, 'none'],
    ['priority', c(TaskPriorityConverter), 2, 'none'],
    ['priority', c(TaskPriorityConverter), null, 'none'],
    ['priority', c(TaskPriorityConverter), '5', 'high'],
    ['task timing', c(TaskTimingTypeConverter), 1, 'pomoTiming'],
    ['task timing', c(TaskTimingTypeConverter), 2, 'pomoBreaking'],
    ['task timing', c(TaskTimingTypeConverter), 0, 'timing'],
    ['task timing', c(TaskTimingTypeConverter), 7, 'timing'],
    ['task timing', c(TaskTimingTypeConverter), 1.5, 'timing'],
    ['task timing', c(TaskTimingTypeConverter), 'x', 'timing'],
    ['task timing', c(TaskTimingTypeConverter), null, 'timing'],
    ['billable', c(TaskBillableTypeConverter), 'billable', 'billable'],
    ['billable', c(TaskBillableTypeConverter), 'notBillable', 'notBillable'],
    ['billable', c(TaskBillableTypeConverter), 'inherited', 'inherited'],
    ['billable', c(TaskBillableTypeConverter), 'Billable', 'inherited'],
    ['billable', c(TaskBillableTypeConverter), null, 'inherited'],
    ['layout', c(CategoryLayoutConverter), 'board', 'board'],
    ['layout', c(CategoryLayoutConverter), 'eisenhowerMatrix', 'eisenhowerMatrix'],
    ['layout', c(CategoryLayoutConverter), 'list', 'list'],
    ['layout', c(CategoryLayoutConverter), '', 'list'],
    ['layout', c(CategoryLayoutConverter), null, 'list'],
    ['category timing', c(CategoryTimingTypeConverter), 1, 'pomodoro'],
    ['category timing', c(CategoryTimingTypeConverter), 0, 'normal'],
    ['category timing', c(CategoryTimingTypeConverter), 2, 'normal'],
    ['category timing', c(CategoryTimingTypeConverter), null, 'normal'],
    ['data status', c(DataStatusConverter), 0, 'synced'],
    ['data status', c(DataStatusConverter), 1, 'modified'],
    ['data status', c(DataStatusConverter), 2, 'deleted'],
    ['data status', c(DataStatusConverter), 3, 'modified'],
    ['data status', c(DataStatusConverter), 5, 'modified'],
    ['data status', c(DataStatusConverter), null, 'modified'],
    ['goal type', c(GoalTypeConverter), 'limit', 'limit'],
    ['goal type', c(GoalTypeConverter), 'reach', 'reach'],
    ['goal type', c(GoalTypeConverter), 'LIMIT', 'reach'],
    ['goal type', c(GoalTypeConverter), 'Limit', 'reach'],
    ['goal type', c(GoalTypeConverter), null, 'reach'],
    ['period', c(GoalPeriodConverter), 'weekly', 'weekly'],
    ['period', c(GoalPeriodConverter), 'monthly', 'monthly'],
    ['period', c(GoalPeriodConverter), 'yearly', 'yearly'],
    ['period', c(GoalPeriodConverter), 'daily', 'daily'],
    ['period', c(GoalPeriodConverter), 'hourly', 'daily'],
    ['period', c(GoalPeriodConverter), null, 'daily'],
    ['based on', c(ObjectiveBasedOnTypeConverter), 'occurrence', 'occurrence'],
    ['based on', c(ObjectiveBasedOnTypeConverter), 'duration', 'duration'],
    ['based on', c(ObjectiveBasedOnTypeConverter), 'Occurrence', 'duration'],
    ['based on', c(ObjectiveBasedOnTypeConverter), null, 'duration'],
  ];
  // Besides the known values, the rows pin what happens to unknown ones. Matching is
  // case-sensitive ('Done' reads as pending, 'LIMIT' as reach), an unlisted number falls back
  // (priority 2 to none), and a numeric text is accepted (priority '5' is high). Task timing falls
  // back even for 1.5 and 'x', where a plain integer read would throw. Data status falls back to
  // modified, not to its first value, synced.
  it.each(fromSql)('%s reads %j as %s', (_, converter, stored, domain) => {
    expect(converter.mapFromSql(stored)).toBe(domain);
  });
});

// The whole group is repeated for each test zone, since a converter that mixed up local and UTC
// time could still pass in a zone with no offset.
describeInZones('instant converters', TEST_ZONES, (tz) => {
  // One test freezes the clock. Restoring it here, not at the end of that test, keeps a failed
  // assertion from leaving the fake clock to the tests that follow.
  afterEach(() => {
    vi.useRealTimers();
  });

  it('store epoch milliseconds and read them back as the same instant in local time', () => {
    // Months count from 0, so this is 10 March 2024, 06:30:15.123 UTC. In New York that is 01:30,
    // half an hour before the clocks go forward, so the expected offset there is still five hours.
    const instant = new Date(Date.UTC(2024, 2, 10, 6, 30, 15, 123));
    expect(DateTimeConverter.mapToSql(instant)).toBe(1710052215123);
    expect(DateTimeNullableConverter.mapToSql(instant)).toBe(1710052215123);
    const read = DateTimeConverter.mapFromSql(1710052215123);
    expect(read.getTime()).toBe(1710052215123);
    // The stored number is the same in all zones; the local hour is what differs. From 06 UTC it
    // is 6 - 5 = 1 in New York and 6 + 8 = 14 in Shanghai.
    const localHour = { UTC: 6, 'America/New_York': 1, 'Asia/Shanghai': 14 }[tz];
    expect(read.getHours()).toBe(localHour);
    expect(DateTimeNullableConverter.mapFromSql(1710052215123)!.getTime()).toBe(1710052215123);
  });

  it('read NULL as now (required) or none (nullable)', () => {
    vi.useFakeTimers();
    // With the clock frozen, "now" can be compared exactly, down to the millisecond.
    vi.setSystemTime(new Date(1700000000123));
    expect(DateTimeConverter.mapFromSql(null).getTime()).toBe(1700000000123);
    expect(DateTimeNullableConverter.mapFromSql(null)).toBeNull();
    expect(DateTimeNullableConverter.mapToSql(null)).toBeNull();
  });

  it('fail on instants outside the representable range and on fractional or unreadable values', () => {
    // A JavaScript Date reaches 8.64e15 ms either side of the epoch. Both limits must read, and
    // one millisecond beyond must throw. That next integer is still exact in a double, so the
    // refused value really differs from the limit.
    expect(DateTimeConverter.mapFromSql(8_640_000_000_000_000).getTime()).toBe(8_640_000_000_000_000);
    expect(DateTimeConverter.mapFromSql(-8_640_000_000_000_000).getTime()).toBe(-8_640_000_000_000_000);
    // An integer out of range gives a RangeError, while a value that is no integer at all gives a
    // StoredFormatError. Callers that catch one will not catch the other.
    expect(() => DateTimeConverter.mapFromSql(8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTimeNullableConverter.mapFromSql(-8_640_000_000_000_001)).toThrow(RangeError);
    expect(() => DateTimeConverter.mapFromSql(12.5)).toThrow(StoredFormatError);
    expect(() => DateTimeConverter.mapFromSql('soon')).toThrow(StoredFormatError);
    expect(DateTimeConverter.mapFromSql('1700000000000').getTime()).toBe(1700000000000);
    // The required converter accepts NULL on reading, as the current time, but refuses null on
    // writing. An invalid date is refused too, because its time is NaN and has no integer to
    // store.
    expect(() => DateTimeConverter.mapToSql(null)).toThrow();
    expect(() => DateTimeConverter.mapToSql(new Date(Number.NaN))).toThrow();
  });
});

// Parts of a unit are cut off towards zero, not rounded or floored. 90 s is 1.5 minutes and stores
// 1; -90 s stores -1, where flooring would give -2. The negative cases are there to tell these
// apart.
describe('duration converters', () => {
  it.each([
    ['9 h 30 min', DurationMinutesConverter, Duration.of({ hours: 9, minutes: 30 }), 570],
    ['90 s', DurationMinutesConverter, Duration.seconds(90), 1],
    ['-90 s', DurationMinutesConverter, Duration.seconds(-90), -1],
    ['1.5 ms', DurationMillisecondsConverter, Duration.microseconds(1500), 1],
    ['-1.5 ms', DurationMillisecondsConverter, Duration.microseconds(-1500), -1],
    ['2 h', DurationMillisecondsConverter, Duration.of({ hours: 2 }), 7_200_000],
  ])('store %s as %i', (_, converter, duration, stored) => {
    expect(converter.mapToSql(duration)).toBe(stored);
  });

  it('read whole units back and keep none as NULL', () => {
    expect(DurationMinutesConverter.mapFromSql(570)!.equals(Duration.of({ hours: 9, minutes: 30 }))).toBe(true);
    // A stored 1 comes back as 1000 microseconds. A duration of 1500 microseconds also stores 1,
    // so its last 500 are gone after a round trip.
    expect(DurationMillisecondsConverter.mapFromSql(1)!.inMicroseconds).toBe(1000);
    expect(DurationMinutesConverter.mapFromSql(null)).toBeNull();
    expect(DurationMillisecondsConverter.mapFromSql(null)).toBeNull();
    expect(DurationMinutesConverter.mapToSql(null)).toBeNull();
    expect(DurationMillisecondsConverter.mapToSql(undefined)).toBeNull();
  });
});

describe('colour converter', () => {
  it('stores the unsigned 32-bit value and reads the low 32 bits', () => {
    // The same colour is given in unsigned and in signed form, and both must store one number:
    // -14575885 + 4294967296 = 4280391411, which is 0xff2196f3. Without this, equal colours could
    // be stored as different integers.
    expect(ColorConverter.mapToSql(0xff2196f3)).toBe(4280391411);
    expect(ColorConverter.mapToSql(-14575885)).toBe(4280391411);
    expect(ColorConverter.mapFromSql(-14575885)).toBe(0xff2196f3);
    expect(ColorConverter.mapFromSql(4280391411)).toBe(0xff2196f3);
    // Bits above the low 32 are dropped on reading: 0x100000005 is 2^32 + 5, which leaves 5.
    expect(ColorConverter.mapFromSql(0x100000005)).toBe(5);
    // NULL does not read as null here but as a default colour, which happens to equal the sample
    // colour used above.
    expect(ColorConverter.mapFromSql(null)).toBe(0xff2196f3);
    expect(ColorConverter.textOf(0xff2196f3)).toBe('Color(0xff2196f3)');
  });
});

describe('repeat flag converter', () => {
  // Sets just the frequency and the weekdays. The interval of 1, the cycle of 0 and the nulls in
  // the expected text come from the model's defaults, so changing those defaults breaks this case
  // as well.
  const weekly = RepeatFlag((b) => {
    b.rrule = RRule((r) => {
      r.freq = RRuleFreq.weekly;
      r.byWeekday = [Weekday.mo, Weekday.we];
    }).toBuilder();
  });
  // The text is compared character by character, so key order, the absence of spaces and the
  // explicitly written nulls are all part of what is checked.
  const weeklyText =
    '{"type":"rrule","rrule":{"freq":"weekly","interval":1,"byWeekday":["mo","we"],"monthRepeatType":null,"byMonthDay":null},"event":null,"cycle":0}';

  it('stores the compact JSON text of the rule and reads it back', () => {
    expect(RepeatFlagConverter.mapToSql(weekly)).toBe(weeklyText);
    const read = RepeatFlagConverter.mapFromSql(weeklyText)!;
    expect(read.rrule!.freq).toBe(RRuleFreq.weekly);
    expect(read.rrule!.byWeekday).toEqual([Weekday.mo, Weekday.we]);
    // Writing the rule just read must give the identical text, which also covers the fields that
    // are not asserted one by one above.
    expect(RepeatFlagConverter.mapToSql(read)).toBe(weeklyText);
    expect(RepeatFlagConverter.mapToSql(null)).toBeNull();
    expect(RepeatFlagConverter.mapFromSql(null)).toBeNull();
  });

  // The cases cover the three ways a read can fail. '[]', '"weekly"' and 'null' parse but are not
  // objects; '{type: rrule}' does not parse because its key is unquoted; the last two are objects
  // that the rule's own reader rejects. A caller sees the same error class for all of them.
  it.each([
    ['an array', '[]'],
    ['a JSON text', '"weekly"'],
    ['JSON null', 'null'],
    ['not JSON', '{type: rrule}'],
    ['an object without a cycle', '{"type":"rrule","rrule":null,"event":null}'],
    ['a number where a text belongs', '{"type":1,"rrule":null,"event":null,"cycle":0}'],
  ])('fails the read of %s with a format error', (_, text) => {
    expect(() => RepeatFlagConverter.mapFromSql(text)).toThrow(StoredFormatError);
  });
});

describe('plain readers', () => {
  it('read whole-number reals as integers and refuse fractions', () => {
    // 3 and 3.0 are the same number at run time, so the second line documents the rule more than
    // it tests another path. The text '3.5' fails even so, because texts are matched against a
    // digits-only pattern with an optional sign and surrounding blanks.
    expect(readInt(3)).toBe(3);
    expect(readInt(3.0)).toBe(3);
    expect(readInt('42')).toBe(42);
    expect(readInt(' -7 ')).toBe(-7);
    expect(readInt(10n)).toBe(10);
    expect(() => readInt(3.5)).toThrow(StoredFormatError);
    expect(() => readInt('3.5')).toThrow(StoredFormatError);
    // The message must give the length of the text and not its content, so that a private value
    // does not end up in an error log. 'secret-token' has 12 characters.
    expect(() => readInt('secret-token')).toThrow(/a text of 12 characters/);
  });

  it('read every value other than 0 as true', () => {
    // 'x' converts to NaN, which is not equal to 0 and so counts as true. The text '0' and the
    // bigint 0n are zero in their own types and must both read as false.
    expect([0, 1, 2, -1, '0', '1', 'x', 0n].map(readBool)).toEqual([false, true, true, true, false, true, true, false]);
  });
});
