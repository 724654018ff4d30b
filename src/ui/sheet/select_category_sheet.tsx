import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useSelector } from 'react-redux';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { AppState } from '../../redux/app_state.ts';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SelectCategoryItem } from '../widget/category/select_category_item.tsx';
import styles from './category_sheets.module.css';

/**
 * Picks a task's category: the inbox, then the active categories as the store holds them (the inbox
 * alone before they are loaded). Any tap, the marked row's too, closes with that category.
 */
export function SelectCategorySheet({ category }: { category: CategoryVo }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  useDialogLabel(l10n.a11yTabCategory);
  const categories = useSelector((state: AppState) => state.categoryState.categories);
  return (
    <div className={styles.selectCategory} data-select-category-sheet="">
      <YarloInnerAppBar padding={{ left: 0, top: 12, right: 0, bottom: 12 }} />
      <div className={styles.selectCategoryList}>
        {[PresetCategory.inbox, ...categories].map((row) => (
          <SelectCategoryItem key={row.sid} category={row} selected={row.sid === category.sid} onTap={(tapped) => navigator.pop(tapped)} />
        ))}
      </div>
    </div>
  );
}
