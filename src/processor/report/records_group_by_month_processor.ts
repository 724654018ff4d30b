import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { fillBuckets, type DateBucket } from './date_bucket.ts';
import { RecordCalendar } from './record_calendar.ts';

/**
 * Buckets keyed by the first of each month from `begin`'s month on, one more than the whole calendar months
 * from `begin` to `end` (12 for a calendar year).
 */
export class RecordsGroupByMonthProcessor extends Processor<DateBucket[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): DateBucket[] {
    const count = DateTimeExtension.diffMonth(this.begin, this.end) + 1;
    const monthOf = RecordCalendar.unitStarts(RecordCalendar.startOfMonth, RecordCalendar.startOfNextMonth);
    return fillBuckets(this.records, RecordCalendar.monthStarts(this.begin, count), (r) => monthOf(r.beginTime));
  }
}
