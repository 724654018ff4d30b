import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { DateTimeConverter } from '../type_converters/date_time_converters.ts';
import { TaskTimingTypeConverter } from '../type_converters/task_converters.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

const recordColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  // Nothing in the schema ties this to a task row: a record may outlive its task.
  taskId: col.text('task_id'),
  repeatTaskId: col.text('repeat_task_id', { nullable: true }),
  beginTime: col.converted('begin_time', DateTimeConverter),
  endTime: col.converted('end_time', DateTimeConverter),
  timingType: col.converted('timing_type', TaskTimingTypeConverter, { default: 0 }),
  note: col.text('note', { nullable: true }),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
};
type RecordColumns = typeof recordColumns;

const records = defineTable({
  sqlName: 'records',
  tableClassName: '$RecordsTable',
  rowName: 'Record',
  companionName: 'RecordsCompanion',
  columns: recordColumns,
});

/** One row per tracked interval of a task. Unlike the other synced tables it has no create_date. */
export const $RecordsTable = records.Table;
export type $RecordsTable = Table<RecordColumns>;
/** A `records` row. Named apart from TypeScript's `Record`; its text form still begins "Record(". */
export const RecordRow = records.Row;
export type RecordRow = Row<RecordColumns>;
export const RecordsCompanion = records.Companion;
export type RecordsCompanion = Companion<RecordColumns>;
