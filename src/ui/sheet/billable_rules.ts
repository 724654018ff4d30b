import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { NumberParser } from '../../misc/funcs/number_parser.ts';
import { EditTaskBillableDto, type EditCategoryBillableDto, type TaskBillableDto } from '../../model/dto/billable_dtos.ts';
import { TaskBillableType } from '../../model/enums/task_enums.ts';

/**
 * A rate as the rate fields show it: at least one digit after the point (50 is "50.0"), and "0.0"
 * when there is none, so that an untouched field always reads as a number.
 */
export function rateText(rate: number | undefined): string {
  if (rate === undefined) return '0.0';
  const text = String(rate);
  return Number.isInteger(rate) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * What typing in a rate field does: a number becomes the rate (negatives too); anything else keeps
 * the last good rate and asks for a toast. `NumberParser` takes "12." and ".5", so typing a number
 * never meets a refusal halfway.
 */
export function typedRate(text: string, current: number | undefined): { readonly rate: number | undefined; readonly refused: boolean } {
  const parsed = NumberParser.parse(text);
  return parsed === null ? { rate: current, refused: true } : { rate: parsed, refused: false };
}

/** The task sheet's copy on opening: an inherited billing starts from the rate the category bills at. */
export function initEditTaskBillable(argument: TaskBillableDto): EditTaskBillableDto {
  const inherited = argument.billableType === TaskBillableType.inherited;
  const rate = inherited ? argument.categoryHourlyRate : argument.hourlyRate;
  return EditTaskBillableDto((b) => {
    b.billableType = argument.billableType;
    b.hourlyRate = rate;
  });
}

/** Done on the task sheet: a billable task without a rate bills at 0.0; the rate goes back whatever the type. */
export function taskBillableResult(edited: EditTaskBillableDto): EditTaskBillableDto {
  if (edited.billableType !== TaskBillableType.billable || edited.hourlyRate !== undefined) return edited;
  return edited.rebuild((b) => void (b.hourlyRate = 0));
}

/** The grey type text of the task sheet's first row. */
export function taskBillableTypeText(type: TaskBillableType, categoryBillable: boolean, l10n: AppLocalizations): string {
  switch (type) {
    case TaskBillableType.inherited:
      return categoryBillable ? l10n.billableInherited : l10n.notBillableInherited;
    case TaskBillableType.billable:
      return l10n.billable;
    case TaskBillableType.notBillable:
      return l10n.notBillable;
  }
}

/** Done on the category sheet: billable without a rate bills at 0.0; not billable keeps the rate as it is. */
export function categoryBillableResult(edited: EditCategoryBillableDto): EditCategoryBillableDto {
  if (!edited.billable || edited.hourlyRate !== undefined) return edited;
  return edited.rebuild((b) => void (b.hourlyRate = 0));
}
