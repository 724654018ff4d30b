/*
 * Keeps one detail state per objective in a map, so filters and loaded lists of different
 * objectives do not mix. Each handler names the objective's sid and a change to a builder; the
 * shared update step finds or creates the entry, applies the change and stores the result.
 */
import type { AppAction } from '../../action_kit.ts';
import { reduceOn, type TypedReducer } from '../../reducer_kit.ts';
import type { StateMap } from '../../state_map.ts';
import {
  ObjectiveAllRecordsLoadedAction,
  ObjectiveAllTasksLoadedAction,
  ObjectiveTaskFilterChangedAction,
} from './objective_detail_actions.ts';
import { ObjectiveDetailState, type ObjectiveDetailStateBuilder } from './objective_detail_state.ts';

export type ObjectiveDetailStates = StateMap<string, ObjectiveDetailState>;

function _getDetailState(map: ObjectiveDetailStates, objectiveId: string): ObjectiveDetailState {
  // An objective seen for the first time starts from the defaults, so the handlers need no case
  // for a missing entry.
  return map.get(objectiveId) ?? ObjectiveDetailState();
}

function updateEntry(
  map: ObjectiveDetailStates,
  objectiveId: string,
  updates: (b: ObjectiveDetailStateBuilder) => void,
): ObjectiveDetailStates {
  // Fields the update leaves alone keep their values: changing the filter does not lose tasks
  // loaded before.
  return map.set(objectiveId, _getDetailState(map, objectiveId).rebuild(updates));
}

const _objectiveDetailReducers: readonly TypedReducer<ObjectiveDetailStates>[] = [
  reduceOn(ObjectiveTaskFilterChangedAction, (map: ObjectiveDetailStates, a) =>
    updateEntry(map, a.objective.sid, (b) => {
      b.activeTaskFilter = a.filter;
    }),
  ),
  reduceOn(ObjectiveAllTasksLoadedAction, (map: ObjectiveDetailStates, a) =>
    updateEntry(map, a.objective.sid, (b) => {
      // The nested objective goes into the builder as a builder, hence the conversion; the lists
      // are assigned as they are.
      b.currentObjective = a.objective.toBuilder();
      b.allTasks = a.allTasks;
      b.doneTasks = a.doneTasks;
    }),
  ),
  reduceOn(ObjectiveAllRecordsLoadedAction, (map: ObjectiveDetailStates, a) =>
    updateEntry(map, a.objective.sid, (b) => {
      b.currentObjective = a.objective.toBuilder();
      b.allRecords = a.records;
    }),
  ),
];

/** The objective detail states by objective sid; any other action gives back the same map. */
export function objectiveDetailReducer(map: ObjectiveDetailStates, action: AppAction): ObjectiveDetailStates {
  let result = map;
  for (const r of _objectiveDetailReducers) {
    // A handler that returns undefined counts as no change.
    if (r.type === action.type) result = r.reduce(result, action) ?? result;
  }
  return result;
}
