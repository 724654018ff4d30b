/*
 * Checks the plain functions behind the goal screens and their pickers: wording, percentages,
 * validation, category toggling and objective order. Nothing is rendered; localizations and values
 * are passed straight in. The small builders below set just the fields that a case depends on.
 * Date is faked around each test, and the tests whose wording depends on today set the clock
 * before they call anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZh } from '../../../../l10n/yarlo_localizations_zh.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloStoreToken } from '../../../model/yarlo_store.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { local } from '../../../../test/support/tracker_rows.ts';
import { DounleExtension } from '../../../misc/extensions/double_extension.ts';
import { GoalPeriod, ObjectiveBasedOnType } from '../../../model/enums/goal_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import { hoursAndMinutes } from '../../dialog/objective_duration_select_dialog.tsx';
import { toggled } from '../../sheet/multi_select_category_sheet.tsx';
import { appended, canSubmit } from './edit_goal_screen.tsx';
import { deadlineText, expiresText, objectiveDescription, objectiveTitle } from './goal_detail_texts.ts';
import { wholePercent } from './goal_view_models.ts';
import { dataValid, defaultTarget } from './objective_edit_screen.tsx';

// Values are built in the test tables, before any hook runs: the stand-in store is there from the start.
ModuleInject.inject(YarloStoreToken, { getState: () => ({ userState: { activeUser: { sid: 0 } } }) });
const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();

// Faking Date alone leaves timers such as setTimeout real. Restoring it after each test keeps a
// date set in one case from reaching the next.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

const goal = (period: GoalPeriod) => GoalVo((b) => void (b.period = period));
/**
 * The two numbers are seconds for a duration basis and task counts for an occurrence basis, so
 * 5400 of 36000 is 01:30 of 10:00, while 3 of 10 is just that.
 */
const objective = (basedOn: ObjectiveBasedOnType, currentDuration: number, duration: number, categories: readonly CategoryVo[] = []) =>
  ObjectiveVo((b) => {
    b.basedOn = basedOn;
    b.currentDuration = currentDuration;
    b.duration = duration;
    b.selectedCategories = categories;
  });
/**
 * The name falls back to the sid, so a case names a category only when the name matters.
 */
const category = (sid: string, name = sid) =>
  CategoryVo((b) => {
    b.sid = sid;
    b.name = name;
  });

describeInZones('goal detail texts', ['UTC', 'America/New_York'], () => {
  // The weekly rows end the week on Saturday: from Wednesday May 15 to May 18 is 3 days, and on
  // the 18th itself 0. The monthly row crosses the New York clock change of March 10, 2024, which
  // makes the span from March 1 to March 31 an hour short of 30 full days. Counting elapsed hours
  // and rounding down would give 29 there.
  it.each([
    ['a daily goal', GoalPeriod.daily, local(2024, 3, 10, 9), 'Expires in 0 days', 'Deadline: Today'],
    ['a weekly goal on a Wednesday', GoalPeriod.weekly, local(2024, 5, 15, 12), 'Expires in 3 days', 'Deadline: Sat, May 18'],
    ['a weekly goal on the last day of its week', GoalPeriod.weekly, local(2024, 5, 18, 8), 'Expires in 0 days', 'Deadline: Today'],
    ['a monthly goal across the clock change', GoalPeriod.monthly, local(2024, 3, 1, 12), 'Expires in 30 days', 'Deadline: Sun, Mar 31'],
  ])('%s', (_label, period, now, expires, deadline) => {
    // The functions under test take no date and read the current one, so the clock has to be set
    // first.
    vi.setSystemTime(now);
    expect(expiresText(goal(period), en)).toBe(expires);
    expect(deadlineText(goal(period), en)).toBe(deadline);
  });

  it('in Chinese', () => {
    vi.setSystemTime(local(2024, 5, 15, 12));
    expect(expiresText(goal(GoalPeriod.weekly), zh)).toBe('3 天后到期');
    expect(deadlineText(goal(GoalPeriod.daily), zh)).toBe('本期截止：今天');
  });
});

describe('goal texts and numbers', () => {
  it('words an objective by its basis', () => {
    const time = objective(ObjectiveBasedOnType.duration, 5400, 36000);
    expect(objectiveTitle(time, en)).toBe('01:30/10:00 recorded');
    expect(objectiveDescription(time, en)).toBe('You have logged 01 Hours 30 Mins  time🎉');
    const count = objective(ObjectiveBasedOnType.occurrence, 3, 10);
    expect(objectiveTitle(count, en)).toBe('3/10 Completed');
    expect(objectiveDescription(count, en)).toBe('You have completed 3/10 tasks🎉');
    expect(objectiveTitle(count, zh)).toBe('3/10 已完成');
  });

  // The card cuts the percentage while the detail text rounds it, so the two may differ by one:
  // 0.856 gives 85 and 86.0%, and 0.999 gives 99 and 100.0%. Neither stops at 100.
  it.each([
    [0, 0, '0.0%'],
    [0.15, 15, '15.0%'],
    [0.999, 99, '100.0%'],
    [1.5, 150, '150.0%'],
    [0.856, 85, '86.0%'],
  ])('progress %d: card %d%, detail %s', (progress, whole, percent) => {
    expect(wholePercent(progress)).toBe(whole);
    expect(DounleExtension.toPercent(progress)).toBe(percent);
  });

  // Plain division of 600 by 0 would give Infinity. The second line shows that a ratio above 1 is
  // kept: 5400 / 3600 is 1.5.
  it('keeps a target of 0 out of the ring: its ratio is 0', () => {
    expect(ObjectiveVo.ratio(objective(ObjectiveBasedOnType.duration, 600, 0))).toBe(0);
    expect(ObjectiveVo.ratio(objective(ObjectiveBasedOnType.duration, 5400, 3600))).toBe(1.5);
  });

  // 3661 seconds is one hour, one minute and one second, and the last second is lost.
  it('starts the duration wheels at whole hours and minutes, dropping the seconds', () => {
    expect(hoursAndMinutes(3661)).toEqual({ hour: 1, minute: 1 });
    expect(hoursAndMinutes(3540)).toEqual({ hour: 0, minute: 59 });
    expect(hoursAndMinutes(99 * 3600 + 59 * 60)).toEqual({ hour: 99, minute: 59 });
  });
});

describe('editor rules', () => {
  const work = category('work');
  // canSubmit is told only whether the name is empty, so blanks pass. One objective without a
  // category is enough to block the goal, even next to a complete one.
  it.each([
    ['no name', true, [objective(ObjectiveBasedOnType.duration, 0, 60, [work])], false],
    ['a name of blanks counts', false, [objective(ObjectiveBasedOnType.duration, 0, 60, [work])], true],
    ['no objective', false, [], false],
    ['an objective without a category', false, [objective(ObjectiveBasedOnType.duration, 0, 60, [work]), objective(ObjectiveBasedOnType.duration, 0, 60)], false],
  ])('a goal with %s', (_label, nameEmpty, objectives, can) => {
    expect(canSubmit(nameEmpty, objectives)).toBe(can);
  });

  // Unlike the goal's name, an objective's name is trimmed before the check, so blanks alone fail
  // and " Read " passes.
  it.each([
    ['  ', [work], 60, false],
    [' Read ', [work], 60, true],
    ['Read', [], 60, false],
    ['Read', [work], 0, false],
    ['Read', [work], -3, true],
  ])('an objective named %j', (name, categories, target, valid) => {
    expect(dataValid(name, objective(ObjectiveBasedOnType.occurrence, 0, target, categories))).toBe(valid);
  });

  it('resets the target with every basis chosen', () => {
    expect([defaultTarget(ObjectiveBasedOnType.duration), defaultTarget(ObjectiveBasedOnType.occurrence)]).toEqual([600, 10]);
  });

  // The older copy shares the sid but not the name or the object, which proves that the sid alone
  // decides. Toggling work twice removes it and then appends it, turning [work, archived] into
  // [archived, work].
  it('toggles categories by sid: an older copy goes, a new one goes to the end, one out of the list stays', () => {
    const gone = category('archived');
    const older = category('work', 'Old name');
    const selection = [older, gone];
    expect(toggled(selection, category('work', 'New name')).map((c) => c.sid)).toEqual(['archived']);
    expect(toggled(toggled(selection, work), work).map((c) => c.sid)).toEqual(['archived', 'work']);
    expect(toggled(selection, category('home')).map((c) => c.sid)).toEqual(['work', 'archived', 'home']);
  });

  // The first objective gets order 0 and the next one 10000 above it, so sorting by order gives
  // the sequence in which they were added.
  it('appends an objective after the last one, so they list as added', () => {
    const first = appended([], ObjectiveVo.create('g'));
    const second = appended(first, ObjectiveVo.create('g'));
    expect(second.map((o) => o.order)).toEqual([0, 10000]);
  });
});
