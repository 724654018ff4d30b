import { defineAction } from '../../action_kit.ts';
import type { GoalFilter } from '../../../model/enums/goal_enums.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import type { ObjectiveVo } from '../../../model/vo/objective_vo.ts';

/** Loads the active user's goals that are not archived, with their progress. */
export const OnLoadGoalOverviewsAction = defineAction('OnLoadGoalOverviewsAction');
export type OnLoadGoalOverviewsAction = ReturnType<typeof OnLoadGoalOverviewsAction>;

export const GoalOverviewsLoadedAction = defineAction('GoalOverviewsLoadedAction', (goals: readonly GoalVo[]) => ({
  goals,
}));
export type GoalOverviewsLoadedAction = ReturnType<typeof GoalOverviewsLoadedAction>;

export const OnLoadArchivedGoalsAction = defineAction('OnLoadArchivedGoalsAction');
export type OnLoadArchivedGoalsAction = ReturnType<typeof OnLoadArchivedGoalsAction>;

export const ArchivedGoalsLoadedAction = defineAction('ArchivedGoalsLoadedAction', (goals: readonly GoalVo[]) => ({
  goals,
}));
export type ArchivedGoalsLoadedAction = ReturnType<typeof ArchivedGoalsLoadedAction>;

export const GoalFilterChangedAction = defineAction('GoalFilterChangedAction', (filter: GoalFilter) => ({ filter }));
export type GoalFilterChangedAction = ReturnType<typeof GoalFilterChangedAction>;

/** Stores a new goal with its objectives after the user's last goal that is not archived. */
export const OnAddGoalAction = defineAction('OnAddGoalAction', (goal: GoalVo) => ({ goal }));
export type OnAddGoalAction = ReturnType<typeof OnAddGoalAction>;

/** Stores an edited goal with its objectives, as given. */
export const OnUpdateGoalAction = defineAction('OnUpdateGoalAction', (goal: GoalVo) => ({ goal }));
export type OnUpdateGoalAction = ReturnType<typeof OnUpdateGoalAction>;

/**
 * A goal dropped into gap `newIndex` of `goals`, the list as shown before the move (0 before the first
 * card, the list's length after the last).
 */
export const OnChangeGoalOrderAction = defineAction(
  'OnChangeGoalOrderAction',
  (goal: GoalVo, newIndex: number, goals: readonly GoalVo[]) => ({ goal, newIndex, goals }),
);
export type OnChangeGoalOrderAction = ReturnType<typeof OnChangeGoalOrderAction>;

/** Renumbers the active user's goals that are not archived. */
export const OnReorderAllGoalsAction = defineAction('OnReorderAllGoalsAction');
export type OnReorderAllGoalsAction = ReturnType<typeof OnReorderAllGoalsAction>;

/** An objective of `goal` dropped into gap `newIndex` of `objectives` as shown before the move. */
export const OnChangeObjectiveOrderAction = defineAction(
  'OnChangeObjectiveOrderAction',
  (goal: GoalVo, objective: ObjectiveVo, newIndex: number, objectives: readonly ObjectiveVo[]) => ({
    goal,
    objective,
    newIndex,
    objectives,
  }),
);
export type OnChangeObjectiveOrderAction = ReturnType<typeof OnChangeObjectiveOrderAction>;

/** Renumbers the goal's objectives. */
export const OnReorderAllObjectivesAction = defineAction('OnReorderAllObjectivesAction', (goal: GoalVo) => ({ goal }));
export type OnReorderAllObjectivesAction = ReturnType<typeof OnReorderAllObjectivesAction>;
