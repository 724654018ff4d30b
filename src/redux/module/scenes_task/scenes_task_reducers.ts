import type { TaskFilter } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { ScenesTaskStateBuilder } from './scenes_task_state.ts';

// What the three scenes' reducers share.

/** A scene's open tasks replaced; the done list, its count and its offset start over. */
export function scenesTasksLoaded(b: ScenesTaskStateBuilder, tasks: readonly TaskVo[], doneTasksCount = 0): void {
  b.tasks = tasks;
  b.doneTasksCount = doneTasksCount;
  b.offset = 0;
  b.doneTasks = [];
}

/** The filter of every scene: stored only, the screen applies it. */
export function scenesTaskFilterChanged(b: ScenesTaskStateBuilder, a: { readonly filter: TaskFilter }): void {
  b.activeFilter = a.filter;
}
