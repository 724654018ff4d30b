import { goalNotArchived, goalNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import type { ObjectiveInsertEntity } from '../../../model/mapper/goal_mapper.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import { and, sql, type SqlFragment } from '../table_kit/sql_fragment.ts';
import { GoalsCompanion, type Goal } from '../tables/goals_table.ts';
import { DatabaseAccessor } from './database_accessor.ts';
import { renumberRows } from './renumber.ts';
import {
  changedSince,
  deleteRowsByIds,
  fetchDeletedIds,
  markRowsSynced,
  notSynced,
  type DeleteByIdsOptions,
  type UploadedRow,
} from './sync_set.ts';

/**
 * Data access for the `goals` table. A goal's objectives and their category links are written through
 * the same database's objective data access, on the goal's transaction handle, so a goal and everything
 * under it commit or roll back together. Lists and streams are scoped by the user; reads of one goal by
 * its sid are not. The single-column updates never touch a goal marked deleted.
 */
export class GoalDao extends DatabaseAccessor {
  private get goals() {
    return this.db.goals;
  }

  private get objectiveDao() {
    return this.db.objectiveDao;
  }

  // ---- reads ----

  /** The user's active goals by order (ties by sid, as `reorderGoal` reads them). */
  async fetchGoals(userId: number, db: SqlExecutor = this.db): Promise<Goal[]> {
    return this.goals.select(db, { where: this.active(userId), orderBy: this.byOrder });
  }

  /** The user's archived goals that are not deleted. */
  async fetchArchivedGoals(userId: number, db: SqlExecutor = this.db): Promise<Goal[]> {
    const g = this.goals;
    return g.select(db, { where: and(this.user(userId), this.live, sql`${g.archived}`) });
  }

  /** The live goal with that sid, of any user. */
  async fetchGoalById(sid: string, db: SqlExecutor = this.db): Promise<Goal | null> {
    const g = this.goals;
    const [row] = await g.select(db, { where: and(g.sid.eq(sid), this.live) });
    return row ?? null;
  }

  // ---- a goal with its objectives ----

  /** Inserts the goal as given, then each objective with its links, in list order; one transaction. */
  async addGoal(goal: Goal, objectives: readonly ObjectiveInsertEntity[], db: SqlExecutor = this.db): Promise<void> {
    await db.transaction(async (tx) => {
      await this.goals.insert(tx, goal);
      for (const entity of objectives) await this.objectiveDao.addObjective(entity.objective, entity.categoryIds, tx);
    });
  }

  /**
   * Saves an edited goal in one transaction: the goal row replaced as given; each listed objective
   * written with new links for its categories (a stored one replaced, also when it is marked deleted:
   * it is live again; an unknown one inserted); then the goal's objectives that are not listed, and
   * their links, marked deleted.
   */
  async updateGoal(goal: Goal, objectives: readonly ObjectiveInsertEntity[], db: SqlExecutor = this.db): Promise<void> {
    const objectiveDao = this.objectiveDao;
    await db.transaction(async (tx) => {
      await this.goals.replace(tx, goal);
      const kept: string[] = [];
      for (const { objective, categoryIds } of objectives) {
        kept.push(objective.sid);
        // A row marked deleted still holds the sid: an insert would fail on it and lose the whole edit.
        if ((await objectiveDao.findObjectiveRaw(objective.sid, tx)) !== null) {
          await objectiveDao.updateObjective(categoryIds, objective, tx);
        } else {
          await objectiveDao.addObjective(objective, categoryIds, tx);
        }
      }
      await objectiveDao.markObjectiveDeletedNotIn(goal.sid, kept, tx);
    });
  }

  // ---- column updates: they stamp `modify_time` now and `data_status` modified ----

  /** Writes the flag as given (true archives, false brings back); gives the number of rows changed. */
  async updateGoalArchive(sid: string, archived: boolean, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.goals.update(db, modifiedNow({ archived }), this.liveGoal(sid, userId));
  }

  async updateGoalFavorite(favorite: boolean, sid: string, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.goals.update(db, modifiedNow({ favorite }), this.liveGoal(sid, userId));
  }

  async updateGoalOrder(sid: string, order: number, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.goals.update(db, modifiedNow({ order }), this.liveGoal(sid, userId));
  }

  /**
   * Renumbers the user's active goals as index × 10000 in their order, in one transaction; archived and
   * deleted goals keep theirs. Only rows whose order changes are written, each stamped now and modified.
   */
  async reorderGoal(userId: number, db: SqlExecutor = this.db): Promise<void> {
    await db.transaction((tx) => renumberRows(tx, this.goals, this.active(userId), this.byOrder));
  }

  /** Marks the goal, then its objectives and their links, deleted and stamped now; one transaction. */
  async markGoalDeleted(sid: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const g = this.goals;
    await db.transaction(async (tx) => {
      await g.update(
        tx,
        new GoalsCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted }),
        and(this.user(userId), g.sid.eq(sid)),
      );
      await this.objectiveDao.markObjectiveDeletedByGoalId(sid, userId, tx);
    });
  }

  // ---- the sync set ----

  async findDirtyGoals(userId: number, db: SqlExecutor = this.db): Promise<Goal[]> {
    const g = this.goals;
    return g.select(db, { where: and(this.user(userId), g.dataStatus.eq(DataStatus.modified)) });
  }

  /** The sids of the user's goals marked deleted. */
  async fetchIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.goals, userId);
  }

  /**
   * Marks the uploaded goals synced, each only while its `modify_time` is still the uploaded one: a
   * goal edited during the upload stays modified and goes up with the next one.
   */
  async markGoalsSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.goals, uploaded, userId);
  }

  /** Removes the goals for good (see `DeleteByIdsOptions`); gives the number removed. */
  async deleteByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<number> {
    return deleteRowsByIds(db, this.goals, sids, userId, options);
  }

  /** Every live goal of the user becomes modified, for a full upload; gives the number of rows changed. */
  async markAllDataDirty(userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.goals.update(db, modifiedNow({}), and(this.live, this.user(userId)));
  }

  /** The goal with that sid whatever its user and sync state. */
  async findGoalRaw(sid: string, db: SqlExecutor = this.db): Promise<Goal | null> {
    const [row] = await this.goals.select(db, { where: this.goals.sid.eq(sid) });
    return row ?? null;
  }

  /** Inserts a received row as it is; fails when the sid is stored. */
  async addGoalRaw(goal: Goal, db: SqlExecutor = this.db): Promise<void> {
    await this.goals.insert(db, goal);
  }

  /** Overwrites every column of the row with the same sid; gives whether there was one. */
  async updateGoalRaw(goal: Goal, db: SqlExecutor = this.db): Promise<boolean> {
    return (await this.goals.replace(db, goal)) > 0;
  }

  // ---- change streams ----

  /** The user's goals changed since one second before the stream was made, deleted ones included. */
  watchChanged(userId: number, listener: StreamListener<Goal[]>): Subscription {
    return this.watchRows(this.goals, changedSince(this.goals, userId), listener);
  }

  /** The user's goals not yet synced; an empty result is not passed on. */
  watchDirty(userId: number, listener: StreamListener<Goal[]>): Subscription {
    return this.watchRows(this.goals, notSynced(this.goals, userId), listener, { skipEmpty: true });
  }

  // ---- conditions ----

  private user(userId: number): SqlFragment {
    return this.goals.userId.eq(userId);
  }

  private get live(): SqlFragment {
    return goalNotDeleted(this.goals);
  }

  private liveGoal(sid: string, userId: number): SqlFragment {
    return and(this.user(userId), this.goals.sid.eq(sid), this.live);
  }

  /** The user's goals that are neither deleted nor archived. */
  private active(userId: number): SqlFragment {
    return and(this.user(userId), this.live, goalNotArchived(this.goals));
  }

  private get byOrder(): SqlFragment {
    return sql`${this.goals.order}, ${this.goals.sid}`;
  }
}

function modifiedNow(changes: ConstructorParameters<typeof GoalsCompanion>[0]): GoalsCompanion {
  return new GoalsCompanion({ ...changes, modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified });
}
