import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { Processor } from '../processor.ts';
import { RecordCalendar } from './record_calendar.ts';
import { pieceOf, splitRecords } from './record_pieces.ts';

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
    return splitRecords(this.records, this.begin, {
      // By instant, so the two occurrences of an hour that a daylight-saving change repeats stay apart.
      sameUnit: (a, b) => RecordCalendar.startOfHour(a).getTime() === RecordCalendar.startOfHour(b).getTime(),
      bound: (r) => {
        const to = DateTimeExtension.isAtSameDay(r.endTime, this.end) ? r.endTime : this.end;
        const from = DateTimeExtension.isAtSameDay(r.beginTime, this.begin) ? r.beginTime : this.begin;
        return pieceOf(r, from, to);
      },
      nextBoundary: RecordCalendar.startOfNextHour,
    });
  }
}
