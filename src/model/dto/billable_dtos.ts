/*
 * Defines immutable values for task and category billing, each an interface paired with a
 * `defineValue` definition that supplies its factory and builder. The two must agree: a field
 * marked `?` needs `optional: true` in its descriptor. A build throws `NullFieldError` for a
 * missing required field, while a missing rate is held as undefined.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { TaskBillableType } from '../enums/task_enums.ts';

/** What the task billing field shows: the task's own billing and what `inherited` stands for. */
export interface TaskBillableDto extends Value<TaskBillableDto> {
  readonly billableType: TaskBillableType;
  readonly hourlyRate?: number;
  readonly categoryBillable: boolean;
  readonly categoryHourlyRate?: number;
}
export type TaskBillableDtoBuilder = BuilderOf<TaskBillableDto>;
/**
 * With no defaults hook, both required fields must be set: `TaskBillableDto()` throws, naming
 * `billableType`, the first one checked.
 */
export const TaskBillableDto: ValueType<TaskBillableDto> = defineValue<TaskBillableDto>('TaskBillableDto', {
  billableType: f.enum(TaskBillableType),
  hourlyRate: f.double({ optional: true }),
  categoryBillable: f.bool(),
  categoryHourlyRate: f.double({ optional: true }),
});
export const TaskBillableDtoBuilder = TaskBillableDto.Builder;

/** The task billing sheet's result. */
export interface EditTaskBillableDto extends Value<EditTaskBillableDto> {
  readonly billableType: TaskBillableType;
  readonly hourlyRate?: number;
}
export type EditTaskBillableDtoBuilder = BuilderOf<EditTaskBillableDto>;
export const EditTaskBillableDto: ValueType<EditTaskBillableDto> = defineValue<EditTaskBillableDto>(
  'EditTaskBillableDto',
  { billableType: f.enum(TaskBillableType), hourlyRate: f.double({ optional: true }) },
  {
    // Lets `EditTaskBillableDto()` build without updates; `fromFields` skips this hook, so
    // `billableType` must be given there.
    init(b) {
      b.billableType = TaskBillableType.inherited;
    },
  },
);
export const EditTaskBillableDtoBuilder = EditTaskBillableDto.Builder;

/** The category billing sheet's result. */
export interface EditCategoryBillableDto extends Value<EditCategoryBillableDto> {
  readonly billable: boolean;
  readonly hourlyRate?: number;
}
export type EditCategoryBillableDtoBuilder = BuilderOf<EditCategoryBillableDto>;
export const EditCategoryBillableDto: ValueType<EditCategoryBillableDto> = defineValue<EditCategoryBillableDto>(
  'EditCategoryBillableDto',
  { billable: f.bool(), hourlyRate: f.double({ optional: true }) },
  {
    // False counts as present, since just null and undefined are absent, so this satisfies the
    // required field.
    init(b) {
      b.billable = false;
    },
  },
);
export const EditCategoryBillableDtoBuilder = EditCategoryBillableDto.Builder;
