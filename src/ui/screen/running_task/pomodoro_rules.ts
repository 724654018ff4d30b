import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import type { CategoryPomodoroInfoVo } from '../../../model/vo/category_pomodoro_info_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';

/** What the pomodoro view is built with. */
export interface PomodoroViewArgs {
  readonly pomodoroTask: TaskVo;
  readonly breakTask: TaskVo;
  readonly isFocusing: boolean;
}

/**
 * The pomodoro view's values for a running task, or nothing for the plain timing view: a plain timer,
 * and a break whose pomodoro task is gone (it has neither the settings nor the session number).
 */
export function pomodoroViewArgs(task: TaskVo): PomodoroViewArgs | undefined {
  switch (task.timingType) {
    case TaskTimingType.pomoTiming:
      return { pomodoroTask: task, breakTask: task.category.pomodoro.breakTask ?? task, isFocusing: true };
    case TaskTimingType.pomoBreaking:
      return task.pomodoroTask ? { pomodoroTask: task.pomodoroTask, breakTask: task, isFocusing: false } : undefined;
    default:
      return undefined;
  }
}

/** The values the view derives from its pomodoro task. */
export interface PomodoroValues {
  readonly settings: CategoryPomodoroInfoVo;
  readonly session: number;
  readonly every: number;
  readonly focusLength: Duration;
  /** The short break, or the long one after every `every`-th session. */
  readonly restLength: Duration;
  /** The session within its cycle, as the task card shows it: the last one of a cycle is 0. */
  readonly cardSession: number;
  readonly focusMinutes: number;
}

/** A modulo that is never negative. */
function mod(a: number, n: number): number {
  return ((a % n) + n) % n;
}

export function pomodoroValues(pomodoroTask: TaskVo): PomodoroValues {
  const settings = pomodoroTask.category.pomodoro;
  const session = pomodoroTask.pomodoroCurrentWorkSession;
  // The settings keep it between 2 and 8; a 0 from elsewhere must not divide.
  const every = settings.longBreakEvery > 0 ? settings.longBreakEvery : 1;
  const cardSession = mod(session, every);
  return {
    settings,
    session,
    every,
    focusLength: settings.pomoDuration,
    restLength: cardSession === 0 ? settings.longBreak : settings.shortBreak,
    cardSession,
    focusMinutes: settings.pomoDuration.inMinutes,
  };
}

/** What each tick sets, from the elapsed time of the phase. */
export interface PomodoroTick {
  readonly progress: number;
  readonly focusTimeReached: boolean;
  readonly restTimeReached: boolean;
}

export const INITIAL_TICK: PomodoroTick = { progress: 0, focusTimeReached: false, restTimeReached: false };

export function pomodoroTick(elapsed: Duration, values: PomodoroValues, isFocusing: boolean): PomodoroTick {
  const length = isFocusing ? values.focusLength : values.restLength;
  const seconds = length.inSeconds;
  return {
    progress: seconds > 0 ? elapsed.inSeconds / seconds : 1,
    focusTimeReached: elapsed.compareTo(values.focusLength) >= 0,
    restTimeReached: elapsed.compareTo(values.restLength) >= 0,
  };
}

export type PomodoroPill = 'takeBreak' | 'skipBreak' | 'startFocus';

/** The pill at the ring's bottom: none while a focus has not reached its length. */
export function pomodoroPill(isFocusing: boolean, tick: PomodoroTick): PomodoroPill | undefined {
  if (isFocusing) return tick.focusTimeReached ? 'takeBreak' : undefined;
  return tick.restTimeReached ? 'startFocus' : 'skipBreak';
}

/** "Finish Pomo" is there once a focus has reached its length, and during every break. */
export function finishEnabled(isFocusing: boolean, tick: PomodoroTick): boolean {
  return !isFocusing || tick.focusTimeReached;
}

export function pomodoroTexts(l10n: AppLocalizations) {
  const t = (en: string, zh: string, hk?: string) => pickText(l10n, en, zh, hk);
  return {
    title: t('Pomo Timing', '番茄计时'),
    focusing: t('Focusing', '专注中'),
    breaking: t('Breaking', '休息中'),
    sessionLine: (session: number, every: number) => t(`${session} of ${every} sessions`, `第${session}次专注，长休息需${every}次专注`),
    focusLine: (minutes: number) => t(`Stay focused for ${minutes} mins`, `保持 ${minutes} 分钟专注`),
    mins: t('Mins', '分钟', '分鐘'),
    pill: {
      takeBreak: t('Take Break', '开始休息'),
      skipBreak: t('Skip Break', '跳过休息'),
      startFocus: t('Start Focus', '开始专注'),
    } satisfies Record<PomodoroPill, string>,
    finish: t('Finish Pomo', '完成番茄'),
    stopTitle: t('Are you sure you stop Pomodoro?', '确认停止番茄吗？'),
    completeTitle: t('Confirm that the task has been completed?', '确认任务已完成吗？'),
    backTitle: t('Exiting the page will stop the Pomodoro', '退出页面会终止番茄钟'),
    notReached: t(
      'The current focus is not completed, this time will be recorded as a normal time.',
      '当前专注未完成，本次计时会记录为普通计时',
    ),
  };
}

/** The confirmations' message: only while a focus has not reached its length. */
export function confirmMessage(isFocusing: boolean, tick: PomodoroTick, l10n: AppLocalizations): string | undefined {
  return isFocusing && !tick.focusTimeReached ? pomodoroTexts(l10n).notReached : undefined;
}
