/*
 * Maps four task enumerations to the values kept in their columns and back. The status is handled
 * by hand, because one status can be read from more than one stored text; the other three pass a
 * table and a fallback to the shared enumeration builders.
 */
import {
  TaskBillableType,
  TaskPriority,
  TaskStatus,
  TaskStatusFunction,
  TaskTimingType,
} from '../../../model/enums/task_enums.ts';
import { intEnumConverter, textEnumConverter } from './enum_converter.ts';
import { isNull, readText, type TypeConverter } from './type_converter.ts';

/**
 * The mapped type demands an entry for each status, so a status added without a stored digit does
 * not compile.
 */
const statusStored: { readonly [K in TaskStatus]: string } = { pending: '0', done: '1', timing: '2', countdown: '3' };

/** Old files hold "pending", "progress" and "done"; the countdown's "3" reads back as pending. */
export const TaskStatusConverter: TypeConverter<TaskStatus, string> = {
  sqlType: 'TEXT',
  mapToSql: (value) => (isNull(value) ? null : statusStored[value]),
  // A null status is written as NULL but read as pending, so null does not survive a round trip.
  mapFromSql: (stored) => (isNull(stored) ? TaskStatus.pending : TaskStatusFunction.valueOf(readText(stored))),
  textOf: (value) => TaskStatus.text(value),
};

export const TaskPriorityConverter = intEnumConverter<TaskPriority>({
  enumeration: TaskPriority,
  stored: { none: 0, low: 1, medium: 3, high: 5 },
  fallback: TaskPriority.none,
});

export const TaskTimingTypeConverter = intEnumConverter<TaskTimingType>({
  enumeration: TaskTimingType,
  stored: { timing: 0, pomoTiming: 1, pomoBreaking: 2 },
  fallback: TaskTimingType.timing,
});

export const TaskBillableTypeConverter = textEnumConverter<TaskBillableType>({
  enumeration: TaskBillableType,
  stored: { inherited: 'inherited', billable: 'billable', notBillable: 'notBillable' },
  fallback: TaskBillableType.inherited,
});
