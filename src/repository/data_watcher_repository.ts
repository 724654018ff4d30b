import { mergedSubscription, type StreamListener, type Subscription } from '../data/db/executor/change_hub.ts';
import type { Category } from '../data/db/tables/categories_table.ts';
import type { Goal } from '../data/db/tables/goals_table.ts';
import type { Objective } from '../data/db/tables/objectives_table.ts';
import type { RecordRow } from '../data/db/tables/records_table.ts';
import type { Task } from '../data/db/tables/tasks_table.ts';
import type { YarloDatabase } from '../data/db/yarlo_database.ts';
import { SYNCED_TABLES, type SyncedRows } from './sync/synced_tables.ts';

/** One emission of the dirty-rows stream: every unsynced row of the user in one synced table, never none. */
export type DirtyRows = SyncedRows;

export interface DataWatcherRepositoryOptions {
  readonly database: YarloDatabase;
}

/**
 * The change streams of one user's data, for the app-status module to turn into reloads and uploads.
 * Each call makes a new live query: a changed-rows stream fixes its cut-off (one second before the
 * call) then, so a watcher started again after a user change looks back from its own start.
 */
export class DataWatcherRepository {
  private readonly db: YarloDatabase;

  constructor({ database }: DataWatcherRepositoryOptions) {
    this.db = database;
  }

  taskChangedStream(userId: number, listener: StreamListener<Task[]>): Subscription {
    return this.db.taskDao.watchChanged(userId, listener);
  }

  categoryChangedStream(userId: number, listener: StreamListener<Category[]>): Subscription {
    return this.db.categoryDao.watchChanged(userId, listener);
  }

  recordChangedStream(userId: number, listener: StreamListener<RecordRow[]>): Subscription {
    return this.db.recordDao.watchChanged(userId, listener);
  }

  goalChangedStream(userId: number, listener: StreamListener<Goal[]>): Subscription {
    return this.db.goalDao.watchChanged(userId, listener);
  }

  objectiveChangedStream(userId: number, listener: StreamListener<Objective[]>): Subscription {
    return this.db.objectiveDao.watchChanged(userId, listener);
  }

  /**
   * The user's unsynced rows of every synced table, one live query per table merged: each emission
   * holds all unsynced rows of one table, so one write may give one emission per table it touched.
   * `cancel` stops them all.
   */
  dirtyDataStream(userId: number, listener: StreamListener<DirtyRows>): Subscription {
    const db = this.db;
    return mergedSubscription(SYNCED_TABLES.map((table) => table.watchDirty(db, userId, listener)));
  }

  /**
   * Whether the user has data of its own to move into a new account. Always false: the account flow
   * never offers the move.
   */
  async isUserHasData(): Promise<boolean> {
    return false;
  }
}
