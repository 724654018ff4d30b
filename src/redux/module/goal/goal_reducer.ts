import { combineReducers, reduceOn } from '../../reducer_kit.ts';
import { ArchivedGoalsLoadedAction, GoalFilterChangedAction, GoalOverviewsLoadedAction } from './goal_actions.ts';
import type { GoalState, GoalStateBuilder } from './goal_state.ts';

export const goalReducer = combineReducers<GoalState>([
  reduceOn(GoalOverviewsLoadedAction, (b: GoalStateBuilder, a) => {
    b.goals = a.goals;
  }),
  reduceOn(ArchivedGoalsLoadedAction, (b: GoalStateBuilder, a) => {
    b.archivedGoals = a.goals;
  }),
  reduceOn(GoalFilterChangedAction, (b: GoalStateBuilder, a) => {
    b.activeFilter = a.filter;
  }),
]);
