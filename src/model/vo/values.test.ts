/*
 * Checks the value types together with the helpers that work on them: the preset inbox and
 * colours, record billing and the expected progress of goals. Most cases build a value through its
 * callable type, change a copy with rebuild, and compare the two or read derived getters. Two
 * pieces of shared state matter: the active user, which supplies default user ids, and the
 * registered inbox, which outlives a second init until its token is reset. The progress cases also
 * freeze the date and run in two time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { describeInZones } from '../../../test/support/time_zone.ts';
import { localDate } from '../../misc/time/local_date.ts';
import { InboxNotReadyError, InboxToken, PresetCategory } from '../../misc/preset/preset_category.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { PresetCategoryColor } from '../../misc/preset/preset_category_color.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import { NullFieldError, NestedFieldError } from '../../misc/value/value_errors.ts';
import { TaskBillableType } from '../enums/task_enums.ts';
import { CategoryVo } from './category_vo.ts';
import { CategoryPomodoroInfoVo } from './category_pomodoro_info_vo.ts';
import { TaskVo } from './task_vo.ts';
import { UserVo } from './user_vo.ts';
import { UserProfileVo } from './user_profile_vo.ts';
import { GoalVo } from './goal_vo.ts';
import { ObjectiveVo } from './objective_vo.ts';
import { RecordVo } from './record_vo.ts';
import { RecordBilling, RecordViewVo } from './record_view_vo.ts';
import { RecordDayTitleVo } from './record_day_title_vo.ts';
import { Duration } from '../../misc/time/duration.ts';

/**
 * Categories, records and objectives take their default userId from this active user, which is
 * where the 4 in the expectations below comes from.
 */
const users = useActiveUser(4);

describe('category values', () => {

  it('compare and hash by id alone', () => {
    const a = CategoryVo((b) => (b.sid = 'x'));
    const b = a.rebuild((c) => {
      c.name = 'other';
      c.color = 1;
      c.pomodoro.enable = true;
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    // The names match here, but the second category got a default sid of its own, so it is a
    // different category.
    expect(a.equals(CategoryVo((c) => (c.name = a.name)))).toBe(false);
  });

  it('take their defaults, the active user and default pomodoro settings', () => {
    const c = CategoryVo();
    expect([c.userId, c.name, c.color, c.layout, c.timingType, c.taskCount]).toEqual([4, '', 0xff246bfd, 'list', 'normal', 0]);
    const p = c.pomodoro;
    expect([p.enable, p.askBefore, p.longBreakEvery, p.pomoDuration.inMinutes, p.shortBreak.inMinutes, p.longBreak.inMinutes]).toEqual([
      false, true, 4, 25, 5, 15,
    ]);
    expect(p.breakTask).toBeUndefined();
  });

  it('report a failing pomodoro build as the "pomodoro" field, chained from a task', () => {
    const b = new TaskVo.Builder();
    // Clearing a required field is accepted by the builder; only build() rejects it. The message
    // then names the path from the outside in: task, category, pomodoro, longBreakEvery.
    b.category.pomodoro.longBreakEvery = undefined;
    expect(() => b.build()).toThrow(NestedFieldError);
    expect(() => b.build()).toThrow(/"TaskVo".*"category".*"CategoryVo".*"pomodoro".*"CategoryPomodoroInfoVo".*"longBreakEvery"/);
  });

  it('make the inbox once, named by the language of the moment, and fail clearly before that', () => {
    expect(() => PresetCategory.inbox).toThrow(InboxNotReadyError);
    PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
    const inbox = PresetCategory.inbox;
    expect([inbox.sid, inbox.name, inbox.color, inbox.userId]).toEqual(['inbox', 'Inbox', 0xff36a7ff, 4]);
    // Both the active user and the language change before the second init, so an inbox made anew
    // would show it in its userId and name.
    users.set(9);
    PresetCategory.init({ localizations: new AppLocalizationsZhHantHk(), accentColor: 0xff246bfd });
    // toBe checks for the very same object: a repeated init keeps the registered inbox, along with
    // its old name, colour and owner.
    expect(PresetCategory.inbox).toBe(inbox);
    // Only dropping the registration lets the next init make a new inbox, this time named in
    // simplified Chinese.
    ModuleInject.reset(InboxToken);
    PresetCategory.init({ localizations: new AppLocalizationsZhHansCn(), accentColor: 0xff246bfd });
    expect(PresetCategory.inbox.name).toBe('收件箱');
  });

  it('draw every preset colour and no other', () => {
    const seen = new Set<number>();
    // With 24 colours drawn evenly, the chance that 5000 draws miss a given one is (23/24)^5000,
    // below 10^-90, so the random draw does not make this test flaky.
    for (let i = 0; i < 5000; i++) seen.add(PresetCategoryColor.random());
    expect(seen).toEqual(new Set(PresetCategoryColor.colors));
    expect(PresetCategoryColor.colors).toHaveLength(24);
    expect(PresetCategoryColor.colors[23]).toBe(0xfff2d3d0);
  });

  it('keep the pomodoro break task as a whole value in equality', () => {
    const a = CategoryPomodoroInfoVo((b) => (b.breakTask = TaskVo((t) => (t.name = 'a')).toBuilder()));
    // The rebuilt break task keeps its sid and changes only its name. The inequality therefore
    // shows that the nested task's name counts, unlike a category, which is compared by id alone.
    const b = a.rebuild((x) => x.breakTask!.name = 'b');
    expect(a.equals(b)).toBe(false);
  });
});

describe('user values', () => {
  it('leave the register time out of equality and hash', () => {
    const a = UserVo((b) => (b.registerTime = new Date(1)));
    const b = a.rebuild((x) => (x.registerTime = new Date(2)));
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it('give the documented text form of a profile', () => {
    const p = UserProfileVo((b) => {
      b.sid = 'p1';
      b.recentRecordDays = 2;
    });
    // Pins the exact text: fields in the order of the field table, one to a line, each followed by
    // a comma, the last included.
    expect(p.toString().split('\n')).toEqual([
      'UserProfileVo {',
      '  sid=p1,',
      '  userId=0,',
      '  enableVibrate=true,',
      '  keepScreenOnWhenRecording=false,',
      '  recentRecordDays=2,',
      '  dueSoonDays=7,',
      '  theme=1,',
      '  darkFollowSystem=true,',
      '}',
    ]);
  });
});

describe('record values', () => {
  // The shared starting point of the billing cases. The category rate (30) and the task rate (50)
  // differ on purpose, so a result tells which of them was used; the end lies 6 seconds before the
  // begin.
  const base = RecordViewVo((b) => {
    b.userId = 0;
    b.taskId = 't';
    b.recordId = 'r';
    b.categoryId = 'c';
    b.taskBillableType = TaskBillableType.inherited;
    b.categoryName = 'C';
    b.categoryColor = 0xff000000;
    b.categoryBillable = true;
    b.categoryHourlyRate = 30;
    b.taskHourlyRate = 50;
    b.beginTime = new Date(10_000);
    b.endTime = new Date(4_000);
    b.timingType = 'timing';
  });

  it('derive a negative duration when the end lies before the begin', () => {
    // 4,000 − 10,000 = −6,000 ms: the difference is kept as it is, not clamped to 0 or made
    // positive.
    expect(base.duration.inMilliseconds).toBe(-6_000);
  });

  // An inherited task takes the category's billable flag and its rate of 30, a billable task uses
  // its own rate of 50, and a task that is not billable gives 0 although both rates are set.
  it.each([
    ['inherited', true, 30],
    ['billable', true, 50],
    ['notBillable', false, 0],
  ] as const)('bill a %s record: billable %s at %d', (type, billable, rate) => {
    const r = base.rebuild((b) => (b.taskBillableType = type));
    expect([RecordBilling.billable(r), RecordBilling.hourlyRate(r)]).toEqual([billable, rate]);
  });

  it('count an absent rate as 0 and still bill a billable record', () => {
    const r = base.rebuild((b) => {
      b.taskBillableType = 'billable';
      // The category still has its rate of 30, so the expected 0 shows that a billable task
      // without a rate does not fall back to the category.
      b.taskHourlyRate = undefined;
    });
    expect([RecordBilling.billable(r), RecordBilling.hourlyRate(r)]).toEqual([true, 0]);
  });

  it('make a hand-added record plain timing without a note, and name "task" when it fails', () => {
    const r = RecordVo((b) => (b.task.name = 'x'));
    expect([r.timingType, r.note, r.userId]).toEqual(['timing', undefined, 4]);
    const bad = new RecordVo.Builder();
    bad.task.sid = undefined;
    expect(() => bad.build()).toThrow(/"RecordVo".*"task".*"TaskVo".*"sid"/);
  });

  it('write a day heading as text', () => {
    // The month counts from 0, so this is 2 January; 90 seconds are written as 0:01:30.
    const title = new RecordDayTitleVo(new Date(2024, 0, 2), Duration.seconds(90));
    expect(title.toString()).toBe('RecordDayTitleVo: { day: 2024-01-02 00:00:00.000, duration: 0:01:30.000000 }');
  });
});

describe('goal values', () => {
  it('start weekly, reach, empty and an objective of an hour', () => {
    const g = GoalVo();
    expect([g.period, g.type, g.objectives, g.progress]).toEqual(['weekly', 'reach', [], 0]);
    const o = ObjectiveVo.create('g');
    // The duration is in seconds: 3600 is one hour.
    expect([o.goalId, o.duration, o.basedOn, o.userId]).toEqual(['g', 3600, 'duration', 4]);
  });

  it('compare objective lists by identity', () => {
    const list = [ObjectiveVo.create('g')];
    const a = GoalVo((b) => (b.objectives = list));
    expect(a.equals(a.rebuild((b) => (b.objectives = list)))).toBe(true);
    // The copy holds the same objective objects in the same order, yet makes the goals unequal.
    // Code that wants two goals to stay equal has to pass the same array on.
    expect(a.equals(a.rebuild((b) => (b.objectives = [...list])))).toBe(false);
  });

  it('fail with the null-field error when an update clears a field', () => {
    expect(() => GoalVo((b) => (b.name = undefined))).toThrow(NullFieldError);
  });
});

describeInZones('expected goal progress', ['America/New_York', 'Asia/Shanghai'], () => {
  // Only Date is faked, so real timers keep running; afterEach gives the real clock back even when
  // a case fails.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('is −0.1 at the start of a day and a month, so a goal with no progress is ahead', () => {
    // The month counts from 0, so this is midnight on 1 March, the first instant of both a day and
    // a month.
    vi.setSystemTime(localDate(2024, 2, 1));
    for (const period of ['daily', 'monthly'] as const) {
      const g = GoalVo((b) => (b.period = period));
      // Nothing has elapsed yet, so the share passed is 0 and the fixed allowance of 0.1 takes it
      // to −0.1; the default progress of 0 lies above that.
      expect(g.expectProgress).toBeCloseTo(-0.1, 10);
      expect(g.aheadOfExpect).toBe(true);
    }
  });

  it('is just over 0.4 at noon of a daily goal, and the share of a month passed', () => {
    vi.setSystemTime(localDate(2024, 2, 12, 12));
    const daily = GoalVo((b) => (b.period = 'daily'));
    // Noon is 43,200 s into the day. The day ends at 23:59:59.999, which truncates to 86,399 whole
    // seconds, so the share is about 0.500006 and the result about 0.400006, just over 0.4.
    expect(daily.expectProgress).toBeCloseTo(43_200 / 86_399 - 0.1, 12);
    expect(daily.expectProgress).toBeGreaterThan(0.4);
    // March 2024 holds New York's spring-forward day: one hour less of elapsed time.
    const monthly = GoalVo((b) => (b.period = 'monthly'));
    const begin = localDate(2024, 2, 1).getTime();
    const end = localDate(2024, 2, 31, 23, 59, 59, 999).getTime();
    // Elapsed time and month length are each cut to whole seconds before the division. In Shanghai
    // that is 993,600 / 2,678,399; in New York, with the lost hour, 990,000 / 2,674,799. After the
    // 0.1 is taken off, that leaves about 0.271 and 0.270.
    const expected = Math.trunc((Date.now() - begin) / 1000) / Math.trunc((end - begin) / 1000) - 0.1;
    expect(monthly.expectProgress).toBeCloseTo(expected, 12);
    expect(monthly.dueDate.getTime()).toBe(end);
  });

  it('is just under 0.9 at the end of the period; ahead when progress equals it exactly', () => {
    // In New York this is the spring-forward day of 23 hours. Elapsed time and length shrink
    // together (82,799 / 82,799), so the share is still 1 and the result 0.9, as on a normal day.
    vi.setSystemTime(localDate(2024, 2, 10, 23, 59, 59, 999));
    const g = GoalVo((b) => (b.period = 'daily'));
    expect(g.expectProgress).toBeCloseTo(0.9, 10);
    expect(g.expectProgress).toBeLessThanOrEqual(0.9);
    // Copies the expected value itself into progress, to pin that a tie counts as ahead.
    const exact = g.rebuild((b) => (b.progress = g.expectProgress));
    expect(exact.aheadOfExpect).toBe(true);
    // Every ordering comparison with NaN is false, so a goal whose progress is not a number never
    // counts as ahead.
    expect(g.rebuild((b) => (b.progress = Number.NaN)).aheadOfExpect).toBe(false);
    // The last millisecond of February in a leap year, so the due date of a monthly goal has to
    // fall on the 29th and equal the present moment.
    vi.setSystemTime(localDate(2024, 1, 29, 23, 59, 59, 999));
    const monthly = GoalVo((b) => (b.period = 'monthly'));
    expect(monthly.expectProgress).toBeCloseTo(0.9, 10);
    expect(monthly.dueDate.getTime()).toBe(Date.now());
  });
});
