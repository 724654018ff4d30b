/*
 * Shows a colour as a tappable swatch and lets the user replace it. The current colour comes in as
 * a prop and is not held as state, so a tap only opens the palette sheet, and the choice goes out
 * through `onChanged` for the parent to pass back in.
 */
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { Clickable } from '../widget/button/clickable.tsx';
import { SelectColorSheet } from './select_color_sheet.tsx';
import styles from './category_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** The editor's colour swatch: a tap shows the palette with this colour marked; a chosen colour comes back. */
export function ColorOption({ color, onChanged }: { color: number; onChanged: (color: number) => void }) {
  const l10n = useLocalizations();
  const choose = () =>
    void YarloNavigator.showSheet<number>(() => <SelectColorSheet color={color} />, YarloNavigator.rootContext)
      .then((chosen) => {
        // Closing the palette without a choice resolves to undefined. The test is against
        // undefined and not for truth, since a colour is a number and 0 would otherwise be
        // dropped.
        if (chosen !== undefined) onChanged(chosen);
      })
      .catch(logFailure('The colour sheet failed'));
  return (
    <Clickable onTap={choose} label={l10n.a11yColor} testId="category-color">
      <span className={styles.swatch} style={{ background: cssColor(color) }} data-color={cssColor(color)} />
    </Clickable>
  );
}
