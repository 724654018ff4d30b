import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { RepeatFlag } from '../repeat/repeat_flag.ts';

/** The repeat dialog's result, a preset or a custom rule; `clear` asks to remove the rule. */
export interface EditRepeatFlagDto extends Value<EditRepeatFlagDto> {
  readonly repeatFlag?: RepeatFlag;
  readonly clear: boolean;
}
export type EditRepeatFlagDtoBuilder = BuilderOf<EditRepeatFlagDto>;

export const EditRepeatFlagDto: ValueType<EditRepeatFlagDto> = defineValue<EditRepeatFlagDto>(
  'EditRepeatFlagDto',
  { repeatFlag: f.nested(() => RepeatFlag, { optional: true }), clear: f.bool() },
  {
    init: (b) => {
      b.clear = false;
    },
  },
);
export const EditRepeatFlagDtoBuilder = EditRepeatFlagDto.Builder;
