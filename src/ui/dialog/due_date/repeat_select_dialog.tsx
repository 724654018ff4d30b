/*
 * Lists the repeat choices as rows and returns the picked one to the page that pushed it. A row
 * other than Custom pops at once with its result, while Custom first opens the editor as a further
 * page and waits for its rule. The row that matches the current rule is worked out from the rule
 * itself, so no selection state is kept here.
 */
import { Fragment } from 'react';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import type { RRule } from '../../../model/repeat/rrule.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { EdgeInsets } from '../../widget/edge_insets.ts';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { innerPageRoute } from '../../widget/inner_navigator.tsx';
import { ItemTile } from '../../widget/item_tile.tsx';
import styles from '../dialogs.module.css';
import repeatStyles from './repeat_dialogs.module.css';
import { CustomRepeatEditDialog } from './custom_repeat_edit_dialog.tsx';
import { RepeatChoice, RepeatSelectRules } from './repeat_select_rules.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

const ROW_PADDING = EdgeInsets.symmetric({ vertical: 16 });

/** A page of the due-date dialog: Never, the four presets and Custom, the current rule's row checked. */
export function RepeatSelectDialog({ repeatFlag }: { repeatFlag: RepeatFlag | undefined }) {
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  // An interval of 1 with no weekday list matches Weekly; the same rule with Monday listed matches
  // Custom.
  const matching = RepeatSelectRules.recognize(repeatFlag);
  // One element serves whichever row matches. Preset rows show it in the trailing slot; on the
  // Custom row that slot holds the chevron, so the check goes to `extra`.
  const check = <Glyph code={0xe92a} size={20} color="var(--yarlo-accent-color-text)" />;

  // The editor starts from the current rule even when that is a preset, and from undefined when
  // there is no flag or the flag has no `rrule`.
  const openCustom = () =>
    void navigator
      .push(innerPageRoute<RRule>(() => <CustomRepeatEditDialog rRule={repeatFlag?.rrule} />))
      .then((rule) => {
        // The editor's page is already gone at this point, so this pop closes the selection itself
        // and hands the result to the due-date page. Without a rule, the editor was left and the
        // selection stays open for another choice.
        if (rule) navigator.pop(RepeatSelectRules.customResult(rule));
      })
      .catch(logFailure('Custom repeat failed'));

  // Rows follow the enum's order, with a divider before each one but the first. Tapping the row
  // that is already checked also returns a fresh preset, which resets the cycle to 0.
  return (
    <div className={styles.page} data-repeat-select="">
      <YarloInnerAppBar title={text('Repeat', '重复', '重複')} />
      <div className={styles.scroll}>
        {RepeatChoice.values.map((choice, index) => (
          <Fragment key={choice}>
            {index > 0 ? <div className={repeatStyles.divider} /> : null}
            <ItemTile
              title={<span className={`yarlo-text16 ${repeatStyles.rowTitle}`}>{RepeatSelectRules.title(choice, repeatFlag, l10n)}</span>}
              padding={ROW_PADDING}
              extra={choice === RepeatChoice.custom && matching === choice ? check : undefined}
              trailing={choice === RepeatChoice.custom ? <Glyph code="chevron_right" size={20} color="var(--yarlo-grey-color)" /> : matching === choice ? check : undefined}
              onTap={choice === RepeatChoice.custom ? openCustom : () => navigator.pop(RepeatSelectRules.rowResult(choice))}
              testId={`repeat-${choice}`}
            />
          </Fragment>
        ))}
      </div>
    </div>
  );
}
