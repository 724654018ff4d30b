import { PresetUser } from '../../misc/preset/preset_user.ts';
import { UserVoExtension } from '../../model/mapper/user_mapper.ts';
import { CategoryDao } from './dao/category_dao.ts';
import { GoalDao } from './dao/goal_dao.ts';
import { ObjectiveDao } from './dao/objective_dao.ts';
import { RecordDao } from './dao/record_dao.ts';
import { RecordViewDao } from './dao/record_view_dao.ts';
import { TaskDao } from './dao/task_dao.ts';
import { UserDao } from './dao/user_dao.ts';
import { UserProfileDao } from './dao/user_profile_dao.ts';
import type { ChangeHub, StreamListener, Subscription } from './executor/change_hub.ts';
import type { BindParams, RunOptions, SqlExecutor, WriteStatement } from './executor/sql_executor.ts';
import type { RowsJob, SqliteEngineFactory, SqlRow, SqlValue } from './executor/sqlite_engine.ts';
import { SqliteExecutor } from './executor/sqlite_executor.ts';
import { runMigrations, schemaMigrator, upgradeSteps, type Migration } from './migration.ts';
import type { WatchingExecutor } from './table_kit/table_kit.ts';
import { $CategoriesTable } from './tables/categories_table.ts';
import { $CategoryGroupsTable } from './tables/category_groups_table.ts';
import { $GoalsTable } from './tables/goals_table.ts';
import { $ObjectiveCategoryRefsTable } from './tables/objective_category_refs_table.ts';
import { $ObjectivesTable } from './tables/objectives_table.ts';
import { $RecordViewsView } from './tables/record_views_view.ts';
import { $RecordsTable } from './tables/records_table.ts';
import { $TasksTable, RUNNING_TASKS_INDEX, RUNNING_TASKS_INDEX_STATEMENT } from './tables/tasks_table.ts';
import { $UserProfilesTable } from './tables/user_profiles_table.ts';
import { $UsersTable } from './tables/users_table.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** The schema version this code writes and reads, kept in SQLite's `user_version`. */
export const SCHEMA_VERSION = 11;

/** A table or the view: something the schema creation makes when it is missing. */
export interface SchemaEntity {
  readonly entityName: string;
  /** `CREATE TABLE IF NOT EXISTS …` or `CREATE VIEW IF NOT EXISTS record_views AS …`. */
  createStatement(): string;
  create(db: SqlExecutor): Promise<void>;
}

/** What the opening found and did, for the before-open callback. */
export interface OpeningDetails {
  /** The stored version before the opening; 0 for a file this system had not set up. */
  readonly versionBefore: number;
  readonly versionNow: number;
  readonly wasCreated: boolean;
}

/** The three callbacks of the opening, all run inside the opening's one transaction. */
export interface MigrationStrategy {
  onCreate(tx: SqlExecutor): Promise<void>;
  onUpgrade(tx: SqlExecutor, from: number, to: number): Promise<void>;
  beforeOpen(tx: SqlExecutor, details: OpeningDetails): Promise<void>;
}

export interface YarloDatabaseOptions {
  /** The upgrade chain, in chain order; tests hand in their own. */
  readonly upgradeSteps?: () => Migration[];
}

/**
 * The one relational database of the app. Nothing touches the file at construction; the first
 * statement opens it and, in one transaction, creates or upgrades the schema, so a failed creation or
 * upgrade leaves the file exactly as it was. Once the opening has failed, every statement of this run
 * fails with its error. Table, view and data access objects are made on first use and then kept.
 */
export class YarloDatabase implements WatchingExecutor {
  /** The one connection: statements, transactions and change streams of every DAO go through it. */
  readonly executor: SqliteExecutor;
  private readonly steps: () => Migration[];
  private strategy: MigrationStrategy | undefined;

  private tasksSlot: $TasksTable | undefined;
  private categoriesSlot: $CategoriesTable | undefined;
  private categoryGroupsSlot: $CategoryGroupsTable | undefined;
  private goalsSlot: $GoalsTable | undefined;
  private objectivesSlot: $ObjectivesTable | undefined;
  private objectiveCategoryRefsSlot: $ObjectiveCategoryRefsTable | undefined;
  private recordsSlot: $RecordsTable | undefined;
  private usersSlot: $UsersTable | undefined;
  private userProfilesSlot: $UserProfilesTable | undefined;
  private recordViewsSlot: $RecordViewsView | undefined;
  private taskDaoSlot: TaskDao | undefined;
  private categoryDaoSlot: CategoryDao | undefined;
  private goalDaoSlot: GoalDao | undefined;
  private objectiveDaoSlot: ObjectiveDao | undefined;
  private recordDaoSlot: RecordDao | undefined;
  private recordViewDaoSlot: RecordViewDao | undefined;
  private userDaoSlot: UserDao | undefined;
  private userProfileDaoSlot: UserProfileDao | undefined;

  /** `connection` opens the file when the first statement runs (the platform's `databaseConnection`). */
  constructor(connection: SqliteEngineFactory, options: YarloDatabaseOptions = {}) {
    this.steps = options.upgradeSteps ?? upgradeSteps;
    this.executor = new SqliteExecutor(connection, { onOpen: (tx) => this.open(tx) });
  }

  get schemaVersion(): number {
    return SCHEMA_VERSION;
  }

  /** Asked for once, by the first opening, and kept. */
  get migration(): MigrationStrategy {
    this.strategy ??= {
      onCreate: async (tx) => {
        await this.createMissingEntities(tx);
        await this.users.insert(tx, UserVoExtension.map(PresetUser.createDefaultUser(true)));
      },
      onUpgrade: async (tx, from, to) => {
        await runMigrations(tx, schemaMigrator(tx), from, to, this.steps());
        // Tables that no step makes, and the view, which the steps drop.
        await this.createMissingEntities(tx);
      },
      beforeOpen: async () => undefined,
    };
    return this.strategy;
  }

  /** The ten entities in creation order; the view comes after the three tables it reads. */
  get allSchemaEntities(): SchemaEntity[] {
    return [
      this.tasks,
      this.categories,
      this.categoryGroups,
      this.goals,
      this.objectives,
      this.objectiveCategoryRefs,
      this.records,
      this.users,
      this.userProfiles,
      this.recordViews,
    ];
  }

  get tasks(): $TasksTable {
    return (this.tasksSlot ??= new $TasksTable(this));
  }

  get categories(): $CategoriesTable {
    return (this.categoriesSlot ??= new $CategoriesTable(this));
  }

  get categoryGroups(): $CategoryGroupsTable {
    return (this.categoryGroupsSlot ??= new $CategoryGroupsTable(this));
  }

  get goals(): $GoalsTable {
    return (this.goalsSlot ??= new $GoalsTable(this));
  }

  get objectives(): $ObjectivesTable {
    return (this.objectivesSlot ??= new $ObjectivesTable(this));
  }

  get objectiveCategoryRefs(): $ObjectiveCategoryRefsTable {
    return (this.objectiveCategoryRefsSlot ??= new $ObjectiveCategoryRefsTable(this));
  }

  get records(): $RecordsTable {
    return (this.recordsSlot ??= new $RecordsTable(this));
  }

  get users(): $UsersTable {
    return (this.usersSlot ??= new $UsersTable(this));
  }

  get userProfiles(): $UserProfilesTable {
    return (this.userProfilesSlot ??= new $UserProfilesTable(this));
  }

  get recordViews(): $RecordViewsView {
    return (this.recordViewsSlot ??= new $RecordViewsView(this));
  }

  get taskDao(): TaskDao {
    return (this.taskDaoSlot ??= new TaskDao(this));
  }

  get categoryDao(): CategoryDao {
    return (this.categoryDaoSlot ??= new CategoryDao(this));
  }

  get goalDao(): GoalDao {
    return (this.goalDaoSlot ??= new GoalDao(this));
  }

  get objectiveDao(): ObjectiveDao {
    return (this.objectiveDaoSlot ??= new ObjectiveDao(this));
  }

  get recordDao(): RecordDao {
    return (this.recordDaoSlot ??= new RecordDao(this));
  }

  get recordViewDao(): RecordViewDao {
    return (this.recordViewDaoSlot ??= new RecordViewDao(this));
  }

  get userDao(): UserDao {
    return (this.userDaoSlot ??= new UserDao(this));
  }

  get userProfileDao(): UserProfileDao {
    return (this.userProfileDaoSlot ??= new UserProfileDao(this));
  }

  /** The change-notification hub that every change stream of this database listens to. */
  get changes(): ChangeHub {
    return this.executor.changes;
  }

  select(sql: string, params?: BindParams): Promise<SqlRow[]> {
    return this.executor.select(sql, params);
  }

  selectValues(sql: string, params?: BindParams): Promise<SqlValue[][]> {
    return this.executor.selectValues(sql, params);
  }

  selectInJob(job: RowsJob, sql: string, params: BindParams | undefined, args: unknown): Promise<unknown> {
    return this.executor.selectInJob(job, sql, params, args);
  }

  run(sql: string, params?: BindParams, options?: RunOptions): Promise<number> {
    return this.executor.run(sql, params, options);
  }

  runWrites(statements: readonly WriteStatement[]): Promise<number[]> {
    return this.executor.runWrites(statements);
  }

  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.executor.transaction(body);
  }

  watch<T>(tables: readonly string[], query: () => Promise<T>, listener: StreamListener<T>): Subscription {
    return this.executor.watch(tables, query, listener);
  }

  /** The app keeps its database for the whole process; tests and tools let the file go with this. */
  close(): Promise<void> {
    return this.executor.close();
  }

  /** The opening, inside the executor's opening transaction: it commits whole or not at all. */
  private async open(tx: SqlExecutor): Promise<void> {
    const versionBefore = await readUserVersion(tx);
    const strategy = this.migration;
    if (versionBefore === 0) await strategy.onCreate(tx);
    else if (versionBefore !== SCHEMA_VERSION) await strategy.onUpgrade(tx, versionBefore, SCHEMA_VERSION);
    // Indexes outside the schema's versions: made on every opening, so a file of any origin has them.
    // Only a speed-up: a file whose tasks table cannot take one still opens.
    await tx.run(RUNNING_TASKS_INDEX_STATEMENT).catch((error: unknown) => {
      logFailure(`The index ${RUNNING_TASKS_INDEX} was not made`)(error);
    });
    await strategy.beforeOpen(tx, { versionBefore, versionNow: SCHEMA_VERSION, wasCreated: versionBefore === 0 });
    // A newer file never gets this far: the upgrade refuses it.
    if (versionBefore < SCHEMA_VERSION) await tx.run(`PRAGMA user_version = ${SCHEMA_VERSION};`);
  }

  private async createMissingEntities(tx: SqlExecutor): Promise<void> {
    for (const entity of this.allSchemaEntities) await entity.create(tx);
  }
}

/** The schema version stored in the file; 0 for a new one. */
export async function readUserVersion(db: SqlExecutor): Promise<number> {
  const [row] = await db.select('PRAGMA user_version');
  return Number(row?.['user_version'] ?? 0);
}
