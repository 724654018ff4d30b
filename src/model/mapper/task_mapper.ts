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
    return TaskVo((b) => {
      b.sid = task.sid;
      b.userId = task.userId;
      b.name = task.name ?? undefined;
      b.description = task.description ?? undefined;
      b.order = task.order;
      b.priority = task.priority;
      b.star = task.star;
      b.billableType = task.billableType;
      b.hourlyRate = task.hourlyRate ?? undefined;
      b.repeatTaskId = task.repeatTaskId ?? undefined;
      b.estimateTime = task.estimateTime ?? undefined;
      b.status = task.status;
      b.timingType = task.timingType;
      b.pomodoroCurrentWorkSession = task.pomodoroCurrentWorkSession;
      b.beginTime = task.beginTime ?? undefined;
      b.dueDate = task.dueDate ?? undefined;
      b.dueTime = task.dueTime ?? undefined;
      b.doneDate = task.doneDate ?? undefined;
      b.modifyTime = task.modifyTime;
      b.dataStatus = task.dataStatus;
      b.createDate = task.createDate;
      b.category = category.toBuilder();
      b.parent = relations.parent?.toBuilder();
      b.pomodoroTask = relations.pomodoroTask?.toBuilder();
      b.subtasks = relations.subtasks ?? emptySubtasks();
      b.repeatFlag = task.repeatFlag?.toBuilder();
      b.parentId = task.parentId ?? undefined;
      b.pomodoroTaskId = task.pomodoroTaskId ?? undefined;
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
