/*
 * Maps one hand-written row of each kind to a value with no database, no store and no preset
 * inbox. The rows are plain column maps turned into row objects by the table classes, and the
 * results feed each other: the category goes into the task, the objective and the record, and the
 * objective into the goal. A spy on the id generator, installed before the first mapping, covers
 * the whole chain.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { $CategoriesTable } from '../../data/db/tables/categories_table.ts';
import { $GoalsTable } from '../../data/db/tables/goals_table.ts';
import { $ObjectivesTable } from '../../data/db/tables/objectives_table.ts';
import { RecordView } from '../../data/db/tables/record_views_view.ts';
import { $TasksTable } from '../../data/db/tables/tasks_table.ts';
import { $UserProfilesTable } from '../../data/db/tables/user_profiles_table.ts';
import { $UsersTable } from '../../data/db/tables/users_table.ts';
import { IdFunc } from '../../misc/funcs/id_func.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { YarloStoreToken } from '../yarlo_store.ts';
import { CategoryExtension } from './category_mapper.ts';
import { GoalExtension, ObjectiveExtension } from './goal_mapper.ts';
import { RecordExtension } from './record_mapper.ts';
import { TaskExtension } from './task_mapper.ts';
import { UserExtension, UserProfileExtension } from './user_mapper.ts';

// A worker or a Node tool maps stored rows with nothing registered: no store, no inbox made at start-up.
const at = 1_714_554_000_000;
/**
 * Columns shared by several rows below, under their database names. It is spread first, so a row
 * could override any of them.
 */
const stored = { modify_time: at, create_date: at, data_status: 0 };

describe('mapping stored rows', () => {
  // Removes the spy on `IdFunc`, which would otherwise stay in place for later tests.
  afterEach(() => vi.restoreAllMocks());

  it('needs no registered store and makes no new id', () => {
    // Guards the premise: with a store registered, a mapper could read from it and the test would
    // still pass.
    expect(ModuleInject.isRegistered(YarloStoreToken)).toBe(false);
    // The spy only records and still calls the real function, so a stray id would not crash the
    // mapping; the last line of the test catches it.
    const nextId = vi.spyOn(IdFunc, 'nextId');

    // Booleans are written as 0 and 1, as stored. The pomodoro durations are left out, so the 25
    // minutes expected below are the default.
    const categoryRow = new $CategoriesTable().map({
      ...stored, sid: 'c1', user_id: 9, name: 'Work', color: 0xff112233, layout: 'list', timing_type: 'normal',
      billable: 0, pomo_enabled: 1, pomo_ask_before: 0, order: 5, favorite: 0, archived: 0,
    });
    const category = CategoryExtension.mapVo(categoryRow, { taskCount: 2 });
    expect([category.sid, category.userId, category.taskCount, category.pomodoro.enable]).toEqual(['c1', 9, 2, true]);
    expect(category.pomodoro.pomoDuration.inMinutes).toBe(25);

    const task = TaskExtension.mapVo(
      new $TasksTable().map({
        ...stored, sid: 't1', user_id: 9, category_id: 'c1', name: 'Write', order: 3, star: 1, timing_type: 0,
        pomodoro_current_work_session: 0, billable_type: 'inherited', status: '0', priority: 0,
      }),
      category,
    );
    expect([task.sid, task.userId, task.category, task.star]).toEqual(['t1', 9, category, true]);

    const objective = ObjectiveExtension.mapVo(
      new $ObjectivesTable().map({ ...stored, sid: 'o1', user_id: 9, goal_id: 'g1', name: 'Read', order: 0, based_on: 'duration', duration: 60 }),
      [category],
      30,
    );
    const goal = GoalExtension.mapVo(
      new $GoalsTable().map({ ...stored, sid: 'g1', user_id: 9, name: 'Focus', order: 0, type: 'reach', period: 'daily', favorite: 0, archived: 0 }),
      [objective],
      0.5,
    );
    expect([goal.sid, goal.userId, goal.objectives[0]!.sid, objective.currentDuration]).toEqual(['g1', 9, 'o1', 30]);

    // The row has no email column, and the value must show that as undefined.
    const user = UserExtension.mapVo(
      new $UsersTable().map({ sid: 4, nickname: 'Ann', avatar_url: '/a.svg', token: 't', active: 1, register_time: at }),
    );
    const profile = UserProfileExtension.mapVo(
      new $UserProfilesTable().map({
        sid: 'p1', user_id: 4, enable_vibrate: 0, keep_screen_on_when_recording: 1, recent_record_days: 3,
        due_soon_days: 5, theme: 0, dark_follow_system: 0,
      }),
    );
    expect([user.sid, user.email, profile.sid, profile.recentRecordDays]).toEqual([4, undefined, 'p1', 3]);

    const record = RecordExtension.mapVo(
      RecordView.fromData({ user_id: 9, task_id: 't1', record_id: 'r1', begin_time: at, end_time: at + 60_000, timing_type: 0 }),
      category,
    );
    expect([record.recordId, record.categoryId, record.categoryName, record.duration.inMinutes]).toEqual(['r1', 'c1', 'Work', 1]);

    expect(nextId).not.toHaveBeenCalled();
  });
});
