import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';
import { Duration } from '../../misc/time/duration.ts';
import type { PomodoroEditBreakTaskDto } from '../../model/dto/pomodoro_edit_break_task_dto.ts';
import type { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { taskNameOrNew } from '../widget/task/task_name.ts';

export type PomodoroSliderField = 'pomoDuration' | 'shortBreak' | 'longBreak' | 'longBreakEvery';

export interface PomodoroSliderSpec {
  readonly field: PomodoroSliderField;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
}

/** The four slider rows, top to bottom: three lengths in minutes and a count of sessions. */
export const POMODORO_SLIDERS: readonly PomodoroSliderSpec[] = [
  { field: 'pomoDuration', min: 5, max: 180, divisions: 35 },
  { field: 'shortBreak', min: 1, max: 10, divisions: 9 },
  { field: 'longBreak', min: 10, max: 30, divisions: 4 },
  { field: 'longBreakEvery', min: 2, max: 8, divisions: 6 },
];

/** The stored value of a slider's field: whole minutes of a length (truncated), or the count. */
export function storedSliderValue(pomodoro: CategoryPomodoroInfoVo, field: PomodoroSliderField): number {
  return field === 'longBreakEvery' ? pomodoro.longBreakEvery : pomodoro[field].inMinutes;
}

/**
 * Where the slider stands for a stored value: a value outside its range (only another client writes
 * one) shows at the nearest end, and stays stored as it is until the slider is moved.
 */
export function shownSliderValue(stored: number, spec: PomodoroSliderSpec): number {
  return Math.min(spec.max, Math.max(spec.min, stored));
}

/** A moved slider's report, truncated to a whole number, stored as minutes or as the count. */
export function withSliderValue(pomodoro: CategoryPomodoroInfoVo, field: PomodoroSliderField, reported: number): CategoryPomodoroInfoVo {
  const value = Math.trunc(reported) || 0;
  return pomodoro.rebuild((b) => {
    if (field === 'longBreakEvery') b.longBreakEvery = value;
    else b[field] = Duration.minutes(value);
  });
}

/** "NOT SET" without a break task, else its name (or "New Work task"). */
export function breakTaskLabel(task: TaskVo | undefined, l10n: AppLocalizations): string {
  return task === undefined ? pickText(l10n, 'NOT SET', '无') : taskNameOrNew(task, l10n);
}

/** The settings after the break-task picker closed: a dismissal changes nothing, "Clear" removes the task. */
export function withBreakTaskResult(pomodoro: CategoryPomodoroInfoVo, result: PomodoroEditBreakTaskDto | undefined): CategoryPomodoroInfoVo {
  if (result === undefined) return pomodoro;
  return pomodoro.rebuild((b) => void (b.breakTask = result.clear ? undefined : result.task?.toBuilder()));
}
