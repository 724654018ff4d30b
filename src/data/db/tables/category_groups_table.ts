/*
 * Declares the category groups table from one column map, which gives `defineTable` its columns
 * and, through `typeof`, gives the exported types their fields.
 */
import { col } from '../table_kit/column.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

const categoryGroupColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  categoryId: col.text('category_id'),
  name: col.text('name'),
  order: col.int('order', { default: 0 }),
  createDate: timeColumn('create_date'),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
};
type CategoryGroupColumns = typeof categoryGroupColumns;

/**
 * The key falls back to `sid`, so `categoryId` is an ordinary text column and several groups may
 * hold the same one. `defineTable` still builds a companion class under the name given here,
 * reachable through the table's `Companion`.
 */
const categoryGroups = defineTable({
  sqlName: 'category_groups',
  tableClassName: '$CategoryGroupsTable',
  rowName: 'CategoryGroup',
  companionName: 'CategoryGroupsCompanion',
  columns: categoryGroupColumns,
});

/** Part of the schema, never written: created with the others and left empty. Nothing updates it, so no companion is exported. */
export const $CategoryGroupsTable = categoryGroups.Table;
export type $CategoryGroupsTable = Table<CategoryGroupColumns>;
export const CategoryGroup = categoryGroups.Row;
export type CategoryGroup = Row<CategoryGroupColumns>;
