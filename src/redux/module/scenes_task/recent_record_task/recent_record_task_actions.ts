/*
 * Defines the messages of the recently recorded scene. A load request is empty, since the
 * middleware takes the user and the number of days from the store; the tasks come back in the
 * loaded action, and the filter has an action of its own.
 */
import { defineAction } from '../../../action_kit.ts';
import type { TaskFilter } from '../../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../../model/vo/task_vo.ts';

export const OnLoadRecentRecordTaskAction = defineAction('OnLoadRecentRecordTaskAction');
export type OnLoadRecentRecordTaskAction = ReturnType<typeof OnLoadRecentRecordTaskAction>;

export const RecentRecordTaskLoadedAction = defineAction('RecentRecordTaskLoadedAction', (tasks: readonly TaskVo[]) => ({
  tasks,
}));
export type RecentRecordTaskLoadedAction = ReturnType<typeof RecentRecordTaskLoadedAction>;

export const RecentRecordTaskFilterChangedAction = defineAction('RecentRecordTaskFilterChangedAction', (filter: TaskFilter) => ({
  filter,
}));
export type RecentRecordTaskFilterChangedAction = ReturnType<typeof RecentRecordTaskFilterChangedAction>;
