/*
 * Keeps one detail state per goal sid and applies load, favourite and archive results to it. Each
 * result goes through `updateEntry`, which rebuilds the entry of one sid and puts it back into the
 * map, leaving the other goals' entries alone.
 */
import type { AppAction } from '../../action_kit.ts';
import { reduceOn, type TypedReducer } from '../../reducer_kit.ts';
import type { StateMap } from '../../state_map.ts';
import { GoalArchiveUpdatedAction, GoalDetailLoadedAction, GoalFavoriteUpdatedAction } from './goal_detail_actions.ts';
import { GoalDetailState, type GoalDetailStateBuilder } from './goal_detail_state.ts';

export type GoalDetailStates = StateMap<string, GoalDetailState>;

/** The entry of `goalId`, or a default one when the map has none. */
function _getDetailState(map: GoalDetailStates, goalId: string): GoalDetailState {
  return map.get(goalId) ?? GoalDetailState();
}

/**
 * A sid without an entry gets one built from the default state, so a favourite result arriving
 * before any load still creates an entry.
 */
function updateEntry(map: GoalDetailStates, goalId: string, updates: (b: GoalDetailStateBuilder) => void): GoalDetailStates {
  return map.set(goalId, _getDetailState(map, goalId).rebuild(updates));
}

const _goalDetailReducers: readonly TypedReducer<GoalDetailStates>[] = [
  reduceOn(GoalDetailLoadedAction, (map: GoalDetailStates, a) =>
    updateEntry(map, a.goal.sid, (b) => {
      b.currentGoal = a.goal.toBuilder();
    }),
  ),
  reduceOn(GoalFavoriteUpdatedAction, (map: GoalDetailStates, a) =>
    updateEntry(map, a.goalId, (b) => {
      // Sets one field on the nested goal builder; name, objectives and progress stay as loaded.
      b.currentGoal.favorite = a.favorite;
    }),
  ),
  reduceOn(GoalArchiveUpdatedAction, (map: GoalDetailStates, a) =>
    updateEntry(map, a.goal.sid, (b) => {
      b.currentGoal.archived = a.archived;
    }),
  ),
];

/** The goal detail states by goal sid; an action none of the reducers takes gives back the same map. */
export function goalDetailReducer(map: GoalDetailStates, action: AppAction): GoalDetailStates {
  let result = map;
  for (const r of _goalDetailReducers) {
    // A reducer that returns nothing keeps the map reached so far.
    if (r.type === action.type) result = r.reduce(result, action) ?? result;
  }
  return result;
}
