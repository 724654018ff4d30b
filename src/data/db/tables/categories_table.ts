/*
 * Declares the categories table by passing one column map to `defineTable`, which builds the
 * table, row and companion classes from it. The same map supplies the static types through
 * `typeof`, so a column added there reaches the SQL, the row fields and the type checks together.
 */
import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { CategoryLayoutConverter, CategoryTimingTypeConverter } from '../type_converters/category_converters.ts';
import { ColorConverter } from '../type_converters/color_converter.ts';
import { DurationMinutesConverter } from '../type_converters/duration_converters.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

/**
 * Order matters: it sets the column order in CREATE TABLE and in each select, whose values are
 * read back by position. Because the table is created with IF NOT EXISTS, editing this map leaves
 * an existing table as it was. `validateIntegrity` skips the converted columns, so an insert
 * without `color` gets past it and is left to the database.
 */
const categoryColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  name: col.text('name'),
  billable: col.bool('billable', { default: false }),
  hourlyRate: col.real('hourly_rate', { nullable: true }),
  color: col.converted('color', ColorConverter),
  layout: col.converted('layout', CategoryLayoutConverter),
  pomoEnabled: col.bool('pomo_enabled', { default: false }),
  pomoAskBefore: col.bool('pomo_ask_before', { default: true }),
  pomoDuration: col.converted('pomo_duration', DurationMinutesConverter, { nullable: true }),
  pomoShortBreakDuration: col.converted('pomo_short_break_duration', DurationMinutesConverter, { nullable: true }),
  pomoLongBreakDuration: col.converted('pomo_long_break_duration', DurationMinutesConverter, { nullable: true }),
  pomoLongBreakEvery: col.int('pomo_long_break_every', { nullable: true }),
  pomoBreakTaskId: col.text('pomo_break_task_id', { nullable: true }),
  order: col.int('order', { default: 0 }),
  timingType: col.converted('timing_type', CategoryTimingTypeConverter),
  favorite: col.bool('favorite', { default: false }),
  archived: col.bool('archived', { default: false }),
  createDate: timeColumn('create_date'),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
};
type CategoryColumns = typeof categoryColumns;

/**
 * No `primaryKey` is given, so `sid` is the key; being a single column, it lets writes tell live
 * queries which rows changed.
 */
const categories = defineTable({
  sqlName: 'categories',
  tableClassName: '$CategoriesTable',
  rowName: 'Category',
  companionName: 'CategoriesCompanion',
  columns: categoryColumns,
});

/** One row per category of a user. */
export const $CategoriesTable = categories.Table;
export type $CategoriesTable = Table<CategoryColumns>;
export const Category = categories.Row;
export type Category = Row<CategoryColumns>;
export const CategoriesCompanion = categories.Companion;
export type CategoriesCompanion = Companion<CategoryColumns>;
