import { RecordVo } from '../../model/vo/record_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';

/** What the add-record sheet holds while it is open. */
export interface AddRecordInput {
  readonly task: TaskVo | undefined;
  /** True: start the timer from `start`; false: store the finished record from `start` to `end`. */
  readonly timing: boolean;
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

/**
 * Whether the add button is enabled. A finished record needs its start strictly before its end: a
 * later start would be a record of negative length.
 */
export function canSubmit({ task, timing, start, end }: AddRecordInput): boolean {
  if (task === undefined) return false;
  if (timing) return start !== undefined;
  return start !== undefined && end !== undefined && start.getTime() < end.getTime();
}

/** Whether both times of a finished record are set with the end not after the start: the sheet says so. */
export function endNotAfterStart({ timing, start, end }: AddRecordInput): boolean {
  return !timing && start !== undefined && end !== undefined && start.getTime() >= end.getTime();
}

/** The finished record the sheet adds, with its note trimmed; a blank note is none. */
export function addedRecord(task: TaskVo, start: Date, end: Date, note: string): RecordVo {
  const trimmed = note.trim();
  return RecordVo((b) => {
    b.task = task.toBuilder();
    b.beginTime = start;
    b.endTime = end;
    b.note = trimmed === '' ? undefined : trimmed;
  });
}
