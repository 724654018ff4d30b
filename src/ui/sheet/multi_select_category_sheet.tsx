import { useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { AppState } from '../../redux/app_state.ts';
import { OnLoadCategoriesAction } from '../../redux/module/category/category_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { SelectCategoryItem } from '../widget/category/select_category_item.tsx';
import styles from '../screen/goal/goal_editor.module.css';

/**
 * The selection after a tap on `category`: a category with its sid is taken out, or else it is added
 * at the end. Categories the list does not show (archived, deleted) stay as they are.
 */
export function toggled(selection: readonly CategoryVo[], category: CategoryVo): CategoryVo[] {
  return selection.some((c) => c.sid === category.sid) ? selection.filter((c) => c.sid !== category.sid) : [...selection, category];
}

/** Picks several categories; Done pops with them in the order chosen, a dismissal with nothing. */
export function MultiSelectCategorySheet({ selected }: { selected: readonly CategoryVo[] }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const text = useText();
  const categories = useSelector((state: AppState) => state.categoryState.categories);
  const [selection, setSelection] = useState<readonly CategoryVo[]>(selected);
  // The list is the category tab's; it is loaded here too, in case that tab has not been open yet.
  useEffect(() => dispatch(OnLoadCategoriesAction()), []);
  return (
    <div className={styles.sheet} data-multi-select-category="">
      <YarloInnerAppBar
        title={text('Select Category', '选择分类', '選擇分類')}
        trailing={<AppBarButton label={text('Done', '完成')} onTap={() => navigator.pop([...selection])} />}
      />
      <div className={styles.sheetList}>
        {categories.map((category) => (
          <SelectCategoryItem
            key={category.sid}
            category={category}
            selected={selection.some((c) => c.sid === category.sid)}
            onTap={(tapped) => setSelection((current) => toggled(current, tapped))}
          />
        ))}
      </div>
    </div>
  );
}
