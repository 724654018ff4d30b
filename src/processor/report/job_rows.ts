import type { SqlValue } from '../../data/db/executor/sqlite_engine.ts';

// What the jobs near the data read from the rows they are handed.

/** A sum of whole milliseconds; SQL's SUM of no rows is NULL. */
export function totalOf(value: SqlValue | undefined): number {
  return typeof value === 'number' ? value : 0;
}

/** The numbers of a JSON array that `json_group_array` wrote (none without rows). */
export function jsonNumbers(value: SqlValue | undefined): number[] {
  return typeof value === 'string' ? (JSON.parse(value) as number[]) : [];
}
