/*
 * Renders an outlined plus that hands its category to the sheet as the argument and opens it
 * through the root navigator context. It keeps no state and ignores what the sheet resolves to.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './progress.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The outlined add button of a category's page: opens the create-task sheet in that category. */
export function AddTaskButton({ category }: { category: CategoryVo }) {
  const l10n = useLocalizations();
  // A failed opening is logged by the catch; the tap handler drops the promise, so nothing further
  // up could handle it.
  const open = () =>
    YarloNavigator.showNamedSheet(YarloNavigator.rootContext, SheetNames.createTask, { argument: category }).catch(logFailure('The create-task sheet did not open'));
  return (
    <Clickable onTap={() => void open()} label={l10n.a11yAddTask} hasPopup="dialog">
      <span className={styles.addTask}>
        <Glyph code="add" />
      </span>
    </Clickable>
  );
}
