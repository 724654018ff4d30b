import { recordViewNotDeleted } from '../../../misc/funcs/db_funcs.ts';
import { forEachInList } from '../executor/in_list.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { and, or, sql, type SqlFragment } from '../table_kit/sql_fragment.ts';
import type { RecordView } from '../tables/record_views_view.ts';
import { DateTimeNullableConverter } from '../type_converters/date_time_converters.ts';
import { escapeName } from '../table_kit/sql_names.ts';
import { DatabaseAccessor } from './database_accessor.ts';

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
    const v = this.view;
    return v.select(db, { where: and(v.userId.eq(userId), this.overlaps(begin, end), recordViewNotDeleted(v)) });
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

  /**
   * A record overlaps [begin, end] when it covers the whole interval, begins inside it, or ends inside
   * it (its end at `end` included). One that ends exactly at `begin` or begins exactly at `end` does not.
   */
  private overlaps(begin: Date, end: Date): SqlFragment {
    const v = this.view;
    return or(
      sql`${v.beginTime} <= ${begin} AND ${v.endTime} >= ${end}`,
      sql`${v.beginTime} > ${begin} AND ${v.beginTime} < ${end}`,
      sql`${v.endTime} > ${begin} AND ${v.endTime} <= ${end}`,
    );
  }
}
