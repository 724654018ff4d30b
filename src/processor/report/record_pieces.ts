import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';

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
  const from = begin.getTime() > record.beginTime.getTime() ? begin : record.beginTime;
  const to = end.getTime() < record.endTime.getTime() ? end : record.endTime;
  return pieceOf(record, from, to);
}

/** How a split processor bounds a record and where it cuts. */
export interface SplitRule {
  /** Begin and end fall into the same unit: the record passes unchanged and unbounded. */
  sameUnit(begin: Date, end: Date): boolean;
  bound(record: RecordViewVo): RecordViewVo;
  /** The first boundary after `t`. */
  nextBoundary(t: Date): Date;
}

/**
 * Each record that does not end before `begin`, cut at every boundary strictly inside it (after bounding):
 * the pieces follow each other without gap or overlap, in time order; a record ending exactly at `begin`
 * stays, as a zero-length piece once bounded.
 */
export function splitRecords(records: readonly RecordViewVo[], begin: Date, rule: SplitRule): RecordViewVo[] {
  const result: RecordViewVo[] = [];
  for (const record of records) {
    if (record.endTime.getTime() < begin.getTime()) continue;
    if (rule.sameUnit(record.beginTime, record.endTime)) {
      result.push(record);
      continue;
    }
    const bounded = rule.bound(record);
    const end = bounded.endTime.getTime();
    let from = bounded.beginTime;
    for (let cut = rule.nextBoundary(from); cut.getTime() < end; cut = rule.nextBoundary(cut)) {
      result.push(pieceOf(bounded, from, cut));
      from = cut;
    }
    result.push(pieceOf(bounded, from, bounded.endTime));
  }
  return result;
}
