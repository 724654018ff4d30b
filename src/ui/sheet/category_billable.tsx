/*
 * Shows an icon whose colour follows the `billable` flag and opens a sheet on the root navigator
 * to edit the whole record. The component keeps no state of its own: the current record goes into
 * the sheet, an edited one goes out through `onChanged`, and the icon changes once the parent
 * renders it with the new record.
 */
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import type { EditCategoryBillableDto } from '../../model/dto/billable_dtos.ts';
import { Clickable } from '../widget/button/clickable.tsx';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { EditCategoryBillableSheet } from './edit_category_billable_sheet.tsx';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** The editor's billing icon, in the accent colour while billable: a tap edits the billing in its sheet. */
export function CategoryBillable({ billable, onChanged }: { billable: EditCategoryBillableDto; onChanged: (edited: EditCategoryBillableDto) => void }) {
  const l10n = useLocalizations();
  const edit = () =>
    void YarloNavigator.showSheet<EditCategoryBillableDto>(() => <EditCategoryBillableSheet billable={billable} />, YarloNavigator.rootContext)
      .then((edited) => {
        // A sheet closed without a result yields undefined; the parent is then not told and keeps
        // its record.
        if (edited !== undefined) onChanged(edited);
      })
      .catch(logFailure('The billing sheet failed'));
  return (
    <Clickable onTap={edit} label={l10n.a11yBilling} testId="category-billing">
      <span style={{ display: 'flex' }} data-billable={billable.billable}>
        <Glyph code={0xe906} size={26} color={billable.billable ? 'var(--yarlo-accent-color-text)' : 'var(--yarlo-grey-color-text)'} />
      </span>
    </Clickable>
  );
}
