import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { splitRecords } from './record_pieces.ts';
import { SpanRules } from './record_spans.ts';

/** Pieces cut at 00:00 of each month's first day; a record within one month passes whole. */
export class SplitRecordsByMonthProcessor extends Processor<RecordViewVo[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): RecordViewVo[] {
    return splitRecords(this.records, this.begin, SpanRules.months(this.begin, this.end));
  }
}
