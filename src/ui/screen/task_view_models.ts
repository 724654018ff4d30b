import { TaskFilter } from '../../model/enums/task_enums.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';

/** Two task lists are the same when their tasks are equal one by one. */
export function sameTasks(a: readonly TaskVo[], b: readonly TaskVo[]): boolean {
  return a === b || (a.length === b.length && a.every((task, i) => task.equals(b[i]!)));
}

/** The tasks shown under a filter: all open ones, the starred among them, or the done ones. */
export function tasksOfFilter(filter: TaskFilter, tasks: readonly TaskVo[], doneTasks: readonly TaskVo[]): readonly TaskVo[] {
  if (filter === TaskFilter.started) return tasks.filter((task) => task.star);
  if (filter === TaskFilter.done) return doneTasks;
  return tasks;
}
