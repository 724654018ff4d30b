/*
 * Defines the messages of the due-soon scene. The load request carries nothing because the
 * middleware reads the user and the number of days from the store when it runs; the tasks it finds
 * come back in the loaded action.
 */
import { defineAction } from '../../../action_kit.ts';
import type { TaskFilter } from '../../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../../model/vo/task_vo.ts';

export const OnLoadDueSoonTaskAction = defineAction('OnLoadDueSoonTaskAction');
export type OnLoadDueSoonTaskAction = ReturnType<typeof OnLoadDueSoonTaskAction>;

export const DueSoonTaskLoadedAction = defineAction('DueSoonTaskLoadedAction', (tasks: readonly TaskVo[]) => ({ tasks }));
export type DueSoonTaskLoadedAction = ReturnType<typeof DueSoonTaskLoadedAction>;

export const DueSoonTaskFilterChangedAction = defineAction('DueSoonTaskFilterChangedAction', (filter: TaskFilter) => ({
  filter,
}));
export type DueSoonTaskFilterChangedAction = ReturnType<typeof DueSoonTaskFilterChangedAction>;
