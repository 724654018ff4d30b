import { defineAction } from '../../action_kit.ts';
import type { GoalFilter } from '../../../model/enums/goal_enums.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';

export const GoalOverviewsLoadedAction = defineAction('GoalOverviewsLoadedAction', (goals: readonly GoalVo[]) => ({
  goals,
}));
export type GoalOverviewsLoadedAction = ReturnType<typeof GoalOverviewsLoadedAction>;

export const ArchivedGoalsLoadedAction = defineAction('ArchivedGoalsLoadedAction', (goals: readonly GoalVo[]) => ({
  goals,
}));
export type ArchivedGoalsLoadedAction = ReturnType<typeof ArchivedGoalsLoadedAction>;

export const GoalFilterChangedAction = defineAction('GoalFilterChangedAction', (filter: GoalFilter) => ({ filter }));
export type GoalFilterChangedAction = ReturnType<typeof GoalFilterChangedAction>;
