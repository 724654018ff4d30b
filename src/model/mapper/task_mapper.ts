import { Task } from '../../data/db/tables/tasks_table.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { INBOX_ID } from '../../misc/preset/preset_category.ts';
import type { CategoryVo } from '../vo/category_vo.ts';
import { emptySubtasks, TaskVo } from '../vo/task_vo.ts';

export interface TaskRelations {
  readonly parent?: TaskVo;
  readonly pomodoroTask?: TaskVo;
  readonly subtasks?: readonly TaskVo[];
}

export const TaskExtension = {
  /**
   * A stored task as a value. `category` is the task's category, the inbox when the row has none (or it is
   * missing or deleted); the caller resolves the parent and pomodoro task, whose stored ids stay in the value.
   */
  mapVo(task: Task, category: CategoryVo, relations: TaskRelations = {}): TaskVo {
    return TaskVo.fromFields({
      sid: task.sid,
      userId: task.userId,
      name: task.name ?? undefined,
      description: task.description ?? undefined,
      category,
      parent: relations.parent,
      order: task.order,
      subtasks: relations.subtasks ?? emptySubtasks(),
      star: task.star,
      billableType: task.billableType,
      hourlyRate: task.hourlyRate ?? undefined,
      priority: task.priority,
      repeatFlag: task.repeatFlag ?? undefined,
      repeatTaskId: task.repeatTaskId ?? undefined,
      estimateTime: task.estimateTime ?? undefined,
      status: task.status,
      timingType: task.timingType,
      pomodoroCurrentWorkSession: task.pomodoroCurrentWorkSession,
      pomodoroTask: relations.pomodoroTask,
      beginTime: task.beginTime ?? undefined,
      dueDate: task.dueDate ?? undefined,
      dueTime: task.dueTime ?? undefined,
      doneDate: task.doneDate ?? undefined,
      createDate: task.createDate,
      modifyTime: task.modifyTime,
      dataStatus: task.dataStatus,
      parentId: task.parentId ?? undefined,
      pomodoroTaskId: task.pomodoroTaskId ?? undefined,
    });
  },
};

export const TaskVoExtension = {
  /** A row to insert or replace, stamped modified now. The inbox is stored as no category. */
  map(task: TaskVo): Task {
    return new Task({
      sid: task.sid,
      userId: task.userId,
      categoryId: task.category.sid === INBOX_ID ? null : task.category.sid,
      categoryGroupId: null,
      name: task.name ?? null,
      description: task.description ?? null,
      // A nested value decides; a task read without its parent or pomodoro task keeps the stored id.
      parentId: task.parent?.sid ?? task.parentId ?? null,
      order: task.order,
      star: task.star,
      repeatTaskId: task.repeatTaskId ?? null,
      repeatFlag: task.repeatFlag ?? null,
      timingType: task.timingType,
      pomodoroCurrentWorkSession: task.pomodoroCurrentWorkSession,
      pomodoroTaskId: task.pomodoroTask?.sid ?? task.pomodoroTaskId ?? null,
      billableType: task.billableType,
      hourlyRate: task.hourlyRate ?? null,
      status: task.status,
      priority: task.priority,
      estimateTime: task.estimateTime ?? null,
      beginTime: task.beginTime ?? null,
      dueDate: task.dueDate ?? null,
      dueTime: task.dueTime ?? null,
      doneDate: task.doneDate ?? null,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
      createDate: task.createDate,
    });
  },
};
