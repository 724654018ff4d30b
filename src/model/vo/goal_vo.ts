/*
 * Defines a goal whose stored fields come from the builder and whose expectations are derived from
 * its period and the clock. `expectProgress` turns the elapsed share of the period into a target,
 * and `aheadOfExpect` compares the goal's `progress` with it. These answers therefore depend on
 * when they are computed, even though the goal's own fields stay the same.
 */
import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import { PeriodInterval } from '../../misc/time/period_interval.ts';
import { activeUserId } from '../active_user.ts';
import { GoalPeriod, GoalType } from '../enums/goal_enums.ts';
import { ObjectiveVo } from './objective_vo.ts';

/** A goal for a period with its objectives; progress is computed on load. */
export interface GoalVo extends Value<GoalVo, 'expectProgress' | 'aheadOfExpect' | 'dueDate'> {
  readonly sid: string;
  readonly userId: number;
  readonly name: string;
  readonly order: number;
  readonly type: GoalType;
  readonly period: GoalPeriod;
  readonly favorite: boolean;
  readonly archived: boolean;
  readonly objectives: readonly ObjectiveVo[];
  /** Fraction reached, 1 = reached. */
  readonly progress: number;
  readonly createDate: Date;
  /** The share of the current period that has passed, less 0.1; −0.1 at its very start. */
  readonly expectProgress: number;
  readonly aheadOfExpect: boolean;
  /** The end of the current period. */
  readonly dueDate: Date;
}
export type GoalVoBuilder = BuilderOf<GoalVo>;

/**
 * Both spans are cut to whole seconds before dividing. Halfway through a period of 604800 seconds,
 * 302400 / 604800 - 0.1 gives 0.4, so a goal with progress 0.45 counts as ahead and one with 0.35
 * does not.
 */
function expectProgress(goal: GoalVo): number {
  const { begin, end } = PeriodInterval.dateInterval(goal.period);
  const total = Math.trunc(Math.abs(end.getTime() - begin.getTime()) / 1000);
  const elapsed = Math.trunc(Math.abs(Date.now() - begin.getTime()) / 1000);
  return elapsed / total - 0.1;
}

export const GoalVo: ValueType<GoalVo> = defineValue<GoalVo>(
  'GoalVo',
  {
    sid: f.text(),
    userId: f.int(),
    name: f.text(),
    order: f.int(),
    type: f.enum(GoalType),
    period: f.enum(GoalPeriod),
    favorite: f.bool(),
    archived: f.bool(),
    objectives: f.list(f.nested(() => ObjectiveVo)),
    progress: f.double(),
    createDate: f.instant(),
  },
  {
    init(b) {
      b.sid = IdFunc.nextId();
      b.userId = activeUserId();
      b.name = '';
      b.order = 0;
      b.type = GoalType.reach;
      b.period = GoalPeriod.weekly;
      b.favorite = false;
      b.archived = false;
      // A new array for each builder, so goals under construction do not share one list.
      b.objectives = [];
      b.progress = 0;
      b.createDate = new Date();
    },
    derived: {
      expectProgress,
      // NaN on either side compares false.
      aheadOfExpect: (goal) => goal.progress >= expectProgress(goal),
      // Depends on the period alone: `createDate` plays no part, so goals with the same period
      // share the same due date at a given moment.
      dueDate: (goal) => PeriodInterval.dueDate(goal.period),
    },
  },
);
export const GoalVoBuilder = GoalVo.Builder;
