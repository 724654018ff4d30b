import type { SqlValue } from '../executor/sqlite_engine.ts';
import { toSqlValue, type BindValue } from '../executor/sql_executor.ts';

/**
 * The values a condition allows a column, by the column's qualified name: a row the condition
 * selects holds one of them there. An equality or IN list on a column pins it, and an AND keeps
 * what its parts pin; writes by key tell the change streams which rows they may have changed.
 */
export type ColumnPins = ReadonlyMap<string, readonly SqlValue[]>;

/** A piece of SQL with its bound parameters, in order. */
export class SqlFragment {
  constructor(
    readonly sql: string,
    readonly params: readonly SqlValue[] = [],
    readonly pins?: ColumnPins,
  ) {}

  toSqlFragment(): SqlFragment {
    return this;
  }

  toString(): string {
    return this.sql;
  }
}

/** Anything that writes itself into SQL text: fragments and column references. */
export interface ToSql {
  toSqlFragment(): SqlFragment;
}

function isToSql(x: unknown): x is ToSql {
  return typeof x === 'object' && x !== null && typeof (x as Partial<ToSql>).toSqlFragment === 'function';
}

export type SqlPart = ToSql | BindValue | readonly BindValue[];

/**
 * Builds a fragment: interpolated fragments and columns are written in place, every other value is
 * bound as a parameter, and an array becomes a parenthesised list of parameters ("(?, ?)").
 * `sql\`${tasks.userId} = ${userId}\`` gives "tasks.user_id = ?" with [userId].
 */
export function sql(strings: TemplateStringsArray, ...parts: SqlPart[]): SqlFragment {
  let text = strings[0] ?? '';
  const params: SqlValue[] = [];
  parts.forEach((part, i) => {
    if (isToSql(part)) {
      const f = part.toSqlFragment();
      text += f.sql;
      params.push(...f.params);
    } else if (Array.isArray(part)) {
      text += `(${part.map(() => '?').join(', ')})`;
      for (const v of part as readonly BindValue[]) params.push(toSqlValue(v));
    } else {
      text += '?';
      params.push(toSqlValue(part as BindValue));
    }
    text += strings[i + 1] ?? '';
  });
  return new SqlFragment(text, params);
}

/** The fragments joined with AND, each in parentheses; no fragment gives a condition that always holds. */
export function and(...conditions: ToSql[]): SqlFragment {
  return join(conditions, ' AND ', '1');
}

export function or(...conditions: ToSql[]): SqlFragment {
  return join(conditions, ' OR ', '0');
}

export function not(condition: ToSql): SqlFragment {
  const f = condition.toSqlFragment();
  return new SqlFragment(`NOT (${f.sql})`, f.params);
}

/** The fragments joined with commas, as a list of result columns or of GROUP BY terms. */
export function list(...parts: ToSql[]): SqlFragment {
  const fragments = parts.map((p) => p.toSqlFragment());
  return new SqlFragment(
    fragments.map((f) => f.sql).join(', '),
    fragments.flatMap((f) => f.params),
  );
}

function join(conditions: ToSql[], separator: string, empty: string): SqlFragment {
  if (conditions.length === 0) return new SqlFragment(empty);
  const parts = conditions.map((c) => c.toSqlFragment());
  if (parts.length === 1) return parts[0]!;
  return new SqlFragment(
    parts.map((p) => `(${p.sql})`).join(separator),
    parts.flatMap((p) => p.params),
    separator === ' AND ' ? allPins(parts) : undefined,
  );
}

/** What the parts of an AND pin: each of them must hold, so any one part's pin of a column holds for the whole. */
function allPins(parts: readonly SqlFragment[]): ColumnPins | undefined {
  let pins: Map<string, readonly SqlValue[]> | undefined;
  for (const part of parts) {
    if (part.pins === undefined) continue;
    for (const [column, values] of part.pins) {
      pins ??= new Map();
      const held = pins.get(column);
      if (held === undefined || values.length < held.length) pins.set(column, values);
    }
  }
  return pins;
}
