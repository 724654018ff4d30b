// The tables that cloud sync exchanges, each written out once: its data type on the wire, its two lists
// in an upload and in a fetch's changes, its map form, and what sync does to its rows. The sync engine,
// the cloud sync repository, the upload and change records and the data watcher all loop over this list.
import { SyncDataType } from '../../../yarlo_sync_kit/sync_data_type.ts';
import type { DeleteByIdsOptions, UploadedRow } from '../../data/db/dao/sync_set.ts';
import type { StreamListener, Subscription } from '../../data/db/executor/change_hub.ts';
import type { SqlExecutor } from '../../data/db/executor/sql_executor.ts';
import type { SyncMap } from '../../data/db/extensions/sync_map_reader.ts';
import {
  CategoryMapExtension,
  GoalMapExtension,
  ObjectiveCategoryRefMapExtension,
  ObjectiveMapExtension,
  RecordMapExtension,
  TaskMapExtension,
} from '../../data/db/extensions/sync_maps.ts';
import type { ColumnMap } from '../../data/db/table_kit/row_kit.ts';
import type { YarloDatabase } from '../../data/db/yarlo_database.ts';
import type { DataStatus } from '../../model/enums/sync_enums.ts';
import type { CategoryRepository } from '../category_repository.ts';
import type { GoalRepository } from '../goal_repository.ts';
import type { RecordRepository } from '../record_repository.ts';
import type { TaskRepository } from '../task_repository.ts';

/** What every synced row has: the four sync columns and its column values. */
export interface SyncedRow {
  readonly sid: string;
  readonly userId: number;
  readonly modifyTime: Date;
  readonly dataStatus: DataStatus;
  toColumns(skipNulls?: boolean): ColumnMap;
}

/**
 * Where the operations reach the rows: the database, and the repositories whose sync methods the app
 * names for its tables. A table without such methods goes to its data access through `database`.
 */
export interface SyncSources {
  readonly database: YarloDatabase;
  readonly tasks: TaskRepository;
  readonly categories: CategoryRepository;
  readonly records: RecordRepository;
  readonly goals: GoalRepository;
}

/** The steps that take the tables in an order of their own rather than the wire order. */
export type SyncStep = 'merge' | 'removeReceived' | 'markUploaded';

/** One synced table. Operations on rows of another user than the one given never touch them. */
export interface SyncedTable<R extends SyncedRow = SyncedRow, Rows extends string = string, Ids extends string = string> {
  readonly dataType: SyncDataType;
  /** Its lists in an upload and in a fetch's changes: the changed rows and the deleted ids. */
  readonly rows: Rows;
  readonly ids: Ids;
  /** Its place in each step that does not go in wire order, lowest first. */
  readonly places: { readonly [S in SyncStep]: number };
  toMap(row: R): Record<string, unknown>;
  /** Fails on a map that does not read. */
  fromMap(map: SyncMap): R;
  /** The user's rows marked modified. */
  dirtyRows(s: SyncSources, userId: number): Promise<R[]>;
  /** The sids of the user's rows marked deleted. */
  deletedIds(s: SyncSources, userId: number): Promise<string[]>;
  /** The row with that sid, of any user and in any sync state. */
  lookUp(s: SyncSources, sid: string, tx: SqlExecutor): Promise<R | null>;
  insert(s: SyncSources, row: R, tx: SqlExecutor): Promise<unknown>;
  /** Every column of the stored row with the same sid. */
  replace(s: SyncSources, row: R, tx: SqlExecutor): Promise<unknown>;
  /** Marks the uploaded rows synced, each only while its `modify_time` is still the uploaded one. */
  markSynced(s: SyncSources, uploaded: readonly UploadedRow[], userId: number): Promise<unknown>;
  /** Removes the rows for good. */
  deleteByIds(s: SyncSources, sids: readonly string[], userId: number, options: DeleteByIdsOptions, tx?: SqlExecutor): Promise<unknown>;
  /** Every live row of the user becomes modified, stamped now. */
  markAllDirty(s: SyncSources, userId: number): Promise<unknown>;
  /** The user's rows not yet synced, as a live query; an empty result is not passed on. */
  watchDirty(db: YarloDatabase, userId: number, listener: StreamListener<R[]>): Subscription;
}

/** Keeps the literal list names and the row type of an entry. */
function synced<R extends SyncedRow, const Rows extends string, const Ids extends string>(
  table: SyncedTable<R, Rows, Ids>,
): SyncedTable<R, Rows, Ids> {
  return table;
}

/** In wire order: an upload lists the changed rows, then the deleted ids, table by table in this order. */
const TABLES = [
  synced({
    dataType: SyncDataType.task,
    rows: 'tasks',
    ids: 'deletedTaskIds',
    places: { merge: 1, removeReceived: 1, markUploaded: 0 },
    ...TaskMapExtension,
    dirtyRows: (s, userId) => s.tasks.findDirtyTasks(userId),
    deletedIds: (s, userId) => s.tasks.fetchMarkedDeletedTaskIds(userId),
    lookUp: (s, sid, tx) => s.tasks.fetchRawTask(sid, tx),
    insert: (s, row, tx) => s.tasks.addTaskRaw(row, tx),
    replace: (s, row, tx) => s.tasks.updateTaskRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.tasks.markTasksSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.tasks.deletedTasksById(sids, userId, options, tx),
    markAllDirty: (s, userId) => s.tasks.markAllDataDirty(userId),
    watchDirty: (db, userId, listener) => db.taskDao.watchDirty(userId, listener),
  }),
  synced({
    dataType: SyncDataType.category,
    rows: 'categories',
    ids: 'deletedCategoryIds',
    places: { merge: 0, removeReceived: 2, markUploaded: 1 },
    ...CategoryMapExtension,
    dirtyRows: (s, userId) => s.categories.findDirtyCategories(userId),
    deletedIds: (s, userId) => s.categories.findMarkedDeletedCategoryIds(userId),
    lookUp: (s, sid, tx) => s.categories.fetchRawCategory(sid, tx),
    insert: (s, row, tx) => s.categories.addCategoryRaw(row, tx),
    replace: (s, row, tx) => s.categories.updateCategoryRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.categories.markCategoriesSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.categories.deleteCategoriesById(sids, userId, options, tx),
    markAllDirty: (s, userId) => s.categories.markAllDataDirty(userId),
    watchDirty: (db, userId, listener) => db.categoryDao.watchDirty(userId, listener),
  }),
  synced({
    dataType: SyncDataType.record,
    rows: 'records',
    ids: 'deletedRecordIds',
    places: { merge: 2, removeReceived: 0, markUploaded: 2 },
    ...RecordMapExtension,
    dirtyRows: (s, userId) => s.records.findDirtyRecords(userId),
    deletedIds: (s, userId) => s.records.findMarkedDeletedRecordIds(userId),
    lookUp: (s, sid, tx) => s.records.findRawRecord(sid, tx),
    insert: (s, row, tx) => s.records.addRecordRaw(row, tx),
    replace: (s, row, tx) => s.records.updateRecordRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.records.markRecordsSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.records.deleteRecordsById(sids, userId, options, tx),
    markAllDirty: (s, userId) => s.records.markAllDataDirty(userId),
    watchDirty: (db, userId, listener) => db.recordDao.watchDirty(userId, listener),
  }),
  synced({
    dataType: SyncDataType.goal,
    rows: 'goals',
    ids: 'deletedGoalIds',
    places: { merge: 3, removeReceived: 3, markUploaded: 5 },
    ...GoalMapExtension,
    dirtyRows: (s, userId) => s.goals.findDirtyGoals(userId),
    deletedIds: (s, userId) => s.goals.findMarkedDeletedGoalIds(userId),
    lookUp: (s, sid, tx) => s.goals.findRawGoal(sid, tx),
    insert: (s, row, tx) => s.goals.addGoalRaw(row, tx),
    replace: (s, row, tx) => s.goals.updateGoalRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.goals.markGoalsSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.goals.deleteGoalsById(sids, userId, options, tx),
    // The goal repository's reset marks the objectives and links too; each of them has its own entry.
    markAllDirty: (s, userId) => s.database.goalDao.markAllDataDirty(userId),
    watchDirty: (db, userId, listener) => db.goalDao.watchDirty(userId, listener),
  }),
  synced({
    dataType: SyncDataType.objective,
    rows: 'objectives',
    ids: 'deletedObjectiveIds',
    places: { merge: 4, removeReceived: 4, markUploaded: 4 },
    ...ObjectiveMapExtension,
    dirtyRows: (s, userId) => s.goals.findDirtyObjectives(userId),
    deletedIds: (s, userId) => s.goals.findMarkedDeletedObjectiveIds(userId),
    lookUp: (s, sid, tx) => s.goals.findRawObjective(sid, tx),
    insert: (s, row, tx) => s.goals.addObjectiveRaw(row, tx),
    replace: (s, row, tx) => s.goals.updateObjectiveRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.goals.markObjectivesSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.goals.deleteObjectivesById(sids, userId, options, tx),
    markAllDirty: (s, userId) => s.database.objectiveDao.markAllObjectivesDirty(userId),
    watchDirty: (db, userId, listener) => db.objectiveDao.watchDirtyObjectives(userId, listener),
  }),
  synced({
    dataType: SyncDataType.objectiveCategoryRef,
    rows: 'objectiveCategoryRefs',
    ids: 'deletedObjectiveCategoryRefIds',
    places: { merge: 5, removeReceived: 5, markUploaded: 3 },
    ...ObjectiveCategoryRefMapExtension,
    dirtyRows: (s, userId) => s.goals.findDirtyObjectiveCategoryRefs(userId),
    deletedIds: (s, userId) => s.goals.findMarkedDeletedObjectiveCategoryRefIds(userId),
    lookUp: (s, sid, tx) => s.goals.findRawObjectiveCategoryRef(sid, tx),
    insert: (s, row, tx) => s.goals.addObjectiveCategoryRefRaw(row, tx),
    replace: (s, row, tx) => s.goals.updateObjectiveCategoryRefRaw(row, tx),
    markSynced: (s, uploaded, userId) => s.goals.markObjectiveCategoryRefsSynced(uploaded, userId),
    deleteByIds: (s, sids, userId, options, tx) => s.goals.deleteObjectiveCategoryRefsById(sids, userId, options, tx),
    markAllDirty: (s, userId) => s.database.objectiveDao.markAllObjectiveCategoryRefsDirty(userId),
    watchDirty: (db, userId, listener) => db.objectiveDao.watchDirtyObjectiveCategoryRefs(userId, listener),
  }),
] as const;

type Entry = (typeof TABLES)[number];
type RowOf<E> = E extends SyncedTable<infer R, string, string> ? R : never;

/** A list of one table's rows, as the dirty-rows streams pass them on. */
export type SyncedRows = { [E in Entry as E['rows']]: RowOf<E>[] }[Entry['rows']];

/** The twelve lists of an upload or of a fetch's changes: each table's rows, then each table's deleted ids. */
export type SyncLists = { readonly [E in Entry as E['rows']]: readonly RowOf<E>[] } & {
  readonly [E in Entry as E['ids']]: readonly string[];
};

/** The same lists, to fill. */
export type SyncListsToFill = { [E in Entry as E['rows']]: RowOf<E>[] } & { [E in Entry as E['ids']]: string[] };

export type SyncListName = keyof SyncLists;

/** The synced tables in wire order. */
export const SYNCED_TABLES: readonly SyncedTable[] = TABLES;

/** The list names in their order: the rows of every table, then the deleted ids of every table. */
export const SYNC_LIST_NAMES: readonly SyncListName[] = [...TABLES.map((t) => t.rows), ...TABLES.map((t) => t.ids)];

/** The synced tables in the order of `step`. */
export function syncedTablesIn(step: SyncStep): readonly SyncedTable[] {
  return [...SYNCED_TABLES].sort((a, b) => a.places[step] - b.places[step]);
}

const BY_DATA_TYPE: ReadonlyMap<string, SyncedTable> = new Map(SYNCED_TABLES.map((t) => [t.dataType, t]));

/** The table whose rows carry `dataType` on the wire, or undefined for a type that is not synced. */
export function syncedTableOf(dataType: string): SyncedTable | undefined {
  return BY_DATA_TYPE.get(dataType);
}

/** Empty lists to fill, one new array each. */
export function emptySyncLists(): SyncListsToFill {
  return Object.fromEntries(SYNC_LIST_NAMES.map((name) => [name, []])) as unknown as SyncListsToFill;
}

/** Lists made table by table: `rows` and `ids` of each. */
export function buildSyncLists(
  build: (table: SyncedTable) => { readonly rows: readonly SyncedRow[]; readonly ids: readonly string[] },
): SyncLists {
  const lists: Record<string, readonly unknown[]> = {};
  for (const table of SYNCED_TABLES) {
    const { rows, ids } = build(table);
    lists[table.rows] = rows;
    lists[table.ids] = ids;
  }
  return lists as unknown as SyncLists;
}

/** `table`'s changed rows in `lists`. */
export function rowsIn(lists: SyncLists, table: SyncedTable): readonly SyncedRow[] {
  return (lists as unknown as Record<string, readonly SyncedRow[]>)[table.rows] ?? [];
}

/** `table`'s deleted ids in `lists`. */
export function idsIn(lists: SyncLists, table: SyncedTable): readonly string[] {
  return (lists as unknown as Record<string, readonly string[]>)[table.ids] ?? [];
}
