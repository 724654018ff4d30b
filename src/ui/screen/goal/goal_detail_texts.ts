import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { ObjectiveBasedOnType } from '../../../model/enums/goal_enums.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import type { ObjectiveVo } from '../../../model/vo/objective_vo.ts';

// The texts of the goal detail screen, worked out from the goal and the clock.

/** "Expires in n days": whole days from now to the end of the period (0 for a daily goal). */
export function expiresText(goal: GoalVo, l10n: AppLocalizations): string {
  const days = DateTimeExtension.diffDay(goal.dueDate, new Date());
  return pickText(l10n, `Expires in ${days} days`, `${days} 天后到期`);
}

/** "Deadline: " and "Today" when the period ends today, else the end's date as "MMMEd". */
export function deadlineText(goal: GoalVo, l10n: AppLocalizations): string {
  const end = goal.dueDate;
  const date = DateTimeExtension.isToday(end) ? pickText(l10n, 'Today', '今天') : DateTimeExtension.format(end);
  return `${pickText(l10n, 'Deadline: ', '本期截止：')}${date}`;
}

/** "01:30/10:00 recorded" or "3/10 Completed". */
export function objectiveTitle(objective: ObjectiveVo, l10n: AppLocalizations): string {
  if (objective.basedOn === ObjectiveBasedOnType.duration) {
    const current = DurationExtension.toHhMm(Duration.seconds(objective.currentDuration));
    const target = DurationExtension.toHhMm(Duration.seconds(objective.duration));
    return `${current}/${target} ${pickText(l10n, 'recorded', '已记录', '已記錄')}`;
  }
  return `${objective.currentDuration}/${objective.duration} ${pickText(l10n, 'Completed', '已完成')}`;
}

/** "You have logged 01 Hours 30 Mins  time🎉" (two blanks before "time") or "You have completed 3/10 tasks🎉". */
export function objectiveDescription(objective: ObjectiveVo, l10n: AppLocalizations): string {
  if (objective.basedOn === ObjectiveBasedOnType.duration) {
    const logged = DurationExtension.toHhMmChar(Duration.seconds(objective.currentDuration), l10n);
    return pickText(l10n, `You have logged ${logged} time🎉`, `你已经记录了 ${logged} 时间了🎉`);
  }
  const done = `${objective.currentDuration}/${objective.duration}`;
  return pickText(l10n, `You have completed ${done} tasks🎉`, `你已经完成了 ${done} 个任务了🎉`);
}
