import { list, sql, SqlFragment } from '../../data/db/table_kit/sql_fragment.ts';
import type { TaskFacts } from '../../data/db/dao/record_view_dao.ts';
import type { $CategoriesTable } from '../../data/db/tables/categories_table.ts';
import type { $RecordViewsView } from '../../data/db/tables/record_views_view.ts';
import type { $RecordsTable } from '../../data/db/tables/records_table.ts';
import type { $TasksTable } from '../../data/db/tables/tasks_table.ts';
import { TaskBillableTypeConverter } from '../../data/db/type_converters/task_converters.ts';
import { TaskBillableType } from '../../model/enums/task_enums.ts';

// The report rules where a sum in SQL gives exactly what the processors give, written as SQL so that the
// aggregates run beside the rows: over the record views' columns, or, where a record takes something from
// its task (billing, the objective's categories), over the view's tables with that worked out once per
// task (`TaskFacts`). Each names the rule it mirrors; the DB suite holds both sides to the same results on
// both engines.
//
// Whole milliseconds are integers, which SQLite adds exactly, as the processors do in any order. Reals
// are not: SQLite adds them with a compensated sum, the processors one after the other, so the billed
// amounts leave SQL one by one (`json_group_array`, which writes every real so that it reads back
// exactly) and are added by `billingTotal`.

type View = $RecordViewsView;
type Times = Pick<$RecordsTable, 'beginTime' | 'endTime'> | Pick<View, 'beginTime' | 'endTime'>;

const BILLABLE = TaskBillableTypeConverter.mapToSql(TaskBillableType.billable);
const NOT_BILLABLE = TaskBillableTypeConverter.mapToSql(TaskBillableType.notBillable);

/** The record clipped to [begin, end] (`clipBegin`, `clipEnd`), then its `lengthMs`. */
function clippedLength(v: Times, begin: Date, end: Date): SqlFragment {
  return sql`ABS(MIN(${v.endTime}, ${end}) - MAX(${v.beginTime}, ${begin}))`;
}

/**
 * `billedAmount` of the record clipped to [begin, end] at `rate`: its whole seconds (integer division
 * truncates toward zero) as hours, times the rate; the same three operations on doubles as in
 * TypeScript, so the same real.
 */
function billedAmount(v: Times, begin: Date, end: Date, rate: SqlFragment): SqlFragment {
  return sql`((MIN(${v.endTime}, ${end}) - MAX(${v.beginTime}, ${begin})) / 1000) / 60.0 / 60.0 * ${rate}`;
}

/** A column of the per-task table `t` of a select with task facts. */
const fact = (name: string) => new SqlFragment(`t.${name}`);

export const ReportSql = {
  /**
   * Per task, how its records bill (`RecordBilling`), the task's type read as its converter reads it (NULL
   * and unknown texts read as inherited), the category's flag absent when the task has no category:
   * `billable`, and `rate`, the rate in force (an absent one 0).
   */
  billingFacts(tasks: $TasksTable, categories: $CategoriesTable): TaskFacts {
    const type = tasks.billableType;
    return {
      billable: sql`CASE ${type} WHEN ${BILLABLE} THEN 1 WHEN ${NOT_BILLABLE} THEN 0 ELSE ${categories.billable} = 1 END`,
      rate: sql`CASE ${type} WHEN ${BILLABLE} THEN COALESCE(${tasks.hourlyRate}, 0) WHEN ${NOT_BILLABLE} THEN 0 ELSE COALESCE(${categories.hourlyRate}, 0) END`,
    };
  },

  /**
   * Over `billingFacts`, one row: the recorded and the billable milliseconds within [begin, end] (NULL
   * without records), and the billable records' amounts in row order as a JSON array; a rate of 0 bills
   * 0, which changes no sum, so those records are left out.
   */
  summary(records: $RecordsTable, begin: Date, end: Date): SqlFragment {
    const length = clippedLength(records, begin, end);
    return list(
      sql`SUM(${length})`,
      sql`SUM(${length}) FILTER (WHERE ${fact('billable')})`,
      sql`json_group_array(${billedAmount(records, begin, end, fact('rate'))}) FILTER (WHERE ${fact('billable')} AND ${fact('rate')} <> 0)`,
    );
  },

  /** One row: the records' begins and their ends, each a JSON array in the same row order. */
  times(v: View): SqlFragment {
    return sql`json_group_array(${v.beginTime}), json_group_array(${v.endTime})`;
  },

  /**
   * Per category key as stored (id, name, colour; all NULL for a record without a category): the
   * milliseconds of its records clipped to [begin, end]. Group by `categoryKey`.
   */
  categoryLengths(v: View, begin: Date, end: Date): SqlFragment {
    return list(v.categoryId, v.categoryName, v.categoryColor, sql`SUM(${clippedLength(v, begin, end)})`);
  },

  categoryKey(v: View): SqlFragment {
    return list(v.categoryId, v.categoryName, v.categoryColor);
  },

  /**
   * Per task, for each list of category ids (bound as one JSON array), whether the task's category is one
   * of them: `in0`, `in1`, … Keep only the tasks of `categoriesIn`.
   */
  categoryListFacts(categories: $CategoriesTable, categoryLists: readonly (readonly string[])[]): TaskFacts {
    return Object.fromEntries(categoryLists.map((ids, i) => [`in${i}`, ReportSql.categoriesIn(categories, ids)]));
  },

  categoriesIn(categories: $CategoriesTable, ids: readonly string[]): SqlFragment {
    return sql`${categories.sid} IN (SELECT value FROM json_each(${JSON.stringify(ids)}))`;
  },

  /**
   * Over `categoryListFacts` of `count` lists, one row: per list, the milliseconds of the records whose
   * category is in it, each record whole (`lengthMs`; NULL without records).
   */
  lengthsInCategoryLists(records: $RecordsTable, count: number): SqlFragment {
    const length = sql`ABS(${records.endTime} - ${records.beginTime})`;
    return list(...Array.from({ length: count }, (_, i) => sql`SUM(${length}) FILTER (WHERE ${fact(`in${i}`)})`));
  },
};
