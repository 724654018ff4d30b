import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { Duration } from '../../misc/time/duration.ts';
import { TaskBillableType, TaskTimingType } from '../enums/task_enums.ts';

/** A stored record joined with its task and the task's category. */
export interface RecordViewVo extends Value<RecordViewVo, 'duration'> {
  readonly userId: number;
  readonly taskId: string;
  readonly categoryId?: string;
  readonly recordId: string;
  readonly taskName?: string;
  readonly repeatTaskId?: string;
  readonly taskBillableType: TaskBillableType;
  readonly taskHourlyRate?: number;
  /** Never filled: the view has no note column. */
  readonly note?: string;
  readonly categoryName: string;
  readonly categoryColor: number;
  readonly categoryBillable: boolean;
  readonly categoryHourlyRate?: number;
  readonly beginTime: Date;
  readonly endTime: Date;
  readonly timingType: TaskTimingType;
  /** End minus begin; negative when the end lies before the begin. */
  readonly duration: Duration;
}
export type RecordViewVoBuilder = BuilderOf<RecordViewVo>;

export const RecordViewVo: ValueType<RecordViewVo> = defineValue<RecordViewVo>(
  'RecordViewVo',
  {
    userId: f.int(),
    taskId: f.text(),
    categoryId: f.text({ optional: true }),
    recordId: f.text(),
    taskName: f.text({ optional: true }),
    repeatTaskId: f.text({ optional: true }),
    taskBillableType: f.enum(TaskBillableType),
    taskHourlyRate: f.double({ optional: true }),
    note: f.text({ optional: true }),
    categoryName: f.text(),
    categoryColor: f.color(),
    categoryBillable: f.bool(),
    categoryHourlyRate: f.double({ optional: true }),
    beginTime: f.instant(),
    endTime: f.instant(),
    timingType: f.enum(TaskTimingType),
  },
  { derived: { duration: (v) => Duration.between(v.beginTime, v.endTime) } },
);
export const RecordViewVoBuilder = RecordViewVo.Builder;

/** A record's billing as it counts in reports: the task's own, or its category's when inherited. */
export const RecordBilling = {
  billable(r: RecordViewVo): boolean {
    switch (r.taskBillableType) {
      case TaskBillableType.inherited:
        return r.categoryBillable;
      case TaskBillableType.billable:
        return true;
      case TaskBillableType.notBillable:
        return false;
    }
  },
  /** An absent rate counts as 0. */
  hourlyRate(r: RecordViewVo): number {
    switch (r.taskBillableType) {
      case TaskBillableType.inherited:
        return r.categoryHourlyRate ?? 0;
      case TaskBillableType.billable:
        return r.taskHourlyRate ?? 0;
      case TaskBillableType.notBillable:
        return 0;
    }
  },
};
