import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { col } from '../table_kit/column.ts';
import { ColumnRef } from '../table_kit/column_ref.ts';
import { defineRow, type RawRow, type RowFields, type RowInit, type RowMethods } from '../table_kit/row_kit.ts';
import { selectStatement, type SelectOptions, type WatchingExecutor } from '../table_kit/table_kit.ts';
import { ColorNullableConverter } from '../type_converters/color_converter.ts';
import { $CategoriesTable } from './categories_table.ts';
import { $RecordsTable } from './records_table.ts';
import { $TasksTable } from './tasks_table.ts';

// Every column of the view is nullable: a record whose task or category is gone still shows, with
// NULL in the columns of the missing row. Values stay as stored, and the record value converts them;
// but the colour reads as the categories table reads it, so every reader sees one colour.
const recordViewColumns = {
  userId: col.int('user_id', { nullable: true }),
  taskId: col.text('task_id', { nullable: true }),
  taskName: col.text('task_name', { nullable: true }),
  repeatTaskId: col.text('repeat_task_id', { nullable: true }),
  taskBillableType: col.text('task_billable_type', { nullable: true }),
  taskHourlyRate: col.real('task_hourly_rate', { nullable: true }),
  categoryId: col.text('category_id', { nullable: true }),
  categoryName: col.text('category_name', { nullable: true }),
  categoryColor: col.converted('category_color', ColorNullableConverter, { nullable: true }),
  categoryBillable: col.bool('category_billable', { nullable: true }),
  categoryHourlyRate: col.real('category_hourly_rate', { nullable: true }),
  recordId: col.text('record_id', { nullable: true }),
  beginTime: col.int('begin_time', { nullable: true }),
  endTime: col.int('end_time', { nullable: true }),
  timingType: col.int('timing_type', { nullable: true }),
  dataStatus: col.int('data_status', { nullable: true }),
};
type RecordViewColumns = typeof recordViewColumns;

const VIEW_NAME = 'record_views';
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

/** A record beside its task and category; read-only, so it has no companion and no column map. */
export type RecordView = RowFields<RecordViewColumns> &
  Pick<RowMethods<RecordViewColumns>, 'toJson' | 'equals' | 'hashCode' | 'toString'>;

export interface RecordViewClass {
  new (init: RowInit<RecordViewColumns>): RecordView;
  readonly rowName: string;
  /** Reads each column under `prefix` + column name; NULL stays null. */
  fromData(data: RawRow, prefix?: string): RecordView;
  isInstance(x: unknown): x is RecordView;
}

const RecordViewRow = defineRow('RecordView', recordViewColumns, VIEW_NAME);

export const RecordView: RecordViewClass = RecordViewRow as unknown as RecordViewClass;

type ViewColumnRefs = { readonly [K in keyof RecordViewColumns]: ColumnRef<RowFields<RecordViewColumns>[K]> };

/** The tables whose writes change what the view shows. */
const SOURCE_TABLES = [records.actualTableName, tasks.actualTableName, categories.actualTableName] as const;

class RecordViewsViewImpl {
  readonly $columns: readonly ColumnRef<unknown>[];

  constructor(readonly attachedDatabase: unknown = undefined) {
    this.$columns = Object.freeze(RecordViewRow.columns.map((c) => new ColumnRef(c, VIEW_NAME)));
    for (const ref of this.$columns) Object.defineProperty(this, ref.fieldName, { value: ref, enumerable: true });
  }

  get entityName(): string {
    return VIEW_NAME;
  }

  get aliasedName(): string {
    return VIEW_NAME;
  }

  /** The view's SELECT, written anew on each call. */
  get query(): string {
    const columns = RecordViewRow.columns.map((c) => {
      const source = sources[c.fieldName as keyof RecordViewColumns];
      return `${source.qualifiedName} AS "${c.sqlName}"`;
    });
    return (
      `SELECT ${columns.join(', ')} FROM ${records.aliasedName}` +
      ` LEFT OUTER JOIN ${tasks.aliasedName} ON ${tasks.sid.qualifiedName} = ${records.taskId.qualifiedName}` +
      ` LEFT OUTER JOIN ${categories.aliasedName} ON ${categories.sid.qualifiedName} = ${tasks.categoryId.qualifiedName}`
    );
  }

  createStatement(): string {
    return `CREATE VIEW IF NOT EXISTS ${VIEW_NAME} AS ${this.query}`;
  }

  /** Creates the view when it is missing; it must come after the three tables it reads. */
  async create(db: SqlExecutor): Promise<void> {
    await db.run(this.createStatement());
  }

  map(data: RawRow, tablePrefix?: string): RecordView {
    return RecordView.fromData(data, tablePrefix ? `${tablePrefix}.` : '');
  }

  async select(db: SqlExecutor, options: SelectOptions = {}): Promise<RecordView[]> {
    const { sql, params } = selectStatement(this.$columns, VIEW_NAME, options);
    const rows = await db.select(sql, params);
    return rows.map((r) => RecordView.fromData(r));
  }

  /** `select` as a live query: re-runs after every committed write to records, tasks or categories. */
  watch(db: WatchingExecutor, options: SelectOptions, listener: StreamListener<RecordView[]>): Subscription {
    return db.watch(SOURCE_TABLES, () => this.select(db, options), listener);
  }

  toString(): string {
    return VIEW_NAME;
  }
}
Object.defineProperty(RecordViewsViewImpl, 'name', { value: '$RecordViewsView' });

/** The view description: the view's columns (`recordViews.userId`), its SELECT and its row reader. */
export type $RecordViewsView = RecordViewsViewImpl & ViewColumnRefs;
export const $RecordViewsView = RecordViewsViewImpl as unknown as new (attachedDatabase?: unknown) => $RecordViewsView;
