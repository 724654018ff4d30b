import type { SqlExecutor } from '../data/db/executor/sql_executor.ts';
import type { DeleteByIdsOptions, UploadedRow } from '../data/db/dao/sync_set.ts';
import type { Goal } from '../data/db/tables/goals_table.ts';
import type { ObjectiveCategoryRef } from '../data/db/tables/objective_category_refs_table.ts';
import type { Objective } from '../data/db/tables/objectives_table.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import { PeriodInterval } from '../misc/time/period_interval.ts';
import { ObjectiveBasedOnType, type GoalPeriod } from '../model/enums/goal_enums.ts';
import { CategoryExtension } from '../model/mapper/category_mapper.ts';
import { GoalExtension, GoalVoExtension, ObjectiveExtension, ObjectiveInsertEntity } from '../model/mapper/goal_mapper.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { GoalVo } from '../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../model/vo/objective_vo.ts';
import { DateUnits, durationIn } from '../processor/report/calculate_duration_processor.ts';
import { totalOf } from '../processor/report/job_rows.ts';
import { ReportSql } from '../processor/report/report_sql.ts';

export interface GoalRepositoryOptions {
  readonly database: YarloDatabase;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/** An objective's stored row with its categories, before its reached value is known. */
type ObjectiveDraft = readonly [row: Objective, categories: CategoryVo[]];

/** A duration objective to sum: its stored row and the sids of its categories. */
interface DurationObjective {
  readonly row: Objective;
  readonly categoryIds: readonly string[];
}

/**
 * Goals with their objectives, each objective's categories and the value it has reached in the
 * current period, and the goal's progress. Progress is never stored: every load works it out for the
 * moment it runs, the record durations summed by SQLite, one statement for all the duration objectives
 * of a period in a load. Writes of a goal with everything under it are one transaction in the goal data
 * access; cloud sync's operations pass straight through.
 */
export class GoalRepository {
  private readonly db: YarloDatabase;
  private readonly inbox: () => CategoryVo;

  constructor(options: GoalRepositoryOptions) {
    this.db = options.database;
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  private get goalDao() {
    return this.db.goalDao;
  }

  private get objectiveDao() {
    return this.db.objectiveDao;
  }

  // ---- completed reads ----

  /** The user's goals that are neither deleted nor archived, by order. */
  async fetchGoals(userId: number): Promise<GoalVo[]> {
    return this._fetchGoalsExif(await this.goalDao.fetchGoals(userId));
  }

  /** The user's archived goals that are not deleted, in the order stored. */
  async fetchArchivedGoals(userId: number): Promise<GoalVo[]> {
    return this._fetchGoalsExif(await this.goalDao.fetchArchivedGoals(userId));
  }

  /** The live goal with that sid, archived or not, of any user; null when there is none. */
  async fetchGoal(sid: string): Promise<GoalVo | null> {
    const row = await this.goalDao.fetchGoalById(sid);
    return row === null ? null : this._fetchGoalExif(row);
  }

  /** The rows `fetchGoals` completes. */
  async fetchRawGoals(userId: number): Promise<Goal[]> {
    return this.goalDao.fetchGoals(userId);
  }

  // ---- a goal with its objectives ----

  async addGoal(goal: GoalVo): Promise<void> {
    await this.goalDao.addGoal(GoalVoExtension.map(goal), goal.objectives.map((o) => ObjectiveInsertEntity.of(o)));
  }

  async updateGoal(goal: GoalVo): Promise<void> {
    await this.goalDao.updateGoal(GoalVoExtension.map(goal), goal.objectives.map((o) => ObjectiveInsertEntity.of(o)));
  }

  /** The goal, its objectives and their links, marked deleted in one transaction. */
  async markGoalDeleted(goalId: string, userId: number): Promise<void> {
    await this.goalDao.markGoalDeleted(goalId, userId);
  }

  async updateGoalArchive(goal: GoalVo, archived: boolean): Promise<void> {
    await this.goalDao.updateGoalArchive(goal.sid, archived, goal.userId);
  }

  async favoriteGoal(favorite: boolean, goalId: string, userId: number): Promise<void> {
    await this.goalDao.updateGoalFavorite(favorite, goalId, userId);
  }

  async updateGoalOrder(goal: GoalVo, order: number): Promise<void> {
    await this.goalDao.updateGoalOrder(goal.sid, order, goal.userId);
  }

  async updateObjectiveOrder(objective: ObjectiveVo, order: number): Promise<void> {
    await this.objectiveDao.updateObjectiveOrder(objective.sid, order, objective.userId);
  }

  /** The user's listed goals renumbered as index × 10000; archived ones keep their order. */
  async reorderGoal(userId: number): Promise<void> {
    await this.goalDao.reorderGoal(userId);
  }

  async reorderObjective(goalId: string): Promise<void> {
    await this.objectiveDao.reorderObjective(goalId);
  }

  // ---- progress ----

  /**
   * The mean of the objectives' ratios, unclamped: 0.5 and 1.2 give 0.85. An objective with a target of
   * 0 adds 0; a goal without objectives has 0.
   */
  fetchGoalProgress(objectives: readonly ObjectiveVo[]): Promise<number> {
    let sum = 0;
    for (const objective of objectives) sum += ObjectiveVo.ratio(objective);
    return Promise.resolve(sum / Math.max(objectives.length, 1));
  }

  /** The value the objective has reached in the current period, in the unit of its basis. */
  async fetchObjectiveCurrentDuration(categories: readonly CategoryVo[], objective: Objective, period: GoalPeriod): Promise<number> {
    return objective.basedOn === ObjectiveBasedOnType.duration
      ? this.fetchDurationObjectiveProgress(categories, objective, period)
      : this.fetchOccurrenceObjectiveProgress(categories, objective, period);
  }

  /**
   * Whole seconds of the user's records in the categories that overlap the current period, each
   * counted with all of its length (23:00 to 01:00 adds two hours to either day).
   */
  async fetchDurationObjectiveProgress(categories: readonly CategoryVo[], objective: Objective, period: GoalPeriod): Promise<number> {
    const [seconds] = await this.durationsInPeriod([{ row: objective, categoryIds: categories.map((c) => c.sid) }], period);
    return seconds ?? 0;
  }

  /** The user's top-level tasks in the categories done within the current period, both ends included. */
  async fetchOccurrenceObjectiveProgress(categories: readonly CategoryVo[], objective: Objective, period: GoalPeriod): Promise<number> {
    const { begin, end } = PeriodInterval.dateInterval(period);
    return this.db.taskDao.fetchDoneCountInCategoriesBetweenDate(
      begin,
      categories.map((c) => c.sid),
      end,
      objective.userId,
    );
  }

  // ---- completing rows ----

  private async _fetchGoalsExif(rows: readonly Goal[]): Promise<GoalVo[]> {
    // Every goal's objectives and their categories first, so the durations of a period are one sum.
    const drafts = await Promise.all(rows.map((row) => this._fetchObjectivesExif(row)));
    const durations = await this.durations(rows, drafts);
    return Promise.all(rows.map((row, i) => this.completeGoal(row, drafts[i]!, durations)));
  }

  private async _fetchGoalExif(row: Goal): Promise<GoalVo> {
    return (await this._fetchGoalsExif([row]))[0]!;
  }

  /** The goal's live objectives in order, each with its categories. */
  private async _fetchObjectivesExif(goal: Goal): Promise<ObjectiveDraft[]> {
    const rows = await this.objectiveDao.fetchByGoalId(goal.sid);
    return Promise.all(rows.map(async (row): Promise<ObjectiveDraft> => [row, await this.categoriesOf(row)]));
  }

  /** The objective's categories in link order; a link whose category is gone is skipped. */
  private async categoriesOf(row: Objective): Promise<CategoryVo[]> {
    const categories: CategoryVo[] = [];
    // One after the other, in link order.
    for (const link of await this.objectiveDao.fetchObjectiveCategoriesRef(row.sid)) {
      const category = await this.db.categoryDao.fetchCategory(link.categoryId);
      if (category !== null) categories.push(CategoryExtension.mapVo(category));
    }
    return categories;
  }

  /**
   * The reached seconds of every duration objective of the goals that are followed (not archived), by
   * objective: one sum per period and user.
   */
  private async durations(
    goals: readonly Goal[],
    drafts: readonly (readonly ObjectiveDraft[])[],
  ): Promise<Map<Objective, number>> {
    const groups = new Map<string, { period: GoalPeriod; objectives: DurationObjective[] }>();
    goals.forEach((goal, i) => {
      // An archived goal is not followed: no record is read for it.
      if (goal.archived) return;
      for (const [row, categories] of drafts[i]!) {
        if (row.basedOn !== ObjectiveBasedOnType.duration) continue;
        const key = `${goal.period}/${row.userId}`;
        let group = groups.get(key);
        if (!group) groups.set(key, (group = { period: goal.period, objectives: [] }));
        group.objectives.push({ row, categoryIds: categories.map((c) => c.sid) });
      }
    });
    const reached = new Map<Objective, number>();
    await Promise.all(
      [...groups.values()].map(async ({ period, objectives }) => {
        const seconds = await this.durationsInPeriod(objectives, period);
        objectives.forEach((o, i) => reached.set(o.row, seconds[i]!));
      }),
    );
    return reached;
  }

  /**
   * Whole seconds of each objective's records in its categories that overlap the current period of
   * `period`, summed in one statement (the objectives are of one user); each record counts whole, in every
   * objective whose categories hold it.
   */
  private async durationsInPeriod(objectives: readonly DurationObjective[], period: GoalPeriod): Promise<number[]> {
    if (objectives.length === 0) return [];
    const { begin, end } = PeriodInterval.dateInterval(period);
    const all = [...new Set(objectives.flatMap((o) => o.categoryIds))];
    const lists = objectives.map((o) => o.categoryIds);
    const { categories, records } = this.db;
    const userId = objectives[0]!.row.userId;
    // Without a category left there is nothing to read.
    const [row] =
      all.length === 0
        ? []
        : await this.db.recordViewDao.selectWithTaskFactsBetweenDate(
            ReportSql.categoryListFacts(categories, lists),
            ReportSql.lengthsInCategoryLists(records, lists.length),
            end,
            begin,
            userId,
            ReportSql.categoriesIn(categories, all),
          );
    // Duration objectives need the inbox (made at start-up), which stands in for a record's missing
    // category, though a missing category is never one of an objective's.
    this.inbox();
    return objectives.map((_, i) => Math.trunc(durationIn(totalOf(row?.[i]), DateUnits.second)));
  }

  private async _fetchObjectiveExif(
    row: Objective,
    categories: CategoryVo[],
    goal: Goal,
    durations: ReadonlyMap<Objective, number>,
  ): Promise<ObjectiveVo> {
    let current = 0;
    // An archived goal is not followed: no count is made for it.
    if (!goal.archived) {
      current =
        row.basedOn === ObjectiveBasedOnType.duration
          ? (durations.get(row) ?? 0)
          : await this.fetchOccurrenceObjectiveProgress(categories, row, goal.period);
    }
    return ObjectiveExtension.mapVo(row, categories, current);
  }

  private async completeGoal(
    goal: Goal,
    draft: readonly ObjectiveDraft[],
    durations: ReadonlyMap<Objective, number>,
  ): Promise<GoalVo> {
    const objectives = await Promise.all(
      draft.map(([row, categories]) => this._fetchObjectiveExif(row, categories, goal, durations)),
    );
    const progress = goal.archived ? 0 : await this.fetchGoalProgress(objectives);
    return GoalExtension.mapVo(goal, objectives, progress);
  }

  // ---- cloud sync: single calls of the data access, nothing mapped ----

  findDirtyGoals(userId: number): Promise<Goal[]> {
    return this.goalDao.findDirtyGoals(userId);
  }

  findDirtyObjectives(userId: number): Promise<Objective[]> {
    return this.objectiveDao.findDirtyObjectives(userId);
  }

  findDirtyObjectiveCategoryRefs(userId: number): Promise<ObjectiveCategoryRef[]> {
    return this.objectiveDao.findDirtyObjectiveCategoryRefs(userId);
  }

  findMarkedDeletedGoalIds(userId: number): Promise<string[]> {
    return this.goalDao.fetchIdsByDataStatus(userId);
  }

  findMarkedDeletedObjectiveIds(userId: number): Promise<string[]> {
    return this.objectiveDao.fetchObjectiveIdsByDataStatus(userId);
  }

  findMarkedDeletedObjectiveCategoryRefIds(userId: number): Promise<string[]> {
    return this.objectiveDao.fetchObjectiveCategoryRefIdsByDataStatus(userId);
  }

  findRawGoal(sid: string, db?: SqlExecutor): Promise<Goal | null> {
    return this.goalDao.findGoalRaw(sid, db);
  }

  findRawObjective(sid: string, db?: SqlExecutor): Promise<Objective | null> {
    return this.objectiveDao.findObjectiveRaw(sid, db);
  }

  findRawObjectiveCategoryRef(sid: string, db?: SqlExecutor): Promise<ObjectiveCategoryRef | null> {
    return this.objectiveDao.findObjectiveCategoryRefRaw(sid, db);
  }

  addGoalRaw(row: Goal, db?: SqlExecutor): Promise<void> {
    return this.goalDao.addGoalRaw(row, db);
  }

  addObjectiveRaw(row: Objective, db?: SqlExecutor): Promise<void> {
    return this.objectiveDao.addObjectiveRaw(row, db);
  }

  addObjectiveCategoryRefRaw(row: ObjectiveCategoryRef, db?: SqlExecutor): Promise<void> {
    return this.objectiveDao.addObjectiveCategoryRefRaw(row, db);
  }

  /** Gives whether a row with the sid was there to replace. */
  updateGoalRaw(row: Goal, db?: SqlExecutor): Promise<boolean> {
    return this.goalDao.updateGoalRaw(row, db);
  }

  updateObjectiveRaw(row: Objective, db?: SqlExecutor): Promise<boolean> {
    return this.objectiveDao.updateObjectiveRaw(row, db);
  }

  updateObjectiveCategoryRefRaw(row: ObjectiveCategoryRef, db?: SqlExecutor): Promise<boolean> {
    return this.objectiveDao.updateObjectiveCategoryRefRaw(row, db);
  }

  /**
   * Each uploaded row (its sid and the `modify_time` sent) is marked synced only while that time is
   * still stored, so an edit made during the upload stays modified and goes up next time.
   */
  markGoalsSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    return this.goalDao.markGoalsSynced(uploaded, userId);
  }

  markObjectivesSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    return this.objectiveDao.markObjectivesSynced(uploaded, userId);
  }

  markObjectiveCategoryRefsSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    return this.objectiveDao.markObjectiveCategoryRefsSynced(uploaded, userId);
  }

  /** Removes the rows for good (see `DeleteByIdsOptions`); gives the number removed. */
  deleteGoalsById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<number> {
    return this.goalDao.deleteByIds(sids, userId, options, db);
  }

  deleteObjectivesById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<number> {
    return this.objectiveDao.deleteObjectiveByIds(sids, userId, options, db);
  }

  deleteObjectiveCategoryRefsById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<number> {
    return this.objectiveDao.deleteObjectiveCategoryRefByIds(sids, userId, options, db);
  }

  /** Every live goal, then every live objective and link, of the user becomes modified, stamped now. */
  async markAllDataDirty(userId: number): Promise<void> {
    await this.goalDao.markAllDataDirty(userId);
    await this.objectiveDao.markAllDataDirty(userId);
  }
}
