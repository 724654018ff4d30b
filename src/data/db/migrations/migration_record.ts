import { identityHash } from '../../../misc/value/value_hash.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SchemaMigrator } from '../migration.ts';

/** What a step runs: its statements on the opening's transaction handle, with the schema migrator at hand. */
export type MigrateOperation = (database: SqlExecutor, migrator: SchemaMigrator) => Promise<void>;

/**
 * One upgrade step of the database file, from `startVersion` to `endVersion`. The steps share the one
 * transaction of the opening, so a step never begins or commits on its own.
 */
export class Migration {
  constructor(
    readonly startVersion: number,
    readonly endVersion: number,
    readonly migrate: MigrateOperation,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Migration &&
      other.constructor === this.constructor &&
      other.startVersion === this.startVersion &&
      other.endVersion === this.endVersion &&
      other.migrate === this.migrate
    );
  }

  get hashCode(): number {
    return this.startVersion ^ this.endVersion ^ identityHash(this.migrate);
  }

  toString(): string {
    const operation = `[Function: ${this.migrate.name || 'anonymous'}]`;
    return `Migration{startVersion: ${this.startVersion}, endVersion: ${this.endVersion}, migrate: ${operation}}`;
  }
}
