/*
 * Checks the pomodoro rules as plain functions, without rendering anything. Built tasks go through
 * pomodoroValues, the values and an elapsed time go through pomodoroTick, and the tick then
 * decides the pill, the finish button and the warning. The expected numbers rest on the default
 * category settings, because the task helper never sets lengths: a focus of 25 minutes, breaks of
 * 5 and 15 minutes, and a long break after every fourth session.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../../l10n/yarlo_localizations_zh.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import { CategoryPomodoroInfoVo } from '../../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import {
  confirmMessage,
  finishEnabled,
  pomodoroPill,
  pomodoroTexts,
  pomodoroTick,
  pomodoroValues,
  pomodoroViewArgs,
} from './pomodoro_rules.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';

useActiveUser();

/**
 * Builds a task in a category with pomodoro enabled. The sid is 'focus' unless given, so the tests
 * can tell by sid which task took which role.
 */
function task(session: number, options: { breakTask?: TaskVo; timingType?: TaskTimingType; pomodoroTask?: TaskVo; sid?: string } = {}): TaskVo {
  return TaskVo((b) => {
    b.sid = options.sid ?? 'focus';
    b.name = 'Write';
    b.pomodoroCurrentWorkSession = session;
    b.timingType = options.timingType ?? TaskTimingType.pomoTiming;
    // Nested values are set as builders, hence toBuilder. When the option is left out the field
    // stays unset, which is how a break without its pomodoro task is made.
    if (options.pomodoroTask) b.pomodoroTask = options.pomodoroTask.toBuilder();
    b.category = CategoryVo((c) => {
      c.sid = 'work';
      c.name = 'Work';
      c.pomodoro = CategoryPomodoroInfoVo((p) => {
        p.enable = true;
        if (options.breakTask) p.breakTask = options.breakTask.toBuilder();
      }).toBuilder();
    }).toBuilder();
  });
}

/**
 * min(24, 59) is 24 * 60 + 59 = 1499 seconds, one second short of a 25-minute focus.
 */
const min = (m: number, s = 0) => Duration.seconds(m * 60 + s);

describe('pomodoro values', () => {
  // The card number is the session modulo 4. Sessions 4 and 8 give 0 and so the long break, while
  // session 5 gives 1 and starts the next cycle with a short one.
  it.each([
    [1, 5, '1/4'],
    [2, 5, '2/4'],
    [3, 5, '3/4'],
    [4, 15, '0/4'],
    [5, 5, '1/4'],
    [6, 5, '2/4'],
    [7, 5, '3/4'],
    [8, 15, '0/4'],
  ])('session %i: a break of %i minutes, the card reads %s', (session, breakMinutes, card) => {
    const v = pomodoroValues(task(session));
    expect(v.restLength.inMinutes).toBe(breakMinutes);
    expect(`${v.cardSession}/${v.every}`).toBe(card);
    expect(v.focusMinutes).toBe(25);
  });

  // Each tick is measured against both lengths. At 24:59 of a focus the 5-minute rest length is
  // therefore already reached, which has no effect, as the pill looks only at the focus flag while
  // focusing. Reaching a length is inclusive: exactly 25:00 or 5:00 counts.
  it.each([
    ['24:59 of a focus', true, min(24, 59), { focusTimeReached: false, restTimeReached: true }, undefined, false],
    ['25:00 of a focus', true, min(25), { focusTimeReached: true, restTimeReached: true }, 'takeBreak', true],
    ['4:59 of a break', false, min(4, 59), { focusTimeReached: false, restTimeReached: false }, 'skipBreak', true],
    ['5:00 of a break', false, min(5), { focusTimeReached: false, restTimeReached: true }, 'startFocus', true],
  ] as const)('%s', (_, isFocusing, elapsed, flags, pill, finish) => {
    const t = pomodoroTick(elapsed, pomodoroValues(task(1)), isFocusing);
    expect(t).toMatchObject(flags);
    expect(pomodoroPill(isFocusing, t)).toBe(pill);
    expect(finishEnabled(isFocusing, t)).toBe(finish);
  });

  it('measures progress against the phase: the focus while focusing, the long break after the fourth session', () => {
    // 750 of 1500 seconds.
    expect(pomodoroTick(min(12, 30), pomodoroValues(task(1)), true).progress).toBe(0.5);
    // Session 4 earns the long break, so 450 seconds are measured against 900.
    expect(pomodoroTick(min(7, 30), pomodoroValues(task(4)), false).progress).toBe(0.5);
    // 1800 / 1500 = 1.2: progress is not capped when a phase runs over its length.
    expect(pomodoroTick(min(30), pomodoroValues(task(1)), true).progress).toBe(1.2);
  });

  it('warns of a plain record only while a focus is short of its length', () => {
    const en = new AppLocalizationsEn();
    const v = pomodoroValues(task(1));
    expect(confirmMessage(true, pomodoroTick(min(3), v, true), en)).toBe(
      'The current focus is not completed, this time will be recorded as a normal time.',
    );
    expect(confirmMessage(true, pomodoroTick(min(25), v, true), en)).toBeUndefined();
    // After one minute the focus flag is false here as well; it is the break itself that keeps the
    // warning away.
    expect(confirmMessage(false, pomodoroTick(min(1), v, false), en)).toBeUndefined();
  });
});

describe('the view chosen for a running task', () => {
  it('a focus takes the category break task, or itself without one', () => {
    const breakTask = task(1, { sid: 'tea' });
    expect(pomodoroViewArgs(task(1, { breakTask }))).toMatchObject({ breakTask: { sid: 'tea' }, isFocusing: true });
    // The category has no break task, so the running task fills both roles.
    expect(pomodoroViewArgs(task(1))?.breakTask.sid).toBe('focus');
  });
  it('a break shows its pomodoro task, and the timing view when that task is gone', () => {
    const focus = task(2);
    // For a break the roles turn round: the running task is the break task, and the pomodoro task
    // is read from it.
    expect(pomodoroViewArgs(task(2, { sid: 'tea', timingType: TaskTimingType.pomoBreaking, pomodoroTask: focus }))).toMatchObject({
      pomodoroTask: { sid: 'focus' },
      breakTask: { sid: 'tea' },
      isFocusing: false,
    });
    expect(pomodoroViewArgs(task(2, { sid: 'tea', timingType: TaskTimingType.pomoBreaking }))).toBeUndefined();
    expect(pomodoroViewArgs(task(1, { timingType: TaskTimingType.timing }))).toBeUndefined();
  });
});

describe('pomodoro texts', () => {
  // In the third row only the minutes have a Hong Kong wording of their own; the other lines pass
  // none and are expected in the same text as the second row.
  it.each([
    [new AppLocalizationsEn(), '1 of 4 sessions', 'Stay focused for 25 mins', 'Mins', 'Exiting the page will stop the Pomodoro'],
    [new AppLocalizationsZhHansCn(), '第1次专注，长休息需4次专注', '保持 25 分钟专注', '分钟', '退出页面会终止番茄钟'],
    [new AppLocalizationsZhHantHk(), '第1次专注，长休息需4次专注', '保持 25 分钟专注', '分鐘', '退出页面会终止番茄钟'],
  ])('%#', (l10n, session, focus, mins, back) => {
    const t = pomodoroTexts(l10n);
    expect([t.sessionLine(1, 4), t.focusLine(25), t.mins, t.backTitle]).toEqual([session, focus, mins, back]);
  });
});
