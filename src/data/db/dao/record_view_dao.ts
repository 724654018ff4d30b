import { recordNotDeleted, recordViewNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import { forEachInList } from '../executor/in_list.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { RowsJob, SqlValue } from '../executor/sqlite_engine.ts';
import { selectStatement } from '../table_kit/table_kit.ts';
import { and, list, or, sql, SqlFragment, type ToSql } from '../table_kit/sql_fragment.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import type { RecordView } from '../tables/record_views_view.ts';
import { DateTimeNullableConverter } from '../type_converters/date_time_converters.ts';
import { DatabaseAccessor } from './database_accessor.ts';

/** Named expressions over `tasks` and `categories`: the columns of the per-task table `t`. */
export type TaskFacts = Readonly<Record<string, SqlFragment>>;

interface Timed {
  readonly beginTime: ToSql;
  readonly endTime: ToSql;
}

/**
 * Reads of the `record_views` view: each record beside its task and category. The view's user is the
 * task's, so a record whose task row is gone belongs to no user and is returned by none of these.
 * The interval reads take the interval's end before its begin.
 */
export class RecordViewDao extends DatabaseAccessor {
  private get view() {
    return this.db.recordViews;
  }

  async fetchAllRecordViews(userId: number, db: SqlExecutor = this.db): Promise<RecordView[]> {
    const v = this.view;
    return v.select(db, { where: and(v.userId.eq(userId), recordViewNotDeleted(v)) });
  }

  /**
   * A page of `fetchAllRecordViews`, in the same order (the order records are stored in): at most
   * `limit` rows after the record stored at `after` (a position from an earlier page; 0 for the
   * first). Gives the rows and the position to read on from. Pages read one after another are
   * separate reads: a record written meanwhile may show in a later page, or not.
   */
  async fetchRecordViewPage(
    userId: number,
    after: number,
    limit: number,
    db: SqlExecutor = this.db,
  ): Promise<{ readonly rows: RecordView[]; readonly next: number }> {
    const v = this.view;
    const where = and(v.userId.eq(userId), recordViewNotDeleted(v));
    const columns = v.$columns.map((c) => c.qualifiedName).join(', ');
    // The view holds one row per record; joined to its record by sid, it reads in the records' stored order.
    const values = await db.selectValues(
      `SELECT ${columns}, r.rowid FROM ${escapeName(this.db.records.actualTableName)} AS r JOIN ${escapeName(v.entityName)}` +
        ` ON ${v.recordId.qualifiedName} = r.sid` +
        ` WHERE r.rowid > ? AND ${where.sql} ORDER BY r.rowid LIMIT ?`,
      [after, ...where.params, limit],
    );
    const width = v.$columns.length;
    const rows = values.map((row) => v.Row.fromValues(row));
    return { rows, next: values.length === 0 ? after : Number(values[values.length - 1]![width]) };
  }

  /** The user's records that overlap [begin, end], whole (clipping them is the caller's work). */
  async fetchBetweenDate(end: Date, begin: Date, userId: number, db: SqlExecutor = this.db): Promise<RecordView[]> {
    return this.view.select(db, { where: this.between(end, begin, userId) });
  }

  /**
   * `columns`, written by the caller over the view, of the rows `fetchBetweenDate` reads: for aggregates one
   * row, or one per group of `groupBy`.
   */
  async selectBetweenDate(
    columns: SqlFragment,
    end: Date,
    begin: Date,
    userId: number,
    groupBy?: SqlFragment,
    db: SqlExecutor = this.db,
  ): Promise<SqlValue[][]> {
    const { sql: text, params } = this.statement(columns, this.between(end, begin, userId), groupBy);
    return db.selectValues(text, params);
  }

  /**
   * `selectBetweenDate`'s rows handed, with `args`, to `job`, run where the rows are (the database worker
   * in the browser); gives what the job gives. Without `columns`, every column of the view in column order.
   */
  async selectBetweenDateInJob(
    job: RowsJob,
    args: unknown,
    end: Date,
    begin: Date,
    userId: number,
    columns?: SqlFragment,
    db: SqlExecutor = this.db,
  ): Promise<unknown> {
    const where = this.between(end, begin, userId);
    const { sql: text, params } =
      columns === undefined ? selectStatement(this.view.$columns, this.view.aliasedName, { where }) : this.statement(columns, where);
    return db.selectInJob(job, text, params, args);
  }

  /**
   * A select over the rows `fetchBetweenDate` reads in which what a record takes from its task and the
   * task's category is worked out once per task, not once per record: the `facts`, named expressions over
   * `tasks` and `categories` joined as the view joins them, are the columns of `t`, one row per task of the
   * user (those `taskWhere` keeps, when given); `columns` read them as `t.<name>` beside the record's own
   * columns (`records`). For aggregates one row.
   */
  async selectWithTaskFactsBetweenDate(
    facts: TaskFacts,
    columns: SqlFragment,
    end: Date,
    begin: Date,
    userId: number,
    taskWhere?: SqlFragment,
    db: SqlExecutor = this.db,
  ): Promise<SqlValue[][]> {
    const { sql: text, params } = this.withTaskFacts(facts, columns, end, begin, userId, taskWhere);
    return db.selectValues(text, params);
  }

  /** `selectWithTaskFactsBetweenDate`'s rows handed, with `args`, to `job`, run where the rows are. */
  async selectWithTaskFactsBetweenDateInJob(
    job: RowsJob,
    args: unknown,
    facts: TaskFacts,
    columns: SqlFragment,
    end: Date,
    begin: Date,
    userId: number,
    db: SqlExecutor = this.db,
  ): Promise<unknown> {
    const { sql: text, params } = this.withTaskFacts(facts, columns, end, begin, userId);
    return db.selectInJob(job, text, params, args);
  }

  /** `fetchBetweenDate` for the records of tasks in the listed categories. */
  async fetchInCategoriesBetweenDate(
    categoryIds: readonly string[],
    end: Date,
    begin: Date,
    userId: number,
    db: SqlExecutor = this.db,
  ): Promise<RecordView[]> {
    const v = this.view;
    const where = (ids: readonly string[]) =>
      and(v.userId.eq(userId), v.categoryId.isIn(ids), this.overlaps(begin, end), recordViewNotDeleted(v));
    const chunks = await forEachInList(categoryIds, where([]).params.length, (list) => v.select(db, { where: where(list.values) }));
    return chunks.flat();
  }

  /** The end of the user's latest live record, or null when there is none. */
  async fetchLatestRecordEndTime(userId: number, db: SqlExecutor = this.db): Promise<Date | null> {
    const v = this.view;
    const [latest] = await v.select(db, {
      where: and(v.userId.eq(userId), recordViewNotDeleted(v)),
      orderBy: sql`${v.endTime} DESC`,
      limit: 1,
    });
    return latest === undefined ? null : DateTimeNullableConverter.mapFromSql(latest.endTime);
  }

  /** The rows of `fetchBetweenDate`. */
  private between(end: Date, begin: Date, userId: number): SqlFragment {
    const v = this.view;
    return and(v.userId.eq(userId), this.overlaps(begin, end), recordViewNotDeleted(v));
  }

  // The view's rows from its tables: the record joined to its task (the view's user is the task's), the
  // task to its category; SQLite works `t` out once, as a table, and looks each record's task up in it.
  private withTaskFacts(
    facts: TaskFacts,
    columns: SqlFragment,
    end: Date,
    begin: Date,
    userId: number,
    taskWhere?: SqlFragment,
  ): { sql: string; params: SqlValue[] } {
    const { tasks, categories, records } = this.db;
    const name = (table: { readonly aliasedName: string }) => new SqlFragment(table.aliasedName);
    const named = Object.entries(facts).map(([fact, expression]) => sql`${expression} AS ${new SqlFragment(escapeName(fact))}`);
    const factsWhere = and(tasks.userId.eq(userId), ...(taskWhere === undefined ? [] : [taskWhere]));
    const perTask = sql`SELECT ${list(tasks.sid, ...named)} FROM ${name(tasks)}
      LEFT OUTER JOIN ${name(categories)} ON ${categories.sid} = ${tasks.categoryId} WHERE ${factsWhere}`;
    const where = and(this.overlaps(begin, end, records), recordNotDeleted(records));
    const select = sql`WITH t AS MATERIALIZED (${perTask})
      SELECT ${columns} FROM ${name(records)} JOIN t ON t.sid = ${records.taskId} WHERE ${where}`;
    return { sql: select.sql, params: [...select.params] };
  }

  private statement(columns: SqlFragment, where: SqlFragment, groupBy?: SqlFragment): { sql: string; params: SqlValue[] } {
    let text = `SELECT ${columns.sql} FROM ${this.view.aliasedName} WHERE ${where.sql}`;
    if (groupBy !== undefined) text += ` GROUP BY ${groupBy.sql}`;
    return { sql: text, params: [...columns.params, ...where.params, ...(groupBy?.params ?? [])] };
  }

  /**
   * A record overlaps [begin, end] when it covers the whole interval, begins inside it, or ends inside
   * it (its end at `end` included). One that ends exactly at `begin` or begins exactly at `end` does not.
   */
  private overlaps(begin: Date, end: Date, times: Timed = this.view): SqlFragment {
    return or(
      sql`${times.beginTime} <= ${begin} AND ${times.endTime} >= ${end}`,
      sql`${times.beginTime} > ${begin} AND ${times.beginTime} < ${end}`,
      sql`${times.endTime} > ${begin} AND ${times.endTime} <= ${end}`,
    );
  }
}
