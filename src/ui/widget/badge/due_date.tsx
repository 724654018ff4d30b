/*
 * Turns a due-date DTO into its label texts and passes the outcome of the dialog to the form. The
 * texts are worked out anew on each render from `dto`, so an edit becomes visible only when the
 * parent applies the result and passes in a new DTO. The edit result is a type of its own, not a
 * DueDateDto, and applying it is left to the parent.
 */
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { showDueDateDialog } from '../../dialog/due_date/due_date_select_dialog.tsx';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { dueDateText, dueRepeatText } from './badge_labels.ts';
import styles from './badge.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The due field of the task forms: date, time and repeat rule; a tap opens the due-date dialog. */
export function DueDate({ dto, onChanged }: { dto: DueDateDto; onChanged: (result: EditDueDateDto) => void }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const locale = useLocale();
  const text = useText();
  // Undefined means that there is no rule to show, as for a task without a due date; the repeat
  // line is then left out instead of being drawn empty.
  const repeat = dueRepeatText(dto, l10n);
  // The dialog starts from the current `dto`. A dismissal resolves without a result and is
  // ignored; a failure, including one thrown by `onChanged`, ends in the log.
  const editDueDate = () =>
    showDueDateDialog(navigator, dto)
      .then((result) => {
        // A Clear result goes on as well: it carries its mark.
        if (result) onChanged(result);
      })
      .catch(logFailure('The due-date dialog failed'));
  return (
    <Clickable onTap={() => void editDueDate()} alignment="centerLeft" style={{ display: 'flex', minWidth: 0 }} testId="due-date-badge">
      <div className={styles.row}>
        <span className={styles.disc} style={{ background: '#6ea95c' }}>
          <Glyph code={0xe938} size={24} color="#fff" />
        </span>
        <div className={styles.texts}>
          <span className={styles.label}>{text('Due Date', '到期日')}</span>
          <span className={`yarlo-text16 ${styles.value}`} style={{ color: 'var(--yarlo-light-green-color-text)' }} data-due-value="">
            {dueDateText(dto, l10n, locale)}
          </span>
          {repeat === undefined ? null : (
            <span className={styles.repeat} data-due-repeat="">
              {repeat}
            </span>
          )}
        </div>
      </div>
    </Clickable>
  );
}
