/*
 * Renders a labelled plus that opens a sheet through the root navigator context, so it needs no
 * navigator from the tree around it. What the sheet resolves to is dropped here.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The plain grey plus beside the record list's title: opens the add-record sheet. */
export function AddRecordButton() {
  const l10n = useLocalizations();
  // The tap discards this promise with `void`, so a rejection must be caught here or it goes
  // unhandled.
  const open = () =>
    YarloNavigator.showNamedSheet(YarloNavigator.rootContext, SheetNames.addRecord).catch(logFailure('The add-record sheet did not open'));
  return (
    <Clickable onTap={() => void open()} label={l10n.a11yAddRecord} hasPopup="dialog">
      <Glyph code="add" color="var(--yarlo-grey-color)" />
    </Clickable>
  );
}
