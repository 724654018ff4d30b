// The record data set of the benchmarks that read time: one calendar year of records ending on the evening
// of 31 December 2024, over a few categories and tasks. The SQL runs on either engine.
import type { SqlExecutor } from '../../src/data/db/executor/sql_executor.ts';

export const RECORDS = 100_000;
export const CATEGORIES = 8;
export const TASKS = 60;
/** The "now" of every interval read from the data set. */
export const NOW = new Date(2024, 11, 31, 18);
export const FIRST = new Date(2024, 0, 1);

/**
 * Categories "c0" … "c7" (every other one billable, each with a rate), tasks "t0" … "t59" (one in ten
 * without a category, so the inbox stands in for it; billable, inherited and not billable in turn) and
 * `RECORDS` records of 5 to 14 minutes, evenly spread over the year.
 */
export async function fillRecords(db: SqlExecutor): Promise<void> {
  const step = Math.floor((NOW.getTime() - FIRST.getTime()) / RECORDS);
  await db.run(
    `INSERT INTO categories (sid, user_id, name, color, layout, timing_type, billable, hourly_rate, create_date, modify_time, data_status)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT 'c' || i, 0, 'Category ' || i, 4278190080 + i * 4000, 'list', 0, i % 2, 20 + i * 1.7, ?, ?, 1 FROM n`,
    [CATEGORIES, FIRST.getTime(), FIRST.getTime()],
  );
  await db.run(
    `INSERT INTO tasks (sid, user_id, name, category_id, "order", billable_type, hourly_rate, modify_time, data_status, create_date)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT 't' || i, 0, 'Task ' || i, CASE WHEN i % 10 = 0 THEN NULL ELSE 'c' || (i % ?) END, i,
            CASE i % 3 WHEN 0 THEN 'billable' WHEN 1 THEN 'inherited' ELSE 'notBillable' END, 33.3, ?, 1, ? FROM n`,
    [TASKS, CATEGORIES, FIRST.getTime(), FIRST.getTime()],
  );
  await db.run(
    `INSERT INTO records (sid, user_id, task_id, begin_time, end_time, timing_type, modify_time, data_status)
     WITH RECURSIVE n(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM n WHERE i + 1 < ?)
     SELECT printf('r%06d', i), 0, 't' || (i % ?), ? + i * ?, ? + i * ? + (5 + i % 10) * 60000 + i % 997, i % 3, ?, 1 FROM n`,
    [RECORDS, TASKS, FIRST.getTime(), step, FIRST.getTime(), step, NOW.getTime()],
  );
}
