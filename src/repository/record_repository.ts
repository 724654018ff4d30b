import type { SqlExecutor } from '../data/db/executor/sql_executor.ts';
import type { DeleteByIdsOptions, UploadedRow } from '../data/db/dao/sync_set.ts';
import type { RecordRow } from '../data/db/tables/records_table.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import { RecordExtension, RecordVoExtension } from '../model/mapper/record_mapper.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { RecordViewVo } from '../model/vo/record_view_vo.ts';
import type { RecordVo } from '../model/vo/record_vo.ts';

export interface RecordRepositoryOptions {
  readonly database: YarloDatabase;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/**
 * The time records of the record module, the export and cloud sync. The records of a stopped timer
 * are written by the task data access, and the report reads go to the record views directly.
 */
export class RecordRepository {
  private readonly db: YarloDatabase;
  private readonly inbox: () => CategoryVo;

  constructor(options: RecordRepositoryOptions) {
    this.db = options.database;
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  private get recordDao() {
    return this.db.recordDao;
  }

  /** Adds a record entered by hand, with its note. */
  async addRecord(record: RecordVo): Promise<void> {
    await this.recordDao.addRecord(RecordVoExtension.map(record));
  }

  /**
   * Saves a record changed in the record editor, from the row `RecordViewVoExtension.map` builds:
   * its task, times and timing type. The stored note and repeat series stay.
   */
  async updateEditedRecord(row: RecordRow): Promise<void> {
    await this.recordDao.updateRecordTimes(row);
  }

  async markRecordDeleted(record: RecordViewVo, userId: number): Promise<void> {
    await this.recordDao.markRecordDeleted(record.recordId, userId);
  }

  /** The user's live records as the view shows them, under the inbox where the category is missing. */
  async findAllRecordViews(userId: number): Promise<RecordViewVo[]> {
    const rows = await this.db.recordViewDao.fetchAllRecordViews(userId);
    const inbox = this.inbox();
    return rows.map((row) => RecordExtension.mapVo(row, inbox));
  }

  /**
   * `findAllRecordViews` in pages of at most `pageSize`, in the same order, each page read when the
   * one before has been taken: for a reader of every record that keeps none of them (the export).
   */
  async *findAllRecordViewPages(userId: number, pageSize = 2000): AsyncGenerator<RecordViewVo[], void, undefined> {
    const inbox = this.inbox();
    for (let after = 0; ; ) {
      const page = await this.db.recordViewDao.fetchRecordViewPage(userId, after, pageSize);
      if (page.rows.length === 0) return;
      yield page.rows.map((row) => RecordExtension.mapVo(row, inbox));
      if (page.rows.length < pageSize) return;
      after = page.next;
    }
  }

  // ---- cloud sync: rows pass as they came ----

  /** Replaces every column of the stored row with that sid by the received row. */
  async updateRecordRaw(row: RecordRow, db?: SqlExecutor): Promise<void> {
    await this.recordDao.updateRecord(row, db);
  }

  async addRecordRaw(row: RecordRow, db?: SqlExecutor): Promise<void> {
    await this.recordDao.addRecord(row, db);
  }

  /** The record with that sid, of any user and in any sync state, or null. */
  async findRawRecord(sid: string, db?: SqlExecutor): Promise<RecordRow | null> {
    return this.recordDao.findRecord(sid, db);
  }

  async findDirtyRecords(userId: number): Promise<RecordRow[]> {
    return this.recordDao.findDirtyRecords(userId);
  }

  async findMarkedDeletedRecordIds(userId: number): Promise<string[]> {
    return this.recordDao.fetchIdsByDataStatus(userId);
  }

  /** Marks the uploaded records synced, except those changed since they were read for the upload. */
  async markRecordsSynced(uploaded: readonly UploadedRow[], userId: number): Promise<void> {
    await this.recordDao.markRecordsSynced(uploaded, userId);
  }

  async deleteRecordsById(
    sids: readonly string[],
    userId: number,
    options: DeleteByIdsOptions = {},
    db?: SqlExecutor,
  ): Promise<void> {
    await this.recordDao.deleteByIds(sids, userId, options, db);
  }

  async markAllDataDirty(userId: number): Promise<void> {
    await this.recordDao.markAllDataDirty(userId);
  }
}
