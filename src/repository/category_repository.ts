import type { OrderMove } from '../data/db/dao/renumber.ts';
import type { DeleteByIdsOptions, UploadedRow } from '../data/db/dao/sync_set.ts';
import type { SqlExecutor } from '../data/db/executor/sql_executor.ts';
import type { Category } from '../data/db/tables/categories_table.ts';
import type { Task } from '../data/db/tables/tasks_table.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { CategoryExtension, CategoryVoExtension } from '../model/mapper/category_mapper.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { TaskVo } from '../model/vo/task_vo.ts';
import { TaskRepository } from './task_repository.ts';

export interface CategoryRepositoryOptions {
  readonly database: YarloDatabase;
  /** It reads the break tasks; a thunk, since the task repository needs this one too. */
  readonly taskRepository: () => TaskRepository;
}

/** Categories by sid, each with its open-task count and break task, and tasks loaded beside them. */
export interface CategoriesWithTasks {
  readonly categories: ReadonlyMap<string, CategoryVo>;
  readonly tasks: ReadonlyMap<string, TaskVo>;
}

/**
 * Categories as the screens show them: each with the number of its open top-level tasks and its
 * break task. A list is assembled in a fixed number of statements whatever its length: the rows, one
 * grouped count, and the break tasks by sid lists. Writes and cloud sync's operations pass through
 * to the category data access. The inbox is never stored, so no read here gives it.
 */
export class CategoryRepository {
  private readonly db: YarloDatabase;
  private taskRepositorySlot: TaskRepository | undefined;
  private readonly findTaskRepository: () => TaskRepository;

  constructor(options: CategoryRepositoryOptions) {
    this.db = options.database;
    this.findTaskRepository = options.taskRepository;
  }

  private get categoryDao() {
    return this.db.categoryDao;
  }

  private get taskRepository(): TaskRepository {
    return (this.taskRepositorySlot ??= this.findTaskRepository());
  }

  // ---- assembled reads; each reads in one transaction, so counts and break tasks are of one moment ----

  /** The user's active categories by order. */
  async fetchCategories(userId: number): Promise<CategoryVo[]> {
    return this.read(async (tx) => this.fetchCategoriesExif(await this.categoryDao.fetchCategories(userId, tx), tx));
  }

  async fetchArchivedCategories(userId: number): Promise<CategoryVo[]> {
    return this.read(async (tx) => this.fetchCategoriesExif(await this.categoryDao.fetchArchivedCategories(userId, tx), tx));
  }

  /** The category with that sid, of any user, or null when there is none or it is deleted. */
  async fetchCategory(sid: string): Promise<CategoryVo | null> {
    return this.read(async (tx) => {
      const row = await this.categoryDao.fetchCategory(sid, tx);
      return row === null ? null : (await this.fetchCategoriesExif([row], tx))[0]!;
    });
  }

  /** The inbox's open-task count, counted as a category's: its open top-level tasks, those without a category. */
  async fetchInboxTaskCount(userId: number): Promise<number> {
    return this.db.taskDao.fetchCountWithoutCategory(userId);
  }

  /** The user's active categories whose name holds the text as typed. */
  async searchCategory(text: string, userId: number): Promise<CategoryVo[]> {
    return this.read(async (tx) => this.fetchCategoriesExif(await this.categoryDao.searchCategory(text, userId, tx), tx));
  }

  /**
   * The live categories with these sids, assembled, with the tasks of `taskSids` loaded as `fetchTask`
   * loads them (by the same statements as the break tasks). For the full loads of task lists, on the
   * caller's transaction; `knownTaskRows` are task rows it has read there already.
   */
  async fetchCategoriesWithTasks(
    sids: readonly string[],
    taskSids: readonly string[],
    db: SqlExecutor,
    knownTaskRows?: ReadonlyMap<string, Task>,
  ): Promise<CategoriesWithTasks> {
    const rows = sids.length === 0 ? [] : await this.categoryDao.fetchCategoriesByIds(sids, db);
    // The ids found nowhere are known too: the tasks' own categories need not be looked up again.
    const known = new Map<string, Category | null>(sids.map((sid) => [sid, null]));
    const { list, tasks } = await this.assemble(rows, taskSids, db, known, knownTaskRows);
    return { categories: new Map(list.map((c) => [c.sid, c])), tasks };
  }

  // ---- writes ----

  async addCategory(category: CategoryVo): Promise<void> {
    await this.categoryDao.addCategory(CategoryVoExtension.map(category));
  }

  async updateCategory(category: CategoryVo): Promise<void> {
    await this.categoryDao.updateCategory(CategoryVoExtension.map(category));
  }

  /** Archives (completing its tasks) or unarchives the category of the value's own user. */
  async updateCategoryArchive(archived: boolean, category: CategoryVo): Promise<void> {
    await this.categoryDao.updateCategoryArchive(archived, category.sid, category.userId);
  }

  async favoriteCategory(categoryId: string, favorite: boolean, userId: number): Promise<void> {
    await this.categoryDao.updateCategoryFavorite(categoryId, favorite, userId);
  }

  /** Renumbers the user's active categories 0, 10000, 20000, … (after the move, when one is given). */
  async reorder(userId: number, move?: OrderMove): Promise<void> {
    await this.categoryDao.reorder(userId, move);
  }

  /** Marks the category, its tasks and their records deleted, in one transaction. */
  async markCategoryDeleted(categoryId: string, userId: number): Promise<void> {
    await this.categoryDao.markCategoryDeleted(categoryId, userId);
  }

  // ---- cloud sync: rows pass as they came ----

  async findDirtyCategories(userId: number): Promise<Category[]> {
    return this.categoryDao.findDirtyCategories(userId);
  }

  async findMarkedDeletedCategoryIds(userId: number): Promise<string[]> {
    return this.categoryDao.fetchIdsByDataStatus(userId);
  }

  /** Marks the uploaded categories synced, except those changed since they were read for the upload. */
  async markCategoriesSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    await this.categoryDao.markCategoriesSynced(uploaded, userId);
  }

  async deleteCategoriesById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<number> {
    return this.categoryDao.deleteByIds(sids, userId, options, db);
  }

  async markAllDataDirty(userId: number): Promise<void> {
    await this.categoryDao.markAllDataDirty(userId);
  }

  /** The stored row with that sid whatever its user and sync state, or null. */
  async fetchRawCategory(sid: string, db?: SqlExecutor): Promise<Category | null> {
    return this.categoryDao.findCategoryRaw(sid, db);
  }

  async addCategoryRaw(row: Category, db?: SqlExecutor): Promise<void> {
    await this.categoryDao.addCategory(row, db);
  }

  async updateCategoryRaw(row: Category, db?: SqlExecutor): Promise<void> {
    await this.categoryDao.updateCategory(row, db);
  }

  // ---- assembly ----

  private read<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.db.transaction(body);
  }

  private async fetchCategoriesExif(rows: readonly Category[], db: SqlExecutor): Promise<CategoryVo[]> {
    return (await this.assemble(rows, [], db)).list;
  }

  /**
   * The rows as values in their order: one grouped count for all of them, and their break tasks (a
   * deleted one too; none when its row is gone) loaded with `extraTaskSids` in one go.
   */
  private async assemble(
    rows: readonly Category[],
    extraTaskSids: readonly string[],
    db: SqlExecutor,
    known: Map<string, Category | null> = new Map(),
    knownTaskRows?: ReadonlyMap<string, Task>,
  ): Promise<{ list: CategoryVo[]; tasks: ReadonlyMap<string, TaskVo> }> {
    for (const row of rows) known.set(row.sid, row);
    const breakTaskIds = rows.flatMap((row) => (row.pomoBreakTaskId === null ? [] : [row.pomoBreakTaskId]));
    const tasks = await this.taskRepository.fetchTasksById([...breakTaskIds, ...extraTaskSids], db, known, knownTaskRows);
    const counts = rows.length === 0 ? undefined : await this.db.taskDao.fetchCountsInCategories(rows, db);
    const list = rows.map((row) =>
      CategoryExtension.mapVo(row, {
        taskCount: counts?.of(row) ?? 0,
        pomoBreakTask: row.pomoBreakTaskId === null ? undefined : tasks.get(row.pomoBreakTaskId),
      }),
    );
    return { list, tasks };
  }
}
