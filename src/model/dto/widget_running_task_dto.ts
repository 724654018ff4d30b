import { TaskStatus } from '../enums/task_enums.ts';
import type { TaskVo } from '../vo/task_vo.ts';

/** The running task as the home-screen widget reads it. */
export class WidgetRunningTaskDto {
  constructor(
    readonly taskId: string,
    readonly taskName: string | undefined,
    readonly categoryId: string,
    readonly categoryName: string,
    readonly color: number,
    readonly started: boolean,
    readonly startTime: Date,
  ) {}

  static fromTask(task: TaskVo): WidgetRunningTaskDto {
    return new WidgetRunningTaskDto(
      task.sid,
      task.name,
      task.category.sid,
      task.category.name,
      task.category.color,
      task.status === TaskStatus.timing,
      task.beginTime ?? new Date(),
    );
  }

  /** Compact JSON in the widget's member order; the colour as "#" and lower-case hex without leading zeros. */
  toJson(): string {
    return JSON.stringify({
      taskId: this.taskId,
      taskName: this.taskName ?? null,
      categoryId: this.categoryId,
      categoryName: this.categoryName,
      color: `#${(this.color >>> 0).toString(16)}`,
      started: this.started,
      startTime: this.startTime.getTime(),
    });
  }
}
