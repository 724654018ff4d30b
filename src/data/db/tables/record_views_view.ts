import { col } from '../table_kit/column.ts';
import type { ColumnRef } from '../table_kit/column_ref.ts';
import { defineView, type View, type ViewRow } from '../table_kit/table_kit.ts';
import { $CategoriesTable } from './categories_table.ts';
import { $RecordsTable } from './records_table.ts';
import { $TasksTable } from './tasks_table.ts';

// Every column of the view is nullable: a record whose task or category is gone still shows, with
// NULL in the columns of the missing row. Values stay as stored; the record mapper converts them.
const recordViewColumns = {
  userId: col.int('user_id', { nullable: true }),
  taskId: col.text('task_id', { nullable: true }),
  taskName: col.text('task_name', { nullable: true }),
  repeatTaskId: col.text('repeat_task_id', { nullable: true }),
  taskBillableType: col.text('task_billable_type', { nullable: true }),
  taskHourlyRate: col.real('task_hourly_rate', { nullable: true }),
  categoryId: col.text('category_id', { nullable: true }),
  categoryName: col.text('category_name', { nullable: true }),
  categoryColor: col.int('category_color', { nullable: true }),
  categoryBillable: col.bool('category_billable', { nullable: true }),
  categoryHourlyRate: col.real('category_hourly_rate', { nullable: true }),
  recordId: col.text('record_id', { nullable: true }),
  beginTime: col.int('begin_time', { nullable: true }),
  endTime: col.int('end_time', { nullable: true }),
  timingType: col.int('timing_type', { nullable: true }),
  dataStatus: col.int('data_status', { nullable: true }),
};
type RecordViewColumns = typeof recordViewColumns;

const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const records = new $RecordsTable();

/** Where each view column comes from, in view column order. */
const sources: { readonly [K in keyof RecordViewColumns]: ColumnRef<unknown> } = {
  userId: tasks.userId,
  taskId: tasks.sid,
  taskName: tasks.name,
  repeatTaskId: tasks.repeatTaskId,
  taskBillableType: tasks.billableType,
  taskHourlyRate: tasks.hourlyRate,
  categoryId: categories.sid,
  categoryName: categories.name,
  categoryColor: categories.color,
  categoryBillable: categories.billable,
  categoryHourlyRate: categories.hourlyRate,
  recordId: records.sid,
  beginTime: records.beginTime,
  endTime: records.endTime,
  timingType: records.timingType,
  dataStatus: records.dataStatus,
};

const recordViews = defineView({
  sqlName: 'record_views',
  viewClassName: '$RecordViewsView',
  rowName: 'RecordView',
  columns: recordViewColumns,
  query: (columns) => {
    const selected = columns.map((c) => `${sources[c.fieldName as keyof RecordViewColumns].qualifiedName} AS "${c.sqlName}"`);
    return (
      `SELECT ${selected.join(', ')} FROM ${records.aliasedName}` +
      ` LEFT OUTER JOIN ${tasks.aliasedName} ON ${tasks.sid.qualifiedName} = ${records.taskId.qualifiedName}` +
      ` LEFT OUTER JOIN ${categories.aliasedName} ON ${categories.sid.qualifiedName} = ${tasks.categoryId.qualifiedName}`
    );
  },
  sourceTables: [records.actualTableName, tasks.actualTableName, categories.actualTableName],
});

/** A record beside its task and category; read-only, so it has no companion and no column map. */
export const RecordView = recordViews.Row;
export type RecordView = ViewRow<RecordViewColumns>;

/** The view description: the view's columns (`recordViews.userId`), its SELECT and its row reader. */
export const $RecordViewsView = recordViews.View;
export type $RecordViewsView = View<RecordViewColumns>;
