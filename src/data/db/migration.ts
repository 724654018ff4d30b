import type { BindParams, SqlExecutor } from './executor/sql_executor.ts';
import type { ColumnRef } from './table_kit/column_ref.ts';
import { escapeName } from './table_kit/sql_names.ts';
import { migration1to2 } from './migrations/migration_1_2.ts';
import { migration2to3 } from './migrations/migration_2_3.ts';
import { migration3to4 } from './migrations/migration_3_4.ts';
import { migration4to5 } from './migrations/migration_4_5.ts';
import { migration5to6 } from './migrations/migration_5_6.ts';
import { migration6to7 } from './migrations/migration_6_7.ts';
import { migration7to8 } from './migrations/migration_7_8.ts';
import { migration8to9 } from './migrations/migration_8_9.ts';
import { migration9to10 } from './migrations/migration_9_10.ts';
import { migration10to11 } from './migrations/migration_10_11.ts';
import { Migration } from './migrations/migration_record.ts';
import { StateError } from './migrations/state_error.ts';

export { Migration, StateError };
export type { MigrateOperation } from './migrations/migration_record.ts';

export const NO_MIGRATION_MESSAGE =
  'There is no migration supplied to update the database to the current version. Aborting the migration.';

/** A table or view of the schema, as the table kit describes it. */
export interface SchemaEntity {
  readonly entityName: string;
  /** `CREATE TABLE IF NOT EXISTS …` or `CREATE VIEW IF NOT EXISTS …`. */
  createStatement(): string;
}

/** A table that columns can be added to. */
export interface AlterableTable {
  readonly actualTableName: string;
}

/** The schema changes the upgrade steps and the final creation make, on the opening's transaction. */
export interface SchemaMigrator {
  /** Adds `column` with the definition the current schema gives it, after the existing columns. */
  addColumn(table: AlterableTable, column: ColumnRef<unknown>): Promise<void>;
  /** Creates the table when it is missing. */
  createTable(table: SchemaEntity): Promise<void>;
  /** Creates the view when it is missing. */
  createView(view: SchemaEntity): Promise<void>;
  /** Creates a table or view when it is missing. */
  create(entity: SchemaEntity): Promise<void>;
  /** Runs one statement with bound parameters. */
  issueCustomQuery(sql: string, params?: BindParams): Promise<void>;
}

/** The statement by which `addColumn` adds a column. */
export function addColumnStatement(table: AlterableTable, column: ColumnRef<unknown>): string {
  return `ALTER TABLE ${escapeName(table.actualTableName)} ADD COLUMN ${column.column.definition};`;
}

/** The schema migrator over the opening's transaction handle. */
export function schemaMigrator(tx: SqlExecutor): SchemaMigrator {
  const create = async (entity: SchemaEntity): Promise<void> => {
    await tx.run(entity.createStatement());
  };
  return {
    async addColumn(table, column) {
      await tx.run(addColumnStatement(table, column));
    },
    createTable: create,
    createView: create,
    create,
    async issueCustomQuery(sql, params) {
      await tx.run(sql, params);
    },
  };
}

/** The ten steps of the chain, in chain order; a new list on every call. */
export function upgradeSteps(): Migration[] {
  return [
    migration1to2,
    migration2to3,
    migration3to4,
    migration4to5,
    migration5to6,
    migration6to7,
    migration7to8,
    migration8to9,
    migration9to10,
    migration10to11,
  ];
}

/**
 * Runs the steps that start at `from` or later, in ascending start version, each after the previous
 * one has finished. Fails before any step runs when the last of them does not end at `to` (a file of
 * a newer schema, or a list that stops short). Opens no transaction: the caller's handle holds one.
 */
export async function runMigrations(
  database: SqlExecutor,
  migrator: SchemaMigrator,
  from: number,
  to: number,
  migrations: readonly Migration[],
): Promise<void> {
  const kept = migrations.filter((m) => m.startVersion >= from).sort((a, b) => a.startVersion - b.startVersion);
  if (kept.length === 0 || kept[kept.length - 1]!.endVersion !== to) throw new StateError(NO_MIGRATION_MESSAGE);
  for (const step of kept) await step.migrate(database, migrator);
}
