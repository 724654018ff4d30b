// What the data-access cases share: a whole database on the case's file, rows to start from, and
// small readers of what is stored.
import { CategoryLayout, CategoryTimingType } from '../../src/model/enums/category_enums.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { StreamListener } from '../../src/data/db/executor/change_hub.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { Category } from '../../src/data/db/tables/categories_table.ts';
import { Goal } from '../../src/data/db/tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { Objective } from '../../src/data/db/tables/objectives_table.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import type { Task } from '../../src/data/db/tables/tasks_table.ts';
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { loggingFactory } from './db_case.ts';
import { check } from './suite_check.ts';
import { task } from './table_cases.ts';

export { task };

export const at = (ms: number) => new Date(ms);

/** 2024-03-01 09:00 UTC, a fixed instant far from now. */
export const T0 = 1_709_283_600_000;
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;

/** A record row of task t1; tests override what they look at. */
export function record(overrides: Partial<ConstructorParameters<typeof RecordRow>[0]> = {}): RecordRow {
  return new RecordRow({
    sid: 'r1',
    userId: 0,
    taskId: 't1',
    beginTime: at(T0),
    endTime: at(T0 + HOUR),
    timingType: TaskTimingType.timing,
    modifyTime: at(T0 + HOUR),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

/** A category row c1 of user 0 with the pomodoro columns unset; tests override what they look at. */
export function category(overrides: Partial<ConstructorParameters<typeof Category>[0]> = {}): Category {
  return new Category({
    sid: 'c1',
    userId: 0,
    name: 'Work',
    billable: false,
    color: 0xff2196f3,
    layout: CategoryLayout.list,
    pomoEnabled: false,
    pomoAskBefore: true,
    order: 0,
    timingType: CategoryTimingType.normal,
    favorite: false,
    archived: false,
    createDate: at(T0 - HOUR),
    modifyTime: at(T0),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

/** A goal row g1 of user 0; tests override what they look at. */
export function goal(overrides: Partial<ConstructorParameters<typeof Goal>[0]> = {}): Goal {
  return new Goal({
    sid: 'g1',
    userId: 0,
    name: 'Focus',
    order: 0,
    type: 'reach',
    period: 'weekly',
    favorite: false,
    archived: false,
    createDate: at(T0 - HOUR),
    modifyTime: at(T0),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

/** An objective row o1 of goal g1, user 0: one hour of tracked time; tests override what they look at. */
export function objective(overrides: Partial<ConstructorParameters<typeof Objective>[0]> = {}): Objective {
  return new Objective({
    sid: 'o1',
    userId: 0,
    goalId: 'g1',
    name: 'Writing',
    order: 0,
    basedOn: 'duration',
    duration: 3600,
    createDate: at(T0 - HOUR),
    modifyTime: at(T0),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

/** A link row l1 of objective o1 of goal g1 to category c1, user 0. */
export function objectiveRef(overrides: Partial<ConstructorParameters<typeof ObjectiveCategoryRef>[0]> = {}): ObjectiveCategoryRef {
  return new ObjectiveCategoryRef({
    sid: 'l1',
    userId: 0,
    goalId: 'g1',
    objectiveId: 'o1',
    categoryId: 'c1',
    createDate: at(T0 - HOUR),
    modifyTime: at(T0),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

export async function addCategories(db: YarloDatabase, rows: readonly Category[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const row of rows) await db.categoryDao.addCategory(row, tx);
  });
}

export async function storedCategory(db: YarloDatabase, sid: string): Promise<Category> {
  const row = await db.categoryDao.findCategoryRaw(sid);
  check.ok(row !== null, `category ${sid} is stored`);
  return row!;
}

/**
 * A case on a new database file (schema and local user made by the first statement). With `log`,
 * every statement after the opening is written to it.
 */
export function withDatabase(
  body: (db: YarloDatabase, log: string[]) => Promise<void>,
): (open: SqliteEngineFactory) => Promise<void> {
  return async (open) => {
    const log: string[] = [];
    const db = new YarloDatabase(loggingFactory(open, log));
    try {
      await db.select('SELECT 1');
      log.length = 0;
      await body(db, log);
    } finally {
      await db.close().catch(() => undefined);
    }
  };
}

/** The statements of `log` that are not transaction control. */
export function dataStatements(log: readonly string[]): string[] {
  return log.filter((s) => !/^(BEGIN|COMMIT|ROLLBACK)\b/.test(s));
}

export async function addTasks(db: YarloDatabase, rows: readonly Task[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const row of rows) await db.taskDao.addTask(row, tx);
  });
}

export async function addRecords(db: YarloDatabase, rows: readonly RecordRow[]): Promise<void> {
  await db.transaction(async (tx) => {
    for (const row of rows) await db.recordDao.addRecord(row, tx);
  });
}

export async function storedTask(db: YarloDatabase, sid: string): Promise<Task> {
  const row = await db.taskDao.fetchTaskById(sid);
  check.ok(row !== null, `task ${sid} is stored`);
  return row!;
}

export async function storedRecords(db: YarloDatabase, where = '1'): Promise<RecordRow[]> {
  const rows = await db.select(`SELECT * FROM records WHERE ${where} ORDER BY sid`);
  return rows.map((r) => db.records.map(r));
}

/** Sids of rows, in their order. */
export const sids = (rows: readonly { readonly sid: string }[]) => rows.map((r) => r.sid);

/** Sorted sids, for results that have no order. */
export const sidSet = (rows: readonly { readonly sid: string }[]) => sids(rows).sort();

/** Now as the statements take it, with the moments before and after. */
export function clockWindow(): { holds(value: Date | null | undefined): boolean } {
  const from = Date.now();
  return { holds: (value) => value instanceof Date && value.getTime() >= from && value.getTime() <= Date.now() };
}

/** Lets the live queries of the writes so far run and deliver: `settle(db)`. */
export { settle } from '../support/settle.ts';

/** A listener that keeps what a stream passed on, and fails the case on a stream error. */
export function collect<T>(): StreamListener<T> & { readonly seen: T[]; readonly errors: unknown[] } {
  const seen: T[] = [];
  const errors: unknown[] = [];
  return { seen, errors, next: (value) => void seen.push(value), error: (e) => void errors.push(e) };
}
