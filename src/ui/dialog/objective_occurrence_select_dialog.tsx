/*
 * Lets the user type a count and returns it through the navigator. Each edit is parsed, and only a
 * parsed number replaces the count held in state, so after a bad entry the field's text and the
 * count can differ. Both ways of finishing, the Done button and submitting the field, pop the held
 * count and not the text, and both refuse 0.
 */
import { useRef, useState } from 'react';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { NumberParser } from '../../misc/funcs/number_parser.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { NumberInput } from '../widget/input/number_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import styles from '../screen/goal/goal_editor.module.css';

/** A count typed as a number and cut to a whole one; a text that is no number toasts and keeps the count. */
export function ObjectiveOccurrenceSelectDialog({ count: initial }: { count: number }) {
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  const [count, setCount] = useState(initial);
  // The ref keeps the first controller for the dialog's whole life; the constructor still runs on
  // each render, but its later results are dropped.
  const controller = useRef(new TextEditingController(String(initial))).current;
  const changed = (typed: string) => {
    const value = NumberParser.parseInteger(typed);
    // With 12 held, a text that parses to null leaves 12 in place, and Done would return that.
    if (value === null) {
      YarloNavigator.showToast(l10n.enterValidNumber);
      return;
    }
    setCount(value);
  };
  return (
    <div className={styles.dialog} data-occurrence-dialog="">
      <YarloInnerAppBar
        title={text('Occurrence', '次数')}
        trailing={<AppBarButton label={text('Done', '完成')} enabled={count !== 0} onTap={() => navigator.pop(count)} />}
      />
      <div className={styles.occurrenceRow}>
        <div className={styles.occurrenceField}>
          <NumberInput
            controller={controller}
            onChanged={changed}
            autoFocus
            label={text('Occurrence', '次数')}
            onSubmitted={() => {
              // Submitting does not pass through the Done button, so the zero check is repeated
              // here.
              if (count !== 0) navigator.pop(count);
            }}
            testId="occurrence"
          />
        </div>
        <span className="yarlo-text16">{text('Occurrence', '次数')}</span>
      </div>
    </div>
  );
}
