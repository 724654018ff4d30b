// Rows of the six synced tables for the sync tests: one builder per table, given a sid, a user, a
// modification time, a data status and the fields the test cares about.
import { Category } from '../../src/data/db/tables/categories_table.ts';
import { Goal } from '../../src/data/db/tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../../src/data/db/tables/objective_category_refs_table.ts';
import { Objective } from '../../src/data/db/tables/objectives_table.ts';
import { RecordRow } from '../../src/data/db/tables/records_table.ts';
import { Task } from '../../src/data/db/tables/tasks_table.ts';
import type { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';

/**
 * `modifyTime` is in epoch milliseconds and becomes a `Date` in `base`. `name` does not end in a
 * name column for all tables: a record keeps it as its note, an objective category ref as its
 * category id.
 */
export interface RowBase {
  readonly userId: number;
  readonly modifyTime: number;
  readonly dataStatus?: DataStatus;
  readonly name?: string;
}

/**
 * The columns the builders share. `??` replaces only a missing status, so a falsy status given by
 * a test is kept; without one the row counts as modified.
 */
const base = (sid: string, b: RowBase) => ({
  sid,
  userId: b.userId,
  modifyTime: new Date(b.modifyTime),
  dataStatus: b.dataStatus ?? DataStatus.modified,
});

/**
 * The keys are the source of `SyncTableName`, so a new builder does not compile until `SQL_TABLE`
 * has an entry for it.
 */
export const SyncRows = {
  category: (sid: string, b: RowBase) =>
    new Category({
      ...base(sid, b), name: b.name ?? sid, billable: false, hourlyRate: null, color: 0xff246bfd, layout: 'list',
      pomoEnabled: false, pomoAskBefore: false, pomoDuration: null, pomoShortBreakDuration: null, pomoLongBreakDuration: null,
      pomoLongBreakEvery: null, pomoBreakTaskId: null, order: 10, timingType: 'normal', favorite: false, archived: false,
      createDate: new Date(1000),
    }),
  // The default category `c1` is just an id: nothing here creates that row. Pass null for a task
  // without a category.
  task: (sid: string, b: RowBase, categoryId: string | null = 'c1') =>
    new Task({
      ...base(sid, b), categoryId, categoryGroupId: null, name: b.name ?? sid, description: null, parentId: null, order: 1,
      star: false, repeatTaskId: null, repeatFlag: null, timingType: 'timing', pomodoroCurrentWorkSession: 0,
      pomodoroTaskId: null, billableType: 'inherited', hourlyRate: null, status: 'pending', priority: 'none',
      estimateTime: null, beginTime: null, dueDate: null, dueTime: null, doneDate: null, createDate: new Date(1000),
    }),
  // A fixed ten-second run, from 10,000 to 20,000 ms. Unlike the other names, a missing note stays
  // null and does not fall back to the sid.
  record: (sid: string, b: RowBase, taskId = 't1') =>
    new RecordRow({
      ...base(sid, b), taskId, repeatTaskId: null, beginTime: new Date(10_000), endTime: new Date(20_000),
      timingType: 'timing', note: b.name ?? null,
    }),
  goal: (sid: string, b: RowBase) =>
    new Goal({
      ...base(sid, b), name: b.name ?? sid, order: 1, type: 'reach', period: 'daily', favorite: false, archived: false,
      createDate: new Date(1000),
    }),
  objective: (sid: string, b: RowBase, goalId = 'g1') =>
    new Objective({
      ...base(sid, b), goalId, name: b.name ?? sid, order: 1, basedOn: 'duration', duration: 3600, createDate: new Date(1000),
    }),
  // `name` sets the category id here, and the goal id is `g1` whatever objective is given.
  objectiveCategoryRef: (sid: string, b: RowBase, objectiveId = 'o1') =>
    new ObjectiveCategoryRef({
      ...base(sid, b), goalId: 'g1', objectiveId, categoryId: b.name ?? 'c1', createDate: new Date(1000),
    }),
};

export type SyncTableName = keyof typeof SyncRows;
/**
 * `Object.keys` returns plain strings, hence the cast. The order is that of the builders above,
 * from `category` to `objectiveCategoryRef`.
 */
export const SYNC_TABLE_NAMES = Object.keys(SyncRows) as SyncTableName[];

/** The table handle of each builder. */
export function tableOf(db: YarloDatabase, table: SyncTableName) {
  // The result is a union of six table types, which is why `insertRow` has to cast before it can
  // call `insert`.
  switch (table) {
    case 'category':
      return db.categories;
    case 'task':
      return db.tasks;
    case 'record':
      return db.records;
    case 'goal':
      return db.goals;
    case 'objective':
      return db.objectives;
    case 'objectiveCategoryRef':
      return db.objectiveCategoryRefs;
  }
}

export const SQL_TABLE: Record<SyncTableName, string> = {
  category: 'categories',
  task: 'tasks',
  record: 'records',
  goal: 'goals',
  objective: 'objectives',
  objectiveCategoryRef: 'objective_category_refs',
};

/** Stores the row as it is. */
export async function insertRow(db: YarloDatabase, table: SyncTableName, row: object): Promise<void> {
  // The cast drops the row type, so the compiler does not notice a row built for another table.
  // `row` must come from the builder of the same `table`.
  await (tableOf(db, table) as unknown as { insert(db: YarloDatabase, row: object): Promise<void> }).insert(db, row);
}

/** The stored rows of a table as plain columns, by sid. */
export async function storedRows(db: YarloDatabase, table: SyncTableName): Promise<Record<string, unknown>[]> {
  // A table name cannot be a bound parameter, so it comes from the fixed map. Sorting by sid makes
  // the result independent of insertion order.
  return db.select(`SELECT * FROM ${SQL_TABLE[table]} ORDER BY sid`);
}
