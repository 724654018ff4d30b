import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { GoalFilter } from '../../../model/enums/goal_enums.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';
import { StateMap } from '../../state_map.ts';
import type { GoalDetailState } from '../goal_detail/goal_detail_state.ts';
import type { ObjectiveDetailState } from '../objective_detail/objective_detail_state.ts';

/**
 * What the goal tab shows. The lists compare by identity (every load is a change); the detail maps, filled
 * by the goal and objective detail modules, by content.
 */
export interface GoalState extends Value<GoalState> {
  readonly activeFilter: GoalFilter;
  readonly goals: readonly GoalVo[];
  readonly archivedGoals: readonly GoalVo[];
  readonly goalDetailStates: StateMap<string, GoalDetailState>;
  readonly objectiveDetailStates: StateMap<string, ObjectiveDetailState>;
}
export type GoalStateBuilder = BuilderOf<GoalState>;

export const GoalState: ValueType<GoalState> = defineValue<GoalState>(
  'GoalState',
  {
    activeFilter: f.enum(GoalFilter),
    goals: f.list(f.nested(() => GoalVo)),
    archivedGoals: f.list(f.nested(() => GoalVo)),
    goalDetailStates: f.any(),
    objectiveDetailStates: f.any(),
  },
  {
    init(b) {
      b.activeFilter = GoalFilter.all;
      b.goals = [];
      b.archivedGoals = [];
      b.goalDetailStates = StateMap.empty();
      b.objectiveDetailStates = StateMap.empty();
    },
  },
);
export const GoalStateBuilder = GoalState.Builder;
