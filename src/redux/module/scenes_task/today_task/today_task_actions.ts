import { defineAction } from '../../../action_kit.ts';
import type { TaskFilter } from '../../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../../model/vo/task_vo.ts';

export const OnLoadTodayTaskAction = defineAction('OnLoadTodayTaskAction');
export type OnLoadTodayTaskAction = ReturnType<typeof OnLoadTodayTaskAction>;

/** The open tasks due by the end of today and the number done today; the done list starts over. */
export const TodayTaskLoadedAction = defineAction(
  'TodayTaskLoadedAction',
  (tasks: readonly TaskVo[], doneTasks: readonly TaskVo[], doneTasksCount: number) => ({ tasks, doneTasks, doneTasksCount }),
);
export type TodayTaskLoadedAction = ReturnType<typeof TodayTaskLoadedAction>;

/** The next page of today's done tasks. */
export const OnLoadTodayDoneTasksAction = defineAction('OnLoadTodayDoneTasksAction');
export type OnLoadTodayDoneTasksAction = ReturnType<typeof OnLoadTodayDoneTasksAction>;

export const TodayDoneTasksLoadedAction = defineAction('TodayDoneTasksLoadedAction', (tasks: readonly TaskVo[]) => ({ tasks }));
export type TodayDoneTasksLoadedAction = ReturnType<typeof TodayDoneTasksLoadedAction>;

export const TodayTaskFilterChangedAction = defineAction('TodayTaskFilterChangedAction', (filter: TaskFilter) => ({ filter }));
export type TodayTaskFilterChangedAction = ReturnType<typeof TodayTaskFilterChangedAction>;
