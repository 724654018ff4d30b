/*
 * Shows which billing applies to a task and passes the result of the billing sheet to the form.
 * Label and colour both come from the badge label helpers, which weigh the task's own setting
 * against its category's; the palette colour is then mapped to a theme text colour, pink for pink
 * and grey for anything else. The edit result goes up through `onChanged`, and the badge changes
 * when a new `dto` comes down.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { EditTaskBillableDto, TaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import { Clickable } from '../button/clickable.tsx';
import { FitText } from '../fit_text.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { Palette } from '../palette.ts';
import { billableColor, billableLabel } from './badge_labels.ts';
import styles from './badge.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The billing field of the task forms: the rate that applies; a tap opens the task billing sheet. */
export function TaskBillable({ dto, onChanged }: { dto: TaskBillableDto; onChanged: (result: EditTaskBillableDto) => void }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const text = useText();
  // The sheet receives the whole `dto`, category values included. The catch ends the chain,
  // because the tap handler drops the promise.
  const edit = () =>
    YarloNavigator.showNamedSheet<EditTaskBillableDto>(navigator, SheetNames.editTaskBillable, { argument: dto })
      .then((result) => {
        // Only a dismissal is filtered out. Unlike the category row, this makes no comparison with
        // the current value, so confirming the sheet unchanged may still call `onChanged`.
        if (result) onChanged(result);
      })
      .catch(logFailure('The billing sheet failed'));
  return (
    <Clickable onTap={() => void edit()} alignment="centerLeft" style={{ display: 'flex', minWidth: 0 }} testId="billable-badge">
      <div className={styles.row}>
        <span className={styles.disc} style={{ background: '#fba3ff' }}>
          <Glyph code={0xe906} size={30} color="#fff" />
        </span>
        <div className={styles.texts}>
          <span className={styles.label}>{text('Billable', '计费')}</span>
          <span data-billable-value="" style={{ minWidth: 0 }}>
            <FitText text={billableLabel(dto, l10n)} size={16} minSize={12} className="yarlo-text16" style={{ color: billableColor(dto) === Palette.pink ? 'var(--yarlo-pink-color-text)' : 'var(--yarlo-grey-color-text)' }} />
          </span>
        </div>
      </div>
    </Clickable>
  );
}
