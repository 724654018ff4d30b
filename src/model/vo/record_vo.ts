/*
 * Defines a record and a builder that starts it as an empty span at the current moment for the
 * active user. Init does not set `task`, which is required, so the caller supplies it along with
 * the real begin and end times.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import { activeUserId } from '../active_user.ts';
import { TaskTimingType } from '../enums/task_enums.ts';
import { TaskVo } from './task_vo.ts';

/** A time record about to be added by hand: stored as plain timing, with its note. */
export interface RecordVo extends Value<RecordVo> {
  readonly sid: string;
  readonly userId: number;
  readonly task: TaskVo;
  readonly beginTime: Date;
  readonly endTime: Date;
  readonly timingType: TaskTimingType;
  readonly note?: string;
  readonly modifyTime: Date;
}
export type RecordVoBuilder = BuilderOf<RecordVo>;

export const RecordVo: ValueType<RecordVo> = defineValue<RecordVo>(
  'RecordVo',
  {
    sid: f.text(),
    userId: f.int(),
    task: f.nested(() => TaskVo),
    beginTime: f.instant(),
    endTime: f.instant(),
    timingType: f.enum(TaskTimingType),
    note: f.text({ optional: true }),
    modifyTime: f.instant(),
  },
  {
    init(b) {
      // The clock is read once so that begin, end and modify time agree exactly; separate readings
      // could differ by a millisecond and give an untouched record a length.
      const now = new Date();
      b.sid = IdFunc.nextId();
      b.userId = activeUserId();
      b.beginTime = now;
      b.endTime = now;
      b.timingType = TaskTimingType.timing;
      b.modifyTime = now;
    },
  },
);
export const RecordVoBuilder = RecordVo.Builder;
