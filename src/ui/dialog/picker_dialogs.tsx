/*
 * Registers four dialogs under sheet names, so that a caller needs only a name and an untyped
 * argument. Where a dialog takes an argument, build checks it first and then returns the function
 * that renders the dialog, so a wrong argument throws before anything is drawn. The dialog modules
 * are loaded through dynamic imports; the one static import from them is a type, which is erased
 * and loads nothing.
 */
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { DueDateDto } from '../../model/dto/due_date_dto.ts';
import { EditDueTimeDto } from '../../model/dto/edit_due_time_dto.ts';
import { lazyContent } from '../lazy_content.tsx';
import type { YarloTimePickerDialogProps } from './time_picker/yarlo_time_picker_dialog.tsx';

// Each dialog comes in its own chunk on first use: the calendars and their date library stay out of the first load.
const DueDateSelectDialog = lazyContent(async () => (await import('./due_date/due_date_select_dialog.tsx')).DueDateSelectDialog);
const DueTimeSelectDialog = lazyContent(async () => (await import('./due_date/due_time_select_dialog.tsx')).DueTimeSelectDialog);
const CustomReportIntervalDialog = lazyContent(
  async () => (await import('./report_interval/custom_report_interval_dialog.tsx')).CustomReportIntervalDialog,
);
const YarloTimePickerDialog = lazyContent(async () => (await import('./time_picker/yarlo_time_picker_dialog.tsx')).YarloTimePickerDialog);

/**
 * Narrows an untyped argument to T through the given type guard, or throws a TypeError that names
 * the dialog and what it wanted.
 */
function expected<T>(name: string, argument: unknown, is: (x: unknown) => x is T, what: string): T {
  if (!is(argument)) throw new TypeError(`The dialog "${name}" expects ${what}`);
  return argument;
}

/**
 * An unparsable date is still a Date instance, with NaN as its time, so instanceof alone would let
 * it through.
 */
const isDate = (x: unknown): x is Date => x instanceof Date && !Number.isNaN(x.getTime());
const isOptionalDate = (x: unknown): boolean => x === undefined || x === null || isDate(x);

function isTimePickerArgument(x: unknown): x is YarloTimePickerDialogProps {
  // typeof null is "object", so null needs its own test before the properties are read.
  if (typeof x !== 'object' || x === null) return false;
  const a = x as Record<string, unknown>;
  return isDate(a['initial']) && isOptionalDate(a['latest']) && isOptionalDate(a['earliest']);
}

/** The picker dialogs, by name, for the screens that open them without importing them. */
export function registerPickerDialogs(): void {
  const sheets = YarloNavigator.sheets;
  sheets.register(SheetNames.dueDate, {
    presentation: 'centerDialog',
    build: (argument) => {
      const dto = expected(SheetNames.dueDate, argument, DueDateDto.isInstance, 'a DueDateDto');
      return () => <DueDateSelectDialog dto={dto} />;
    },
  });
  sheets.register(SheetNames.dueTime, {
    presentation: 'centerDialog',
    build: (argument) => {
      const dto = expected(SheetNames.dueTime, argument, EditDueTimeDto.isInstance, 'an EditDueTimeDto');
      return () => <DueTimeSelectDialog dto={dto} />;
    },
  });
  sheets.register(SheetNames.timePicker, {
    presentation: 'centerDialog',
    build: (argument) => {
      const props = expected(SheetNames.timePicker, argument, isTimePickerArgument, '{ initial, latest?, earliest? } of dates');
      // The guard accepts null for either limit, and ?? turns it into undefined, the absent value
      // passed to the dialog.
      return () => <YarloTimePickerDialog initial={props.initial} latest={props.latest ?? undefined} earliest={props.earliest ?? undefined} />;
    },
  });
  sheets.register(SheetNames.customReportInterval, { presentation: 'centerDialog', build: () => () => <CustomReportIntervalDialog /> });
}
