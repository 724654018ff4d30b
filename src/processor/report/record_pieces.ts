import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { clipBegin, clipEnd, cutSpan, type SpanRule } from './record_spans.ts';

/** `record` between `begin` and `end`: the record itself when those are its own times, else a copy. */
export function pieceOf(record: RecordViewVo, begin: Date, end: Date): RecordViewVo {
  if (record.beginTime.getTime() === begin.getTime() && record.endTime.getTime() === end.getTime()) return record;
  return record.rebuild((b) => {
    b.beginTime = begin;
    b.endTime = end;
  });
}

/** `record` clipped to [begin, end]: it begins no earlier than `begin` and ends no later than `end`. */
export function clipRecord(record: RecordViewVo, begin: Date, end: Date): RecordViewVo {
  const from = clipBegin(record.beginTime.getTime(), begin.getTime());
  const to = clipEnd(record.endTime.getTime(), end.getTime());
  return pieceOf(record, new Date(from), new Date(to));
}

/** The records cut by `rule` (see `cutSpan`), in input order, the pieces of one record in time order. */
export function splitRecords(records: readonly RecordViewVo[], begin: Date, rule: SpanRule): RecordViewVo[] {
  const result: RecordViewVo[] = [];
  const intervalBegin = begin.getTime();
  for (const record of records) {
    cutSpan(record.beginTime.getTime(), record.endTime.getTime(), intervalBegin, rule, (from, to) =>
      result.push(pieceOf(record, new Date(from), new Date(to))),
    );
  }
  return result;
}
