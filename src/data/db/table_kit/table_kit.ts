import { ArgumentError } from '../../../misc/value/value_errors.ts';
import { hashAll, stringHash } from '../../../misc/value/value_hash.ts';
import type { StreamListener, Subscription } from '../executor/change_hub.ts';
import type { RunOptions, SqlExecutor } from '../executor/sql_executor.ts';
import type { SqlValue } from '../executor/sqlite_engine.ts';
import type { Column } from './column.ts';
import { ColumnRef } from './column_ref.ts';
import { defineCompanion, type Companion, type CompanionClass } from './companion_kit.ts';
import { InvalidDataError, NOT_NULLABLE_MESSAGE, REQUIRED_MESSAGE } from './invalid_data_error.ts';
import {
  defineRow,
  type ColumnSet,
  type FieldOf,
  type RawRow,
  type Row,
  type RowClass,
  type RowFields,
  type RowInit,
  type RowMethods,
} from './row_kit.ts';
import type { SqlFragment, ToSql } from './sql_fragment.ts';
import { escapeName } from './sql_names.ts';

export type InsertMode = 'insert' | 'insertOrReplace' | 'insertOrIgnore';

const INSERT_VERBS: Readonly<Record<InsertMode, string>> = {
  insert: 'INSERT INTO',
  insertOrReplace: 'INSERT OR REPLACE INTO',
  insertOrIgnore: 'INSERT OR IGNORE INTO',
};

export interface SelectOptions {
  readonly where?: ToSql;
  readonly orderBy?: ToSql;
  readonly limit?: number;
  readonly offset?: number;
}

/** `SELECT columns FROM from` with the options' WHERE, ORDER BY, LIMIT and OFFSET, every value bound. */
export function selectStatement(
  columns: readonly { readonly qualifiedName: string }[],
  from: string,
  options: SelectOptions,
): { sql: string; params: SqlValue[] } {
  let sql = `SELECT ${columns.map((r) => r.qualifiedName).join(', ')} FROM ${from}`;
  const params: SqlValue[] = [];
  const add = (keyword: string, part: ToSql | undefined): void => {
    if (part === undefined) return;
    const f = part.toSqlFragment();
    sql += ` ${keyword} ${f.sql}`;
    params.push(...f.params);
  };
  add('WHERE', options.where);
  add('ORDER BY', options.orderBy);
  if (options.limit !== undefined) {
    sql += ' LIMIT ?';
    params.push(options.limit);
    if (options.offset !== undefined) {
      sql += ' OFFSET ?';
      params.push(options.offset);
    }
  }
  return { sql, params };
}

/** An executor whose change hub can run live queries. */
export interface WatchingExecutor extends SqlExecutor {
  watch<T>(tables: readonly string[], query: () => Promise<T>, listener: StreamListener<T>): Subscription;
}

export interface TableMembers<C extends ColumnSet> {
  readonly attachedDatabase: unknown;
  readonly alias: string | undefined;
  /** The columns in column order: the order of the row's fields and of the table definition. */
  readonly $columns: readonly ColumnRef<unknown>[];
  readonly primaryKey: ReadonlySet<ColumnRef<unknown>>;
  /** The alias when there is one, else the SQL name. */
  readonly aliasedName: string;
  readonly actualTableName: string;
  readonly entityName: string;
  readonly Row: RowClass<C>;
  readonly Companion: CompanionClass<C>;

  /**
   * Checks the plain columns of `data.toColumns(true)`: NOT NULL columns must not hold NULL, and
   * inserts must give every required column. Converted columns are left to the database.
   * Throws `InvalidDataError` naming each failed field.
   */
  validateIntegrity(data: Row<C> | Companion<C>, isInserting: boolean): void;
  /** A row from a result row; with a prefix, keys are "prefix.sql_name" as in joins. */
  map(data: RawRow, tablePrefix?: string): Row<C>;
  createStatement(): string;
  /** Every column as `tasks.sid AS "tasks.sid"`, for joins that `map(data, 'tasks')` reads back. */
  selectColumns(prefix?: string): string;

  create(db: SqlExecutor): Promise<void>;
  /** Inserts a row or companion; client defaults fill absent columns. Gives the changed row count. */
  insert(db: SqlExecutor, data: Row<C> | Companion<C>, mode?: InsertMode): Promise<number>;
  /** Writes every column of `row` (nulls included) into the row with its primary key. */
  replace(db: SqlExecutor, row: Row<C>): Promise<number>;
  /**
   * Writes a companion's present slots (a row's columns, its nones left out) into the rows `where`
   * selects, every row without it. The condition names columns of this table object without an alias.
   */
  update(db: SqlExecutor, data: Row<C> | Companion<C>, where?: ToSql): Promise<number>;
  delete(db: SqlExecutor, where?: ToSql): Promise<number>;
  select(db: SqlExecutor, options?: SelectOptions): Promise<Row<C>[]>;
  /** `select` as a live query that re-runs after every committed write to this table. */
  watch(db: WatchingExecutor, options: SelectOptions, listener: StreamListener<Row<C>[]>): Subscription;

  equals(other: unknown): boolean;
  readonly hashCode: number;
}

export type ColumnRefs<C extends ColumnSet> = { readonly [K in keyof C]: ColumnRef<FieldOf<C[K]>> };
/** A table object: its members plus one column reference per field (`tasks.userId`). */
export type Table<C extends ColumnSet> = TableMembers<C> & ColumnRefs<C>;

export interface TableClass<C extends ColumnSet> {
  /** A table object bound to a database, under an optional alias. */
  new (attachedDatabase?: unknown, alias?: string): Table<C>;
  readonly sqlName: string;
  readonly Row: RowClass<C>;
  readonly Companion: CompanionClass<C>;
}

export interface TableDescription<C extends ColumnSet> {
  readonly sqlName: string;
  /** The table class's own name ("$TasksTable"). */
  readonly tableClassName: string;
  readonly rowName: string;
  readonly companionName: string;
  /** Field name to column, in column order. */
  readonly columns: C;
  /** The key fields; `sid` when not given. */
  readonly primaryKey?: readonly (keyof C & string)[];
}

export interface TableDefinition<C extends ColumnSet> {
  readonly Table: TableClass<C>;
  readonly Row: RowClass<C>;
  readonly Companion: CompanionClass<C>;
}

const TABLE_MEMBERS = new Set([
  'attachedDatabase', 'alias', '$columns', 'primaryKey', 'aliasedName', 'actualTableName', 'entityName', 'Row',
  'Companion', 'validateIntegrity', 'map', 'createStatement', 'selectColumns', 'create', 'insert', 'replace',
  'update', 'delete', 'select', 'watch', 'equals', 'hashCode', 'toString', 'constructor',
]);

/** The table, row and companion classes of one table, from its column descriptions. */
export function defineTable<C extends ColumnSet>(desc: TableDescription<C>): TableDefinition<C> {
  const Row = defineRow(desc.rowName, desc.columns, desc.sqlName);
  const Companion = defineCompanion(desc.companionName, desc.columns);
  const columns = Row.columns;
  for (const c of columns) {
    if (TABLE_MEMBERS.has(c.fieldName)) throw new Error(`Table ${desc.sqlName} cannot have a field named ${c.fieldName}`);
  }
  const keyFields: readonly string[] = desc.primaryKey ?? ['sid'];
  for (const k of keyFields) {
    if (!columns.some((c) => c.fieldName === k)) throw new Error(`Table ${desc.sqlName} has no key field ${k}`);
  }
  const keyColumns = columns.filter((c) => keyFields.includes(c.fieldName));
  const tableName = escapeName(desc.sqlName);
  const statement =
    `CREATE TABLE IF NOT EXISTS ${tableName} (${columns.map((c) => c.definition).join(', ')}, ` +
    `PRIMARY KEY (${keyColumns.map((c) => c.escapedName).join(', ')}));`;
  const notify = { tables: [desc.sqlName] };
  // With one key column, every write tells the change streams which rows it changed.
  const keyColumn = keyColumns.length === 1 ? keyColumns[0]! : undefined;
  const keyName = keyColumn === undefined ? undefined : `${tableName}.${keyColumn.escapedName}`;
  const keyedNotice = (key: SqlValue | undefined) =>
    key === undefined || key === null ? notify : { tables: notify.tables, keys: [String(key)] };
  /**
   * The rows an UPDATE or DELETE under `where` may change: those whose keys the condition pins, or else
   * the keys the statement returns (a `RETURNING` clause to add to it).
   */
  const changedBy = (where: SqlFragment | undefined): { returning: string; options: RunOptions } => {
    if (keyColumn === undefined) return { returning: '', options: notify };
    const pinned = keyName === undefined ? undefined : where?.pins?.get(keyName);
    if (pinned !== undefined && pinned.every((k) => k !== null)) {
      return { returning: '', options: { tables: notify.tables, keys: pinned.map(String) } };
    }
    return { returning: ` RETURNING ${keyColumn.escapedName}`, options: { tables: notify.tables, returnsKeys: true } };
  };
  // Every value a statement writes passes here: one the table could not read back is refused.
  const storable = (c: Column<unknown>, value: SqlValue): SqlValue => c.storable(value, desc.sqlName);

  function checked(data: unknown): Row<C> | Companion<C> {
    if (!Row.isInstance(data) && !Companion.isInstance(data)) {
      throw new ArgumentError('data', `Expected a ${desc.rowName} or ${desc.companionName}`);
    }
    return data;
  }

  class TableImpl {
    static readonly sqlName = desc.sqlName;
    static readonly Row = Row;
    static readonly Companion = Companion;

    readonly $columns: readonly ColumnRef<unknown>[];
    readonly primaryKey: ReadonlySet<ColumnRef<unknown>>;

    constructor(
      readonly attachedDatabase?: unknown,
      readonly alias?: string,
    ) {
      const queryName = alias ?? desc.sqlName;
      this.$columns = Object.freeze(columns.map((c) => new ColumnRef(c, queryName)));
      for (const ref of this.$columns) Object.defineProperty(this, ref.fieldName, { value: ref, enumerable: true });
      this.primaryKey = new Set(this.$columns.filter((r) => keyFields.includes(r.fieldName)));
    }

    get Row(): RowClass<C> {
      return Row;
    }

    get Companion(): CompanionClass<C> {
      return Companion;
    }

    get aliasedName(): string {
      return this.alias ?? desc.sqlName;
    }

    get actualTableName(): string {
      return desc.sqlName;
    }

    get entityName(): string {
      return desc.sqlName;
    }

    validateIntegrity(data: Row<C> | Companion<C>, isInserting: boolean): void {
      const map = checked(data).toColumns(true);
      const failures = new Map<string, string>();
      for (const c of columns) {
        if (c.converter !== undefined) continue;
        if (map.has(c.sqlName)) {
          if (!c.nullable && map.get(c.sqlName) === null) failures.set(c.fieldName, NOT_NULLABLE_MESSAGE);
        } else if (isInserting && c.requiredAtInsert) {
          failures.set(c.fieldName, REQUIRED_MESSAGE);
        }
      }
      if (failures.size > 0) throw new InvalidDataError(data.toString(), failures);
    }

    map(data: RawRow, tablePrefix?: string): Row<C> {
      return Row.fromData(data, tablePrefix ? `${tablePrefix}.` : '');
    }

    createStatement(): string {
      return statement;
    }

    selectColumns(prefix: string = this.aliasedName): string {
      return this.$columns.map((r) => `${r.qualifiedName} AS ${escapeName(`${prefix}.${r.sqlName}`)}`).join(', ');
    }

    async create(db: SqlExecutor): Promise<void> {
      await db.run(statement);
    }

    async insert(db: SqlExecutor, data: Row<C> | Companion<C>, mode: InsertMode = 'insert'): Promise<number> {
      this.validateIntegrity(data, true);
      const map = data.toColumns(true);
      const names: string[] = [];
      const values: SqlValue[] = [];
      // One evaluation per default function, so the time columns of one insert agree.
      const defaults = new Map<() => unknown, unknown>();
      for (const c of columns) {
        if (map.has(c.sqlName)) {
          names.push(c.escapedName);
          values.push(storable(c, map.get(c.sqlName)!));
        } else if (c.clientDefault !== undefined) {
          if (!defaults.has(c.clientDefault)) defaults.set(c.clientDefault, c.clientDefault());
          names.push(c.escapedName);
          values.push(storable(c, c.write(defaults.get(c.clientDefault))));
        }
      }
      const verb = INSERT_VERBS[mode];
      const sql =
        names.length === 0
          ? `${verb} ${tableName} DEFAULT VALUES`
          : `${verb} ${tableName} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`;
      const keyAt = keyColumn === undefined ? -1 : names.indexOf(keyColumn.escapedName);
      return db.run(sql, values, keyedNotice(keyAt < 0 ? undefined : values[keyAt]));
    }

    async replace(db: SqlExecutor, row: Row<C>): Promise<number> {
      if (!Row.isInstance(row)) throw new ArgumentError('row', `Expected a ${desc.rowName}`);
      this.validateIntegrity(row, true);
      const map = row.toColumns(false);
      const set = columns.map((c) => `${c.escapedName} = ?`).join(', ');
      const where = keyColumns.map((c) => `${c.escapedName} = ?`).join(' AND ');
      const params = [
        ...columns.map((c) => storable(c, map.get(c.sqlName)!)),
        ...keyColumns.map((c) => map.get(c.sqlName)!),
      ];
      const key = keyColumn === undefined ? undefined : map.get(keyColumn.sqlName);
      return db.run(`UPDATE ${tableName} SET ${set} WHERE ${where}`, params, keyedNotice(key));
    }

    async update(db: SqlExecutor, data: Row<C> | Companion<C>, where?: ToSql): Promise<number> {
      this.validateIntegrity(data, false);
      const map = data.toColumns(true);
      if (map.size === 0) return 0;
      const present = columns.filter((c) => map.has(c.sqlName));
      const set = present.map((c) => `${c.escapedName} = ?`);
      const params: SqlValue[] = present.map((c) => storable(c, map.get(c.sqlName)!));
      let sql = `UPDATE ${tableName} SET ${set.join(', ')}`;
      const f = where?.toSqlFragment();
      if (f !== undefined) {
        sql += ` WHERE ${f.sql}`;
        params.push(...f.params);
      }
      const changed = changedBy(f);
      return db.run(sql + changed.returning, params, changed.options);
    }

    async delete(db: SqlExecutor, where?: ToSql): Promise<number> {
      const f = where?.toSqlFragment();
      const changed = changedBy(f);
      if (f === undefined) return db.run(`DELETE FROM ${tableName}${changed.returning}`, [], changed.options);
      return db.run(`DELETE FROM ${tableName} WHERE ${f.sql}${changed.returning}`, f.params, changed.options);
    }

    async select(db: SqlExecutor, options: SelectOptions = {}): Promise<Row<C>[]> {
      const from = this.alias === undefined ? tableName : `${tableName} AS ${escapeName(this.alias)}`;
      const { sql, params } = selectStatement(this.$columns, from, options);
      // The statement names every column in column order, so rows come as values, read by position.
      const rows = await db.selectValues(sql, params);
      return rows.map((r) => Row.fromValues(r));
    }

    watch(db: WatchingExecutor, options: SelectOptions, listener: StreamListener<Row<C>[]>): Subscription {
      return db.watch([desc.sqlName], () => this.select(db, options), listener);
    }

    equals(other: unknown): boolean {
      return other === this || (other instanceof TableImpl && other.aliasedName === this.aliasedName);
    }

    get hashCode(): number {
      return hashAll([stringHash(this.aliasedName), stringHash(desc.sqlName)]);
    }

    toString(): string {
      return this.aliasedName;
    }
  }
  Object.defineProperty(TableImpl, 'name', { value: desc.tableClassName });

  return {
    Table: TableImpl as unknown as TableClass<C>,
    Row,
    Companion,
  };
}

/** A row of a view: its fields, compared, hashed and shown like a table row; views are never written. */
export type ViewRow<C extends ColumnSet> = RowFields<C> & Pick<RowMethods<C>, 'toJson' | 'equals' | 'hashCode' | 'toString'>;

export interface ViewRowClass<C extends ColumnSet> {
  new (init: RowInit<C>): ViewRow<C>;
  readonly rowName: string;
  readonly columns: readonly Column<unknown>[];
  /** Reads each column under `prefix` + SQL name; NULL stays null. */
  fromData(data: RawRow, prefix?: string): ViewRow<C>;
  /** Reads each column from the stored values of a select that names the columns in column order. */
  fromValues(values: readonly unknown[]): ViewRow<C>;
  isInstance(x: unknown): x is ViewRow<C>;
}

export interface ViewMembers<C extends ColumnSet> {
  readonly attachedDatabase: unknown;
  /** The columns in column order, named on the view. */
  readonly $columns: readonly ColumnRef<unknown>[];
  readonly entityName: string;
  readonly aliasedName: string;
  /** The view's SELECT, written anew on each call. */
  readonly query: string;
  readonly Row: ViewRowClass<C>;
  /** `CREATE VIEW IF NOT EXISTS name AS query`. */
  createStatement(): string;
  /** Creates the view when it is missing; it must come after the tables it reads. */
  create(db: SqlExecutor): Promise<void>;
  /** A row from a result row; with a prefix, keys are "prefix.sql_name" as in joins. */
  map(data: RawRow, tablePrefix?: string): ViewRow<C>;
  select(db: SqlExecutor, options?: SelectOptions): Promise<ViewRow<C>[]>;
  /** `select` as a live query that re-runs after every committed write to a table the view reads. */
  watch(db: WatchingExecutor, options: SelectOptions, listener: StreamListener<ViewRow<C>[]>): Subscription;
  /** The view's name. */
  toString(): string;
}

/** A view object: its members plus one column reference per field (`recordViews.userId`). */
export type View<C extends ColumnSet> = ViewMembers<C> & ColumnRefs<C>;

export interface ViewClass<C extends ColumnSet> {
  new (attachedDatabase?: unknown): View<C>;
  readonly sqlName: string;
  readonly Row: ViewRowClass<C>;
}

export interface ViewDescription<C extends ColumnSet> {
  readonly sqlName: string;
  /** The view class's own name ("$RecordViewsView"). */
  readonly viewClassName: string;
  readonly rowName: string;
  /** Field name to column, in view column order. */
  readonly columns: C;
  /** The SELECT that makes the view, given its bound columns in order. */
  readonly query: (columns: readonly Column<unknown>[]) => string;
  /** The tables whose writes change what the view shows. */
  readonly sourceTables: readonly string[];
}

const VIEW_MEMBERS = new Set([
  'attachedDatabase', '$columns', 'entityName', 'aliasedName', 'query', 'Row', 'createStatement', 'create', 'map',
  'select', 'watch', 'toString', 'constructor',
]);

/** The read-only view and row classes of one view, from its column descriptions and its SELECT. */
export function defineView<C extends ColumnSet>(desc: ViewDescription<C>): { readonly View: ViewClass<C>; readonly Row: ViewRowClass<C> } {
  const Row = defineRow(desc.rowName, desc.columns, desc.sqlName) as unknown as ViewRowClass<C>;
  const columns = Row.columns;
  for (const c of columns) {
    if (VIEW_MEMBERS.has(c.fieldName)) throw new Error(`View ${desc.sqlName} cannot have a field named ${c.fieldName}`);
  }
  const viewName = escapeName(desc.sqlName);
  const sourceTables = Object.freeze([...desc.sourceTables]);

  class ViewImpl {
    static readonly sqlName = desc.sqlName;
    static readonly Row = Row;

    readonly $columns: readonly ColumnRef<unknown>[];

    constructor(readonly attachedDatabase?: unknown) {
      this.$columns = Object.freeze(columns.map((c) => new ColumnRef(c, desc.sqlName)));
      for (const ref of this.$columns) Object.defineProperty(this, ref.fieldName, { value: ref, enumerable: true });
    }

    get Row(): ViewRowClass<C> {
      return Row;
    }

    get entityName(): string {
      return desc.sqlName;
    }

    get aliasedName(): string {
      return desc.sqlName;
    }

    get query(): string {
      return desc.query(columns);
    }

    createStatement(): string {
      return `CREATE VIEW IF NOT EXISTS ${viewName} AS ${this.query}`;
    }

    async create(db: SqlExecutor): Promise<void> {
      await db.run(this.createStatement());
    }

    map(data: RawRow, tablePrefix?: string): ViewRow<C> {
      return Row.fromData(data, tablePrefix ? `${tablePrefix}.` : '');
    }

    async select(db: SqlExecutor, options: SelectOptions = {}): Promise<ViewRow<C>[]> {
      const { sql, params } = selectStatement(this.$columns, viewName, options);
      // The statement names every column in column order, so rows come as values, read by position.
      const rows = await db.selectValues(sql, params);
      return rows.map((r) => Row.fromValues(r));
    }

    watch(db: WatchingExecutor, options: SelectOptions, listener: StreamListener<ViewRow<C>[]>): Subscription {
      return db.watch(sourceTables, () => this.select(db, options), listener);
    }

    toString(): string {
      return desc.sqlName;
    }
  }
  Object.defineProperty(ViewImpl, 'name', { value: desc.viewClassName });

  return { View: ViewImpl as unknown as ViewClass<C>, Row };
}
