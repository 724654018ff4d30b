/*
 * Converts goals and objectives between table rows and value objects, in both directions. A row
 * does not hold everything a value needs, so the caller supplies the rest: categories and current
 * duration for an objective, then the finished objectives and progress for their goal. Writing
 * drops those extras again and stamps the row as modified now. An objective's category ids survive
 * only in the insert entity, beside its row.
 */
import { Goal } from '../../data/db/tables/goals_table.ts';
import { Objective } from '../../data/db/tables/objectives_table.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import type { CategoryVo } from '../vo/category_vo.ts';
import { GoalVo } from '../vo/goal_vo.ts';
import { ObjectiveVo } from '../vo/objective_vo.ts';

export const GoalExtension = {
  /** `objectives` is taken as it is (goals compare their objective lists by identity). */
  mapVo(goal: Goal, objectives: readonly ObjectiveVo[], progress: number): GoalVo {
    return GoalVo.fromFields({
      sid: goal.sid,
      userId: goal.userId,
      name: goal.name,
      order: goal.order,
      type: goal.type,
      period: goal.period,
      favorite: goal.favorite,
      archived: goal.archived,
      objectives,
      progress,
      createDate: goal.createDate,
    });
  },
};

export const GoalVoExtension = {
  /** The goal's own row, stamped modified now; objectives are written through `ObjectiveInsertEntity`. */
  map(goal: GoalVo): Goal {
    return new Goal({
      sid: goal.sid,
      userId: goal.userId,
      name: goal.name,
      order: goal.order,
      type: goal.type,
      period: goal.period,
      favorite: goal.favorite,
      archived: goal.archived,
      createDate: goal.createDate,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
    });
  },
};

export const ObjectiveExtension = {
  // The stored `duration` and the passed `currentDuration` stay apart: a row with 3600 and an
  // argument of 120 give a value holding both numbers.
  mapVo(objective: Objective, categories: readonly CategoryVo[], currentDuration: number): ObjectiveVo {
    return ObjectiveVo.fromFields({
      sid: objective.sid,
      userId: objective.userId,
      goalId: objective.goalId,
      name: objective.name,
      order: objective.order,
      selectedCategories: categories,
      basedOn: objective.basedOn,
      duration: objective.duration,
      currentDuration,
      createDate: objective.createDate,
    });
  },
};

export const ObjectiveVoExtension = {
  // Leaves out `selectedCategories` and `currentDuration`, which have no place in the row. Use
  // `ObjectiveInsertEntity.of` when the category links must be saved too.
  map(objective: ObjectiveVo): Objective {
    return new Objective({
      sid: objective.sid,
      userId: objective.userId,
      goalId: objective.goalId,
      name: objective.name,
      order: objective.order,
      basedOn: objective.basedOn,
      duration: objective.duration,
      createDate: objective.createDate,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
    });
  },
};

/** An objective row and the ids of its categories, written together with the goal. */
export class ObjectiveInsertEntity {
  constructor(
    readonly objective: Objective,
    readonly categoryIds: readonly string[],
  ) {}

  static of(objective: ObjectiveVo): ObjectiveInsertEntity {
    // The ids keep the order of `selectedCategories`, duplicates included; an objective without
    // categories gives an empty list.
    return new ObjectiveInsertEntity(
      ObjectiveVoExtension.map(objective),
      objective.selectedCategories.map((c) => c.sid),
    );
  }
}
