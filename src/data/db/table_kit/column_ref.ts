import type { SqlValue } from '../executor/sqlite_engine.ts';
import type { Column } from './column.ts';
import { SqlFragment, type ColumnPins, type ToSql } from './sql_fragment.ts';
import { escapeName } from './sql_names.ts';
import { jsonList } from '../executor/in_list.ts';

/**
 * A column of one table object, as conditions and joins name it: "tasks.user_id", `tasks."order"`.
 * Values compared with it are bound through the column's converter.
 */
export class ColumnRef<T> implements ToSql {
  constructor(
    readonly column: Column<T>,
    /** The query name of the table: its alias, else its SQL name. */
    readonly tableName: string,
  ) {
    Object.freeze(this);
  }

  get sqlName(): string {
    return this.column.sqlName;
  }

  get fieldName(): string {
    return this.column.fieldName;
  }

  /** The name without the table: for SET lists and single-table statements. */
  get escapedName(): string {
    return this.column.escapedName;
  }

  get qualifiedName(): string {
    return `${escapeName(this.tableName)}.${this.column.escapedName}`;
  }

  toSqlFragment(): SqlFragment {
    return new SqlFragment(this.qualifiedName);
  }

  /** The stored value of a field value. */
  bind(value: T | null): SqlValue {
    return this.column.write(value);
  }

  /** `column = ?`; none gives `column IS NULL`. */
  eq(value: T | null): SqlFragment {
    const bound = this.bind(value);
    if (bound === null) return this.isNull();
    return new SqlFragment(`${this.qualifiedName} = ?`, [bound], this.pin([bound]));
  }

  /** `column IN (?, …)`; keep lists within one statement's variables (see `inListChunks`). */
  isIn(values: readonly T[]): SqlFragment {
    if (values.length === 0) return new SqlFragment('0', [], this.pin([]));
    const bound = values.map((v) => this.bind(v));
    return new SqlFragment(`${this.qualifiedName} IN (${values.map(() => '?').join(', ')})`, bound, this.pin(bound));
  }

  /**
   * `column IN (SELECT value FROM json_each(?))`: the whole list bound as one JSON parameter, so one
   * statement serves a list of any length.
   */
  isInList(values: readonly T[]): SqlFragment {
    if (values.length === 0) return new SqlFragment('0', [], this.pin([]));
    const bound = values.map((v) => this.bind(v));
    return new SqlFragment(`${this.qualifiedName} IN (SELECT value FROM json_each(?))`, [jsonList(bound)], this.pin(bound));
  }

  private pin(values: readonly SqlValue[]): ColumnPins {
    return new Map([[this.qualifiedName, values]]);
  }

  isNull(): SqlFragment {
    return new SqlFragment(`${this.qualifiedName} IS NULL`);
  }

  isNotNull(): SqlFragment {
    return new SqlFragment(`${this.qualifiedName} IS NOT NULL`);
  }

  toString(): string {
    return this.qualifiedName;
  }
}
