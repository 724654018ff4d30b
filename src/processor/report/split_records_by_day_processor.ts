import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { splitRecords } from './record_pieces.ts';
import { SpanRules } from './record_spans.ts';

/** Pieces cut at local midnight, one per calendar day a record touches; a record within one day passes whole. */
export class SplitRecordsByDayProcessor extends Processor<RecordViewVo[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): RecordViewVo[] {
    return splitRecords(this.records, this.begin, SpanRules.days(this.begin, this.end));
  }
}
