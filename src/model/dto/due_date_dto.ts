import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import type { Duration } from '../../misc/time/duration.ts';
import { RepeatFlag } from '../repeat/repeat_flag.ts';

/** The due settings of a task being created; what the due-date dialog is opened with. */
export interface DueDateDto extends Value<DueDateDto> {
  readonly dueDate?: Date;
  /** Time of day since midnight. */
  readonly dueTime?: Duration;
  readonly repeatFlag?: RepeatFlag;
}
export type DueDateDtoBuilder = BuilderOf<DueDateDto>;

/** Due today, at the start of the day. */
function initializeBuilder(b: DueDateDtoBuilder): void {
  b.dueDate = DateTimeExtension.beginOfDay(new Date());
}

export const DueDateDto: ValueType<DueDateDto> & { _initializeBuilder(b: DueDateDtoBuilder): void } = Object.assign(
  defineValue<DueDateDto>(
    'DueDateDto',
    {
      dueDate: f.instant({ optional: true }),
      dueTime: f.duration({ optional: true }),
      repeatFlag: f.nested(() => RepeatFlag, { optional: true }),
    },
    { init: initializeBuilder },
  ),
  { _initializeBuilder: initializeBuilder },
);
export const DueDateDtoBuilder = DueDateDto.Builder;
