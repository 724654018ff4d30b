import { Duration } from '../../../misc/time/duration.ts';
import type { AbsRecordVo } from '../../../model/vo/abs_record_vo.ts';
import { RecordDayTitleVo } from '../../../model/vo/record_day_title_vo.ts';
import { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { CalculateDurationProcessor, DateUnits } from '../../../processor/report/calculate_duration_processor.ts';
import { RecordCalendar } from '../../../processor/report/record_calendar.ts';
import { intervalOf, recordViewsOf, type ReportMessage } from '../../../processor/report/report_message.ts';
import { SplitRecordsByDayProcessor } from '../../../processor/report/split_records_by_day_processor.ts';
import { reviveDuration, reviveValue, type DurationClone, type ValueClone } from './report_clones.ts';

type RecordClone = ValueClone<RecordViewVo>;
interface DayTitleClone {
  readonly day: Date;
  readonly duration: DurationClone;
}

const reviveRecords = (data: unknown): RecordViewVo[] =>
  (data as readonly RecordClone[]).map((r) => (RecordViewVo.isInstance(r) ? r : reviveValue(RecordViewVo, r)));

const byBeginNewestFirst = (a: RecordViewVo, b: RecordViewVo) => b.beginTime.getTime() - a.beginTime.getTime();

/**
 * The records whole, under the calendar day they begin on: newest day first, each day's heading (with the
 * day's total in whole seconds) before its records, the latest begin first.
 */
export function recordsByDay(records: readonly RecordViewVo[]): AbsRecordVo[] {
  const days = new Map<number, RecordViewVo[]>();
  const dayOf = RecordCalendar.unitStarts(RecordCalendar.startOfDay, RecordCalendar.startOfNextDay);
  for (const record of records) {
    const day = dayOf(record.beginTime).getTime();
    const list = days.get(day);
    if (list) list.push(record);
    else days.set(day, [record]);
  }
  const result: AbsRecordVo[] = [];
  for (const day of [...days.keys()].sort((a, b) => b - a)) {
    const list = days.get(day)!.sort(byBeginNewestFirst);
    const seconds = Math.trunc(new CalculateDurationProcessor(list, DateUnits.second).process());
    result.push(new RecordDayTitleVo(new Date(day), Duration.seconds(seconds)));
    for (const record of list) result.push(record);
  }
  return result;
}

/** A result of `recordsByDay` again, headings and records, from its copy. */
export function reviveRecordsByDay(data: unknown): AbsRecordVo[] {
  // A heading is the only entry with a day.
  return (data as readonly (DayTitleClone | RecordClone | AbsRecordVo)[]).map((entry) => {
    if (entry instanceof RecordDayTitleVo || RecordViewVo.isInstance(entry)) return entry;
    return 'day' in entry ? new RecordDayTitleVo(entry.day, reviveDuration(entry.duration)) : reviveValue(RecordViewVo, entry as RecordClone);
  });
}

/** `recordsByDay` over the message's records. The message has no interval. */
export const isolateComputeRecordsGroupByDayByDateInterval = defineJob<ReportMessage, AbsRecordVo[]>(
  'isolateComputeRecordsGroupByDayByDateInterval',
  (message) => recordsByDay(recordViewsOf(message)),
  reviveRecordsByDay,
);

/** The records cut at local midnight within the interval: the timeline's pieces. */
export const isolateComputeRecordsGroupByDateInterval = defineJob<ReportMessage, RecordViewVo[]>(
  'isolateComputeRecordsGroupByDateInterval',
  (message) => {
    const { begin, end } = intervalOf(message);
    return new SplitRecordsByDayProcessor(recordViewsOf(message), begin, end).process();
  },
  reviveRecords,
);
