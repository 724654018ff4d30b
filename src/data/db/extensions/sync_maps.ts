/*
 * Converts table rows to plain maps and back for cloud sync, with one toMap and fromMap pair per
 * entity. On the way out, enums, colors, instants and durations pass through type converters, the
 * repeat flag through its own toJson, and the other values are copied as they are. On the way in,
 * each call builds a SyncMapReader whose methods check the values key by key, and small helpers
 * limit instants and durations before a converter sees them. Both halves of a pair must use the
 * same keys, or a written value would be refused or replaced by a fallback when read.
 */
import type { Duration } from '../../../misc/time/duration.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { Category } from '../tables/categories_table.ts';
import { Goal } from '../tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../tables/objective_category_refs_table.ts';
import { Objective } from '../tables/objectives_table.ts';
import { RecordRow } from '../tables/records_table.ts';
import { Task } from '../tables/tasks_table.ts';
import { CategoryLayoutConverter, CategoryTimingTypeConverter } from '../type_converters/category_converters.ts';
import { ColorConverter } from '../type_converters/color_converter.ts';
import { DataStatusConverter } from '../type_converters/data_status_converter.ts';
import { DateTimeConverter, DateTimeNullableConverter, MAX_EPOCH_MS } from '../type_converters/date_time_converters.ts';
import {
  DurationMillisecondsConverter,
  DurationMinutesConverter,
  MAX_DURATION_MILLISECONDS,
  MAX_DURATION_MINUTES,
} from '../type_converters/duration_converters.ts';
import { GoalPeriodConverter, GoalTypeConverter, ObjectiveBasedOnTypeConverter } from '../type_converters/goal_converters.ts';
import {
  TaskBillableTypeConverter,
  TaskPriorityConverter,
  TaskStatusConverter,
  TaskTimingTypeConverter,
} from '../type_converters/task_converters.ts';
import { SyncMapReader, type SyncMap } from './sync_map_reader.ts';

// The row maps cloud sync exchanges: every field, in a fixed key order, in its stored form. Rows read from a
// map are always synced, whatever status the map carries.

const at = DateTimeConverter.mapToSql;
/**
 * Taken off its converter object, like the other two shorthands, and called without a receiver, so
 * these mapToSql functions must not depend on "this".
 */
const atOrNull = DateTimeNullableConverter.mapToSql;
const status = DataStatusConverter.mapToSql;

// Instants and durations are held to what their columns store and read back: one map with a huge value
// would otherwise make its whole table unreadable.
const INSTANT = 'epoch milliseconds within ±8.64e15';

/**
 * For dates that a row cannot leave empty. A missing key is not refused but read as the current
 * time, so reading the same sparse map twice can give two different instants. The range check runs
 * first, so the converter is not handed a number outside what a Date can hold.
 */
function instant(r: SyncMapReader, key: string): Date {
  return DateTimeConverter.mapFromSql(r.optionalIntWithin(key, MAX_EPOCH_MS, INSTANT));
}

/**
 * Keeps null as null, for task dates that may be unset. Using instant for doneDate would give an
 * unfinished task the current time as its completion date.
 */
function instantOrNull(r: SyncMapReader, key: string): Date | null {
  return DateTimeNullableConverter.mapFromSql(r.optionalIntWithin(key, MAX_EPOCH_MS, INSTANT));
}

/**
 * The limit applies to the number of minutes as it stands in the map, before conversion. A dueTime
 * of 90 becomes a duration of an hour and a half.
 */
function minutes(r: SyncMapReader, key: string): Duration | null {
  return DurationMinutesConverter.mapFromSql(r.optionalIntWithin(key, MAX_DURATION_MINUTES, 'a duration in minutes'));
}

/**
 * Used for estimateTime alone; the other durations travel in minutes. Swapping the two helpers
 * would go unnoticed by the range check for ordinary values: 1800000 means 30 minutes here, but
 * would be read as 1,800,000 minutes by the other one.
 */
function milliseconds(r: SyncMapReader, key: string): Duration | null {
  return DurationMillisecondsConverter.mapFromSql(
    r.optionalIntWithin(key, MAX_DURATION_MILLISECONDS, 'a duration in milliseconds'),
  );
}

/**
 * The row field timingType travels under the key pomodoroType, the one place here where a map key
 * differs from its field name. A change of that key has to be made in both methods.
 */
export const TaskMapExtension = {
  // The order of the literal is the order of the serialized text, which the tests compare
  // character by character, so a moved line changes the output. The repeat flag is nested as an
  // object, not as JSON text, and fromMap refuses a string in its place.
  toMap(t: Task): Record<string, unknown> {
    return {
      sid: t.sid,
      userId: t.userId,
      categoryId: t.categoryId,
      categoryGroupId: t.categoryGroupId,
      name: t.name,
      description: t.description,
      parentId: t.parentId,
      order: t.order,
      star: t.star,
      priority: TaskPriorityConverter.mapToSql(t.priority),
      repeatTaskId: t.repeatTaskId,
      repeatFlag: t.repeatFlag ? t.repeatFlag.toJson() : null,
      billableType: TaskBillableTypeConverter.mapToSql(t.billableType),
      hourlyRate: t.hourlyRate,
      status: TaskStatusConverter.mapToSql(t.status),
      pomodoroType: TaskTimingTypeConverter.mapToSql(t.timingType),
      pomodoroCurrentWorkSession: t.pomodoroCurrentWorkSession,
      pomodoroTaskId: t.pomodoroTaskId,
      estimateTime: DurationMillisecondsConverter.mapToSql(t.estimateTime),
      beginTime: atOrNull(t.beginTime),
      dueDate: atOrNull(t.dueDate),
      dueTime: DurationMinutesConverter.mapToSql(t.dueTime),
      doneDate: atOrNull(t.doneDate),
      modifyTime: at(t.modifyTime),
      dataStatus: status(t.dataStatus),
      createDate: at(t.createDate),
    };
  },

  // Only sid, userId and star must be present. Other keys have a fallback or stay null, for
  // example order 0 and status "pending", but a value of the wrong type still raises SyncMapError.
  // A fractional pomodoroCurrentWorkSession is truncated, whereas a fractional order is refused.
  fromMap(map: SyncMap): Task {
    const r = new SyncMapReader('Task', map);
    // The arguments are evaluated from top to bottom and the first bad value throws, so a map with
    // several bad keys reports the first one and no partly filled Task is created.
    return new Task({
      sid: r.text('sid'),
      userId: r.int('userId'),
      categoryId: r.optionalText('categoryId'),
      categoryGroupId: r.optionalText('categoryGroupId'),
      name: r.optionalText('name'),
      description: r.optionalText('description'),
      parentId: r.optionalText('parentId'),
      order: r.intOr('order', 0),
      star: r.bool('star'),
      priority: r.viaInt('priority', TaskPriorityConverter),
      repeatTaskId: r.optionalText('repeatTaskId'),
      repeatFlag: r.repeatFlag('repeatFlag'),
      billableType: r.viaText('billableType', TaskBillableTypeConverter),
      hourlyRate: r.optionalReal('hourlyRate'),
      status: r.viaText('status', TaskStatusConverter),
      timingType: r.viaInt('pomodoroType', TaskTimingTypeConverter),
      pomodoroCurrentWorkSession: r.truncatedOr('pomodoroCurrentWorkSession', 0),
      pomodoroTaskId: r.optionalText('pomodoroTaskId'),
      estimateTime: milliseconds(r, 'estimateTime'),
      beginTime: instantOrNull(r, 'beginTime'),
      dueDate: instantOrNull(r, 'dueDate'),
      dueTime: minutes(r, 'dueTime'),
      doneDate: instantOrNull(r, 'doneDate'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
      createDate: instant(r, 'createDate'),
    });
  },
};

/**
 * Differs from the other entities in its key order, with createDate before modifyTime and
 * dataStatus at the end. Keep that order when adding a field, since the tests compare the full key
 * list.
 */
export const CategoryMapExtension = {
  // The three pomodoro lengths are written in minutes, so a length of 50 minutes goes out as 50.
  // Lengths that are not set go out as null.
  toMap(c: Category): Record<string, unknown> {
    return {
      sid: c.sid,
      userId: c.userId,
      name: c.name,
      order: c.order,
      billable: c.billable,
      hourlyRate: c.hourlyRate,
      color: ColorConverter.mapToSql(c.color),
      layout: CategoryLayoutConverter.mapToSql(c.layout),
      timingType: CategoryTimingTypeConverter.mapToSql(c.timingType),
      pomoEnabled: c.pomoEnabled,
      pomoAskBefore: c.pomoAskBefore,
      pomoDuration: DurationMinutesConverter.mapToSql(c.pomoDuration),
      pomoShortBreakDuration: DurationMinutesConverter.mapToSql(c.pomoShortBreakDuration),
      pomoLongBreakDuration: DurationMinutesConverter.mapToSql(c.pomoLongBreakDuration),
      pomoLongBreakEvery: c.pomoLongBreakEvery,
      pomoBreakTaskId: c.pomoBreakTaskId,
      favorite: c.favorite,
      archived: c.archived,
      createDate: at(c.createDate),
      modifyTime: at(c.modifyTime),
      dataStatus: status(c.dataStatus),
    };
  },

  // Besides the ids and the name, the flags billable, favorite and archived are required, while
  // the two pomodoro flags have defaults: a missing pomoEnabled reads as false, a missing
  // pomoAskBefore as true. An unknown layout reads as "list", so writing the row out again sends
  // the fallback and not the text that was received.
  fromMap(map: SyncMap): Category {
    const r = new SyncMapReader('Category', map);
    return new Category({
      sid: r.text('sid'),
      userId: r.int('userId'),
      name: r.text('name'),
      order: r.intOr('order', 0),
      billable: r.bool('billable'),
      hourlyRate: r.optionalReal('hourlyRate'),
      color: r.viaInt('color', ColorConverter),
      layout: r.viaText('layout', CategoryLayoutConverter),
      timingType: r.viaInt('timingType', CategoryTimingTypeConverter),
      pomoEnabled: r.boolOr('pomoEnabled', false),
      pomoAskBefore: r.boolOr('pomoAskBefore', true),
      pomoDuration: minutes(r, 'pomoDuration'),
      pomoShortBreakDuration: minutes(r, 'pomoShortBreakDuration'),
      pomoLongBreakDuration: minutes(r, 'pomoLongBreakDuration'),
      pomoLongBreakEvery: r.optionalInt('pomoLongBreakEvery'),
      pomoBreakTaskId: r.optionalText('pomoBreakTaskId'),
      favorite: r.bool('favorite'),
      archived: r.bool('archived'),
      createDate: instant(r, 'createDate'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
    });
  },
};

/**
 * Shares the timing type converter with tasks, but keeps the value under timingType, so the two
 * maps store the same kind of number under different keys.
 */
export const RecordMapExtension = {
  toMap(x: RecordRow): Record<string, unknown> {
    return {
      sid: x.sid,
      userId: x.userId,
      taskId: x.taskId,
      repeatTaskId: x.repeatTaskId,
      beginTime: at(x.beginTime),
      endTime: at(x.endTime),
      timingType: TaskTimingTypeConverter.mapToSql(x.timingType),
      note: x.note,
      modifyTime: at(x.modifyTime),
      dataStatus: status(x.dataStatus),
    };
  },

  // A record must name its task, while repeatTaskId and note may be null. beginTime and endTime
  // are not nullable: if either is missing from the map, it is filled with the current time and
  // the record is still accepted.
  fromMap(map: SyncMap): RecordRow {
    const r = new SyncMapReader('Record', map);
    return new RecordRow({
      sid: r.text('sid'),
      userId: r.int('userId'),
      taskId: r.text('taskId'),
      repeatTaskId: r.optionalText('repeatTaskId'),
      beginTime: instant(r, 'beginTime'),
      endTime: instant(r, 'endTime'),
      timingType: r.viaInt('timingType', TaskTimingTypeConverter),
      note: r.optionalText('note'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
    });
  },
};

/**
 * Both type and period go through text converters, unlike the timing types above, which are
 * exchanged as integers.
 */
export const GoalMapExtension = {
  toMap(g: Goal): Record<string, unknown> {
    return {
      sid: g.sid,
      userId: g.userId,
      name: g.name,
      order: g.order,
      type: GoalTypeConverter.mapToSql(g.type),
      period: GoalPeriodConverter.mapToSql(g.period),
      favorite: g.favorite,
      archived: g.archived,
      modifyTime: at(g.modifyTime),
      dataStatus: status(g.dataStatus),
      createDate: at(g.createDate),
    };
  },

  // An unrecognised period does not fail the read but becomes "daily", so a misspelled value
  // changes the goal silently. The name and both flags have no such fallback and must be present.
  fromMap(map: SyncMap): Goal {
    const r = new SyncMapReader('Goal', map);
    return new Goal({
      sid: r.text('sid'),
      userId: r.int('userId'),
      name: r.text('name'),
      order: r.intOr('order', 0),
      type: r.viaText('type', GoalTypeConverter),
      period: r.viaText('period', GoalPeriodConverter),
      favorite: r.bool('favorite'),
      archived: r.bool('archived'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
      createDate: instant(r, 'createDate'),
    });
  },
};

/**
 * The duration here is a plain integer and not a Duration object: 7 is written as 7 and read back
 * as 7, without a unit conversion or the range limits of the duration helpers.
 */
export const ObjectiveMapExtension = {
  toMap(o: Objective): Record<string, unknown> {
    return {
      sid: o.sid,
      userId: o.userId,
      goalId: o.goalId,
      name: o.name,
      order: o.order,
      basedOn: ObjectiveBasedOnTypeConverter.mapToSql(o.basedOn),
      duration: o.duration,
      modifyTime: at(o.modifyTime),
      dataStatus: status(o.dataStatus),
      createDate: at(o.createDate),
    };
  },

  // duration is required, unlike order, which falls back to 0. A map without it is refused, as is
  // one without goalId.
  fromMap(map: SyncMap): Objective {
    const r = new SyncMapReader('Objective', map);
    return new Objective({
      sid: r.text('sid'),
      userId: r.int('userId'),
      goalId: r.text('goalId'),
      name: r.text('name'),
      order: r.intOr('order', 0),
      basedOn: r.viaText('basedOn', ObjectiveBasedOnTypeConverter),
      duration: r.int('duration'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
      createDate: instant(r, 'createDate'),
    });
  },
};

/**
 * Ties a goal, an objective and a category together by their ids. The ids are copied as they are,
 * and neither direction looks up whether the rows they name exist.
 */
export const ObjectiveCategoryRefMapExtension = {
  toMap(l: ObjectiveCategoryRef): Record<string, unknown> {
    return {
      sid: l.sid,
      userId: l.userId,
      goalId: l.goalId,
      objectiveId: l.objectiveId,
      categoryId: l.categoryId,
      modifyTime: at(l.modifyTime),
      dataStatus: status(l.dataStatus),
      createDate: at(l.createDate),
    };
  },

  // All five ids are required, so a link with a missing end is refused and not stored half empty.
  // Only the two instants have a fallback, the current time.
  fromMap(map: SyncMap): ObjectiveCategoryRef {
    const r = new SyncMapReader('ObjectiveCategoryRef', map);
    return new ObjectiveCategoryRef({
      sid: r.text('sid'),
      userId: r.int('userId'),
      goalId: r.text('goalId'),
      objectiveId: r.text('objectiveId'),
      categoryId: r.text('categoryId'),
      modifyTime: instant(r, 'modifyTime'),
      dataStatus: DataStatus.synced,
      createDate: instant(r, 'createDate'),
    });
  },
};
