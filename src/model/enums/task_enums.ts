/*
 * Defines task states, priorities, timing and billing kinds and the list filters, together with
 * the reader for stored status texts and the priority labels. Statuses are read through a switch
 * because the stored texts differ from the value names; priorities go through a label table and
 * pickText.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

export const TaskStatus = defineEnum('TaskStatus', ['pending', 'timing', 'countdown', 'done']);
export type TaskStatus = EnumValue<typeof TaskStatus>;

export const TaskPriority = defineEnum('TaskPriority', ['none', 'low', 'medium', 'high']);
export type TaskPriority = EnumValue<typeof TaskPriority>;

export const TaskTimingType = defineEnum('TaskTimingType', ['timing', 'pomoTiming', 'pomoBreaking']);
export type TaskTimingType = EnumValue<typeof TaskTimingType>;

export const TaskBillableType = defineEnum('TaskBillableType', ['inherited', 'billable', 'notBillable']);
export type TaskBillableType = EnumValue<typeof TaskBillableType>;

export const TaskFilter = defineEnum('TaskFilter', ['all', 'started', 'done']);
export type TaskFilter = EnumValue<typeof TaskFilter>;

export const TasksScenes = defineEnum('TasksScenes', ['todayTask', 'recentRecord', 'dueSoon']);
export type TasksScenes = EnumValue<typeof TasksScenes>;

export const TaskStatusFunction = {
  /** Reads a stored status text; unknown texts (also the countdown's "3") read as pending. */
  valueOf(text: string): TaskStatus {
    // Each known status has a word and a digit form, and matching is exact. The digits are not
    // positions in TaskStatus: "1" is done, though done is last in the list.
    switch (text) {
      case 'pending':
      case '0':
        return TaskStatus.pending;
      // The stored word for timing is "progress"; the value's own name is not among the cases.
      case 'progress':
      case '2':
        return TaskStatus.timing;
      case 'done':
      case '1':
        return TaskStatus.done;
      // Keeps reading from failing on unknown text, at the price that such a task shows up as
      // pending.
      default:
        return TaskStatus.pending;
    }
  },
};

const priorityLabels: Record<TaskPriority, readonly [string, string]> = {
  none: ['No Priority', '无优先级'],
  low: ['Low Priority', '低优先级'],
  medium: ['Medium Priority', '中优先级'],
  high: ['High Priority', '高优先级'],
};

export const TaskPriorityFunction = {
  localize(value: TaskPriority, l10n: AppLocalizations): string {
    // Each row is a pair, English then Chinese.
    const [en, zh] = priorityLabels[value];
    return pickText(l10n, en, zh);
  },
};
