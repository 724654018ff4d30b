/*
 * Checks the conversion of six kinds of table rows to plain sync maps and back. Sample rows go
 * through toMap, then through a JSON round trip and fromMap, while hand-written sparse or
 * malformed maps go to fromMap directly to show its fallbacks and refusals. The clock is frozen
 * around each test, because a missing instant is read as the current time and is compared exactly.
 * A table pairs every extension with the factory of its sample row, so one parameterised test
 * covers the round trip of all six.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../misc/time/duration.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { RRuleBuilder } from '../../../model/repeat/rrule.ts';
import { Category } from '../tables/categories_table.ts';
import { Goal } from '../tables/goals_table.ts';
import { ObjectiveCategoryRef } from '../tables/objective_category_refs_table.ts';
import { Objective } from '../tables/objectives_table.ts';
import { RecordRow } from '../tables/records_table.ts';
import { Task } from '../tables/tasks_table.ts';
import { DEFAULT_STORED_COLOR } from '../type_converters/color_converter.ts';
import {
  CategoryMapExtension,
  GoalMapExtension,
  ObjectiveCategoryRefMapExtension,
  ObjectiveMapExtension,
  RecordMapExtension,
  TaskMapExtension,
} from './sync_maps.ts';
import { SyncMapError } from './sync_map_reader.ts';

const NOW = 1_717_000_000_000;
beforeEach(() => {
  // Only Date is faked, so real timers and promises keep working. Without the frozen clock the
  // check that absent dates come back as NOW could be off by a few milliseconds.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * Sets just the frequency and the weekdays. The exact JSON below shows what is filled in around
 * them: interval 1, null for both month fields, a null event and cycle 0.
 */
const weekly = RepeatFlag((b) => {
  b.rrule = new RRuleBuilder();
  b.rrule.freq = 'weekly';
  b.rrule.byWeekday = ['mo', 'we'];
});

/**
 * Returns a new row on each call. Its two durations are stored in different units: the estimate of
 * 30 minutes is written as 1800000 milliseconds, the due time of 90 minutes as 90. The null fields
 * show that a key without a value is still written, not dropped.
 */
function task(): Task {
  return new Task({
    sid: 't1', userId: 5, categoryId: 'c1', categoryGroupId: null, name: 'Write', description: null,
    parentId: null, order: 3, star: true, repeatTaskId: 'r1', repeatFlag: weekly, timingType: 'pomoTiming',
    pomodoroCurrentWorkSession: 2, pomodoroTaskId: null, billableType: 'billable', hourlyRate: 12.5,
    status: 'done', priority: 'medium', estimateTime: Duration.minutes(30), beginTime: new Date(1000),
    dueDate: new Date(2000), dueTime: Duration.minutes(90), doneDate: null, modifyTime: new Date(3000),
    dataStatus: DataStatus.modified, createDate: new Date(4000),
  });
}

/**
 * Factories and not shared instances, so no test can see a row changed by another. Each sample is
 * marked as modified, so a synced status after fromMap can only come from the reading side.
 */
const rows = {
  Category: () =>
    new Category({
      sid: 'c1', userId: 5, name: 'Work', billable: true, hourlyRate: null, color: 0xff246bfd, layout: 'board',
      pomoEnabled: true, pomoAskBefore: false, pomoDuration: Duration.minutes(50), pomoShortBreakDuration: null,
      pomoLongBreakDuration: null, pomoLongBreakEvery: 3, pomoBreakTaskId: 't9', order: 10, timingType: 'pomodoro',
      favorite: false, archived: true, createDate: new Date(1), modifyTime: new Date(2), dataStatus: DataStatus.modified,
    }),
  Record: () =>
    new RecordRow({
      sid: 'r1', userId: 5, taskId: 't1', repeatTaskId: null, beginTime: new Date(10), endTime: new Date(20),
      timingType: 'pomoBreaking', note: 'n', modifyTime: new Date(30), dataStatus: DataStatus.modified,
    }),
  Goal: () =>
    new Goal({
      sid: 'g1', userId: 5, name: 'G', order: 1, type: 'limit', period: 'yearly', favorite: true, archived: false,
      modifyTime: new Date(5), dataStatus: DataStatus.modified, createDate: new Date(6),
    }),
  Objective: () =>
    new Objective({
      sid: 'o1', userId: 5, goalId: 'g1', name: 'O', order: 2, basedOn: 'occurrence', duration: 7,
      modifyTime: new Date(5), dataStatus: DataStatus.modified, createDate: new Date(6),
    }),
  ObjectiveCategoryRef: () =>
    new ObjectiveCategoryRef({
      sid: 'l1', userId: 5, goalId: 'g1', objectiveId: 'o1', categoryId: 'c1',
      modifyTime: new Date(5), dataStatus: DataStatus.modified, createDate: new Date(6),
    }),
};

/**
 * The keys become the test titles. With "as const" each pair stays a tuple, so destructuring
 * yields an extension and a factory and not a mix of both in either place.
 */
const extensions = {
  Task: [TaskMapExtension, task],
  Category: [CategoryMapExtension, rows.Category],
  Record: [RecordMapExtension, rows.Record],
  Goal: [GoalMapExtension, rows.Goal],
  Objective: [ObjectiveMapExtension, rows.Objective],
  ObjectiveCategoryRef: [ObjectiveCategoryRefMapExtension, rows.ObjectiveCategoryRef],
} as const;

/**
 * The part of an extension that the round trip needs. A row parameter of type never lets
 * extensions with different row types share one signature, at the price that callers must cast the
 * row.
 */
type AnyExtension = { toMap(row: never): Record<string, unknown>; fromMap(map: object): { equals(o: unknown): boolean; copyWith(c: object): unknown; dataStatus: DataStatus } };

describe('sync maps', () => {
  it('write a task map exactly, repeat rule as an object and timing type as "pomodoroType"', () => {
    // Comparing the text and not the object also pins the key order and the stored type of each
    // value: the status "done" becomes the text "1", while the priority "medium" becomes the
    // number 3.
    expect(JSON.stringify(TaskMapExtension.toMap(task()))).toBe(
      '{"sid":"t1","userId":5,"categoryId":"c1","categoryGroupId":null,"name":"Write","description":null,"parentId":null,' +
        '"order":3,"star":true,"priority":3,"repeatTaskId":"r1","repeatFlag":{"type":"rrule","rrule":{"freq":"weekly",' +
        '"interval":1,"byWeekday":["mo","we"],"monthRepeatType":null,"byMonthDay":null},"event":null,"cycle":0},' +
        '"billableType":"billable","hourlyRate":12.5,"status":"1","pomodoroType":1,"pomodoroCurrentWorkSession":2,' +
        '"pomodoroTaskId":null,"estimateTime":1800000,"beginTime":1000,"dueDate":2000,"dueTime":90,"doneDate":null,' +
        '"modifyTime":3000,"dataStatus":1,"createDate":4000}',
    );
  });

  it('write every entity in its key order', () => {
    // toEqual ignores the key order of objects but not the order of arrays, hence the comparison
    // of key lists.
    expect(Object.keys(CategoryMapExtension.toMap(rows.Category()))).toEqual([
      'sid', 'userId', 'name', 'order', 'billable', 'hourlyRate', 'color', 'layout', 'timingType', 'pomoEnabled',
      'pomoAskBefore', 'pomoDuration', 'pomoShortBreakDuration', 'pomoLongBreakDuration', 'pomoLongBreakEvery',
      'pomoBreakTaskId', 'favorite', 'archived', 'createDate', 'modifyTime', 'dataStatus',
    ]);
    expect(Object.keys(RecordMapExtension.toMap(rows.Record()))).toEqual([
      'sid', 'userId', 'taskId', 'repeatTaskId', 'beginTime', 'endTime', 'timingType', 'note', 'modifyTime', 'dataStatus',
    ]);
    // The order differs between entities: a goal ends with createDate, while a category has
    // createDate before modifyTime and ends with dataStatus.
    expect(Object.keys(GoalMapExtension.toMap(rows.Goal()))).toEqual([
      'sid', 'userId', 'name', 'order', 'type', 'period', 'favorite', 'archived', 'modifyTime', 'dataStatus', 'createDate',
    ]);
    expect(Object.keys(ObjectiveMapExtension.toMap(rows.Objective()))).toEqual([
      'sid', 'userId', 'goalId', 'name', 'order', 'basedOn', 'duration', 'modifyTime', 'dataStatus', 'createDate',
    ]);
    expect(Object.keys(ObjectiveCategoryRefMapExtension.toMap(rows.ObjectiveCategoryRef()))).toEqual([
      'sid', 'userId', 'goalId', 'objectiveId', 'categoryId', 'modifyTime', 'dataStatus', 'createDate',
    ]);
  });

  it.each(Object.entries(extensions))('read back a %s as the row sent, but synced, whatever status the map holds', (_, [ext, make]) => {
    const e = ext as unknown as AnyExtension;
    const row = make();
    for (const sent of [1, 2]) {
      // The status comes after the spread so that it replaces the one toMap wrote. The JSON round
      // trip leaves only plain values, so a Date or Duration that toMap had failed to convert
      // would not survive it unchanged.
      const map = JSON.parse(JSON.stringify({ ...e.toMap(row as never), dataStatus: sent }));
      const back = e.fromMap(map);
      expect(back.dataStatus).toBe(DataStatus.synced);
      // Status is the one field in which the sample and the row read back may differ, so the
      // sample is compared with its status set to synced. The conditional type resolves to the
      // plain copyWith shape.
      expect(back.equals((row as unknown as AnyExtension['fromMap'] extends never ? never : { copyWith(c: object): unknown }).copyWith({ dataStatus: DataStatus.synced }))).toBe(true);
    }
  });

  it('read the fallbacks of a sparse task map', () => {
    // The unknown timing type 9 falls back to "timing", the session count 2.7 is cut to 2, and a
    // whole number is accepted as an hourly rate.
    const t = TaskMapExtension.fromMap({ sid: 's', userId: 1, star: false, pomodoroType: 9, pomodoroCurrentWorkSession: 2.7, hourlyRate: 12 });
    expect([t.order, t.repeatFlag, t.timingType, t.pomodoroCurrentWorkSession, t.hourlyRate, t.priority, t.billableType, t.status]).toEqual([
      0, null, 'timing', 2, 12, 'none', 'inherited', 'pending',
    ]);
    expect([t.modifyTime.getTime(), t.createDate.getTime()]).toEqual([NOW, NOW]);
    // JavaScript has no separate type for 3.0, so it counts as the integer 3, whereas an order of
    // 1.5 is refused further down.
    expect(TaskMapExtension.fromMap({ sid: 's', userId: 1, star: false, pomodoroType: 1, order: 3.0 }).order).toBe(3);
    expect(TaskMapExtension.fromMap({ sid: 's', userId: 1, star: false, pomodoroType: 1 }).timingType).toBe('pomoTiming');
  });

  it('read the fallbacks of a sparse category and goal map', () => {
    // An unknown layout such as "grid" is replaced, not refused. The two pomodoro switches have
    // opposite defaults when absent.
    const c = CategoryMapExtension.fromMap({ sid: 'c', userId: 1, name: 'n', billable: false, favorite: false, archived: false, layout: 'grid' });
    expect([c.pomoEnabled, c.pomoAskBefore, c.color, c.layout, c.timingType]).toEqual([false, true, DEFAULT_STORED_COLOR, 'list', 'normal']);
    // A period spelled "Weekly" is not recognised and reads as "daily", while "limit" is kept.
    const g = GoalMapExtension.fromMap({ sid: 'g', userId: 1, name: 'n', favorite: false, archived: false, type: 'limit', period: 'Weekly' });
    expect([g.type, g.period]).toEqual(['limit', 'daily']);
  });

  // Each map breaks one rule and is otherwise readable. An optional key may be missing or null,
  // but a value of the wrong type in it is refused, not replaced by the fallback.
  it.each([
    ['a missing required text', { userId: 1, star: false }],
    ['a null required integer', { sid: 's', userId: null, star: false }],
    ['a text for an integer', { sid: 's', userId: '1', star: false }],
    ['a fraction where an integer is required', { sid: 's', userId: 1, star: false, order: 1.5 }],
    ['a number for a boolean', { sid: 's', userId: 1, star: 0 }],
    ['a text for an optional integer', { sid: 's', userId: 1, star: false, dueDate: '5' }],
    ['a repeat rule that is not an object', { sid: 's', userId: 1, star: false, repeatFlag: '{}' }],
    ['a number for an optional text', { sid: 's', userId: 1, star: false, name: 5 }],
  ])('refuse a task map with %s', (_, map) => {
    expect(() => TaskMapExtension.fromMap(map)).toThrow(SyncMapError);
  });

  it('refuse a map that is not an object', () => {
    // The cast gets null past the compiler. The caller must still see a SyncMapError and not a
    // TypeError from reading a property of null.
    expect(() => GoalMapExtension.fromMap(null as never)).toThrow(SyncMapError);
  });

  // Each would store a value that its column cannot read back, and hide the whole table.
  const taskMap = { sid: 't', userId: 1, star: false };
  // Like its neighbours, holds just the required keys, so a case below can fail only through the
  // key it adds.
  const categoryMap = { sid: 'c', userId: 1, name: 'Work', billable: false, favorite: false, archived: false };
  const recordMap = { sid: 'r', userId: 1, taskId: 't' };
  // Several values sit right at a limit. 153_722_867_281 minutes times 60,000,000 is
  // 9,223,372,036,860,000,000 microseconds, above the signed 64-bit maximum of
  // 9,223,372,036,854,775,807; one minute less fits. 9e15 is still a safe integer, so only the
  // date limit can refuse it.
  it.each([
    ['a huge estimate', () => TaskMapExtension.fromMap({ ...taskMap, estimateTime: 1e306 }), 'estimateTime', 'a duration in milliseconds'],
    ['an estimate past the safe integers', () => TaskMapExtension.fromMap({ ...taskMap, estimateTime: 2 ** 53 }), 'estimateTime', 'a duration'],
    ['a huge due time', () => TaskMapExtension.fromMap({ ...taskMap, dueTime: 1e306 }), 'dueTime', 'a duration in minutes'],
    ['a due time just past 64-bit microseconds', () => TaskMapExtension.fromMap({ ...taskMap, dueTime: 153_722_867_281 }), 'dueTime', 'a duration'],
    ['a huge pomodoro length', () => CategoryMapExtension.fromMap({ ...categoryMap, pomoDuration: 1e306 }), 'pomoDuration', 'a duration'],
    ['a huge break length', () => CategoryMapExtension.fromMap({ ...categoryMap, pomoLongBreakDuration: -1e20 }), 'pomoLongBreakDuration', 'a duration'],
    ['an instant past the dates', () => RecordMapExtension.fromMap({ ...recordMap, beginTime: 9e15 }), 'beginTime', 'epoch milliseconds within'],
    ['an instant before the dates', () => TaskMapExtension.fromMap({ ...taskMap, dueDate: -8_640_000_000_000_001 }), 'dueDate', 'epoch milliseconds'],
    ['a huge user id', () => TaskMapExtension.fromMap({ ...taskMap, userId: 1e306 }), 'userId', 'an integer'],
    ['a huge order', () => TaskMapExtension.fromMap({ ...taskMap, order: 2 ** 60 }), 'order', 'an integer'],
    ['a huge work session count', () => TaskMapExtension.fromMap({ ...taskMap, pomodoroCurrentWorkSession: 1e306 }), 'pomodoroCurrentWorkSession', 'a number within the integers'],
  ])('refuse a map with %s, naming the key', (_, read, key, expected) => {
    expect(read).toThrow(SyncMapError);
    // A string given to toThrow needs to be only a part of the message, so "a duration" matches
    // the wording for minutes and for milliseconds.
    expect(read).toThrow(`map: "${key}" must be ${expected}`);
  });

  it('read the largest durations and instants their columns hold', () => {
    // The limits are inclusive and hold for both signs: the values here are the last ones
    // accepted, and one step further from zero is refused.
    const t = TaskMapExtension.fromMap({
      ...taskMap, estimateTime: Number.MAX_SAFE_INTEGER, dueTime: -153_722_867_280, dueDate: -8_640_000_000_000_000,
    });
    expect(t.estimateTime!.inMilliseconds).toBe(Number.MAX_SAFE_INTEGER);
    expect(t.dueTime!.inMinutes).toBe(-153_722_867_280);
    expect(t.dueDate!.getTime()).toBe(-8_640_000_000_000_000);
    expect(RecordMapExtension.fromMap({ ...recordMap, endTime: 8_640_000_000_000_000 }).endTime.getTime()).toBe(8_640_000_000_000_000);
  });
});
