import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { BucketLayouts, fillBuckets, type DateBucket } from './date_bucket.ts';

/** One bucket per calendar day from `begin`'s day through `end`'s, keyed by the day's start. */
export class RecordsGroupByDayProcessor extends Processor<DateBucket[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): DateBucket[] {
    return fillBuckets(this.records, BucketLayouts.days(this.begin, this.end));
  }
}
