import type { Locale } from '../../../../l10n/locale.ts';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../../l10n/lookup_app_localizations.ts';
import { DateTimeNullableExtension } from '../../../misc/extensions/date_time_nullable_extension.ts';
import { DurationNullableExtension } from '../../../misc/extensions/duration_extension.ts';
import type { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { TaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import { TaskBillableType } from '../../../model/enums/task_enums.ts';
import { RepeatFlagExtension } from '../../../model/repeat/repeat_flag_extension.ts';
import { rateText } from '../../sheet/billable_rules.ts';
import { Palette } from '../palette.ts';

/** The due field's value: the date's label, one blank, the time of day (empty without one). */
export function dueDateText(dto: DueDateDto, l10n: AppLocalizations, locale?: Locale): string {
  return `${DateTimeNullableExtension.formatDueDate(dto.dueDate, l10n, locale)} ${DurationNullableExtension.formatDueTime(dto.dueTime, locale)}`;
}

/** The repeat line under it, only with a rule. */
export function dueRepeatText(dto: DueDateDto, l10n: AppLocalizations): string | undefined {
  return dto.repeatFlag ? RepeatFlagExtension.localize(dto.repeatFlag, l10n) : undefined;
}

// A rate that was never set (synced or older rows) reads as 0.0, as the rate fields show it.
const perHour = (rate: number | undefined) => `¥ ${rateText(rate)} / Hour`;

/** The billing field's value: the rate that applies, or "Non-Billable". */
export function billableLabel(dto: TaskBillableDto, l10n: AppLocalizations): string {
  if (dto.billableType === TaskBillableType.billable) return perHour(dto.hourlyRate);
  if (dto.billableType === TaskBillableType.inherited && dto.categoryBillable) return perHour(dto.categoryHourlyRate);
  return pickText(l10n, 'Non-Billable', '不计费');
}

/** Pink whenever the task or its category bills, the task's own "not billable" included; else grey. */
export function billableColor(dto: TaskBillableDto): number {
  return dto.billableType === TaskBillableType.billable || dto.categoryBillable ? Palette.pink : Palette.grey;
}
