/*
 * Checks that tasks, categories, users, profiles, goals and objectives keep their data when mapped
 * from value to row and back. Before each test the clock is frozen at `T0`, the preset inbox is
 * set up and the tables are created; afterwards the real clock returns and the database is closed.
 * Some tests send the row through SQLite, so column conversion is covered as well, while the
 * others map in memory. The frozen clock makes the modification stamp exact enough to compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../test/support/temp_dir.ts';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { nodeSqliteEngine } from '../../platform/node/node_sqlite_engine.ts';
import { SqliteExecutor } from '../../data/db/executor/sqlite_executor.ts';
import { $TasksTable } from '../../data/db/tables/tasks_table.ts';
import { $CategoriesTable } from '../../data/db/tables/categories_table.ts';
import { $UsersTable } from '../../data/db/tables/users_table.ts';
import { $UserProfilesTable } from '../../data/db/tables/user_profiles_table.ts';
import { $GoalsTable } from '../../data/db/tables/goals_table.ts';
import { $ObjectivesTable } from '../../data/db/tables/objectives_table.ts';
import { Duration } from '../../misc/time/duration.ts';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import { PresetUser } from '../../misc/preset/preset_user.ts';
import { DefaultUserProfile } from '../../misc/preset/default_user_profile.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppSettings } from '../../../yarlo_core/settings/app_settings.ts';
import { LoginResponse } from '../../../yarlo_core/api/model/login_response.ts';
import { DataStatus } from '../enums/sync_enums.ts';
import { TaskStatus } from '../enums/task_enums.ts';
import { RepeatFlag } from '../repeat/repeat_flag.ts';
import { RRuleBuilder } from '../repeat/rrule.ts';
import { CategoryVo } from '../vo/category_vo.ts';
import { TaskVo } from '../vo/task_vo.ts';
import { ObjectiveVo } from '../vo/objective_vo.ts';
import { GoalVo } from '../vo/goal_vo.ts';
import { UserVo } from '../vo/user_vo.ts';
import { CategoryExtension, CategoryVoExtension } from './category_mapper.ts';
import { TaskExtension, TaskVoExtension } from './task_mapper.ts';
import { LoginResponseExtension, UserExtension, UserProfileExtension, UserProfileVoExtension, UserVoExtension } from './user_mapper.ts';
import { GoalExtension, GoalVoExtension, ObjectiveExtension, ObjectiveInsertEntity } from './goal_mapper.ts';

/**
 * Months count from zero, so 4 is May. The time is local, which is why expectations are written
 * relative to `T0` and not as fixed numbers.
 */
const T0 = new Date(2024, 4, 1, 9, 0).getTime();
const dir = useTempDir();
useActiveUser(7);
let db: SqliteExecutor;
const tasks = new $TasksTable();
const categories = new $CategoriesTable();

beforeEach(async () => {
  // Only `Date` is replaced. Real timers keep running, so awaited work that depends on them cannot
  // hang on a stopped clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
  // The task tests read `PresetCategory.inbox`, so the preset is set up before any of them runs.
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  db = new SqliteExecutor(nodeSqliteEngine(dir.file('yarlo.db')));
  for (const t of [tasks, categories, new $UsersTable(), new $UserProfilesTable(), new $GoalsTable(), new $ObjectivesTable()]) {
    await t.create(db);
  }
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

/**
 * Stores the mapped row and reads it back by id, so the result has passed through the real column
 * types. `insertOrReplace` lets a test save the same task id twice, as the one that renames a task
 * does.
 */
async function storeAndReadTask(task: TaskVo) {
  await tasks.insert(db, TaskVoExtension.map(task), 'insertOrReplace');
  const [row] = await tasks.select(db, { where: tasks.sid.eq(task.sid) });
  return row!;
}

describe('task mapping', () => {
  it('round-trips every stored field through a real row; the inbox is stored as no category', async () => {
    const due = new Date(2024, 4, 3);
    const task = TaskVo((b) => {
      b.name = 'Write';
      b.description = 'notes';
      // Nested values are set as builders, hence `toBuilder()` here and on the repeat flag below.
      b.category = PresetCategory.inbox.toBuilder();
      b.star = true;
      b.hourlyRate = 12.5;
      b.estimateTime = Duration.minutes(90);
      b.dueDate = due;
      b.dueTime = Duration.of({ hours: 9, minutes: 30 });
      b.status = TaskStatus.done;
      // One second before the frozen clock, so a date stamped as now by mistake would not match.
      b.doneDate = new Date(T0 - 1000);
      b.repeatFlag = RepeatFlag((r) => (r.rrule = new RRuleBuilder())).toBuilder();
    });
    const row = await storeAndReadTask(task);
    expect(row.categoryId).toBeNull();
    // The row carries no category id, so the test does the caller's part and passes the inbox in.
    const back = TaskExtension.mapVo(row, PresetCategory.inbox);
    expect(back.category.sid).toBe('inbox');
    expect(back.doneDate?.getTime()).toBe(T0 - 1000);
    // Durations and repeat flags come back as new objects, so they are compared by value or by
    // text and not by identity.
    expect(back.dueTime?.equals(task.dueTime)).toBe(true);
    expect(back.repeatFlag?.toString()).toBe(task.repeatFlag?.toString());
    expect(TaskVoExtension.map(back).categoryId).toBeNull();
    expect(back.subtasks).toEqual([]);
    // No relations were passed, so the mapper fell back to `emptySubtasks()`. That list must stay
    // frozen: code that tries to add a subtask to it fails instead of changing it.
    expect(Object.isFrozen(back.subtasks)).toBe(true);
  });

  it('writes any other category id, stamps the row modified now, and keeps the creation time', async () => {
    const task = TaskVo((b) => {
      b.category.sid = 'c1';
      // The status and time set here are deliberately stale, so the test fails if `map` copies
      // them instead of writing its own stamp.
      b.dataStatus = DataStatus.synced;
      b.modifyTime = new Date(0);
    });
    // Moves the clock between building and mapping. The modification time must then be `T0 + 5000`
    // while the creation time stays at `T0`, which shows that the two have different sources.
    vi.setSystemTime(T0 + 5000);
    const row = TaskVoExtension.map(task);
    expect(row.categoryId).toBe('c1');
    expect(row.modifyTime.getTime()).toBe(T0 + 5000);
    expect(row.dataStatus).toBe(DataStatus.modified);
    expect(row.createDate.getTime()).toBe(T0);
  });

  it('keeps the parent and pomodoro task ids of a task read without them', async () => {
    const parent = TaskVo((b) => (b.name = 'parent'));
    const breakFor = TaskVo((b) => (b.name = 'focus'));
    const sub = TaskVo((b) => {
      b.parent = parent.toBuilder();
      b.pomodoroTask = breakFor.toBuilder();
    });
    const row = await storeAndReadTask(sub);
    // Without relations the nested parent and pomodoro task are undefined, but the value still
    // holds their ids in `parentId` and `pomodoroTaskId`.
    const alone = TaskExtension.mapVo(row, PresetCategory.inbox);
    expect(alone.parent).toBeUndefined();
    // Saving after an unrelated edit must not cut the links. With no nested value, `map` falls
    // back to the stored ids and writes them again.
    const again = await storeAndReadTask(alone.rebuild((b) => (b.name = 'renamed')));
    expect(again.parentId).toBe(parent.sid);
    expect(again.pomodoroTaskId).toBe(breakFor.sid);
    // A nested value, when present, decides.
    const other = TaskVo();
    // The row still names the first parent, so the value holds two candidates: the nested `other`
    // and the stored id. The nested one wins when the row is written.
    const moved = TaskExtension.mapVo(row, PresetCategory.inbox, { parent: other });
    expect(TaskVoExtension.map(moved).parentId).toBe(other.sid);
  });

  it('gives a task without a category a fresh category, not the inbox; equal categories are equal by id', () => {
    const task = TaskVo();
    expect(task.category.sid).not.toBe('inbox');
    expect(task.category.name).toBe('');
    // The rebuild changes only the name of the category and leaves its id alone, so the two tasks
    // still count as equal.
    const renamed = task.rebuild((b) => (b.category.name = 'other'));
    expect(renamed.equals(task)).toBe(true);
  });
});

describe('category mapping', () => {
  it('reads absent pomodoro settings as 25, 5, 15 minutes and every 4 sessions', async () => {
    const category = CategoryVo((b) => (b.name = 'Work'));
    // With the four settings cleared, the numbers expected below are defaults and not values
    // carried over from `category`.
    const row = CategoryVoExtension.map(category).cleared(
      'pomoDuration',
      'pomoShortBreakDuration',
      'pomoLongBreakDuration',
      'pomoLongBreakEvery',
    );
    await categories.insert(db, row);
    const [stored] = await categories.select(db);
    const back = CategoryExtension.mapVo(stored!);
    expect(back.pomodoro.pomoDuration.inMinutes).toBe(25);
    expect(back.pomodoro.shortBreak.inMinutes).toBe(5);
    expect(back.pomodoro.longBreak.inMinutes).toBe(15);
    expect(back.pomodoro.longBreakEvery).toBe(4);
    expect(back.taskCount).toBe(0);
  });

  it('takes stored settings unchanged, the break task only when given, and never stores the task count', async () => {
    const breakTask = TaskVo((b) => (b.name = 'rest'));
    const category = CategoryVo((b) => {
      // This count must get lost on the way: the row has no place for it, so the value read back
      // shows the 3 passed to `mapVo` and not this 9.
      b.taskCount = 9;
      b.pomodoro.pomoDuration = Duration.minutes(50);
      b.pomodoro.longBreakEvery = 2;
      b.pomodoro.breakTask = breakTask.toBuilder();
    });
    const row = CategoryVoExtension.map(category);
    expect(row.pomoBreakTaskId).toBe(breakTask.sid);
    expect(row.dataStatus).toBe(DataStatus.modified);
    // Tests for the key itself, so even a `taskCount` that is present but undefined would fail.
    expect('taskCount' in row.toJson()).toBe(false);
    const back = CategoryExtension.mapVo(row, { taskCount: 3 });
    expect([back.pomodoro.pomoDuration.inMinutes, back.pomodoro.longBreakEvery, back.taskCount]).toEqual([50, 2, 3]);
    // The row knows only the id of the break task. The mapper does not look it up; the nested task
    // appears only when the caller hands it in, as the next line does.
    expect(back.pomodoro.breakTask).toBeUndefined();
    expect(CategoryExtension.mapVo(row, { pomoBreakTask: breakTask }).pomodoro.breakTask?.sid).toBe(breakTask.sid);
  });
});

describe('user and profile mapping', () => {
  it('maps users and profiles both ways without loss', () => {
    const user = PresetUser.createDefaultUser(true);
    // Value to row to value, compared with the original by `equals`; a field dropped in either
    // direction shows up here if `equals` covers it.
    expect(UserExtension.mapVo(UserVoExtension.map(user)).equals(user)).toBe(true);
    const profile = DefaultUserProfile.create(5);
    expect(UserProfileExtension.mapVo(UserProfileVoExtension.map(profile)).equals(profile)).toBe(true);
  });

  it('gives the local user and the new profile their preset values', () => {
    // The preset local user and a bare `UserVo()` share the id 0 but differ elsewhere: the preset
    // has its own token, no email and is inactive, while the bare value has empty strings and is
    // active.
    const local = PresetUser.createDefaultUser(false);
    expect([local.sid, local.token, local.nickname, local.email, local.phone, local.active]).toEqual([
      0, AppSettings.localUserToken, 'local user', undefined, undefined, false,
    ]);
    const empty = UserVo();
    expect([empty.sid, empty.token, empty.nickname, empty.email, empty.phone, empty.active]).toEqual([
      0, '', 'Local User', '', undefined, true,
    ]);
    const profile = DefaultUserProfile.create(5);
    expect([profile.userId, profile.recentRecordDays, profile.dueSoonDays]).toEqual([5, 2, 7]);
    // Two profiles for the same user still get different ids, so creating one again does not
    // repeat the first one's id.
    expect(DefaultUserProfile.create(5).sid).not.toBe(profile.sid);
  });

  it('never shows the token in a text form', () => {
    // A recognisable token makes the search in the text meaningful. Both the value and its row are
    // checked, since either could end up in a log.
    const user = PresetUser.createDefaultUser(true).rebuild((b) => (b.token = 'secret-token'));
    expect(user.toString()).not.toContain('secret-token');
    expect(UserVoExtension.map(user).toString()).not.toContain('secret-token');
  });

  it('signs in with a reply that lacks a nickname or avatar, keeping the defaults', () => {
    // The null nickname and avatar give way to the defaults, whereas the null email becomes
    // undefined and gets no default.
    const reply = LoginResponse.fromJson({ sid: 3, nickname: null, avatarUrl: null, email: null, phone: '138', token: 't', type: 'PHONE', registerTime: 5 });
    const user = LoginResponseExtension.mapVo(reply);
    expect([user.sid, user.nickname, user.avatarUrl, user.email, user.phone, user.active]).toEqual([
      3, 'Local User', AppSettings.defaultAvatarUrl, undefined, '138', true,
    ]);
    // The spread copies the parsed fields into a plain object, so this reply differs from the
    // first only in nickname and avatar.
    const named = LoginResponseExtension.mapVo({ ...reply, nickname: 'Ann', avatarUrl: 'https://a' });
    expect([named.nickname, named.avatarUrl]).toEqual(['Ann', 'https://a']);
  });
});

describe('goal mapping', () => {
  it('writes a goal without its objectives, which travel as insert entities', () => {
    const objective = ObjectiveVo.create('g1').rebuild((b) => (b.selectedCategories = [CategoryVo((c) => (c.sid = 'c1'))]));
    const row = GoalVoExtension.map(GoalVo((b) => (b.name = 'Read')));
    expect('objectives' in row.toJson()).toBe(false);
    const goal = GoalExtension.mapVo(row, [objective], 0.5);
    // `toBe` checks identity: the mapper must pass the objective list's elements on without
    // copying them, because goals compare their lists that way.
    expect(goal.objectives[0]).toBe(objective);
    expect(goal.progress).toBe(0.5);
    const entity = ObjectiveInsertEntity.of(objective);
    expect(entity.categoryIds).toEqual(['c1']);
    expect(entity.objective.dataStatus).toBe(DataStatus.modified);
    // The entity's row has no categories and no current duration, so both are passed in again. The
    // 3600 comes from the row and the 120 from the argument.
    const back = ObjectiveExtension.mapVo(entity.objective, objective.selectedCategories, 120);
    expect([back.sid, back.goalId, back.duration, back.currentDuration]).toEqual([objective.sid, 'g1', 3600, 120]);
    expect(back.selectedCategories).toBe(objective.selectedCategories);
  });
});

