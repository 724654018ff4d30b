import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { BucketLayouts, fillBuckets, type DateBucket } from './date_bucket.ts';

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
    return fillBuckets(this.records, BucketLayouts.months(this.begin, this.end));
  }
}
