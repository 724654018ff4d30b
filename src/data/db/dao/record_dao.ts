import { DataStatus } from '../../../model/enums/sync_enums.ts';
import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { SqlExecutor, WriteStatement } from '../executor/sql_executor.ts';
import { currentDateAndTime } from '../table_kit/client_defaults.ts';
import { and, SqlFragment } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import { RecordsCompanion, type RecordRow } from '../tables/records_table.ts';
import { recordNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import { DatabaseAccessor } from './database_accessor.ts';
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
 * Data access for the `records` table. It opens no transaction of its own: the record of a stopped
 * task and the delete cascades run inside the task data access's transactions, on their handle.
 */
export class RecordDao extends DatabaseAccessor {
  private get records() {
    return this.db.records;
  }

  /** Inserts the row as given, its `modify_time` and `data_status` included. */
  async addRecord(record: RecordRow, db: SqlExecutor = this.db): Promise<void> {
    await this.records.insert(db, record);
  }

  /**
   * The write that stores the record of a stopped timer run, when `onlyIf` holds (a condition on
   * other tables, such as the stopped task still being as read). Its id names the run, so the record
   * may be here already (the same run stopped on another device and synced in, or the task started
   * again from the same begin): then its times, timing type and sync columns are replaced, as the
   * merge of sync would, only when the stored one is older; its note stays. A row of another user with
   * that id is left alone.
   */
  runRecordWrite(record: RecordRow, onlyIf: SqlFragment): WriteStatement {
    const r = this.records;
    const columns = [r.sid, r.userId, r.taskId, r.repeatTaskId, r.beginTime, r.endTime, r.timingType, r.note, r.modifyTime, r.dataStatus];
    const map = record.toColumns(false);
    const replaced = [r.taskId, r.beginTime, r.endTime, r.timingType, r.modifyTime, r.dataStatus];
    return {
      sql:
        `INSERT INTO ${escapeName(r.actualTableName)} (${columns.map((c) => c.escapedName).join(', ')})` +
        ` SELECT ${columns.map(() => '?').join(', ')} WHERE ${onlyIf.sql}` +
        ` ON CONFLICT (${r.sid.escapedName}) DO UPDATE SET ${replaced.map((c) => `${c.escapedName} = excluded.${c.escapedName}`).join(', ')}` +
        ` WHERE ${r.userId.qualifiedName} = excluded.${r.userId.escapedName} AND ${r.modifyTime.qualifiedName} < excluded.${r.modifyTime.escapedName}`,
      params: [...columns.map((c) => map.get(c.sqlName) ?? null), ...onlyIf.params],
      tables: [r.actualTableName],
      keys: [record.sid],
    };
  }

  /** Replaces every column of the row with the same sid; nothing is written when there is none. */
  async updateRecord(record: RecordRow, db: SqlExecutor = this.db): Promise<void> {
    await this.records.replace(db, record);
  }

  /**
   * Writes what an edit in the record editor changes: the task, begin, end and timing type, with the
   * row's `modify_time` and `data_status`. The note and the repeat series stay as stored (the view the
   * editor works from has neither). Nothing is written when no row has the sid.
   */
  async updateRecordTimes(record: RecordRow, db: SqlExecutor = this.db): Promise<void> {
    const r = this.records;
    const edited = new RecordsCompanion({
      taskId: record.taskId,
      beginTime: record.beginTime,
      endTime: record.endTime,
      timingType: record.timingType,
      modifyTime: record.modifyTime,
      dataStatus: record.dataStatus,
    });
    await r.update(db, edited, r.sid.eq(record.sid));
  }

  /** The record with that sid, of any user and in any sync state. */
  async findRecord(sid: string, db: SqlExecutor = this.db): Promise<RecordRow | null> {
    const [row] = await this.records.select(db, { where: this.records.sid.eq(sid) });
    return row ?? null;
  }

  async markRecordDeleted(sid: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const r = this.records;
    await r.update(db, deletedNow(), and(r.userId.eq(userId), r.sid.eq(sid)));
  }

  async markTaskRecordsDeleted(taskSid: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const r = this.records;
    await r.update(db, deletedNow(), and(r.userId.eq(userId), r.taskId.eq(taskSid)));
  }

  /** The records of every task of the category, whatever the task's status, level or sync state. */
  async markCategoryRecordsDeleted(categoryId: string, userId: number, db: SqlExecutor = this.db): Promise<void> {
    const r = this.records;
    const t = this.db.tasks;
    const ofCategory = and(t.userId.eq(userId), t.categoryId.eq(categoryId));
    const categoryTasks = new SqlFragment(
      `${r.taskId.qualifiedName} IN (SELECT ${t.sid.qualifiedName} FROM ${escapeName(t.actualTableName)} WHERE ${ofCategory.sql})`,
      ofCategory.params,
    );
    await r.update(db, deletedNow(), and(r.userId.eq(userId), categoryTasks));
  }

  /** Every live record of the user becomes modified, for a full upload. */
  async markAllDataDirty(userId: number, db: SqlExecutor = this.db): Promise<void> {
    const r = this.records;
    await r.update(
      db,
      new RecordsCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.modified }),
      and(recordNotDeleted(r), r.userId.eq(userId)),
    );
  }

  /**
   * Marks the uploaded records synced, each only while its `modify_time` is still the uploaded one:
   * a record edited during the upload stays modified and goes up with the next one.
   */
  async markRecordsSynced(uploaded: readonly UploadedRow[], userId: number, db: SqlExecutor = this.db): Promise<void> {
    await markRowsSynced(db, this.records, uploaded, userId);
  }

  /** Removes the records for good (see `DeleteByIdsOptions` for the rows an upload may remove). */
  async deleteByIds(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db: SqlExecutor = this.db,
  ): Promise<void> {
    await deleteRowsByIds(db, this.records, sids, userId, options);
  }

  async findDirtyRecords(userId: number, db: SqlExecutor = this.db): Promise<RecordRow[]> {
    const r = this.records;
    return r.select(db, { where: and(r.userId.eq(userId), r.dataStatus.eq(DataStatus.modified)) });
  }

  /** The sids of the user's records marked deleted. */
  async fetchIdsByDataStatus(userId: number, db: SqlExecutor = this.db): Promise<string[]> {
    return fetchDeletedIds(db, this.records, userId);
  }

  /**
   * The user's records changed since one second before the stream was made, deleted ones included.
   * The cut-off is fixed when the stream is made, so the list only grows.
   */
  watchChanged(userId: number, listener: StreamListener<RecordRow[]>): Subscription {
    return this.watchRows(this.records, changedSince(this.records, userId), listener);
  }

  /** The user's records not yet synced; an empty result is not passed on. */
  watchDirty(userId: number, listener: StreamListener<RecordRow[]>): Subscription {
    return this.watchRows(this.records, notSynced(this.records, userId), listener, { skipEmpty: true });
  }
}

function deletedNow(): RecordsCompanion {
  return new RecordsCompanion({ modifyTime: currentDateAndTime(), dataStatus: DataStatus.deleted });
}
