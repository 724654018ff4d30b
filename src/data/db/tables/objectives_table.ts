/*
 * Defines the `objectives` table, whose rows each name a goal and hold one target number with the
 * way to measure it. The column map feeds both `defineTable` and the exported types.
 */
import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { ObjectiveBasedOnTypeConverter } from '../type_converters/goal_converters.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

/**
 * `duration` has no default, so an insert has to give it, while `basedOn` falls back to
 * 'duration'. The two must be read together: 3600 is one hour under 'duration' but 3600 tasks
 * under 'occurrence', so changing `basedOn` alone changes what the stored number means.
 */
const objectiveColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  goalId: col.text('goal_id'),
  name: col.text('name'),
  order: col.int('order', { default: 0 }),
  basedOn: col.converted('based_on', ObjectiveBasedOnTypeConverter, { default: 'duration' }),
  // Seconds of tracked time, or a number of completed tasks, by `basedOn`.
  duration: col.int('duration'),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
  createDate: timeColumn('create_date'),
};
type ObjectiveColumns = typeof objectiveColumns;

const objectives = defineTable({
  sqlName: 'objectives',
  tableClassName: '$ObjectivesTable',
  rowName: 'Objective',
  companionName: 'ObjectivesCompanion',
  columns: objectiveColumns,
});

/** The measurable targets of a goal. */
export const $ObjectivesTable = objectives.Table;
export type $ObjectivesTable = Table<ObjectiveColumns>;
export const Objective = objectives.Row;
export type Objective = Row<ObjectiveColumns>;
export const ObjectivesCompanion = objectives.Companion;
export type ObjectivesCompanion = Companion<ObjectiveColumns>;
