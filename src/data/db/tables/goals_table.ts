/*
 * Describes the `goals` table once, as a map of columns, and derives the rest from it.
 * `defineTable` builds the table, row and companion classes from the map at run time, while the
 * exported types are computed from the map's type, so a column changed there changes both sides
 * together.
 */
import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { GoalPeriodConverter, GoalTypeConverter } from '../type_converters/goal_converters.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

/**
 * The defaults of `type` and `period` are written in stored form and match what their converters
 * read NULL or unknown text as, so a goal with neither set comes out as reach and daily.
 */
const goalColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  name: col.text('name'),
  order: col.int('order', { default: 0 }),
  type: col.converted('type', GoalTypeConverter, { default: 'reach' }),
  period: col.converted('period', GoalPeriodConverter, { default: 'daily' }),
  favorite: col.bool('favorite', { default: false }),
  archived: col.bool('archived', { default: false }),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
  createDate: timeColumn('create_date'),
};
type GoalColumns = typeof goalColumns;

const goals = defineTable({
  sqlName: 'goals',
  tableClassName: '$GoalsTable',
  rowName: 'Goal',
  companionName: 'GoalsCompanion',
  columns: goalColumns,
});

/** One row per goal of a user. */
export const $GoalsTable = goals.Table;
export type $GoalsTable = Table<GoalColumns>;
export const Goal = goals.Row;
export type Goal = Row<GoalColumns>;
export const GoalsCompanion = goals.Companion;
export type GoalsCompanion = Companion<GoalColumns>;
