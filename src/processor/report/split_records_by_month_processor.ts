import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { RecordCalendar } from './record_calendar.ts';
import { clipRecord, splitRecords } from './record_pieces.ts';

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
    return splitRecords(this.records, this.begin, {
      sameUnit: (a, b) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth(),
      bound: (r) => clipRecord(r, this.begin, this.end),
      nextBoundary: RecordCalendar.startOfNextMonth,
    });
  }
}
