import type { RecordDayTitleVo } from './record_day_title_vo.ts';
import type { RecordViewVo } from './record_view_vo.ts';

/** A row of a record list: a record, or a day heading; readers tell them apart by type. */
export type AbsRecordVo = RecordViewVo | RecordDayTitleVo;
