import { RecordRow } from '../../data/db/tables/records_table.ts';
import type { RecordView } from '../../data/db/tables/record_views_view.ts';
import { ColorNullableConverter } from '../../data/db/type_converters/color_converter.ts';
import { TaskBillableTypeConverter, TaskTimingTypeConverter } from '../../data/db/type_converters/task_converters.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { TaskBillableType, TaskTimingType } from '../enums/task_enums.ts';
import type { CategoryVo } from '../vo/category_vo.ts';
import { RecordViewVo } from '../vo/record_view_vo.ts';
import type { RecordVo } from '../vo/record_vo.ts';

class MissingRecordTimeError extends Error {
  constructor(field: string) {
    super(`Record view row without ${field}`);
    this.name = 'MissingRecordTimeError';
  }
}

function instant(ms: number | null, field: string): Date {
  if (ms === null) throw new MissingRecordTimeError(field);
  return new Date(ms);
}

export const RecordExtension = {
  /**
   * A `record_views` row as a value; `inbox` stands in for a missing category. Runs in the report workers
   * too, so it reads only its arguments.
   */
  mapVo(row: RecordView, inbox: CategoryVo): RecordViewVo {
    return RecordViewVo.fromFields({
      // A row without its record's ids fails the build, naming the field.
      userId: row.userId as number,
      taskId: row.taskId as string,
      categoryId: row.categoryId ?? inbox.sid,
      recordId: row.recordId as string,
      taskName: row.taskName ?? undefined,
      repeatTaskId: row.repeatTaskId ?? undefined,
      taskBillableType:
        row.taskBillableType === null
          ? TaskBillableType.inherited
          : TaskBillableTypeConverter.mapFromSql(row.taskBillableType),
      taskHourlyRate: row.taskHourlyRate ?? undefined,
      note: undefined,
      categoryName: row.categoryName ?? inbox.name,
      // As the categories table reads it: a colour another client stored signed is the same colour.
      categoryColor: ColorNullableConverter.mapFromSql(row.categoryColor) ?? inbox.color,
      categoryBillable: row.categoryBillable ?? false,
      categoryHourlyRate: row.categoryHourlyRate ?? undefined,
      beginTime: instant(row.beginTime, 'begin_time'),
      endTime: instant(row.endTime, 'end_time'),
      timingType: TaskTimingTypeConverter.mapFromSql(row.timingType),
    });
  },
};

export const RecordViewVoExtension = {
  /**
   * The records row of an edited record. The view has no note, so this row carries none: save it with
   * `RecordRepository.updateEditedRecord`, which keeps the stored note.
   */
  map(vo: RecordViewVo): RecordRow {
    return new RecordRow({
      sid: vo.recordId,
      userId: vo.userId,
      taskId: vo.taskId,
      repeatTaskId: vo.repeatTaskId ?? null,
      beginTime: vo.beginTime,
      endTime: vo.endTime,
      timingType: vo.timingType,
      note: null,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
    });
  },
};

export const RecordVoExtension = {
  /** A hand-added record: always plain timing; its note trimmed, and an empty one stored as none. */
  map(vo: RecordVo): RecordRow {
    const note = vo.note?.trim() ?? '';
    return new RecordRow({
      sid: vo.sid,
      userId: vo.userId,
      taskId: vo.task.sid,
      repeatTaskId: vo.task.repeatTaskId ?? null,
      beginTime: vo.beginTime,
      endTime: vo.endTime,
      timingType: TaskTimingType.timing,
      note: note === '' ? null : note,
      modifyTime: new Date(),
      dataStatus: DataStatus.modified,
    });
  },
};
