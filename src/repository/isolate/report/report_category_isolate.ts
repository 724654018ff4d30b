import type { SqlValue } from '../../../data/db/executor/sqlite_engine.ts';
import { ColorNullableConverter } from '../../../data/db/type_converters/color_converter.ts';
import { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { DateUnits, durationIn, totalMilliseconds } from '../../../processor/report/calculate_duration_processor.ts';
import { totalOf } from '../../../processor/report/job_rows.ts';
import { RecordsGroupByCategoryProcessor } from '../../../processor/report/records_group_by_category_processor.ts';
import { SplitRecordsByDateIntervalProcessor } from '../../../processor/report/split_records_by_date_interval_processor.ts';
import { reviveValue, type ValueClone } from './report_clones.ts';

/** One category's key, as shown, and the whole milliseconds recorded in it within the interval. */
export interface CategoryLength {
  readonly name: string;
  readonly color: number;
  readonly ms: number;
}

/**
 * Each category's share of the time recorded within the interval, largest first: whole seconds, the
 * fraction of the total, and the fraction of the largest. When nothing was recorded (only zero-length
 * records), every share is 0.
 */
export function categoryShares(groups: readonly CategoryLength[]): CategoryReportVo[] {
  let totalMs = 0;
  for (const g of groups) totalMs += g.ms;
  const total = durationIn(totalMs, DateUnits.second);
  const durations = groups.map((g) => Math.trunc(durationIn(g.ms, DateUnits.second)));
  const largest = Math.max(1, ...durations);
  return groups
    .map((g, i) =>
      CategoryReportVo((b) => {
        b.name = g.name;
        b.color = g.color;
        b.duration = durations[i]!;
        b.percent = total > 0 ? durations[i]! / total : 0;
        b.percentOfMax = Math.max(durations[i]!, 1) / largest;
      }),
    )
    // Equal shares by name, so every path that sums them lists them alike.
    .sort((a, b) => b.percent - a.percent || (a.name < b.name ? -1 : a.name > b.name ? 1 : a.color - b.color));
}

/** The shares of the records clipped to [begin, end], grouped by category key (id, name and colour). */
export function categoriesOf(records: readonly RecordViewVo[], begin: Date, end: Date, inbox: CategoryVo): CategoryReportVo[] {
  const clipped = new SplitRecordsByDateIntervalProcessor(records, begin, end).process();
  return categoryShares(
    new RecordsGroupByCategoryProcessor(clipped).process().map((g) => ({
      name: g.category?.name ?? inbox.name,
      color: g.category?.color ?? inbox.color,
      ms: totalMilliseconds(g.records),
    })),
  );
}

/**
 * The shares from SQL's sums per stored category key (`ReportSql.categoryLengths`): each key read as the
 * record values read it, the inbox standing in for a record without a category, and keys that then agree
 * taken together, as the grouping of the record values takes them.
 */
export function categoriesOfLengths(rows: readonly SqlValue[][], inbox: CategoryVo): CategoryReportVo[] {
  const groups = new Map<string, { name: string; color: number; ms: number }>();
  for (const [id, name, color, ms] of rows) {
    const shown = {
      id: typeof id === 'string' ? id : inbox.sid,
      name: typeof name === 'string' ? name : inbox.name,
      color: ColorNullableConverter.mapFromSql(color) ?? inbox.color,
    };
    const key = JSON.stringify([shown.id, shown.name, shown.color]);
    const group = groups.get(key);
    if (group) group.ms += totalOf(ms);
    else groups.set(key, { name: shown.name, color: shown.color, ms: totalOf(ms) });
  }
  return categoryShares([...groups.values()]);
}

export function reviveCategories(data: unknown): CategoryReportVo[] {
  return (data as readonly ValueClone<CategoryReportVo>[]).map((c) =>
    CategoryReportVo.isInstance(c) ? c : reviveValue(CategoryReportVo, c),
  );
}
