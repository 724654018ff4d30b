import { TaskBillableDto, type EditTaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { TaskBillableType, type TaskPriority } from '../../../model/enums/task_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';

/** What an inherited billing stands for in a subtask's forms: the parent's own billing unless it inherits too. */
export interface EffectiveBilling {
  readonly billable: boolean;
  readonly hourlyRate: number | undefined;
}

export function parentEffectiveBilling(parent: TaskVo): EffectiveBilling {
  if (parent.billableType === TaskBillableType.inherited) {
    return { billable: parent.category.billable, hourlyRate: parent.category.hourlyRate };
  }
  return { billable: parent.billableType === TaskBillableType.billable, hourlyRate: parent.hourlyRate };
}

/** The billing field's value for a task's own type and rate over what inheriting means. */
export function billableDtoOf(billableType: TaskBillableType, hourlyRate: number | undefined, inherited: EffectiveBilling): TaskBillableDto {
  return TaskBillableDto((b) => {
    b.billableType = billableType;
    b.hourlyRate = hourlyRate;
    b.categoryBillable = inherited.billable;
    b.categoryHourlyRate = inherited.hourlyRate;
  });
}

export const categoryBilling = (category: CategoryVo): EffectiveBilling => ({ billable: category.billable, hourlyRate: category.hourlyRate });

/** The due-date dialog's result applied: a clear empties date, time and rule; anything else copies the three. */
export function applyDueDate(edited: EditDueDateDto): DueDateDto {
  return DueDateDto((b) => {
    b.dueDate = edited.clear ? undefined : edited.dueDate;
    b.dueTime = edited.clear ? undefined : edited.dueTime;
    b.repeatFlag = edited.clear ? undefined : edited.repeatFlag?.toBuilder();
  });
}

/** A task with the due-date dialog's result applied as `applyDueDate` does. */
export function taskWithDueDate(task: TaskVo, edited: EditDueDateDto): TaskVo {
  return task.rebuild((b) => {
    b.dueDate = edited.clear ? undefined : edited.dueDate;
    b.dueTime = edited.clear ? undefined : edited.dueTime;
    b.repeatFlag = edited.clear ? undefined : edited.repeatFlag?.toBuilder();
  });
}

export function taskWithBillable(task: TaskVo, edited: EditTaskBillableDto): TaskVo {
  return task.rebuild((b) => {
    b.billableType = edited.billableType;
    b.hourlyRate = edited.hourlyRate;
  });
}

/** What a form gathered before its task is made. */
export interface NewTaskFields {
  readonly name: string;
  readonly category: CategoryVo;
  readonly dueDate: DueDateDto;
  readonly billable: EditTaskBillableDto;
  readonly priority?: TaskPriority;
  readonly parent?: TaskVo;
}

/** A new task of the forms: the defaults with the trimmed name and what was chosen; the inbox is no stored category. */
export function newTask(fields: NewTaskFields): TaskVo {
  return TaskVo((b) => {
    b.category = fields.category.toBuilder();
    b.name = fields.name.trim();
    b.dueDate = fields.dueDate.dueDate;
    b.dueTime = fields.dueDate.dueTime;
    b.repeatFlag = fields.dueDate.repeatFlag?.toBuilder();
    if (fields.priority !== undefined) b.priority = fields.priority;
    b.billableType = fields.billable.billableType;
    b.hourlyRate = fields.billable.hourlyRate;
    if (fields.parent !== undefined) {
      b.parent = fields.parent.toBuilder();
      b.parentId = fields.parent.sid;
    }
  });
}

export const isInbox = (category: CategoryVo): boolean => category.sid === INBOX_ID;

/**
 * The name as it is saved when its field loses focus, or nothing to save: still focused, blank after
 * trimming, or (`skipUnchanged`) the same as stored.
 */
export function editedText(hasFocus: boolean, typed: string, current: string | undefined, skipUnchanged: boolean): string | undefined {
  if (hasFocus) return undefined;
  const trimmed = typed.trim();
  if (trimmed === '') return undefined;
  if (skipUnchanged && trimmed === current) return undefined;
  return trimmed;
}
