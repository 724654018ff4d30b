import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import type { Duration } from '../../misc/time/duration.ts';

/** The due-time picker's result; `clear` asks to remove the time. */
export interface EditDueTimeDto extends Value<EditDueTimeDto> {
  /** Time of day since midnight. */
  readonly dueTime?: Duration;
  readonly clear: boolean;
}
export type EditDueTimeDtoBuilder = BuilderOf<EditDueTimeDto>;

export const EditDueTimeDto: ValueType<EditDueTimeDto> = defineValue<EditDueTimeDto>(
  'EditDueTimeDto',
  { dueTime: f.duration({ optional: true }), clear: f.bool() },
  {
    init: (b) => {
      b.clear = false;
    },
  },
);
export const EditDueTimeDtoBuilder = EditDueTimeDto.Builder;
