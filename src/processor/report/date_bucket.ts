import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { RecordCalendar } from './record_calendar.ts';

/** One bucket of a time chart: the records whose key is `start`, in input order. */
export interface DateBucket {
  readonly start: Date;
  readonly records: RecordViewVo[];
}

/**
 * The buckets of a time chart: their starts in time order, and the key of a piece, the start of the unit
 * its begin lies in (epoch milliseconds). A piece keyed to no bucket counts in none.
 */
export interface BucketLayout {
  readonly starts: readonly Date[];
  readonly keyOf: (begin: number) => number;
}

/** Each layout is made for one computation: the day and month keys keep the last unit they found. */
export const BucketLayouts = {
  /** One bucket per clock hour of `begin`'s day from `begin`'s hour on (24, or 23 and 25 on the days of a change). */
  hours(begin: Date): BucketLayout {
    return { starts: RecordCalendar.hourStartsOfDay(begin), keyOf: (t) => RecordCalendar.startOfHour(new Date(t)).getTime() };
  },

  /** One bucket per calendar day from `begin`'s day through `end`'s, keyed by the day's start. */
  days(begin: Date, end: Date): BucketLayout {
    const dayOf = RecordCalendar.unitStarts(RecordCalendar.startOfDay, RecordCalendar.startOfNextDay);
    return { starts: RecordCalendar.dayStarts(begin, end), keyOf: (t) => dayOf(new Date(t)).getTime() };
  },

  /** The first of each month from `begin`'s month on, one more than the whole calendar months to `end`. */
  months(begin: Date, end: Date): BucketLayout {
    const count = DateTimeExtension.diffMonth(begin, end) + 1;
    const monthOf = RecordCalendar.unitStarts(RecordCalendar.startOfMonth, RecordCalendar.startOfNextMonth);
    return { starts: RecordCalendar.monthStarts(begin, count), keyOf: (t) => monthOf(new Date(t)).getTime() };
  },
};

/** The index of each bucket by its start. */
export function bucketIndex(layout: BucketLayout): Map<number, number> {
  return new Map(layout.starts.map((start, i) => [start.getTime(), i]));
}

/** Buckets in the layout's order, each with the records keyed to it by their begin; the rest are left out. */
export function fillBuckets(records: readonly RecordViewVo[], layout: BucketLayout): DateBucket[] {
  const index = bucketIndex(layout);
  const buckets = layout.starts.map((start) => ({ start, records: [] as RecordViewVo[] }));
  for (const record of records) {
    const i = index.get(layout.keyOf(record.beginTime.getTime()));
    if (i !== undefined) buckets[i]!.records.push(record);
  }
  return buckets;
}
