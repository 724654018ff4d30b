import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { BucketLayouts, fillBuckets, type DateBucket } from './date_bucket.ts';

/**
 * One bucket per clock hour of `begin`'s day from `begin`'s hour on (24, or 23 and 25 on the days of a
 * daylight-saving change), each with the records that begin in it.
 */
export class RecordsGroupByHourProcessor extends Processor<DateBucket[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
  ) {
    super();
  }

  override process(): DateBucket[] {
    return fillBuckets(this.records, BucketLayouts.hours(this.begin));
  }
}
