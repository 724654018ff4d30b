import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';

/** "New Work task": how a task without a name is called, after its category. */
export function newTaskName(categoryName: string, l10n: AppLocalizations): string {
  return pickText(l10n, `New ${categoryName} task`, `新${categoryName}任务`, `新${categoryName}任務`);
}

/**
 * A task's name where the category is spelt out (the running card and screen, subtask and picker
 * rows): its own name whenever it has one, an empty one included.
 */
export function taskNameOrNew(task: TaskVo, l10n: AppLocalizations): string {
  return task.name ?? newTaskName(task.category.name, l10n);
}

/** A task row's name: without a name the placeholder has no category ("New  task"). */
export function taskRowName(task: TaskVo, l10n: AppLocalizations): string {
  return task.name ?? newTaskName('', l10n);
}

/** A missing or empty name is drawn grey. */
export function isUnnamed(task: TaskVo): boolean {
  return task.name === undefined || task.name === '';
}

/** Grey text: the grey's readable shade in the theme in force. */
export const GREY = 'var(--yarlo-grey-color-text)';
