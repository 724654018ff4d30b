import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { splitRecords } from './record_pieces.ts';
import { SpanRules } from './record_spans.ts';

/**
 * Pieces cut at every full clock hour, for one report day [begin, end]; a record within one clock hour passes
 * whole. Records reaching into a neighbouring day are bounded to the report day by calendar day.
 */
export class SplitRecordsByHourProcessor extends Processor<RecordViewVo[]> {
  constructor(
    private readonly records: readonly RecordViewVo[],
    private readonly begin: Date,
    private readonly end: Date,
  ) {
    super();
  }

  override process(): RecordViewVo[] {
    return splitRecords(this.records, this.begin, SpanRules.hours(this.begin, this.end));
  }
}
