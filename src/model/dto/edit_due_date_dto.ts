import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import type { Duration } from '../../misc/time/duration.ts';
import { RepeatFlag } from '../repeat/repeat_flag.ts';

/** The due-date dialog's working copy and result; `clear` asks to remove date, time and rule. */
export interface EditDueDateDto extends Value<EditDueDateDto> {
  readonly dueDate?: Date;
  /** Time of day since midnight. */
  readonly dueTime?: Duration;
  readonly repeatFlag?: RepeatFlag;
  readonly clear: boolean;
}
export type EditDueDateDtoBuilder = BuilderOf<EditDueDateDto>;

export const EditDueDateDto: ValueType<EditDueDateDto> = defineValue<EditDueDateDto>(
  'EditDueDateDto',
  {
    dueDate: f.instant({ optional: true }),
    dueTime: f.duration({ optional: true }),
    repeatFlag: f.nested(() => RepeatFlag, { optional: true }),
    clear: f.bool(),
  },
  {
    init: (b) => {
      b.clear = false;
    },
  },
);
export const EditDueDateDtoBuilder = EditDueDateDto.Builder;
