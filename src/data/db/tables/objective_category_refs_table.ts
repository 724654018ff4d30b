/*
 * Stores the links between objectives and categories as rows of their own, each with its own sid
 * and sync columns, so a link can be marked deleted without touching the objective or the
 * category. The classes and the types both come from the one column map.
 */
import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

/**
 * None of the three ids is nullable, and nothing in this map ties them to rows elsewhere. `goalId`
 * is also held by the objective's row and is not derived from it, so a writer has to set both.
 */
const objectiveCategoryRefColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  goalId: col.text('goal_id'),
  objectiveId: col.text('objective_id'),
  categoryId: col.text('category_id'),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
  createDate: timeColumn('create_date'),
};
type ObjectiveCategoryRefColumns = typeof objectiveCategoryRefColumns;

const objectiveCategoryRefs = defineTable({
  sqlName: 'objective_category_refs',
  tableClassName: '$ObjectiveCategoryRefsTable',
  rowName: 'ObjectiveCategoryRef',
  companionName: 'ObjectiveCategoryRefsCompanion',
  columns: objectiveCategoryRefColumns,
});

/** One row per link between an objective and a category that counts towards it. */
export const $ObjectiveCategoryRefsTable = objectiveCategoryRefs.Table;
export type $ObjectiveCategoryRefsTable = Table<ObjectiveCategoryRefColumns>;
export const ObjectiveCategoryRef = objectiveCategoryRefs.Row;
export type ObjectiveCategoryRef = Row<ObjectiveCategoryRefColumns>;
export const ObjectiveCategoryRefsCompanion = objectiveCategoryRefs.Companion;
export type ObjectiveCategoryRefsCompanion = Companion<ObjectiveCategoryRefColumns>;
