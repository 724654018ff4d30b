/*
 * Shows the category it is given as a full-width row and hands a different choice to its caller.
 * It keeps no copy of the choice: the picked category goes out through `onChanged`, and the row
 * changes once the parent passes the new one back in as `category`.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { Clickable } from '../button/clickable.tsx';
import { CategoryIcon } from '../category/category_icon.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './badge.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The task's category on the task screen; a tap opens the category picker, and only another category is reported. */
export function CategorySelector({ category, onChanged }: { category: CategoryVo; onChanged: (category: CategoryVo) => void }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The catch closes the chain, so the tap handler can drop the promise without leaving a
  // rejection unhandled. It also logs an error thrown by `onChanged`.
  const pick = () =>
    YarloNavigator.showNamedSheet<CategoryVo>(navigator, SheetNames.selectCategory, { argument: category })
      .then((result) => {
        // A dismissed picker gives no result. Categories are compared by sid, so picking "work"
        // again is not reported even if its name has changed meanwhile.
        if (result && result.sid !== category.sid) onChanged(result);
      })
      .catch(logFailure('The category picker failed'));
  return (
    <Clickable onTap={() => void pick()} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId="category-selector">
      <div className={styles.row} style={{ width: '100%' }}>
        <CategoryIcon color={category.color} size={48} />
        <div className={styles.texts}>
          <span className={`yarlo-text18 ${styles.value}`} data-category-name="">
            {category.name}
          </span>
          <span className={styles.label}>{l10n.taskList}</span>
        </div>
        <Glyph code="expand_more" size={24} />
      </div>
    </Clickable>
  );
}
