import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import type { Locale } from '../../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { Duration } from '../../../misc/time/duration.ts';
import type { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { EditDueTimeDto } from '../../../model/dto/edit_due_time_dto.ts';
import type { EditRepeatFlagDto } from '../../../model/dto/edit_repeat_flag_dto.ts';

/** The due time the due-time dialog starts at when none is set: 09:00. */
export const DEFAULT_DUE_TIME = Duration.of({ hours: 9 });

/** The due-date dialog's working copy and how each of its controls changes it. */
export const DueDateRules = {
  /** The copy to work on: without a due date, the current moment (its time of day too) stands in. */
  open(dto: DueDateDto, now: Date): EditDueDateDto {
    return EditDueDateDto((b) => {
      b.dueDate = dto.dueDate ?? now;
      b.dueTime = dto.dueTime;
      b.repeatFlag = dto.repeatFlag?.toBuilder();
      b.clear = false;
    });
  },

  /** A tapped calendar day: due at its start, local time; time and rule stay. */
  tapDay: (edit: EditDueDateDto, day: Date): EditDueDateDto =>
    edit.rebuild((b) => (b.dueDate = DateTimeExtension.beginOfDay(day))),

  /** The due-time dialog's answer: nothing keeps the time, a clear removes it. */
  applyDueTime(edit: EditDueDateDto, result: EditDueTimeDto | undefined): EditDueDateDto {
    if (!result) return edit;
    return edit.rebuild((b) => (b.dueTime = result.clear ? undefined : result.dueTime));
  },

  /** The repeat selection's answer: nothing keeps the rule, a clear removes it. */
  applyRepeat(edit: EditDueDateDto, result: EditRepeatFlagDto | undefined): EditDueDateDto {
    if (!result) return edit;
    return edit.rebuild((b) => (b.repeatFlag = result.clear ? undefined : result.repeatFlag?.toBuilder()));
  },

  /** "Clear": the working values go along; the owner reads the flag as no date, no time, no rule. */
  clear: (edit: EditDueDateDto): EditDueDateDto => edit.rebuild((b) => (b.clear = true)),

  /** The due-time value: "9:00 AM", or "All Day" without a time. */
  dueTimeText(dueTime: Duration | undefined, l10n: AppLocalizations, locale?: Locale): string {
    return dueTime ? DurationExtension.toHma(dueTime, locale) : pickText(l10n, 'All Day', '全天');
  },

  /** What the due-time dialog is opened with. */
  dueTimeArgument: (edit: EditDueDateDto): EditDueTimeDto => EditDueTimeDto((b) => (b.dueTime = edit.dueTime)),
};

/** The due-time dialog: a time of day in whole minutes. */
export const DueTimeRules = {
  /** The minute of the day it opens at: the time given, or 09:00. */
  open: (dto: EditDueTimeDto): number => Math.trunc((dto.dueTime ?? DEFAULT_DUE_TIME).inMinutes),

  save: (minuteOfDay: number): EditDueTimeDto =>
    EditDueTimeDto((b) => (b.dueTime = Duration.minutes(Math.trunc(minuteOfDay)))),

  clear: (): EditDueTimeDto => EditDueTimeDto((b) => (b.clear = true)),
};
