import { col } from '../table_kit/column.ts';
import type { Companion } from '../table_kit/companion_kit.ts';
import type { Row } from '../table_kit/row_kit.ts';
import { defineTable, type Table } from '../table_kit/table_kit.ts';
import { DateTimeNullableConverter } from '../type_converters/date_time_converters.ts';
import { DurationMillisecondsConverter, DurationMinutesConverter } from '../type_converters/duration_converters.ts';
import { RepeatFlagConverter } from '../type_converters/repeat_flag_converter.ts';
import {
  TaskBillableTypeConverter,
  TaskPriorityConverter,
  TaskStatusConverter,
  TaskTimingTypeConverter,
} from '../type_converters/task_converters.ts';
import { dataStatusColumn, timeColumn } from './sync_columns.ts';

const taskColumns = {
  sid: col.text('sid'),
  userId: col.int('user_id'),
  categoryId: col.text('category_id', { nullable: true }),
  categoryGroupId: col.text('category_group_id', { nullable: true }),
  name: col.text('name', { nullable: true }),
  description: col.text('description', { nullable: true }),
  parentId: col.text('parent_id', { nullable: true }),
  order: col.int('order', { default: 0 }),
  star: col.bool('star', { default: false }),
  repeatTaskId: col.text('repeat_task_id', { nullable: true }),
  repeatFlag: col.converted('repeat_flag', RepeatFlagConverter, { nullable: true }),
  timingType: col.converted('timing_type', TaskTimingTypeConverter, { default: 0 }),
  pomodoroCurrentWorkSession: col.int('pomodoro_current_work_session', { default: 0 }),
  pomodoroTaskId: col.text('pomodoro_task_id', { nullable: true }),
  billableType: col.converted('billable_type', TaskBillableTypeConverter, { default: 'inherited' }),
  hourlyRate: col.real('hourly_rate', { nullable: true }),
  status: col.converted('status', TaskStatusConverter, { default: '0' }),
  priority: col.converted('priority', TaskPriorityConverter, { default: 0 }),
  estimateTime: col.converted('estimate_time', DurationMillisecondsConverter, { nullable: true }),
  beginTime: col.converted('begin_time', DateTimeNullableConverter, { nullable: true }),
  dueDate: col.converted('due_date', DateTimeNullableConverter, { nullable: true }),
  dueTime: col.converted('due_time', DurationMinutesConverter, { nullable: true }),
  doneDate: col.converted('done_date', DateTimeNullableConverter, { nullable: true }),
  modifyTime: timeColumn('modify_time'),
  dataStatus: dataStatusColumn(),
  createDate: timeColumn('create_date'),
};
type TaskColumns = typeof taskColumns;

const tasks = defineTable({
  sqlName: 'tasks',
  tableClassName: '$TasksTable',
  rowName: 'Task',
  companionName: 'TasksCompanion',
  columns: taskColumns,
});

/** Every task and subtask of every user. */
export const $TasksTable = tasks.Table;
export type $TasksTable = Table<TaskColumns>;
export const Task = tasks.Row;
export type Task = Row<TaskColumns>;
export const TasksCompanion = tasks.Companion;
export type TasksCompanion = Companion<TaskColumns>;

/**
 * The running tasks of a user, found by a search and not a scan of every task. The database makes it
 * whenever it opens a file, so files made before it get it too; the schema version stays as it is.
 */
export const RUNNING_TASKS_INDEX = 'tasks_running';

/** The stored form of the timing status, as the index's condition and the reads it serves write it. */
const TIMING_STATUS_TEXT = "'2'";

export const RUNNING_TASKS_INDEX_STATEMENT =
  `CREATE INDEX IF NOT EXISTS "${RUNNING_TASKS_INDEX}" ON "tasks" ("user_id") WHERE "status" = ${TIMING_STATUS_TEXT}`;

/**
 * The condition that a task runs, with the status as a literal: a bound value would keep the planner
 * from the partial index.
 */
export function runningTaskCondition(qualifiedStatus: string): string {
  return `${qualifiedStatus} = ${TIMING_STATUS_TEXT}`;
}
