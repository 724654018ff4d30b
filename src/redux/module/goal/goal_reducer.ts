/*
 * Folds each action into the goal state along exactly one of three paths: the lists and filter,
 * the goal detail map, or the objective detail map. The type sets pick the path before any reducer
 * runs. Both detail paths start from a builder of the old state and hand that builder back, so
 * fields they do not assign keep their values.
 */
import type { AppAction } from '../../action_kit.ts';
import { combineReducers, reduceOn, type ModuleReducer } from '../../reducer_kit.ts';
import {
  GoalArchiveUpdatedAction,
  GoalDetailLoadedAction,
  GoalFavoriteUpdatedAction,
} from '../goal_detail/goal_detail_actions.ts';
import { goalDetailReducer } from '../goal_detail/goal_detail_reducer.ts';
import { objectiveDetailReducer } from '../objective_detail/objective_detail_reducer.ts';
import { ArchivedGoalsLoadedAction, GoalFilterChangedAction, GoalOverviewsLoadedAction } from './goal_actions.ts';
import type { GoalState, GoalStateBuilder } from './goal_state.ts';

const _goalReducers = combineReducers<GoalState>([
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

/**
 * Has to name each type `_goalReducers` handles: one left out would fall through to the objective
 * details and never change the lists or filter.
 */
const OWN_ACTIONS = new Set<string>([GoalOverviewsLoadedAction.type, ArchivedGoalsLoadedAction.type, GoalFilterChangedAction.type]);
const GOAL_DETAIL_ACTIONS = new Set<string>([
  GoalDetailLoadedAction.type,
  GoalFavoriteUpdatedAction.type,
  GoalArchiveUpdatedAction.type,
]);

/**
 * The goal module's reducer, routing by the exact action type: its own three actions, then the goal
 * detail results; every other action goes to the objective detail states, which most leave as they are.
 */
export const goalReducer: ModuleReducer<GoalState> = (state: GoalState, action: AppAction) => {
  if (OWN_ACTIONS.has(action.type)) return _goalReducers(state, action);
  const builder = state.toBuilder();
  if (GOAL_DETAIL_ACTIONS.has(action.type)) {
    builder.goalDetailStates = goalDetailReducer(state.goalDetailStates, action);
    return builder;
  }
  const objectives = objectiveDetailReducer(state.objectiveDetailStates, action);
  // The objective reducer signals "nothing changed" by returning the same map, and then the field
  // is not assigned.
  if (objectives !== state.objectiveDetailStates) builder.objectiveDetailStates = objectives;
  return builder;
};
