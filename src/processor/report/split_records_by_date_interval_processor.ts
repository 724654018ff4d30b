import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { clipRecord } from './record_pieces.ts';

/** Each record clipped to [begin, end]; callers pass records that overlap the interval. */
export class SplitRecordsByDateIntervalProcessor extends Processor<RecordViewVo[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): RecordViewVo[] {
    return this.records.map((r) => clipRecord(r, this.begin, this.end));
  }
}
