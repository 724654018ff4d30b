import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { formatDatePattern } from '../../../misc/time/date_formatter.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import type { Duration } from '../../../misc/time/duration.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';

/** The record row's task name: a task without one is "Unnamed". */
export function recordTaskName(name: string | undefined, l10n: AppLocalizations): string {
  return name ?? pickText(l10n, 'Unnamed', '未命名');
}

/** The glyph after a pomodoro record's task name; a plain record has none. */
export function recordPhaseGlyph(type: TaskTimingType): number | undefined {
  switch (type) {
    case TaskTimingType.pomoTiming:
      return 0xe91f;
    case TaskTimingType.pomoBreaking:
      return 0xe93f;
    default:
      return undefined;
  }
}

/** Hours not wrapped at a day: 25 hours read "25:00:00". */
export function recordDurationText(d: Duration): string {
  return DurationExtension.toHhMmSs(d);
}

/** " Wed, May 15": the day heading starts with one blank. */
export function dayTitleText(day: Date, languageCode: string): string {
  return ` ${formatDatePattern(day, DatePattern.MMMEd, languageCode)}`;
}

/** A time of the record row or the add-record fields, "09:05". */
export function clockText(t: Date, languageCode: string): string {
  return formatDatePattern(t, DatePattern.hm, languageCode);
}

/** The add-record task field: the small line, the large line, and whether they are grey. */
export function recordTaskFieldTexts(task: TaskVo | undefined, l10n: AppLocalizations): { caption: string; name: string; unset: boolean } {
  if (!task) {
    return { caption: pickText(l10n, 'NOT SET', '无'), name: pickText(l10n, 'Select a task', '选择一个任务'), unset: true };
  }
  return { caption: task.category.name, name: task.name ?? pickText(l10n, 'Unnamed Task', '未命名任务'), unset: false };
}

/** What the time picker of a start or end field opens with: its time or now; no later than now. */
export function timeEditPickerArgument(time: Date | undefined, now: Date = new Date()): { initial: Date; latest: Date } {
  return { initial: time ?? now, latest: now };
}
