/*
 * Pins how records are cut into pieces and laid into buckets by the local calendar, with
 * expectations written as wall-clock text so that one table serves several time zones. Dates are
 * built from local fields through `at`, inside the test bodies, because the zone in force at the
 * call decides which instant comes out. The first two suites cover ordinary days, the
 * daylight-saving suite runs split and group in sequence through `hourChart` on days of 23 and 25
 * hours, and the last compares the unit starts that carry state between calls with the plain
 * calendar functions.
 */
import { describe, expect, it } from 'vitest';
import { describeInZones, inTimeZone } from '../../../test/support/time_zone.ts';
import { instantText } from '../../misc/value/value_kit.ts';
import { localDate } from '../../misc/time/local_date.ts';
import { TaskBillableType, TaskTimingType } from '../../model/enums/task_enums.ts';
import { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { CalculateDurationProcessor, DateUnits } from './calculate_duration_processor.ts';
import type { DateBucket } from './date_bucket.ts';
import { RecordsGroupByCategoryProcessor } from './records_group_by_category_processor.ts';
import { RecordsGroupByDayProcessor } from './records_group_by_day_processor.ts';
import { RecordsGroupByHourProcessor } from './records_group_by_hour_processor.ts';
import { RecordsGroupByMonthProcessor } from './records_group_by_month_processor.ts';
import { SplitRecordsByDateIntervalProcessor } from './split_records_by_date_interval_processor.ts';
import { SplitRecordsByDayProcessor } from './split_records_by_day_processor.ts';
import { SplitRecordsByHourProcessor } from './split_records_by_hour_processor.ts';
import { SplitRecordsByMonthProcessor } from './split_records_by_month_processor.ts';
import { RecordCalendar } from './record_calendar.ts';

/**
 * An hour of elapsed time; adding it to `getTime()` moves along the time line, whatever the wall
 * clock does in between.
 */
const HOUR = 3_600_000;

function record(begin: Date, end: Date, category: { id?: string; name?: string } = {}): RecordViewVo {
  // The id is derived from the begin, so two records with the same begin share it; the times and
  // the category are what the tests vary.
  return RecordViewVo((b) => {
    b.userId = 0;
    b.taskId = 't1';
    b.recordId = `r${begin.getTime()}`;
    b.taskName = 'Write';
    b.taskBillableType = TaskBillableType.inherited;
    // `in` tells an explicit `{ id: undefined }`, a record without a category, from an argument
    // that leaves the id out and gets 'c1'; `??` would turn both into 'c1'.
    b.categoryId = 'id' in category ? category.id : 'c1';
    b.categoryName = category.name ?? 'Work';
    b.categoryColor = 0xff246bfd;
    b.categoryBillable = false;
    b.beginTime = begin;
    b.endTime = end;
    b.timingType = TaskTimingType.timing;
  });
}

/**
 * Takes the month from 1, as the expected texts write it, and passes it on from 0: `at(2025, 1,
 * 14)` is 14 January.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => localDate(y, mo - 1, d, h, mi, s, ms);
/**
 * The text carries no offset, so the two 02:00 hours of an autumn change read alike; tests that
 * must tell them apart also check `minutes`.
 */
const span = (r: RecordViewVo) => `${instantText(r.beginTime)} - ${instantText(r.endTime)}`;
const keys = (buckets: DateBucket[]) => buckets.map((b) => instantText(b.start));
/**
 * Elapsed minutes from the epoch values, so a record from 01:30 to 03:30 over a skipped hour
 * counts 60, not 120.
 */
const minutes = (r: RecordViewVo) => (r.endTime.getTime() - r.beginTime.getTime()) / 60_000;
/** The hour of a split day, split and grouped as the hour chart does it. */
function hourChart(records: RecordViewVo[], day: Date): DateBucket[] {
  // Where the clocks go forward at midnight, 00:00 does not exist and the day's first instant is
  // 01:00; the Santiago test below relies on that.
  const begin = localDate(day.getFullYear(), day.getMonth(), day.getDate());
  const end = localDate(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
  // Splitting has to come first: grouping places a record whole in the bucket of its begin, so an
  // uncut one would put all its time into one hour.
  const pieces = new SplitRecordsByHourProcessor(records, begin, end).process();
  return new RecordsGroupByHourProcessor(pieces, begin).process();
}

describeInZones(
  'split processors',
  ['UTC', 'America/New_York', 'Asia/Shanghai', 'Europe/Berlin', 'America/Santiago'],
  () => {
    it('cut at local midnight, leaving no empty piece at a boundary that ends the record', () => {
      // Per case: name, record, interval and the expected pieces. A record that ends on a cut gets
      // no empty piece after it, while one that ends exactly at the interval's begin stays as a
      // single zero-length piece, and one that ends a millisecond earlier yields nothing. In the
      // clipping case, 9 January 20:00 to 12 January 03:00 against 10 January 00:00 to 11 January
      // 12:00 leaves pieces of 24 and 12 hours.
      const cases: [string, RecordViewVo, Date, Date, string[]][] = [
        [
          'across one midnight',
          record(at(2025, 1, 14, 22), at(2025, 1, 15, 2)),
          at(2025, 1, 14),
          at(2025, 1, 15, 23, 59, 59, 999),
          ['2025-01-14 22:00:00.000 - 2025-01-15 00:00:00.000', '2025-01-15 00:00:00.000 - 2025-01-15 02:00:00.000'],
        ],
        [
          'over a month end',
          record(at(2025, 1, 30, 10), at(2025, 2, 2, 10)),
          at(2025, 1, 27),
          at(2025, 2, 9, 23, 59, 59, 999),
          [
            '2025-01-30 10:00:00.000 - 2025-01-31 00:00:00.000',
            '2025-01-31 00:00:00.000 - 2025-02-01 00:00:00.000',
            '2025-02-01 00:00:00.000 - 2025-02-02 00:00:00.000',
            '2025-02-02 00:00:00.000 - 2025-02-02 10:00:00.000',
          ],
        ],
        [
          'ending on midnight',
          record(at(2025, 1, 14, 23), at(2025, 1, 15)),
          at(2025, 1, 13),
          at(2025, 1, 19, 23, 59, 59, 999),
          ['2025-01-14 23:00:00.000 - 2025-01-15 00:00:00.000'],
        ],
        [
          'clipped to the interval at both ends',
          record(at(2025, 1, 9, 20), at(2025, 1, 12, 3)),
          at(2025, 1, 10),
          at(2025, 1, 11, 12),
          ['2025-01-10 00:00:00.000 - 2025-01-11 00:00:00.000', '2025-01-11 00:00:00.000 - 2025-01-11 12:00:00.000'],
        ],
        [
          'ending exactly at the begin',
          record(at(2025, 1, 9, 20), at(2025, 1, 10)),
          at(2025, 1, 10),
          at(2025, 1, 10, 23, 59, 59, 999),
          ['2025-01-10 00:00:00.000 - 2025-01-10 00:00:00.000'],
        ],
        [
          'ending before the begin',
          record(at(2025, 1, 9, 20), at(2025, 1, 9, 23, 59, 59, 999)),
          at(2025, 1, 10),
          at(2025, 1, 10, 23, 59, 59, 999),
          [],
        ],
      ];
      for (const [name, r, begin, end, expected] of cases) {
        expect(new SplitRecordsByDayProcessor([r], begin, end).process().map(span), name).toEqual(expected);
      }
    });

    it('pass a record within one day whole, unclipped, and keep every other field of a piece', () => {
      const inside = record(at(2025, 2, 3, 9), at(2025, 2, 3, 13));
      // The interval begins at 12:00, in the middle of the 09:00 to 13:00 record; it still comes
      // back as the same object, because a record within one day skips both cutting and clipping.
      const pieces = new SplitRecordsByDayProcessor([inside], at(2025, 2, 3, 12), at(2025, 2, 4, 12)).process();
      expect(pieces).toHaveLength(1);
      expect(pieces[0]).toBe(inside);

      const across = record(at(2025, 2, 3, 20), at(2025, 2, 4, 1));
      const [first, second] = new SplitRecordsByDayProcessor([across], at(2025, 2, 1), at(2025, 2, 7)).process();
      // Gives the original a piece's times, so equality with the piece shows that no other field
      // changed.
      const withTimesOf = (p: RecordViewVo) => across.rebuild((b) => ((b.beginTime = p.beginTime), (b.endTime = p.endTime)));
      expect(first!.equals(withTimesOf(first!))).toBe(true);
      expect(second!.equals(withTimesOf(second!))).toBe(true);
    });

    it('cut at month starts over a calendar year', () => {
      // The interval holds the whole record, so the cuts are the month starts alone: 1 February
      // and 1 March make three pieces, the middle one a full month.
      const r = record(at(2025, 1, 31, 10), at(2025, 3, 15, 9));
      const pieces = new SplitRecordsByMonthProcessor([r], at(2025, 1, 1), at(2025, 12, 31, 23, 59, 59, 999)).process();
      expect(pieces.map(span)).toEqual([
        '2025-01-31 10:00:00.000 - 2025-02-01 00:00:00.000',
        '2025-02-01 00:00:00.000 - 2025-03-01 00:00:00.000',
        '2025-03-01 00:00:00.000 - 2025-03-15 09:00:00.000',
      ]);
      // As with days, a record that needs no cut is handed on as the same object, not as an equal
      // copy.
      const within = record(at(2025, 5, 2), at(2025, 5, 30));
      expect(new SplitRecordsByMonthProcessor([within], at(2025, 1, 1), at(2025, 12, 31)).process()[0]).toBe(within);
    });

    it('cut at full hours, bounding records to the report day by calendar day', () => {
      const day = at(2025, 2, 20);
      const end = at(2025, 2, 20, 23, 59, 59, 999);
      const split = (r: RecordViewVo) => new SplitRecordsByHourProcessor([r], day, end).process().map(span);
      expect(split(record(at(2025, 2, 20, 10, 25, 37), at(2025, 2, 20, 12, 10)))).toEqual([
        '2025-02-20 10:25:37.000 - 2025-02-20 11:00:00.000',
        '2025-02-20 11:00:00.000 - 2025-02-20 12:00:00.000',
        '2025-02-20 12:00:00.000 - 2025-02-20 12:10:00.000',
      ]);
      // The half hour before midnight belongs to the previous day's report and is dropped, so only
      // 00:00 to 00:30 remains.
      expect(split(record(at(2025, 2, 19, 23, 30), at(2025, 2, 20, 0, 30)))).toEqual([
        '2025-02-20 00:00:00.000 - 2025-02-20 00:30:00.000',
      ]);
      // The report day ends at its last millisecond, so this piece stops at 23:59:59.999 and is
      // one millisecond short of half an hour.
      expect(split(record(at(2025, 2, 20, 23, 30), at(2025, 2, 21, 1)))).toEqual([
        '2025-02-20 23:30:00.000 - 2025-02-20 23:59:59.999',
      ]);
      expect(split(record(at(2025, 2, 20, 7, 5), at(2025, 2, 20, 7, 55)))).toEqual([
        '2025-02-20 07:05:00.000 - 2025-02-20 07:55:00.000',
      ]);
    });

    it('clip each record to the interval, keeping one that ends at the begin as a zero-length piece', () => {
      const begin = at(2025, 3, 1, 8);
      const end = at(2025, 3, 1, 18);
      // Freezing makes a write to the array itself throw; it does not reach into the records,
      // whose begin is checked separately at the end.
      const input = Object.freeze([
        record(at(2025, 3, 1, 7), at(2025, 3, 1, 9)),
        record(at(2025, 3, 1, 10), at(2025, 3, 1, 11)),
        record(at(2025, 3, 1, 17), at(2025, 3, 1, 19)),
        record(at(2025, 3, 1, 6), at(2025, 3, 1, 8)),
      ]);
      // Output follows input order, not time order: the record from 06:00 to 08:00 comes last, as
      // a piece from 08:00 to 08:00.
      expect(new SplitRecordsByDateIntervalProcessor(input, begin, end).process().map(span)).toEqual([
        '2025-03-01 08:00:00.000 - 2025-03-01 09:00:00.000',
        '2025-03-01 10:00:00.000 - 2025-03-01 11:00:00.000',
        '2025-03-01 17:00:00.000 - 2025-03-01 18:00:00.000',
        '2025-03-01 08:00:00.000 - 2025-03-01 08:00:00.000',
      ]);
      expect(input[0]!.beginTime.getTime()).toBe(at(2025, 3, 1, 7).getTime());
    });
  },
);

describeInZones('group processors', ['UTC', 'America/New_York', 'Europe/Berlin', 'America/Santiago'], () => {
  it('lay out 24 hour buckets of an ordinary day, leaving pieces of another day out', () => {
    const begin = at(2025, 1, 21);
    // The third record has the same clock time as the first but lies a day earlier, so it would
    // land in bucket 9 if only the hour were compared.
    const records = [
      record(at(2025, 1, 21, 9, 10), at(2025, 1, 21, 9, 50)),
      record(at(2025, 1, 21, 9, 55), at(2025, 1, 21, 9, 58)),
      record(at(2025, 1, 20, 9, 10), at(2025, 1, 20, 9, 50)),
    ];
    const buckets = new RecordsGroupByHourProcessor(records, begin).process();
    expect(keys(buckets)).toEqual(Array.from({ length: 24 }, (_, h) => `2025-01-21 ${String(h).padStart(2, '0')}:00:00.000`));
    expect(buckets[9]!.records).toEqual([records[0], records[1]]);
    // Two of the three records are placed; the one from the day before is dropped, not moved to
    // the first bucket.
    expect(buckets.flatMap((b) => b.records)).toHaveLength(2);
    expect(new RecordsGroupByHourProcessor([], begin).process().every((b) => b.records.length === 0)).toBe(true);
  });

  it('lay out day buckets from the day of begin through the day of end, keyed by local midnight', () => {
    // The first record runs past midnight and is deliberately left unsplit: it counts once, on the
    // 3rd, the day of its begin, and leaves the 4th empty.
    const records = [record(at(2025, 2, 3, 23), at(2025, 2, 4, 1)), record(at(2025, 2, 5, 0), at(2025, 2, 5, 1))];
    // Neither bound is a midnight, yet the days of both get a bucket: 3 February 12:00 to 9
    // February 08:00 gives seven.
    const buckets = new RecordsGroupByDayProcessor(records, at(2025, 2, 3, 12), at(2025, 2, 9, 8)).process();
    expect(keys(buckets)).toEqual([3, 4, 5, 6, 7, 8, 9].map((d) => `2025-02-0${d} 00:00:00.000`));
    expect(buckets.map((b) => b.records.length)).toEqual([1, 0, 1, 0, 0, 0, 0]);
  });

  it('lay out month buckets: twelve for a year, one more than the whole months in between', () => {
    // Begins in March and ends in April, so it belongs to the March bucket, index 2.
    const records = [record(at(2025, 3, 31, 23), at(2025, 4, 1, 1))];
    const year = new RecordsGroupByMonthProcessor(records, at(2025, 1, 1), at(2025, 12, 31, 23, 59, 59, 999)).process();
    expect(keys(year)).toEqual([...Array(12).keys()].map((m) => `2025-${String(m + 1).padStart(2, '0')}-01 00:00:00.000`));
    expect(year[2]!.records).toEqual(records);
    // From 15 January to 10 March only one whole month fits, up to 15 February, since 15 March is
    // past the end; one more than that gives two buckets, January and February.
    expect(new RecordsGroupByMonthProcessor([], at(2025, 1, 15), at(2025, 3, 10)).process()).toHaveLength(2);
  });

  it('group by category key in order of first appearance, names and colours counting', () => {
    const a = record(at(2025, 1, 1, 9), at(2025, 1, 1, 10), { id: 'c1', name: 'Work' });
    const b = record(at(2025, 1, 1, 10), at(2025, 1, 1, 11), { id: 'c2', name: 'Home' });
    // Shares its id with `a` under another name, so it forms a group of its own, while `d` matches
    // `a` fully and joins that group although others lie in between.
    const c = record(at(2025, 1, 1, 11), at(2025, 1, 1, 12), { id: 'c1', name: 'Work (renamed)' });
    const d = record(at(2025, 1, 1, 12), at(2025, 1, 1, 13), { id: 'c1', name: 'Work' });
    // Only the id is missing; the name and colour are still set, and the group's category is
    // undefined all the same.
    const none = record(at(2025, 1, 1, 14), at(2025, 1, 1, 15), { id: undefined });
    const groups = new RecordsGroupByCategoryProcessor([a, b, c, d, none]).process();
    expect(groups.map((g) => [g.category?.id, g.category?.name, g.records.length])).toEqual([
      ['c1', 'Work', 2],
      ['c2', 'Home', 1],
      ['c1', 'Work (renamed)', 1],
      [undefined, undefined, 1],
    ]);
    expect(groups[0]!.records).toEqual([a, d]);
    expect(new RecordsGroupByCategoryProcessor([]).process()).toEqual([]);
  });
});

describe('daylight-saving days', () => {
  it('Berlin, 25-hour day: both 02:00 hours and the 23:00 hour have their buckets', () => {
    inTimeZone('Europe/Berlin', () => {
      const begin = at(2024, 10, 27, 1, 30);
      // Three elapsed hours from 01:30 end at 03:30 on the clock, since 02:00 to 03:00 runs twice.
      const r = record(begin, new Date(begin.getTime() + 3 * HOUR));
      const buckets = hourChart([r], at(2024, 10, 27));
      expect(buckets).toHaveLength(25);
      // The two 02:00 keys are different instants an hour apart. From the second one on, a
      // bucket's index is one more than its hour, so 23:00 sits at index 24.
      expect(keys(buckets).slice(0, 5)).toEqual([
        '2024-10-27 00:00:00.000',
        '2024-10-27 01:00:00.000',
        '2024-10-27 02:00:00.000',
        '2024-10-27 02:00:00.000',
        '2024-10-27 03:00:00.000',
      ]);
      expect(instantText(buckets[24]!.start)).toBe('2024-10-27 23:00:00.000');
      // 30 + 60 + 60 + 30 is the full 180 minutes: each 02:00 hour keeps its own 60, with none
      // merged or lost.
      expect(buckets.slice(1, 5).map((b) => b.records.map(minutes))).toEqual([[30], [60], [60], [30]]);
    });
  });

  it('Berlin, 23-hour day: 23 hour buckets without 02:00', () => {
    inTimeZone('Europe/Berlin', () => {
      // Two hours on the clock but one elapsed, because 02:00 is skipped; the pieces meet at 03:00
      // with 30 minutes on each side.
      const r = record(at(2024, 3, 31, 1, 30), at(2024, 3, 31, 3, 30));
      const buckets = hourChart([r], at(2024, 3, 31));
      expect(buckets).toHaveLength(23);
      expect(keys(buckets).slice(0, 3)).toEqual(['2024-03-31 00:00:00.000', '2024-03-31 01:00:00.000', '2024-03-31 03:00:00.000']);
      expect(buckets.slice(1, 3).map((b) => b.records.map(minutes))).toEqual([[30], [30]]);
      expect(instantText(buckets[22]!.start)).toBe('2024-03-31 23:00:00.000');
    });
  });

  it('Santiago, clocks back at midnight: the day has two 23:00 hours and the next starts at 00:00', () => {
    inTimeZone('America/Santiago', () => {
      // 23:30 occurs twice on this day, and the expected pieces need the first. An hour later the
      // clock shows 23:30 again, so the cut falls at the second 23:00 and leaves 30 minutes on
      // either side.
      const firstEleven = at(2024, 4, 6, 23, 30);
      const r = record(firstEleven, new Date(firstEleven.getTime() + HOUR));
      const buckets = hourChart([r], at(2024, 4, 6));
      expect(buckets).toHaveLength(25);
      expect(keys(buckets).slice(22)).toEqual(['2024-04-06 22:00:00.000', '2024-04-06 23:00:00.000', '2024-04-06 23:00:00.000']);
      expect(buckets.slice(23).map((b) => b.records.map(minutes))).toEqual([[30], [30]]);

      // The repeated hour belongs to the 6th, so the 7th still begins at 00:00 and no day is
      // doubled or skipped.
      const days = new RecordsGroupByDayProcessor([], at(2024, 4, 4), at(2024, 4, 10)).process();
      expect(keys(days)).toEqual([4, 5, 6, 7, 8, 9, 10].map((d) => `2024-04-${String(d).padStart(2, '0')} 00:00:00.000`));
    });
  });

  it('Santiago, clocks forward at midnight: the day starts at 01:00 with 23 hours', () => {
    inTimeZone('America/Santiago', () => {
      // Only an hour long: 23:30 to midnight, then 01:00 to 01:30, as the clock jumps from 00:00
      // to 01:00.
      const r = record(at(2024, 9, 7, 23, 30), at(2024, 9, 8, 1, 30));
      const pieces = new SplitRecordsByDayProcessor([r], at(2024, 9, 2), at(2024, 9, 8, 23, 59, 59, 999)).process();
      expect(pieces.map(span)).toEqual([
        '2024-09-07 23:30:00.000 - 2024-09-08 01:00:00.000',
        '2024-09-08 01:00:00.000 - 2024-09-08 01:30:00.000',
      ]);
      expect(pieces.map(minutes)).toEqual([30, 30]);

      // The uncut record goes in here, and the part from the 7th is bounded away, leaving the half
      // hour that starts at 01:00.
      const buckets = hourChart([r], at(2024, 9, 8));
      expect(buckets).toHaveLength(23);
      expect(instantText(buckets[0]!.start)).toBe('2024-09-08 01:00:00.000');
      expect(buckets[0]!.records.map(span)).toEqual(['2024-09-08 01:00:00.000 - 2024-09-08 01:30:00.000']);

      // Takes the pieces split above. The 8th is keyed by 01:00, its first instant, and the second
      // piece begins exactly there, so it must count for the 8th and not the 7th.
      const days = new RecordsGroupByDayProcessor(pieces, at(2024, 9, 5), at(2024, 9, 11)).process();
      expect(keys(days)).toEqual([
        '2024-09-05 00:00:00.000',
        '2024-09-06 00:00:00.000',
        '2024-09-07 00:00:00.000',
        '2024-09-08 01:00:00.000',
        '2024-09-09 00:00:00.000',
        '2024-09-10 00:00:00.000',
        '2024-09-11 00:00:00.000',
      ]);
      expect(days.map((d) => d.records.length)).toEqual([0, 0, 1, 1, 0, 0, 0]);
    });
  });

  it('a week with a change keeps seven day buckets at local midnight, and the hours sum to the day', () => {
    inTimeZone('Europe/Berlin', () => {
      const week = new RecordsGroupByDayProcessor([], at(2024, 10, 21), at(2024, 10, 27, 23, 59, 59, 999)).process();
      expect(keys(week)).toEqual([21, 22, 23, 24, 25, 26, 27].map((d) => `2024-10-${d} 00:00:00.000`));

      const wholeDay = record(at(2024, 10, 27), at(2024, 10, 28));
      const hours = hourChart([wholeDay], at(2024, 10, 27));
      // Each bucket is rounded to a tenth of a minute before it is added, so an hour that is one
      // millisecond short (59.99998 minutes) still counts 60, and 25 buckets give 1500.
      const total = hours.reduce((sum, b) => sum + new CalculateDurationProcessor(b.records, DateUnits.minute).process(), 0);
      expect(total).toBe(25 * 60);
    });
  });
});

describeInZones('unit starts kept between calls', ['UTC', 'America/New_York', 'Europe/Berlin', 'America/Santiago'], () => {
  it('give what the calendar gives, in time order and out of it, across daylight-saving changes', () => {
    // Both functions are created once, inside the test so that they belong to its zone, and serve
    // the whole loop; what one call leaves behind is thus present at the next.
    const days = RecordCalendar.unitStarts(RecordCalendar.startOfDay, RecordCalendar.startOfNextDay);
    const months = RecordCalendar.unitStarts(RecordCalendar.startOfMonth, RecordCalendar.startOfNextMonth);
    // Every 47 minutes through 2024 (all four zones change their clocks in it), then back and forth.
    const instants: Date[] = [];
    for (let t = localDate(2024, 0, 1).getTime(); t < localDate(2025, 0, 1).getTime(); t += 47 * 60_000) instants.push(new Date(t));
    // 11,214 instants, a length that shares no factor with 7919, so this visits each of them once,
    // jumping about 258 days ahead or 107 back at a time.
    const shuffled = instants.map((_, i) => instants[(i * 7919) % instants.length]!);
    // The invalid date comes last, after valid calls, and must still give what the calendar gives
    // rather than a start kept from before.
    for (const t of [...instants, ...shuffled, new Date(Number.NaN)]) {
      expect(instantText(days(t))).toBe(instantText(RecordCalendar.startOfDay(t)));
      expect(instantText(months(t))).toBe(instantText(RecordCalendar.startOfMonth(t)));
    }
  });
});
