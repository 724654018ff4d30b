import { doubleText } from '../../../misc/value/value_kit.ts';
import type { SqlValue } from '../executor/sqlite_engine.ts';
import {
  isNull,
  readBool,
  readInt,
  readReal,
  readText,
  StoredFormatError,
  type SqlType,
  type TypeConverter,
} from '../type_converters/type_converter.ts';
import { escapeName } from './sql_names.ts';
import { UnstorableValueError } from './unstorable_value_error.ts';

/** How a plain column is stored; converted columns take their converter's SQL type. */
export type StoredKind = 'text' | 'int' | 'real' | 'bool' | 'converted';

/** A default written into the table definition, in stored form (texts quoted, booleans as 0 or 1). */
export type SqlLiteral = string | number | boolean;

export interface ColumnOptions<T> {
  readonly nullable?: boolean;
  /** An SQL default in stored form: `0`, `'inherited'`, `false`. */
  readonly default?: SqlLiteral;
  /** Evaluated at each insert that leaves the column absent; never on updates. */
  readonly clientDefault?: () => NonNullable<T>;
  /** An INTEGER key that SQLite fills from the row id, so inserts need not name it. */
  readonly rowId?: boolean;
  /** Left out of text forms (and so out of error texts): tokens. */
  readonly hiddenInText?: boolean;
}

/** The field type a column gives its row: `null` joins it when the column is nullable. */
export type FieldTypeFor<T, O> = O extends { readonly nullable: true } ? T | null : T;

interface ColumnFields<T> {
  readonly sqlName: string;
  /** Set when the column is placed in a row under its field name. */
  readonly fieldName: string;
  readonly kind: StoredKind;
  readonly sqlType: SqlType;
  readonly nullable: boolean;
  readonly sqlDefault: SqlLiteral | undefined;
  readonly clientDefault: (() => T) | undefined;
  readonly converter: TypeConverter<T> | undefined;
  readonly rowId: boolean;
  readonly hiddenInText: boolean;
}

/** One column description: SQL name, field name, stored type, nullability, defaults and converter. */
export class Column<T> implements ColumnFields<T> {
  // Set from the description by the constructor.
  declare readonly sqlName: string;
  declare readonly fieldName: string;
  declare readonly kind: StoredKind;
  declare readonly sqlType: SqlType;
  declare readonly nullable: boolean;
  declare readonly sqlDefault: SqlLiteral | undefined;
  declare readonly clientDefault: (() => T) | undefined;
  declare readonly converter: TypeConverter<T> | undefined;
  declare readonly rowId: boolean;
  declare readonly hiddenInText: boolean;

  constructor(desc: ColumnFields<T>) {
    Object.assign(this, desc);
    Object.freeze(this);
  }

  withField(fieldName: string): Column<T> {
    return new Column({ ...(this as ColumnFields<T>), fieldName });
  }

  /** The name as SQL writes it (`"order"`). */
  get escapedName(): string {
    return escapeName(this.sqlName);
  }

  /** NOT NULL with neither an SQL nor a client default: inserts must give it. */
  get requiredAtInsert(): boolean {
    return !this.nullable && this.sqlDefault === undefined && this.clientDefault === undefined && !this.rowId;
  }

  /** The CHECK every boolean column carries. */
  get constraint(): string | undefined {
    return this.kind === 'bool' ? `CHECK (${this.escapedName} IN (0, 1))` : undefined;
  }

  /** The column's part of CREATE TABLE: `"order" INTEGER NOT NULL DEFAULT 0`. */
  get definition(): string {
    let text = `${this.escapedName} ${this.sqlType} ${this.nullable ? 'NULL' : 'NOT NULL'}`;
    if (this.sqlDefault !== undefined) text += ` DEFAULT ${literal(this.sqlDefault)}`;
    const constraint = this.constraint;
    if (constraint !== undefined) text += ` ${constraint}`;
    return text;
  }

  /** The stored value to bind for a field value. */
  write(value: T | null | undefined): SqlValue {
    if (this.converter !== undefined) return this.converter.mapToSql(value);
    if (isNull(value)) return null;
    if (this.kind === 'bool') return value ? 1 : 0;
    return value as SqlValue;
  }

  /**
   * The stored value `write` gave, checked to be one this column reads back: integer columns take safe
   * integers, real columns finite numbers, text columns texts. Anything else fails naming `table` and
   * the column, so that one bad value never makes every select of the table fail.
   */
  storable(value: SqlValue, table: string): SqlValue {
    if (value === null) return null;
    const problem = storageProblem(this.sqlType, value, this.hiddenInText);
    if (problem !== undefined) throw new UnstorableValueError(table, this.sqlName, problem);
    return typeof value === 'bigint' ? Number(value) : value;
  }

  /**
   * The field value of a raw stored value found under `key`. Converted columns read NULL as their
   * converter says; a plain NOT NULL column fails on NULL or a missing key. Errors name `table` and
   * the column: "Cannot read tasks.due_time: not an integer: …".
   */
  read(raw: unknown, key: string, table: string): T {
    return this.reader(key, table)(raw);
  }

  /** `read` for one key and table, made once for reading many rows. */
  reader(key: string, table: string): (raw: unknown) => T {
    const where = `${table}.${this.sqlName}`;
    const converter = this.converter;
    if (converter !== undefined) {
      return (raw) => {
        try {
          return converter.mapFromSql(raw);
        } catch (error) {
          if (!(error instanceof StoredFormatError || error instanceof RangeError)) throw error;
          throw new StoredFormatError(`Cannot read ${where}: ${lowerFirst(error.message)}`, { cause: error });
        }
      };
    }
    const nullable = this.nullable;
    const plainRead = plainReader(this.kind);
    return (raw) => {
      if (isNull(raw)) {
        if (nullable) return null as T;
        throw new StoredFormatError(
          `Cannot read ${where}: "${key}" is ${raw === undefined ? 'missing' : 'NULL'}, but the column is NOT NULL`,
        );
      }
      try {
        return plainRead(raw) as T;
      } catch (error) {
        if (!(error instanceof StoredFormatError)) throw error;
        throw new StoredFormatError(`Cannot read ${where}: ${lowerFirst(error.message)}`, { cause: error });
      }
    };
  }

  /** The value's text form inside a row's text form. */
  text(value: T | null | undefined): string {
    if (isNull(value)) return 'null';
    if (this.converter !== undefined) return this.converter.textOf(value);
    if (this.kind === 'real') return doubleText(value as number);
    return String(value);
  }
}

function plainReader(kind: StoredKind): (raw: unknown) => unknown {
  switch (kind) {
    case 'int':
      return readInt;
    case 'real':
      return readReal;
    case 'bool':
      return readBool;
    default:
      return readText;
  }
}

function storageProblem(sqlType: SqlType, value: SqlValue, hidden: boolean): string | undefined {
  const shown = (): string => describeValue(value, hidden);
  switch (sqlType) {
    case 'INTEGER':
      if (typeof value === 'number' ? Number.isSafeInteger(value) : typeof value === 'bigint' && safeBigInt(value)) {
        return undefined;
      }
      return `not a safe integer: ${shown()}`;
    case 'REAL':
      if ((typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'bigint' && safeBigInt(value))) {
        return undefined;
      }
      return `not a finite number: ${shown()}`;
    case 'TEXT':
      return typeof value === 'string' ? undefined : `not a text: ${shown()}`;
  }
}

function safeBigInt(value: bigint): boolean {
  return value >= BigInt(Number.MIN_SAFE_INTEGER) && value <= BigInt(Number.MAX_SAFE_INTEGER);
}

// Texts are described, never quoted, and a hidden column (a token) shows no value at all.
function describeValue(value: SqlValue, hidden: boolean): string {
  if (value instanceof Uint8Array) return `a blob of ${value.byteLength} bytes`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (hidden) return `a ${typeof value}`;
  return typeof value === 'bigint' ? `${value}n` : String(value);
}

function lowerFirst(text: string): string {
  return text.charAt(0).toLowerCase() + text.slice(1);
}

function literal(value: SqlLiteral): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${value.replace(/'/g, "''")}'`;
}

function plain<T>(kind: Exclude<StoredKind, 'converted'>, sqlType: SqlType) {
  return <const O extends ColumnOptions<T> = Record<never, never>>(
    sqlName: string,
    options?: O,
  ): Column<FieldTypeFor<T, O>> =>
    make<FieldTypeFor<T, O>>(sqlName, kind, sqlType, undefined, options as ColumnOptions<unknown> | undefined);
}

function make<T>(
  sqlName: string,
  kind: StoredKind,
  sqlType: SqlType,
  converter: TypeConverter<T> | undefined,
  options: ColumnOptions<unknown> | undefined,
): Column<T> {
  return new Column<T>({
    sqlName,
    fieldName: '',
    kind,
    sqlType,
    nullable: options?.nullable ?? false,
    sqlDefault: options?.default,
    clientDefault: options?.clientDefault as (() => T) | undefined,
    converter,
    rowId: options?.rowId ?? false,
    hiddenInText: options?.hiddenInText ?? false,
  });
}

/** Column builders: `col.text('name', { nullable: true })`, `col.converted('status', TaskStatusConverter, { default: '0' })`. */
export const col = {
  text: plain<string>('text', 'TEXT'),
  int: plain<number>('int', 'INTEGER'),
  real: plain<number>('real', 'REAL'),
  bool: plain<boolean>('bool', 'INTEGER'),
  converted<D, const O extends ColumnOptions<D> = Record<never, never>>(
    sqlName: string,
    converter: TypeConverter<D>,
    options?: O,
  ): Column<FieldTypeFor<D, O>> {
    return make(
      sqlName,
      'converted',
      converter.sqlType,
      converter as TypeConverter<FieldTypeFor<D, O>>,
      options as ColumnOptions<unknown> | undefined,
    );
  },
};
