import type { DeleteByIdsOptions, UploadedRow } from '../data/db/dao/sync_set.ts';
import type { TaskMove } from '../data/db/dao/task_dao.ts';
import { TaskTimingType } from '../model/enums/task_enums.ts';
import { SerialQueue } from '../misc/funcs/serial_queue.ts';
import type { SqlExecutor } from '../data/db/executor/sql_executor.ts';
import { currentDateAndTime } from '../data/db/table_kit/client_defaults.ts';
import type { Category } from '../data/db/tables/categories_table.ts';
import type { Task } from '../data/db/tables/tasks_table.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { INBOX_ID, PresetCategory } from '../misc/preset/preset_category.ts';
import { CategoryExtension } from '../model/mapper/category_mapper.ts';
import { TaskExtension, TaskVoExtension } from '../model/mapper/task_mapper.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { TaskVo } from '../model/vo/task_vo.ts';
import { CategoryRepository } from './category_repository.ts';

export interface TaskRepositoryOptions {
  readonly database: YarloDatabase;
  /** It assembles the tasks' categories; a thunk, since the category repository needs this one too. */
  readonly categoryRepository: () => CategoryRepository;
  /** The category of tasks without a live one; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/**
 * Tasks as the rest of the app sees them: `TaskVo` values with their category (or the inbox), parent,
 * pomodoro task and subtasks, the queries of the task lists, the edits of a task, and cloud sync's row
 * operations passed through to the task data access.
 *
 * Loads come in three kinds. A full load gives each task its category with the open-task count and
 * break task, its pomodoro task and its parent (each loaded as `fetchTask` loads it), and no subtasks.
 * `fetchTask` gives the task with its category as a plain row (no count, no break task) and its live
 * subtasks, and no parent or pomodoro task. The category lists give each task the category they were
 * asked for and nothing else. A list is fully loaded in a fixed number of statements whatever its
 * length (the relations are read by sid lists, never task by task), inside one transaction, so a task
 * and everything it carries are of one moment.
 */
export class TaskRepository {
  private readonly db: YarloDatabase;
  private categoryRepositorySlot: CategoryRepository | undefined;
  private readonly findCategoryRepository: () => CategoryRepository;
  private readonly inbox: () => CategoryVo;
  /** The timer's writes, one operation at a time (see the timer section). */
  private readonly timerQueue = new SerialQueue();

  constructor(options: TaskRepositoryOptions) {
    this.db = options.database;
    this.findCategoryRepository = options.categoryRepository;
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  private get taskDao() {
    return this.db.taskDao;
  }

  private get categoryDao() {
    return this.db.categoryDao;
  }

  private get categoryRepository(): CategoryRepository {
    return (this.categoryRepositorySlot ??= this.findCategoryRepository());
  }

  // ---- loading ----

  /**
   * The task with that sid (also when it is marked deleted), with its category and its live subtasks;
   * null when no row has the sid.
   */
  async fetchTask(sid: string): Promise<TaskVo | null> {
    return this.read(async (tx) => (await this.fetchTasksById([sid], tx)).get(sid) ?? null);
  }

  /**
   * `fetchTask` of several sids at once, by sid; sids no row has are absent. `knownCategories` holds
   * category ids the caller has already looked up, with the live row found or null, so they are not
   * read again; `knownRows` task rows read in the same transaction, so they are not read again either.
   */
  async fetchTasksById(
    sids: readonly string[],
    db: SqlExecutor,
    knownCategories: ReadonlyMap<string, Category | null> = new Map(),
    knownRows: ReadonlyMap<string, Task> = new Map(),
  ): Promise<Map<string, TaskVo>> {
    const loaded = new Map<string, TaskVo>();
    if (sids.length === 0) return loaded;
    const rows: Task[] = [];
    const missing: string[] = [];
    for (const sid of unique(sids)) {
      const known = knownRows.get(sid);
      if (known === undefined) missing.push(sid);
      else rows.push(known);
    }
    if (missing.length > 0) rows.push(...(await this.taskDao.fetchTasksByIds(missing, db)));
    if (rows.length === 0) return loaded;
    const categoryRows = new Map(knownCategories);
    const unread = unique(rows.flatMap((row) => (row.categoryId === null || categoryRows.has(row.categoryId) ? [] : [row.categoryId])));
    if (unread.length > 0) {
      for (const row of await this.categoryDao.fetchCategoriesByIds(unread, db)) categoryRows.set(row.sid, row);
    }
    const subtasks = groupByParent(await this.taskDao.fetchSubtasksOf(rows.map((row) => row.sid), db));
    const plainCategories = new Map<string, CategoryVo>();
    const categoryOf = (row: Task): CategoryVo => {
      if (row.categoryId === null) return this.inbox();
      const found = categoryRows.get(row.categoryId);
      if (found === undefined || found === null) return this.inbox();
      let vo = plainCategories.get(found.sid);
      if (vo === undefined) plainCategories.set(found.sid, (vo = CategoryExtension.mapVo(found)));
      return vo;
    };
    for (const row of rows) {
      const category = categoryOf(row);
      loaded.set(row.sid, TaskExtension.mapVo(row, category, { subtasks: this.mapSubtasks(subtasks.get(row.sid), category, row) }));
    }
    return loaded;
  }

  /**
   * The task's live subtasks, any status, in the order they were stored; each carries `category` and,
   * as its parent, the task without subtasks.
   */
  async fetchSubTasks(category: CategoryVo, task: Task): Promise<TaskVo[]> {
    return this.mapSubtasks(await this.taskDao.fetchSubtasks(task.sid), category, task);
  }

  /** The live category with that id, without count or break task; the inbox for none or a missing one. */
  async fetchTaskCategory(categoryId: string | null): Promise<CategoryVo> {
    if (categoryId === null) return this.inbox();
    const row = await this.categoryDao.fetchCategory(categoryId);
    return row === null ? this.inbox() : CategoryExtension.mapVo(row);
  }

  // ---- queries ----

  /** The category's open top-level tasks by order (the inbox: those without a category), each under `category`. */
  async fetchTasksInCategory(category: CategoryVo, userId: number): Promise<TaskVo[]> {
    const rows =
      category.sid === INBOX_ID
        ? await this.taskDao.fetchWithoutCategory(userId)
        : await this.taskDao.fetchByCategory(category.sid, userId);
    return rows.map((row) => TaskExtension.mapVo(row, category));
  }

  /** A page of the category's done tasks: the newest first, but for the inbox the oldest first. */
  async fetchDoneTasksInCategory(categoryId: string, limit: number, offset: number, userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) =>
      categoryId === INBOX_ID
        ? this.taskDao.fetchDoneWithoutCategory(limit, offset, userId, tx)
        : this.taskDao.fetchDoneByCategory(categoryId, limit, offset, userId, tx),
    );
  }

  async fetchDoneCountInCategory(categoryId: string, userId: number): Promise<number> {
    return categoryId === INBOX_ID
      ? this.taskDao.fetchDoneCountWithoutCategory(userId)
      : this.taskDao.fetchDoneCountByCategory(categoryId, userId);
  }

  /** The open top-level tasks of the listed categories by order; of every category (and the inbox) for none. */
  async fetchTasksInCategories(categoryIds: readonly string[], userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) =>
      categoryIds.length === 0 ? this.taskDao.fetchAllTasks(userId, tx) : this.taskDao.fetchByCategories(categoryIds, userId, tx),
    );
  }

  /** Open top-level tasks due at or before the date. */
  async fetchTasksBefore(date: Date, userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.fetchBeforeDate(date, userId, tx));
  }

  async fetchTasksCountBefore(date: Date, userId: number): Promise<number> {
    return this.taskDao.fetchTasksCountBeforeDate(date, userId);
  }

  /** Open top-level tasks changed at or after the date. */
  async fetchTasksModifiedAfter(date: Date, userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.fetchModifiedAfterDate(date, userId, tx));
  }

  async fetchTasksCountModifiedAfter(date: Date, userId: number): Promise<number> {
    return this.taskDao.fetchModifiedCountAfterDate(date, userId);
  }

  /** A page of at most 20 top-level tasks done within [begin, end]. */
  async fetchDoneTasksBetween(begin: Date, end: Date, offset: number, userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.fetchDoneBetweenDate(begin, end, userId, offset, tx));
  }

  async fetchDoneCountTasksBetween(begin: Date, end: Date, userId: number): Promise<number> {
    return this.taskDao.fetchDoneCountBetweenDate(begin, end, userId);
  }

  /** Tasks of any status and level whose name or description holds the text as typed ("%" and "_" are no wildcards). */
  async searchTask(query: string, userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.searchTask(query, userId, tx));
  }

  /** Every live task of the user, any status and level. */
  async findAllTasks(userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.fetchUserTasks(userId, tx));
  }

  // ---- edits ----

  async addTask(task: TaskVo): Promise<void> {
    await this.taskDao.addTask(TaskVoExtension.map(task));
  }

  /** Replaces every column of the stored task; nothing happens when it is gone. */
  async updateTask(task: TaskVo): Promise<void> {
    await this.taskDao.updateTask(TaskVoExtension.map(task));
  }

  /** `updateTask` with the task done now. */
  async completeTask(task: TaskVo): Promise<void> {
    await this.taskDao.completeTask(TaskVoExtension.map(task));
  }

  async starTask(star: boolean, sid: string, userId: number): Promise<void> {
    await this.taskDao.updateTaskStar(star, sid, userId);
  }

  /** Marks the task and its records deleted, in one transaction; its subtasks stay. */
  async markTaskDeleted(task: TaskVo): Promise<void> {
    await this.taskDao.markTaskDeleted(task.sid, task.userId);
  }

  /**
   * Renumbers the category's open top-level tasks 0, 10000, 20000, … (after the move, when one is
   * given); "inbox" names the tasks without a category.
   */
  async reorder(categoryId: string, userId: number, move?: TaskMove): Promise<void> {
    await this.taskDao.reorder(categoryId, userId, move);
  }

  // ---- the timer ----
  //
  // Before a task starts, every running task of the user is stopped, each stop storing its run as a
  // time record. The public operations below run one at a time, in the order they were called: two
  // starts that overlap would otherwise read the same running tasks and both stop them. The stops
  // inside a start run in that start's turn. Each stop and each start is its own transaction, and a
  // stop works from the stored row, so a run that has already ended is never stored again.

  /**
   * A timer operation in its turn. The table notices of its transactions are given once, after the
   * last: the data watcher then re-reads its windows once per operation, and its reads do not stand
   * between a stop and the start that follows it.
   */
  private timer(operation: () => Promise<void>): Promise<void> {
    return this.timerQueue.run(() => this.db.changes.batch(operation));
  }

  /** Stops every running task of the task's user, then starts the task as a plain timer that began at `beginTime`. */
  async startTask(beginTime: Date, task: TaskVo): Promise<void> {
    await this.timer(async () => {
      await this.stopAll(task.userId);
      await this.taskDao.startTask(beginTime, task);
    });
  }

  /** Stops every running task of the task's user, then starts focus session `workSession` of the task now. */
  async startPomodoroTask(workSession: number, task: TaskVo): Promise<void> {
    await this.timer(async () => {
      await this.stopAll(task.userId);
      await this.taskDao.startTask(currentDateAndTime(), task, {
        timingType: TaskTimingType.pomoTiming,
        pomodoroCurrentWorkSession: workSession,
      });
    });
  }

  /**
   * Stops every running task of the break task's user, then starts the break task now as the break
   * after session `workSession` of `pomodoroTask` (which may be the break task itself).
   */
  async startPomodoroBreakTask(breakTask: TaskVo, workSession: number, pomodoroTask: TaskVo): Promise<void> {
    await this.timer(async () => {
      await this.stopAll(breakTask.userId);
      await this.taskDao.startTask(currentDateAndTime(), breakTask, {
        timingType: TaskTimingType.pomoBreaking,
        pomodoroTaskId: pomodoroTask.sid,
        pomodoroCurrentWorkSession: workSession,
      });
    });
  }

  /**
   * Stops the task and stores its run as a plain timer's record; a task in its own break (the break
   * after its own focus session) stores none, as the end of that break does not.
   */
  async pauseTask(task: TaskVo): Promise<void> {
    await this.timer(() => this.stopPlain(task));
  }

  /** Stops the task and stores its run as a focus session's record. */
  async finishPomodoroSession(task: TaskVo): Promise<void> {
    await this.timer(() => this.stopFocus(task));
  }

  /**
   * Stops the break task; its run is stored as a break's record unless the stored row is the task's
   * own break (the break after its own focus session). The stored row decides, not the copies given:
   * `pomodoroTask` is what the caller took the break's pomodoro task to be, and a break whose pomodoro
   * task is missing counts as another task's.
   */
  async finishPomodoroBreak(breakTask: TaskVo, _pomodoroTask?: TaskVo): Promise<void> {
    await this.timer(() => this.stopBreak(breakTask));
  }

  /** Stops every running task of the user, one after another. */
  async pauseAllTasks(userId: number): Promise<void> {
    await this.timer(() => this.stopAll(userId));
  }

  /**
   * Stops the task with the stop its timing type calls for, as `pauseAllTasks` stops each: a break is
   * finished (stored unless it is the task's own break), a focus session finished, a plain timer paused.
   */
  async stopTask(task: TaskVo): Promise<void> {
    await this.timer(() => this.stopByType(task));
  }

  /** Completes at once and touches no data (the transfer of local data to an account awaits it). */
  async pauseAllUserTask(): Promise<void> {}

  /** The user's running tasks (subtasks included), fully loaded, in no set order. */
  async fetchRunningTasks(userId: number): Promise<TaskVo[]> {
    return this.loadList((tx) => this.taskDao.fetchTasksByStatus(userId, tx));
  }

  /** Now while a task of the user runs; else the end of the user's latest record; else now. */
  async fetchLatestRecordTime(userId: number): Promise<Date> {
    return this.read(async (tx) => {
      if ((await this.taskDao.fetchTasksByStatus(userId, tx)).length > 0) return currentDateAndTime();
      return (await this.db.recordViewDao.fetchLatestRecordEndTime(userId, tx)) ?? currentDateAndTime();
    });
  }

  /** Stops the user's running tasks, read as stored rows (a search of the running-tasks index), one after another. */
  private async stopAll(userId: number): Promise<void> {
    for (const row of await this.taskDao.fetchTasksByStatus(userId)) await this.stopByType(row, row);
  }

  /** `stored`: the row as just read, when the caller has it (the stop still checks it is so). */
  private async stopByType(task: Pick<Task, 'sid' | 'timingType'>, stored?: Task): Promise<void> {
    if (task.timingType === TaskTimingType.pomoBreaking) await this.stopBreak(task, stored);
    else if (task.timingType === TaskTimingType.pomoTiming) await this.stopFocus(task, stored);
    else await this.stopPlain(task, stored);
  }

  // Each stop is decided on the stored row, as the stop finds it: a copy loaded before a break began
  // would store that break as work, or the other way round.

  private async stopPlain(task: Pick<Task, 'sid'>, stored?: Task): Promise<void> {
    await this.taskDao.pauseTask(task, TaskTimingType.timing, { saveRecord: (row) => !isOwnBreak(row), stored });
  }

  private async stopFocus(task: Pick<Task, 'sid'>, stored?: Task): Promise<void> {
    await this.taskDao.pauseTask(task, TaskTimingType.pomoTiming, { stored });
  }

  private async stopBreak(breakTask: Pick<Task, 'sid'>, stored?: Task): Promise<void> {
    await this.taskDao.pauseTask(breakTask, TaskTimingType.pomoBreaking, { saveRecord: (row) => !isOwnBreak(row), stored });
  }

  // ---- cloud sync: rows pass as they came ----

  async addTaskRaw(row: Task, db?: SqlExecutor): Promise<void> {
    await this.taskDao.addTask(row, db);
  }

  async updateTaskRaw(row: Task, db?: SqlExecutor): Promise<void> {
    await this.taskDao.updateTask(row, db);
  }

  /** The row with that sid, of any user and in any sync state, or null. */
  async fetchRawTask(sid: string, db?: SqlExecutor): Promise<Task | null> {
    return this.taskDao.fetchTaskById(sid, db);
  }

  async findDirtyTasks(userId: number): Promise<Task[]> {
    return this.taskDao.findDirtyTasks(userId);
  }

  async fetchMarkedDeletedTaskIds(userId: number): Promise<string[]> {
    return this.taskDao.fetchIdsByDataStatus(userId);
  }

  /** Marks the uploaded tasks synced, except those changed since they were read for the upload. */
  async markTasksSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    await this.taskDao.markTasksSynced(uploaded, userId);
  }

  async deletedTasksById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<void> {
    await this.taskDao.deleteByIds(sids, userId, options, db);
  }

  async markAllDataDirty(userId: number): Promise<void> {
    await this.taskDao.markAllDataDirty(userId);
  }

  // ---- full loads ----

  private read<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.db.transaction(body);
  }

  /** The rows `query` reads, fully loaded, in one transaction. */
  private loadList(query: (tx: SqlExecutor) => Promise<Task[]>): Promise<TaskVo[]> {
    return this.read(async (tx) => this.loadTasksExif(await query(tx), tx));
  }

  /**
   * The full load of rows, in their order: the categories with their counts and break tasks, then the
   * pomodoro tasks and parents, all by sid lists (a pomodoro task, parent or break task that is marked
   * deleted still loads; one whose row is gone is none).
   */
  private async loadTasksExif(rows: readonly Task[], db: SqlExecutor): Promise<TaskVo[]> {
    if (rows.length === 0) return [];
    const categoryIds = unique(rows.flatMap((row) => (row.categoryId === null ? [] : [row.categoryId])));
    const related = unique(rows.flatMap((row) => [row.pomodoroTaskId, row.parentId].filter((id) => id !== null)));
    // A related task is often in the list itself (a subtask's parent in the whole list): its row is not read again.
    const listed = new Map(rows.map((row) => [row.sid, row]));
    const { categories, tasks } = await this.categoryRepository.fetchCategoriesWithTasks(categoryIds, related, db, listed);
    return rows.map((row) =>
      TaskExtension.mapVo(row, (row.categoryId === null ? undefined : categories.get(row.categoryId)) ?? this.inbox(), {
        pomodoroTask: row.pomodoroTaskId === null ? undefined : tasks.get(row.pomodoroTaskId),
        parent: row.parentId === null ? undefined : tasks.get(row.parentId),
      }),
    );
  }

  private mapSubtasks(rows: readonly Task[] | undefined, category: CategoryVo, parentRow: Task): TaskVo[] {
    if (rows === undefined || rows.length === 0) return [];
    const parent = TaskExtension.mapVo(parentRow, category);
    return rows.map((row) => TaskExtension.mapVo(row, category, { parent }));
  }
}

/** A task in the break after its own focus session. */
function isOwnBreak(row: Task): boolean {
  return row.timingType === TaskTimingType.pomoBreaking && row.pomodoroTaskId === row.sid;
}

function unique<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

function groupByParent(rows: readonly Task[]): Map<string, Task[]> {
  const groups = new Map<string, Task[]>();
  for (const row of rows) {
    if (row.parentId === null) continue;
    const group = groups.get(row.parentId);
    if (group === undefined) groups.set(row.parentId, [row]);
    else group.push(row);
  }
  return groups;
}
