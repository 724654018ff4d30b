import { IdFunc } from '../../../misc/funcs/id_func.ts';
import { containsText, notSubtask, taskNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import { forEachInList, tupleInJsonList } from '../executor/in_list.ts';
import type { SqlExecutor, WriteStatement } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import { and, not, or, sql, SqlFragment } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import { RecordRow } from '../tables/records_table.ts';
import { runningTaskCondition, TasksCompanion, type Task } from '../tables/tasks_table.ts';
import { DatabaseAccessor } from './database_accessor.ts';
import { checkMove, renumberRows, type OrderMove } from './renumber.ts';
import {
  changedSince,
  deleteRowsByIds,
  fetchDeletedIds,
  markRowsSynced,
  notSynced,
  type DeleteByIdsOptions,
  type UploadedRow,
} from './sync_set.ts';

/** The size of a page of `fetchDoneBetweenDate`. */
export const DONE_PAGE_SIZE = 20;

/** A category as its open-task count needs it: the count is of the category's own user. */
export interface CategoryOfUser {
  readonly sid: string;
  readonly userId: number;
}

/** Open top-level task counts by category and user; a pair not held counts 0. */
export class CategoryTaskCounts {
  private readonly byUser = new Map<number, Map<string, number>>();

  set(categoryId: string, userId: number, count: number): void {
    let ofUser = this.byUser.get(userId);
    if (ofUser === undefined) this.byUser.set(userId, (ofUser = new Map()));
    ofUser.set(categoryId, count);
  }

  of(category: CategoryOfUser): number {
    return this.byUser.get(category.userId)?.get(category.sid) ?? 0;
  }
}

function uniquePairs(categories: readonly CategoryOfUser[]): (readonly [string, number])[] {
  // The user id is a whole number, so the first "/" ends it.
  const seen = new Set<string>();
  const pairs: (readonly [string, number])[] = [];
  for (const c of categories) {
    const key = `${c.userId}/${c.sid}`;
    if (seen.has(key)) continue;
    seen.add(key);
    pairs.push([c.sid, c.userId]);
  }
  return pairs;
}

export interface StartTaskOptions {
  /** `timing` when not given. */
  readonly timingType?: TaskTimingType;
  /** When not given, the row's own pomodoro task id stays. */
  readonly pomodoroTaskId?: string;
  /** 0 when not given. */
  readonly pomodoroCurrentWorkSession?: number;
}

export interface PauseTaskOptions {
  /**
   * Whether the run is stored as a time record, or a test of the stored row that decides it (the run
   * it stops is that row's, whatever the caller's copy says); true when not given.
   */
  readonly saveRecord?: boolean | ((stored: Task) => boolean);
}

/** A drag in a shown list of tasks. */
export type TaskMove = OrderMove;

/**
 * Data access for the `tasks` table. It reaches `records` only through the same database's record
 * data access, on the same transaction handle, so a task and its records commit or roll back together.
 * List, count and stream reads are scoped by the user; reads of one row by its sid are not.
 */
export class TaskDao extends DatabaseAccessor {
  private get tasks() {
    return this.db.tasks;
  }

  // ---- reads ----

  /** The task with that sid, also when it is marked deleted or belongs to another user. */
  async fetchTaskById(sid: string, db: SqlExecutor = this.db): Promise<Task | null> {
    const [row] = await this.tasks.select(db, { where: this.tasks.sid.eq(sid) });
    return row ?? null;
  }

  /** Every live task of the user, any status and level. */
  async fetchUserTasks(userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: and(this.user(userId), this.live) });
  }

  /** The open top-level tasks of all categories. */
  async fetchAllTasks(userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: and(this.user(userId), this.open, this.live, this.top) });
  }

  /** The running tasks, subtasks included; a search of the running-tasks index. */
  async fetchTasksByStatus(userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: and(this.running, this.user(userId), this.live) });
  }

  /** A category's open top-level tasks by order (ties by sid, as `reorder` reads them). */
  async fetchByCategory(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: this.openIn(this.tasks.categoryId.eq(categoryId), userId), orderBy: this.byOrder });
  }

  /** The open top-level tasks of several categories by order; the list is one bound parameter. */
  async fetchByCategories(categoryIds: readonly string[], userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    if (categoryIds.length === 0) return [];
    const t = this.tasks;
    return t.select(db, { where: this.openIn(t.categoryId.isInList(categoryIds), userId), orderBy: this.byOrder });
  }

  /** The inbox's open top-level tasks by order: those whose category id is NULL or empty. */
  async fetchWithoutCategory(userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: this.openIn(this.inbox, userId), orderBy: this.byOrder });
  }

  /** A page of a category's done list, newest first (ties by sid, so pages never overlap). */
  async fetchDoneByCategory(
    categoryId: string,
    limit: number,
    offset: number,
    userId: number,
    db: SqlExecutor = this.db,
  ): Promise<Task[]> {
    const t = this.tasks;
    return t.select(db, {
      where: this.doneIn(t.categoryId.eq(categoryId), userId),
      orderBy: sql`${t.doneDate} DESC, ${t.sid}`,
      limit,
      offset,
    });
  }

  /** A page of the inbox's done list, oldest first (ties by sid). */
  async fetchDoneWithoutCategory(limit: number, offset: number, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    const t = this.tasks;
    return t.select(db, { where: this.doneIn(this.inbox, userId), orderBy: sql`${t.doneDate}, ${t.sid}`, limit, offset });
  }

  /** A page of 20 top-level tasks done within [begin, end], newest first (ties by sid). */
  async fetchDoneBetweenDate(begin: Date, end: Date, userId: number, offset = 0, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { ...this.doneBetween(begin, end, userId), limit: DONE_PAGE_SIZE, offset });
  }

  /** Every top-level task done within [begin, end], in the pages' order (the completion chart). */
  async fetchAllDoneBetweenDate(begin: Date, end: Date, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, this.doneBetween(begin, end, userId));
  }

  /** Open top-level tasks due at or before `date`; a task without a due date is not. */
  async fetchBeforeDate(date: Date, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: this.openIn(this.dueBy(date), userId) });
  }

  /** Open top-level tasks changed at or after `date`. */
  async fetchModifiedAfterDate(date: Date, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: this.openIn(this.modifiedSince(date), userId) });
  }

  /** The tasks with these sids, also those marked deleted or of other users; in no set order. One statement. */
  async fetchTasksByIds(sids: readonly string[], db: SqlExecutor = this.db): Promise<Task[]> {
    if (sids.length === 0) return [];
    const t = this.tasks;
    return t.select(db, { where: t.sid.isInList(sids) });
  }

  /** A task's live subtasks, any status, in the order they were stored. */
  async fetchSubtasks(parentSid: string, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: and(this.tasks.parentId.eq(parentSid), this.live), orderBy: this.stored });
  }

  /** `fetchSubtasks` of several tasks at once, in one statement: each parent's subtasks keep the order they were stored in. */
  async fetchSubtasksOf(parentSids: readonly string[], db: SqlExecutor = this.db): Promise<Task[]> {
    if (parentSids.length === 0) return [];
    const t = this.tasks;
    return t.select(db, { where: and(t.parentId.isInList(parentSids), this.live), orderBy: this.stored });
  }

  /**
   * Live tasks of the user, subtasks included, whose name or description holds `keyword` as typed: a
   * "%" or "_" in it matches only itself. LIKE ignores case for ASCII letters only.
   */
  async searchTask(keyword: string, userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    const t = this.tasks;
    return t.select(db, {
      where: and(this.user(userId), this.live, or(containsText(t.name, keyword), containsText(t.description, keyword))),
    });
  }

  // ---- counts ----

  async fetchCountInCategory(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.openIn(this.tasks.categoryId.eq(categoryId), userId), db);
  }

  /**
   * `fetchCountInCategory` of several categories, each with its own user, in one grouped count (the
   * pairs bound as one parameter). A category with no open task is absent from the result (its count is 0).
   */
  async fetchCountsInCategories(
    categories: readonly CategoryOfUser[],
    db: SqlExecutor = this.db,
  ): Promise<CategoryTaskCounts> {
    const t = this.tasks;
    const counts = new CategoryTaskCounts();
    const pairs = uniquePairs(categories);
    if (pairs.length === 0) return counts;
    const condition = and(this.open, this.live, this.top);
    const list = tupleInJsonList([t.categoryId.qualifiedName, t.userId.qualifiedName], pairs);
    const rows = await db.selectValues(
      `SELECT ${t.categoryId.qualifiedName}, ${t.userId.qualifiedName}, COUNT(${t.sid.qualifiedName})` +
        ` FROM ${escapeName(t.actualTableName)} WHERE ${condition.sql} AND ${list.sql}` +
        ` GROUP BY ${t.categoryId.qualifiedName}, ${t.userId.qualifiedName}`,
      [...condition.params, ...list.params],
    );
    for (const [category, user, count] of rows) counts.set(String(category), Number(user), Number(count));
    return counts;
  }

  /** The inbox's open-task count: open top-level tasks whose category id is NULL or empty. */
  async fetchCountWithoutCategory(userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.openIn(this.inbox, userId), db);
  }

  async fetchDoneCountByCategory(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.doneIn(this.tasks.categoryId.eq(categoryId), userId), db);
  }

  async fetchDoneCountWithoutCategory(userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.doneIn(this.inbox, userId), db);
  }

  async fetchDoneCountBetweenDate(begin: Date, end: Date, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.doneIn(this.doneWithin(begin, end), userId), db);
  }

  /** Top-level tasks of the listed categories done within [begin, end] (occurrence objectives). */
  async fetchDoneCountInCategoriesBetweenDate(
    begin: Date,
    categoryIds: readonly string[],
    end: Date,
    userId: number,
    db: SqlExecutor = this.db,
  ): Promise<number> {
    const t = this.tasks;
    const where = (ids: readonly string[]) => this.doneIn(and(this.doneWithin(begin, end), t.categoryId.isIn(ids)), userId);
    const counts = await forEachInList(categoryIds, where([]).params.length, (list) =>
      this.countWhere(t.sid, where(list.values), db),
    );
    return counts.reduce((sum, n) => sum + n, 0);
  }

  async fetchModifiedCountAfterDate(date: Date, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.openIn(this.modifiedSince(date), userId), db);
  }

  async fetchTasksCountBeforeDate(date: Date, userId: number, db: SqlExecutor = this.db): Promise<number> {
    return this.countWhere(this.tasks.sid, this.openIn(this.dueBy(date), userId), db);
  }

  // ---- whole-row writes: the row is stored as given, `modify_time` and `data_status` included ----

  async addTask(task: Task, db: SqlExecutor = this.db): Promise<void> {
    await this.tasks.insert(db, task);
  }

  /** Replaces every column of the row with the same sid; nothing is written when there is none. */
  async updateTask(task: Task, db: SqlExecutor = this.db): Promise<void> {
    await this.tasks.replace(db, task);
  }

  /** `updateTask` with the row done now. */
  async completeTask(task: Task, db: SqlExecutor = this.db): Promise<void> {
    await this.updateTask(task.copyWith({ status: TaskStatus.done, doneDate: currentDateAndTime() }), db);
  }

  /**
   * Starts the task: its stored row becomes timing from `beginTime`, with the options' timing type and
   * pomodoro fields, stamped now and modified. Only these columns are written, so an edit made since
   * the caller read the task (here or on another device) stays. A task that is not stored, or is marked
   * deleted, is not started. Gives whether it was started.
   */
  async startTask(
    beginTime: Date,
    task: Pick<Task, 'sid'>,
    options: StartTaskOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<boolean> {
    const t = this.tasks;
    const started = new TasksCompanion({
      status: TaskStatus.timing,
      timingType: options.timingType ?? TaskTimingType.timing,
      pomodoroCurrentWorkSession: options.pomodoroCurrentWorkSession ?? 0,
      beginTime,
      ...(options.pomodoroTaskId === undefined ? {} : { pomodoroTaskId: options.pomodoroTaskId }),
    });
    const write = this.timerWrite(started, and(t.sid.eq(task.sid), this.live), currentDateAndTime(), task.sid);
    return (await db.run(write.sql, write.params, write)) > 0;
  }

  /**
   * A timer's write of the task row `sid`: the columns of `changes`, stamped modified at `now` or, when the row
   * was stamped at `now` or later already, one millisecond after that. A stop and a start of one task
   * in the same millisecond then still give two versions, so the later never loses to the earlier
   * where rows are compared by their time (an upload between them, the server's later-wins rule).
   */
  private timerWrite(changes: TasksCompanion, where: SqlFragment, now: Date, sid: string): WriteStatement {
    const t = this.tasks;
    const values = changes.toColumns();
    const set = t.$columns.filter((c) => values.has(c.sqlName));
    const time = t.modifyTime.escapedName;
    return {
      sql:
        `UPDATE ${escapeName(t.actualTableName)} SET ${set.map((c) => `${c.escapedName} = ?`).join(', ')},` +
        ` ${time} = MAX(?, ${time} + 1), ${t.dataStatus.escapedName} = ? WHERE ${where.sql}`,
      params: [...set.map((c) => values.get(c.sqlName)!), t.modifyTime.bind(now), t.dataStatus.bind(DataStatus.modified), ...where.params],
      tables: [t.actualTableName],
      keys: [sid],
    };
  }

  /**
   * Stops the task's run, working from the stored row and not the caller's copy: a copy may be stale
   * (the run already stopped by a phase end, another screen or another device, or an overlapping stop),
   * and a run must never be stored twice nor newer edits overwritten. When the stored task is missing,
   * marked deleted or not timing, nothing is written. Otherwise, in one transaction, the stored row
   * becomes pending without a begin time, stamped now and modified, and (unless `saveRecord` says not to)
   * the run's time record, from its stored begin time (now when it has none) to now, is stored. The
   * record's id comes from the task and the begin (`IdFunc.runRecordId`), so a run stopped on two
   * devices is one record after sync; when this device holds that record already, this stop's end
   * replaces it unless the stored one is newer. Gives whether a run was stopped.
   *
   * The row is read first and the writes then go as one transaction in one call, each on condition
   * that the row is still as read; when it is not (a sync or an edit came between), the stop is made
   * again inside one transaction from the row as it is then. `stored` is the row as the caller has just
   * read it, which spares the first read.
   */
  async pauseTask(
    task: Pick<Task, 'sid'>,
    timingType: TaskTimingType,
    options: PauseTaskOptions & { readonly stored?: Task } = {},
    db: SqlExecutor = this.db,
  ): Promise<boolean> {
    const first = options.stored ?? (await this.fetchTaskById(task.sid, db));
    if (!isRunning(first)) return false;
    const [written] = (await db.runWrites(this.stopWrites(first, timingType, options))).slice(-1);
    if (written === 1) return true;
    return db.transaction(async (tx) => {
      const stored = await this.fetchTaskById(task.sid, tx);
      if (!isRunning(stored)) return false;
      await tx.runWrites(this.stopWrites(stored, timingType, options));
      return true;
    });
  }

  /** The writes of a stop of `stored`: its record (unless not saved), then the row; each only while the row is as read. */
  private stopWrites(stored: Task, timingType: TaskTimingType, options: PauseTaskOptions): WriteStatement[] {
    const t = this.tasks;
    const now = currentDateAndTime();
    const asRead = and(
      t.sid.eq(stored.sid),
      this.running,
      this.live,
      t.modifyTime.eq(stored.modifyTime),
      sql`${t.beginTime} IS ${stored.beginTime}`,
    );
    const writes: WriteStatement[] = [];
    const saveRecord = options.saveRecord ?? true;
    if (typeof saveRecord === 'function' ? saveRecord(stored) : saveRecord) {
      const begin = stored.beginTime ?? now;
      const record = new RecordRow({
        sid: IdFunc.runRecordId(stored.sid, begin),
        userId: stored.userId,
        taskId: stored.sid,
        repeatTaskId: null,
        beginTime: begin,
        endTime: now,
        timingType,
        note: null,
        modifyTime: now,
        dataStatus: DataStatus.modified,
      });
      const unchanged = new SqlFragment(`EXISTS (SELECT 1 FROM ${escapeName(t.actualTableName)} WHERE ${asRead.sql})`, asRead.params);
      writes.push(this.db.recordDao.runRecordWrite(record, unchanged));
    }
    writes.push(this.timerWrite(new TasksCompanion({ status: TaskStatus.pending, beginTime: null }), asRead, now, stored.sid));
    return writes;
  }

  // ---- column updates: they stamp `modify_time` now and `data_status` themselves ----

  /** The task becomes pending, unless it is marked deleted. */
  async updateTaskStatus(task: Pick<Task, 'sid' | 'userId'>, db: SqlExecutor = this.db): Promise<void> {
    const t = this.tasks;
    await t.update(db, modifiedNow({ status: TaskStatus.pending }), and(this.user(task.userId), t.sid.eq(task.sid), this.live));
  }

  async updateTaskStar(star: boolean, sid: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const t = this.tasks;
    await t.update(db, modifiedNow({ star }), and(this.user(userId), t.sid.eq(sid), this.live));
  }

  /** Marks the task and its records deleted (its subtasks stay as they are). */
  async markTaskDeleted(sid: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const t = this.tasks;
    await db.transaction(async (tx) => {
      await t.update(tx, deletedNow(), and(this.user(userId), t.sid.eq(sid)));
      await this.db.recordDao.markTaskRecordsDeleted(sid, userId, tx);
    });
  }

  /** Marks every task that carries the category id (subtasks too) and their records deleted. */
  async markDeletedInCategory(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const t = this.tasks;
    await db.transaction(async (tx) => {
      await t.update(tx, deletedNow(), and(this.user(userId), t.categoryId.eq(categoryId)));
      await this.db.recordDao.markCategoryRecordsDeleted(categoryId, userId, tx);
    });
  }

  /**
   * Every live task of the category becomes done; those not done yet are done now, as completing a
   * task makes them, so they show in the dated done lists; those done already keep their done date.
   */
  async completeCategoryTasks(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const t = this.tasks;
    const now = currentDateAndTime();
    const done = t.status.bind(TaskStatus.done);
    const where = and(this.user(userId), t.categoryId.eq(categoryId), this.live);
    await db.run(
      `UPDATE ${escapeName(t.actualTableName)} SET ${t.status.escapedName} = ?,` +
        ` ${t.doneDate.escapedName} = CASE WHEN ${t.status.qualifiedName} = ? THEN ${t.doneDate.qualifiedName} ELSE ? END,` +
        ` ${t.modifyTime.escapedName} = ?, ${t.dataStatus.escapedName} = ? WHERE ${where.sql}`,
      [done, done, t.doneDate.bind(now), t.modifyTime.bind(now), t.dataStatus.bind(DataStatus.modified), ...where.params],
      { tables: [t.actualTableName] },
    );
  }

  /**
   * Renumbers a category's open top-level tasks (the inbox's for "inbox") as index × 10000, in their
   * order or, with a move, in the order that results from putting the dragged task at its drop index.
   * One transaction; only rows whose order changes are written, each stamped now and modified.
   */
  async reorder(categoryId: string, userId: number, move?: TaskMove, db: SqlExecutor = this.db): Promise<void> {
    checkMove(move);
    const t = this.tasks;
    // The list as `fetchByCategory` and `fetchWithoutCategory` give it.
    const where = this.openIn(categoryId === INBOX_ID ? this.inbox : t.categoryId.eq(categoryId), userId);
    await db.transaction((tx) => renumberRows(tx, t, where, this.byOrder, move));
  }

  // ---- the sync set ----

  /** Every live task of the user becomes modified, for a full upload. */
  async markAllDataDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    await this.tasks.update(db, modifiedNow({}), and(this.user(userId), this.live));
  }

  /**
   * Marks the uploaded tasks synced, each only while its `modify_time` is still the uploaded one:
   * a task edited during the upload stays modified and goes up with the next one.
   */
  async markTasksSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.tasks, uploaded, userId);
  }

  /** Removes the tasks for good (see `DeleteByIdsOptions` for the rows an upload may remove). */
  async deleteByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<void> {
    await deleteRowsByIds(db, this.tasks, sids, userId, options);
  }

  async findDirtyTasks(userId: number, db: SqlExecutor = this.db): Promise<Task[]> {
    return this.tasks.select(db, { where: and(this.user(userId), this.tasks.dataStatus.eq(DataStatus.modified)) });
  }

  /** The sids of the user's tasks marked deleted. */
  async fetchIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.tasks, userId);
  }

  // ---- change streams ----

  /**
   * The user's tasks changed since one second before the stream was made, whatever their status,
   * level or sync state. The cut-off is fixed when the stream is made, so the list only grows.
   */
  watchChanged(userId: number, listener: StreamListener<Task[]>): Subscription {
    return this.watchRows(this.tasks, changedSince(this.tasks, userId), listener);
  }

  /** The user's tasks not yet synced; an empty result is not passed on. */
  watchDirty(userId: number, listener: StreamListener<Task[]>): Subscription {
    return this.watchRows(this.tasks, notSynced(this.tasks, userId), listener, { skipEmpty: true });
  }

  // ---- conditions ----

  private user(userId: number): SqlFragment {
    return this.tasks.userId.eq(userId);
  }

  private get live(): SqlFragment {
    return taskNotDeleted(this.tasks);
  }

  private get top(): SqlFragment {
    return notSubtask(this.tasks);
  }

  private get running(): SqlFragment {
    return new SqlFragment(runningTaskCondition(this.tasks.status.qualifiedName));
  }

  private get open(): SqlFragment {
    return not(this.tasks.status.eq(TaskStatus.done));
  }

  /** The order rows were first stored in (a replace keeps a row's place). */
  private get stored(): SqlFragment {
    return new SqlFragment(`${escapeName(this.tasks.actualTableName)}.rowid`);
  }

  private get byOrder(): SqlFragment {
    return sql`${this.tasks.order}, ${this.tasks.sid}`;
  }

  private get inbox(): SqlFragment {
    return or(this.tasks.categoryId.isNull(), this.tasks.categoryId.eq(''));
  }

  /** Open, live, top-level tasks of the user that `scope` selects. */
  private openIn(scope: SqlFragment, userId: number): SqlFragment {
    return and(this.open, scope, this.user(userId), this.live, this.top);
  }

  /** Done, live, top-level tasks of the user that `scope` selects. */
  private doneIn(scope: SqlFragment, userId: number): SqlFragment {
    return and(this.tasks.status.eq(TaskStatus.done), scope, this.user(userId), this.live, this.top);
  }

  private doneWithin(begin: Date, end: Date): SqlFragment {
    return sql`${this.tasks.doneDate} >= ${begin} AND ${this.tasks.doneDate} <= ${end}`;
  }

  private doneBetween(begin: Date, end: Date, userId: number) {
    const t = this.tasks;
    return {
      where: this.doneIn(sql`${t.doneDate} BETWEEN ${begin} AND ${end}`, userId),
      orderBy: sql`${t.doneDate} DESC, ${t.sid}`,
    };
  }

  private dueBy(date: Date): SqlFragment {
    return sql`${this.tasks.dueDate} <= ${date}`;
  }

  private modifiedSince(date: Date): SqlFragment {
    return sql`${this.tasks.modifyTime} >= ${date}`;
  }
}

/** A stored task that a stop can end: there, not marked deleted, timing. */
function isRunning(row: Task | null): row is Task {
  return row !== null && row.dataStatus !== DataStatus.deleted && row.status === TaskStatus.timing;
}

function modifiedNow(changes: ConstructorParameters<typeof TasksCompanion>[0]): TasksCompanion {
  return new TasksCompanion({ ...changes, modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified });
}

function deletedNow(): TasksCompanion {
  return new TasksCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted });
}
