import { categoryNotArchived, categoryNotDeleted, containsText } from '../../../misc/funcs/db_funcs.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import { and, sql, type SqlFragment } from '../table_kit/sql_fragment.ts';
import { CategoriesCompanion, type Category } from '../tables/categories_table.ts';
import { DatabaseAccessor } from './database_accessor.ts';
import { renumberRows, type OrderMove } from './renumber.ts';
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
 * Data access for the `categories` table. The archive and the delete reach the category's tasks and
 * their records through the task data access, on the same transaction handle, so a category and its
 * tasks commit or roll back together. List, search and stream reads are scoped by the user; reads of
 * one row by its sid are not. The inbox is never stored, so no read here gives it.
 */
export class CategoryDao extends DatabaseAccessor {
  private get categories() {
    return this.db.categories;
  }

  // ---- reads ----

  /** The live category with that sid, of any user. */
  async fetchCategory(sid: string, db: SqlExecutor = this.db): Promise<Category | null> {
    const c = this.categories;
    const [row] = await c.select(db, { where: and(c.sid.eq(sid), this.live) });
    return row ?? null;
  }

  /** `fetchCategory` of several sids at once, in one statement; in no set order. */
  async fetchCategoriesByIds(sids: readonly string[], db: SqlExecutor = this.db): Promise<Category[]> {
    if (sids.length === 0) return [];
    const c = this.categories;
    return c.select(db, { where: and(c.sid.isInList(sids), this.live) });
  }

  /** The category with that sid whatever its user and sync state (cloud sync's merge decides by it). */
  async findCategoryRaw(sid: string, db: SqlExecutor = this.db): Promise<Category | null> {
    const [row] = await this.categories.select(db, { where: this.categories.sid.eq(sid) });
    return row ?? null;
  }

  /** The user's active categories by order (ties by sid, as `reorder` reads them). */
  async fetchCategories(userId: number, db: SqlExecutor = this.db): Promise<Category[]> {
    return this.categories.select(db, { where: this.active(userId), orderBy: this.byOrder });
  }

  /** The user's archived categories that are not deleted, in the order of the category list. */
  async fetchArchivedCategories(userId: number, db: SqlExecutor = this.db): Promise<Category[]> {
    const c = this.categories;
    return c.select(db, { where: and(this.user(userId), this.live, sql`${c.archived}`), orderBy: this.byOrder });
  }

  /**
   * The user's active categories whose name holds `text` as typed: a "%" or "_" in it matches only
   * itself. LIKE ignores case for ASCII letters only.
   */
  async searchCategory(text: string, userId: number, db: SqlExecutor = this.db): Promise<Category[]> {
    const c = this.categories;
    return c.select(db, { where: and(this.active(userId), containsText(c.name, text)) });
  }

  // ---- whole-row writes: the row is stored as given, `modify_time` and `data_status` included ----

  /** Fails with the database's constraint error when the sid is stored. */
  async addCategory(category: Category, db: SqlExecutor = this.db): Promise<void> {
    await this.categories.insert(db, category);
  }

  /** Replaces every column of the row with the same sid; gives whether there was one. */
  async updateCategory(category: Category, db: SqlExecutor = this.db): Promise<boolean> {
    return (await this.categories.replace(db, category)) > 0;
  }

  // ---- column updates: they stamp `modify_time` now and `data_status` themselves ----

  async updateCategoryFavorite(categoryId: string, favorite: boolean, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const c = this.categories;
    await c.update(db, modifiedNow({ favorite }), and(this.user(userId), c.sid.eq(categoryId), this.live));
  }

  /**
   * Sets the archived flag and, when archiving, completes every live task of the category, in one
   * transaction. A deleted category stays deleted and out of sight, and its tasks stay as they are;
   * unarchiving leaves the tasks as they are, so those reopened while it was archived stay open.
   */
  async updateCategoryArchive(archived: boolean, categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const c = this.categories;
    await db.transaction(async (tx) => {
      const changed = await c.update(tx, modifiedNow({ archived }), and(this.user(userId), c.sid.eq(categoryId), this.live));
      if (changed > 0 && archived) await this.db.taskDao.completeCategoryTasks(categoryId, userId, tx);
    });
  }

  /**
   * Renumbers the user's active categories as index × 10000, in their order or, with a move, in the
   * order that results from putting the dragged category at its drop index. Archived and deleted
   * categories keep their order. One transaction; only rows whose order changes are written.
   */
  async reorder(userId: number, move?: OrderMove, db: SqlExecutor = this.db): Promise<void> {
    await db.transaction((tx) => renumberRows(tx, this.categories, this.active(userId), this.byOrder, move));
  }

  /** Marks the category, every task that carries its id (subtasks too) and their records deleted. */
  async markCategoryDeleted(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const c = this.categories;
    await db.transaction(async (tx) => {
      await c.update(
        tx,
        new CategoriesCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted }),
        and(this.user(userId), c.sid.eq(categoryId)),
      );
      await this.db.taskDao.markDeletedInCategory(categoryId, userId, tx);
    });
  }

  // ---- the sync set ----

  async findDirtyCategories(userId: number, db: SqlExecutor = this.db): Promise<Category[]> {
    const c = this.categories;
    return c.select(db, { where: and(this.user(userId), c.dataStatus.eq(DataStatus.modified)) });
  }

  /** The sids of the user's categories marked deleted. */
  async fetchIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.categories, userId);
  }

  /**
   * Marks the uploaded categories synced, each only while its `modify_time` is still the uploaded one:
   * a category edited during the upload stays modified and goes up with the next one.
   */
  async markCategoriesSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.categories, uploaded, userId);
  }

  /** Removes the categories for good (see `DeleteByIdsOptions`); gives the number removed. */
  async deleteByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<number> {
    return deleteRowsByIds(db, this.categories, sids, userId, options);
  }

  /** Every live category of the user becomes modified, for a full upload. */
  async markAllDataDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    await this.categories.update(db, modifiedNow({}), and(this.user(userId), this.live));
  }

  // ---- change streams ----

  /**
   * The user's categories changed since one second before the stream was made, deleted ones included.
   * The cut-off is fixed when the stream is made, so the list only grows.
   */
  watchChanged(userId: number, listener: StreamListener<Category[]>): Subscription {
    return this.watchRows(this.categories, changedSince(this.categories, userId), listener);
  }

  /** The user's categories not yet synced; an empty result is not passed on. */
  watchDirty(userId: number, listener: StreamListener<Category[]>): Subscription {
    return this.watchRows(this.categories, notSynced(this.categories, userId), listener, { skipEmpty: true });
  }

  // ---- conditions ----

  private user(userId: number): SqlFragment {
    return this.categories.userId.eq(userId);
  }

  private get live(): SqlFragment {
    return categoryNotDeleted(this.categories);
  }

  /** The user's categories that are neither deleted nor archived. */
  private active(userId: number): SqlFragment {
    return and(this.user(userId), this.live, categoryNotArchived(this.categories));
  }

  private get byOrder(): SqlFragment {
    return sql`${this.categories.order}, ${this.categories.sid}`;
  }
}

function modifiedNow(changes: ConstructorParameters<typeof CategoriesCompanion>[0]): CategoriesCompanion {
  return new CategoriesCompanion({ ...changes, modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified });
}
