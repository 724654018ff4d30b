/*
 * Defines the messages that pass between a goal's detail screen, its middleware and its reducer.
 * Those starting with `On` are requests that the middleware turns into repository calls; the
 * others are results, dispatched once such a call has finished and folded into the detail map
 * under the goal's sid. Updating and deleting differ: a delete has no result action.
 */
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import { defineAction } from '../../action_kit.ts';

/** Loads the goal with that sid, completed, into its detail state. */
export const OnLoadGoalDetailAction = defineAction('OnLoadGoalDetailAction', (goalId: string) => ({ goalId }));
export type OnLoadGoalDetailAction = ReturnType<typeof OnLoadGoalDetailAction>;

/**
 * Sent only when the fetch found a goal; for a missing one the detail entry stays as it was.
 */
export const GoalDetailLoadedAction = defineAction('GoalDetailLoadedAction', (goal: GoalVo) => ({ goal }));
export type GoalDetailLoadedAction = ReturnType<typeof GoalDetailLoadedAction>;

export const OnUpdateGoalFavoriteAction = defineAction(
  'OnUpdateGoalFavoriteAction',
  (goalId: string, favorite: boolean) => ({ goalId, favorite }),
);
export type OnUpdateGoalFavoriteAction = ReturnType<typeof OnUpdateGoalFavoriteAction>;

export const GoalFavoriteUpdatedAction = defineAction(
  'GoalFavoriteUpdatedAction',
  (goalId: string, favorite: boolean) => ({ goalId, favorite }),
);
export type GoalFavoriteUpdatedAction = ReturnType<typeof GoalFavoriteUpdatedAction>;

/** Archives the goal (true) or brings it back (false). */
export const OnUpdateGoalArchiveAction = defineAction(
  'OnUpdateGoalArchiveAction',
  (goal: GoalVo, archived: boolean) => ({ goal, archived }),
);
export type OnUpdateGoalArchiveAction = ReturnType<typeof OnUpdateGoalArchiveAction>;

/**
 * The reducer takes just the sid and the flag from this, so other fields of `goal` do not
 * overwrite the loaded detail.
 */
export const GoalArchiveUpdatedAction = defineAction(
  'GoalArchiveUpdatedAction',
  (goal: GoalVo, archived: boolean) => ({ goal, archived }),
);
export type GoalArchiveUpdatedAction = ReturnType<typeof GoalArchiveUpdatedAction>;

/** Marks the goal, its objectives and their links deleted. */
export const OnDeleteGoalAction = defineAction('OnDeleteGoalAction', (goal: GoalVo) => ({ goal }));
export type OnDeleteGoalAction = ReturnType<typeof OnDeleteGoalAction>;
