import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../../misc/value/value_kit.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';

/** What the detail screen of one goal shows: the goal as last loaded, with objectives and progress. */
export interface GoalDetailState extends Value<GoalDetailState> {
  readonly currentGoal: GoalVo;
}
export type GoalDetailStateBuilder = BuilderOf<GoalDetailState>;

export const GoalDetailState: ValueType<GoalDetailState> = defineValue<GoalDetailState>(
  'GoalDetailState',
  // A state made without a goal holds a default one: empty name, weekly, no objectives, progress 0.
  { currentGoal: f.nested(() => GoalVo) },
);
export const GoalDetailStateBuilder = GoalDetailState.Builder;
