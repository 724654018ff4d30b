import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { NextDueDate } from './next_due_date.ts';
import type { RepeatFlag } from './repeat_flag.ts';
import { RepeatFlagText } from './repeat_flag_text.ts';

/** What the task store and the screens ask of a repeat rule. */
export const RepeatFlagExtension = {
  nextDueDate: (flag: RepeatFlag, date: Date): Date => NextDueDate.nextDueDate(flag, date),
  localize: (flag: RepeatFlag, l10n: AppLocalizations): string => RepeatFlagText.localize(flag, l10n),
};
