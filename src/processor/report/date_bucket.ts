import type { RecordViewVo } from '../../model/vo/record_view_vo.ts';

/** One bucket of a time chart: the records whose key is `start`, in input order. */
export interface DateBucket {
  readonly start: Date;
  readonly records: RecordViewVo[];
}

/** Buckets in the order of `starts`, each with its records; records keyed to no bucket are left out. */
export function fillBuckets(
  records: readonly RecordViewVo[],
  starts: readonly Date[],
  keyOf: (record: RecordViewVo) => Date,
): DateBucket[] {
  const byKey = new Map<number, RecordViewVo[]>();
  for (const record of records) {
    const key = keyOf(record).getTime();
    const list = byKey.get(key);
    if (list) list.push(record);
    else byKey.set(key, [record]);
  }
  return starts.map((start) => ({ start, records: byKey.get(start.getTime()) ?? [] }));
}
