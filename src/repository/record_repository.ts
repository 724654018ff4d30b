import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloDatabase } from '../data/db/yarlo_database.ts';
import { RecordsCompanion, type Record as RecordRow } from '../data/db/tables/records_table.ts';
import { and } from '../data/db/table_kit/sql_fragment.ts';
import { recordViewNotDeleted } from '../misc/funcs/db_funcs.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import { RecordExtension, RecordVoExtension } from '../model/mapper/record_mapper.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { RecordViewVo } from '../model/vo/record_view_vo.ts';
import type { RecordVo } from '../model/vo/record_vo.ts';

/** The time records of the store's record flows; the database is found on first use. */
export class RecordRepository {
  private database: YarloDatabase | undefined;

  constructor(database?: YarloDatabase) {
    this.database = database;
  }

  private get db(): YarloDatabase {
    return (this.database ??= ModuleInject.find(YarloDatabase));
  }

  /** Writes a record added by hand. */
  async addRecord(record: RecordVo): Promise<void> {
    await this.db.records.insert(this.db, RecordVoExtension.map(record));
  }

  /** The user's records as the view shows them, under `inbox` where the category is missing. */
  async findAllRecordViews(userId: number, inbox: CategoryVo = PresetCategory.inbox): Promise<RecordViewVo[]> {
    const view = this.db.recordViews;
    const rows = await view.select(this.db, { where: and(view.userId.eq(userId), recordViewNotDeleted(view)) });
    return rows.map((row) => RecordExtension.mapVo(row, inbox));
  }

  /**
   * Saves an edited record. Only what an edit changes is written: the row made from the view carries no
   * note (the view has none), so replacing the whole row would wipe a stored note and repeat series.
   */
  async updateRecordRaw(row: RecordRow): Promise<number> {
    const records = this.db.records;
    const edited = new RecordsCompanion({
      taskId: row.taskId,
      beginTime: row.beginTime,
      endTime: row.endTime,
      timingType: row.timingType,
      modifyTime: row.modifyTime,
      dataStatus: row.dataStatus,
    });
    return records.update(this.db, edited, records.sid.eq(row.sid));
  }
}
