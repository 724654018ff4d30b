import { IdFunc } from '../../../misc/funcs/id_func.ts';
import { objectiveCategoryRefNotDeleted, objectiveNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { mergedSubscription, type StreamListener, type Subscription } from '../executor/change_hub.ts';
import { forEachInList } from '../executor/in_list.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import { and, sql, SqlFragment } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import {
  ObjectiveCategoryRef,
  ObjectiveCategoryRefsCompanion,
} from '../tables/objective_category_refs_table.ts';
import { ObjectivesCompanion, type Objective } from '../tables/objectives_table.ts';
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

/** What the dirty-rows stream of objectives passes on: the unsynced rows of one of its two tables. */
export type DirtyObjectiveRows = Objective[] | ObjectiveCategoryRef[];

/**
 * Data access for `objectives` and `objective_category_refs`, the targets of a goal and the categories
 * each one counts. A link is never edited: saving an objective's categories marks its links deleted and
 * writes one new link per category. The writes take the handle of the goal data access's transaction,
 * so a goal and everything under it commit or roll back together. Reads of a goal's objectives and of
 * an objective's links are not scoped by the user; the sync set and the streams are.
 */
export class ObjectiveDao extends DatabaseAccessor {
  private get objectives() {
    return this.db.objectives;
  }

  private get refs() {
    return this.db.objectiveCategoryRefs;
  }

  // ---- reads ----

  /** The goal's live objectives by order (ties by sid, as `reorderObjective` reads them). */
  async fetchByGoalId(goalId: string, db: SqlExecutor = this.db): Promise<Objective[]> {
    const o = this.objectives;
    return o.select(db, { where: and(o.goalId.eq(goalId), this.liveObjective), orderBy: this.byOrder });
  }

  /** The objective's live links, in the order the categories were chosen. */
  async fetchObjectiveCategoriesRef(objectiveId: string, db: SqlExecutor = this.db): Promise<ObjectiveCategoryRef[]> {
    const r = this.refs;
    return r.select(db, { where: and(r.objectiveId.eq(objectiveId), this.liveRef), orderBy: this.refsStored });
  }

  /** Whether a live objective has the sid, of any user and goal. */
  async objectiveExist(objective: Pick<Objective, 'sid'>, db: SqlExecutor = this.db): Promise<boolean> {
    const o = this.objectives;
    return (await this.countWhere(o.sid, and(o.sid.eq(objective.sid), this.liveObjective), db)) > 0;
  }

  // ---- the writes of a goal's add, edit and delete ----

  /** Inserts the row as given, then one new link per category id; fails when the sid is stored. */
  async addObjective(objective: Objective, categoryIds: readonly string[], db: SqlExecutor = this.db): Promise<void> {
    await db.transaction(async (tx) => {
      await this.objectives.insert(tx, objective);
      await this.addObjectiveCategoryRef(categoryIds, objective, tx);
    });
  }

  /**
   * One new link per category id, in list order, each with a new sid and the objective's user, goal and
   * sid, stamped now and modified. A category listed twice gets two links; nothing is looked up.
   */
  async addObjectiveCategoryRef(
    categoryIds: readonly string[],
    objective: Pick<Objective, 'sid' | 'userId' | 'goalId'>,
    db: SqlExecutor = this.db,
  ): Promise<void> {
    await db.transaction(async (tx) => {
      for (const categoryId of categoryIds) {
        const now = currentDateAndTime();
        await this.refs.insert(
          tx,
          new ObjectiveCategoryRef({
            sid: IdFunc.nextId(),
            userId: objective.userId,
            goalId: objective.goalId,
            objectiveId: objective.sid,
            categoryId,
            modifyTime: now,
            dataStatus: DataStatus.modified,
            createDate: now,
          }),
        );
      }
    });
  }

  /**
   * Replaces every column of the stored objective with the given row (a row marked deleted is written
   * over and so brought back), marks its links deleted and writes one new link per category id.
   */
  async updateObjective(categoryIds: readonly string[], objective: Objective, db: SqlExecutor = this.db): Promise<void> {
    await db.transaction(async (tx) => {
      await this.objectives.replace(tx, objective);
      await this.markObjectiveCategoryRefDeletedByObjective(objective.sid, tx);
      await this.addObjectiveCategoryRef(categoryIds, objective, tx);
    });
  }

  /**
   * Marks the objective's live links deleted, of any user, stamped now: a deletion must be newer than
   * any copy of the link elsewhere, or an older copy would win over it. Gives the number marked.
   */
  async markObjectiveCategoryRefDeletedByObjective(objectiveId: string, db: SqlExecutor = this.db): Promise<number> {
    const r = this.refs;
    return r.update(db, refsDeletedNow(), and(r.objectiveId.eq(objectiveId), this.liveRef));
  }

  /**
   * After a goal edit: marks deleted, stamped now, the goal's live objectives (any user) whose sid is
   * not listed, and then the goal's live links whose objective is not listed. Rows already deleted
   * keep their mark; objectives and links of other goals are never touched. An empty list drops all.
   */
  async markObjectiveDeletedNotIn(goalId: string, objectiveIds: readonly string[], db: SqlExecutor = this.db): Promise<void> {
    const o = this.objectives;
    await db.transaction(async (tx) => {
      const kept = new Set(objectiveIds);
      const live = await o.select(tx, { where: and(o.goalId.eq(goalId), this.liveObjective) });
      const dropped = live.filter((row) => !kept.has(row.sid)).map((row) => row.sid);
      const mark = objectivesDeletedNow();
      await forEachInList(dropped, mark.toColumns(true).size, (list) => o.update(tx, mark, o.sid.isIn(list.values)));
      await this.markObjectiveCategoryRefDeletedNotInObjectives(goalId, objectiveIds, tx);
    });
  }

  /** The goal's live links whose objective is not listed become deleted, stamped now; gives how many. */
  async markObjectiveCategoryRefDeletedNotInObjectives(
    goalId: string,
    objectiveIds: readonly string[],
    db: SqlExecutor = this.db,
  ): Promise<number> {
    const r = this.refs;
    return db.transaction(async (tx) => {
      const kept = new Set(objectiveIds);
      const live = await r.select(tx, { where: and(r.goalId.eq(goalId), this.liveRef) });
      const dropped = live.filter((row) => !kept.has(row.objectiveId)).map((row) => row.sid);
      const mark = refsDeletedNow();
      const changed = await forEachInList(dropped, mark.toColumns(true).size, (list) =>
        r.update(tx, mark, r.sid.isIn(list.values)),
      );
      return changed.reduce((sum, n) => sum + n, 0);
    });
  }

  /** A goal's delete: its objectives, then its links, of that user, marked deleted and stamped now. */
  async markObjectiveDeletedByGoalId(goalId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const o = this.objectives;
    const r = this.refs;
    await db.transaction(async (tx) => {
      await o.update(tx, objectivesDeletedNow(), and(o.userId.eq(userId), o.goalId.eq(goalId)));
      await r.update(tx, refsDeletedNow(), and(r.userId.eq(userId), r.goalId.eq(goalId)));
    });
  }

  // ---- order ----

  /** Moves a live objective; a deleted one stays deleted. Gives the number of rows changed. */
  async updateObjectiveOrder(sid: string, order: number, userId: number, db: SqlExecutor = this.db): Promise<number> {
    const o = this.objectives;
    return o.update(db, objectivesModifiedNow({ order }), and(o.userId.eq(userId), o.sid.eq(sid), this.liveObjective));
  }

  /**
   * Renumbers the goal's live objectives as index × 10000 in their order, in one transaction; only
   * rows whose order changes are written, each stamped now and modified.
   */
  async reorderObjective(goalId: string, db: SqlExecutor = this.db): Promise<void> {
    const o = this.objectives;
    await db.transaction((tx) => renumberRows(tx, o, and(o.goalId.eq(goalId), this.liveObjective), this.byOrder));
  }

  // ---- the sync sets of both tables ----

  async findDirtyObjectives(userId: number, db: SqlExecutor = this.db): Promise<Objective[]> {
    const o = this.objectives;
    return o.select(db, { where: and(o.userId.eq(userId), o.dataStatus.eq(DataStatus.modified)) });
  }

  async findDirtyObjectiveCategoryRefs(userId: number, db: SqlExecutor = this.db): Promise<ObjectiveCategoryRef[]> {
    const r = this.refs;
    return r.select(db, { where: and(r.userId.eq(userId), r.dataStatus.eq(DataStatus.modified)) });
  }

  /** The sids of the user's objectives marked deleted. */
  async fetchObjectiveIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.objectives, userId);
  }

  /** The sids of the user's links marked deleted. */
  async fetchObjectiveCategoryRefIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.refs, userId);
  }

  /** Marks the uploaded objectives synced, each only while its `modify_time` is still the uploaded one. */
  async markObjectivesSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.objectives, uploaded, userId);
  }

  /** Marks the uploaded links synced, each only while its `modify_time` is still the uploaded one. */
  async markObjectiveCategoryRefsSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.refs, uploaded, userId);
  }

  /** Removes the objectives for good (see `DeleteByIdsOptions`); gives the number removed. */
  async deleteObjectiveByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<number> {
    return deleteRowsByIds(db, this.objectives, sids, userId, options);
  }

  /** Removes the links for good (see `DeleteByIdsOptions`); gives the number removed. */
  async deleteObjectiveCategoryRefByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<number> {
    return deleteRowsByIds(db, this.refs, sids, userId, options);
  }

  /** The objective with that sid whatever its user and sync state. */
  async findObjectiveRaw(sid: string, db: SqlExecutor = this.db): Promise<Objective | null> {
    const [row] = await this.objectives.select(db, { where: this.objectives.sid.eq(sid) });
    return row ?? null;
  }

  /** The link with that sid whatever its user and sync state. */
  async findObjectiveCategoryRefRaw(sid: string, db: SqlExecutor = this.db): Promise<ObjectiveCategoryRef | null> {
    const [row] = await this.refs.select(db, { where: this.refs.sid.eq(sid) });
    return row ?? null;
  }

  /** Inserts a received row as it is; fails when the sid is stored. */
  async addObjectiveRaw(objective: Objective, db: SqlExecutor = this.db): Promise<void> {
    await this.objectives.insert(db, objective);
  }

  async addObjectiveCategoryRefRaw(ref: ObjectiveCategoryRef, db: SqlExecutor = this.db): Promise<void> {
    await this.refs.insert(db, ref);
  }

  /** Overwrites every column of the row with the same sid; gives whether there was one. */
  async updateObjectiveRaw(objective: Objective, db: SqlExecutor = this.db): Promise<boolean> {
    return (await this.objectives.replace(db, objective)) > 0;
  }

  async updateObjectiveCategoryRefRaw(ref: ObjectiveCategoryRef, db: SqlExecutor = this.db): Promise<boolean> {
    return (await this.refs.replace(db, ref)) > 0;
  }

  /** Every live objective and link of the user becomes modified, for a full upload; one transaction. */
  async markAllDataDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    await db.transaction(async (tx) => {
      await this.markAllObjectivesDirty(userId, tx);
      await this.markAllObjectiveCategoryRefsDirty(userId, tx);
    });
  }

  /** Every live objective of the user becomes modified. */
  async markAllObjectivesDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    const o = this.objectives;
    await o.update(db, objectivesModifiedNow({}), and(this.liveObjective, o.userId.eq(userId)));
  }

  /** Every live link of the user becomes modified. */
  async markAllObjectiveCategoryRefsDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    const r = this.refs;
    await r.update(db, refsModifiedNow(), and(this.liveRef, r.userId.eq(userId)));
  }

  // ---- change streams ----

  /** The user's objectives changed since one second before the stream was made, deleted ones included. */
  watchChanged(userId: number, listener: StreamListener<Objective[]>): Subscription {
    return this.watchRows(this.objectives, changedSince(this.objectives, userId), listener);
  }

  /**
   * Two live queries, one per table, of the user's unsynced rows, merged: each result is of one table,
   * empty ones are not passed on, and `cancel` stops both.
   */
  watchDirty(userId: number, listener: StreamListener<DirtyObjectiveRows>): Subscription {
    return mergedSubscription([this.watchDirtyObjectives(userId, listener), this.watchDirtyObjectiveCategoryRefs(userId, listener)]);
  }

  /** The user's objectives not yet synced; an empty result is not passed on. */
  watchDirtyObjectives(userId: number, listener: StreamListener<Objective[]>): Subscription {
    return this.watchRows(this.objectives, notSynced(this.objectives, userId), listener, { skipEmpty: true });
  }

  /** The user's links not yet synced; an empty result is not passed on. */
  watchDirtyObjectiveCategoryRefs(userId: number, listener: StreamListener<ObjectiveCategoryRef[]>): Subscription {
    return this.watchRows(this.refs, notSynced(this.refs, userId), listener, { skipEmpty: true });
  }

  // ---- conditions ----

  private get liveObjective(): SqlFragment {
    return objectiveNotDeleted(this.objectives);
  }

  private get liveRef(): SqlFragment {
    return objectiveCategoryRefNotDeleted(this.refs);
  }

  private get byOrder(): SqlFragment {
    return sql`${this.objectives.order}, ${this.objectives.sid}`;
  }

  /** The order links were written in, which is the order their categories were chosen in. */
  private get refsStored(): SqlFragment {
    return new SqlFragment(`${escapeName(this.refs.actualTableName)}.rowid`);
  }
}

function objectivesModifiedNow(changes: ConstructorParameters<typeof ObjectivesCompanion>[0]): ObjectivesCompanion {
  return new ObjectivesCompanion({ ...changes, modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified });
}

function objectivesDeletedNow(): ObjectivesCompanion {
  return new ObjectivesCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted });
}

function refsModifiedNow(): ObjectiveCategoryRefsCompanion {
  return new ObjectiveCategoryRefsCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified });
}

function refsDeletedNow(): ObjectiveCategoryRefsCompanion {
  return new ObjectiveCategoryRefsCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted });
}
