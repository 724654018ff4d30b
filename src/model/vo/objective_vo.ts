import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import { activeUserId } from '../active_user.ts';
import { ObjectiveBasedOnType } from '../enums/goal_enums.ts';
import { CategoryVo } from './category_vo.ts';

/** An objective of a goal: recorded time or done tasks in chosen categories, against a target. */
export interface ObjectiveVo extends Value<ObjectiveVo> {
  readonly sid: string;
  readonly userId: number;
  readonly goalId: string;
  readonly name: string;
  readonly order: number;
  readonly selectedCategories: readonly CategoryVo[];
  readonly basedOn: ObjectiveBasedOnType;
  /** The target: seconds for a duration objective, done tasks for an occurrence objective. */
  readonly duration: number;
  /** The current value in the same unit, computed on load. */
  readonly currentDuration: number;
  readonly createDate: Date;
}
export type ObjectiveVoBuilder = BuilderOf<ObjectiveVo>;

const definition: ValueType<ObjectiveVo> = defineValue<ObjectiveVo>(
  'ObjectiveVo',
  {
    sid: f.text(),
    userId: f.int(),
    goalId: f.text(),
    name: f.text(),
    order: f.int(),
    selectedCategories: f.list(f.nested(() => CategoryVo)),
    basedOn: f.enum(ObjectiveBasedOnType),
    duration: f.int(),
    currentDuration: f.int(),
    createDate: f.instant(),
  },
  {
    init(b) {
      b.sid = IdFunc.nextId();
      b.userId = activeUserId();
      b.goalId = '';
      b.name = '';
      b.order = 0;
      b.selectedCategories = [];
      b.basedOn = ObjectiveBasedOnType.duration;
      b.duration = 3600;
      b.currentDuration = 0;
      b.createDate = new Date();
    },
  },
);

export const ObjectiveVo = Object.assign(definition, {
  /** A new objective of a goal, an hour of recorded time by default. */
  create(goalId: string): ObjectiveVo {
    return definition((b) => (b.goalId = goalId));
  },

  /**
   * How far the objective has come, 1 at its target, unclamped. A target of 0 (another client can send
   * one) counts as no progress, so that no percentage or bar ever meets a division by zero.
   */
  ratio(objective: Pick<ObjectiveVo, 'duration' | 'currentDuration'>): number {
    return objective.duration === 0 ? 0 : objective.currentDuration / objective.duration;
  },
});
export const ObjectiveVoBuilder = ObjectiveVo.Builder;
