import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { Clickable } from '../button/clickable.tsx';
import { YarloCheckbox } from '../yarlo_check_box.tsx';
import { CategoryIcon } from './category_icon.tsx';
import styles from './category_components.module.css';

export interface SelectCategoryItemProps {
  readonly category: CategoryVo;
  readonly selected: boolean;
  readonly onTap: (category: CategoryVo) => void;
}

/**
 * A category row of the category pickers: framed in the category's colour while selected, with a
 * check box at the end that only shows the state (a tap on it does nothing).
 */
export function SelectCategoryItem({ category, selected, onTap }: SelectCategoryItemProps) {
  return (
    <div
      className={`${styles.selectItem} ${selected ? styles.selected : ''}`}
      style={selected ? { borderColor: cssColor(category.color) } : undefined}
      data-select-category={category.sid}
      data-selected={selected}
    >
      <Clickable onTap={() => onTap(category)} alignment="centerLeft" style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <CategoryIcon color={category.color} size={45} />
          <div className={styles.texts}>
            <span className={`yarlo-text20 ${styles.name}`}>{category.name}</span>
            <span className={styles.caption}>Normal</span>
          </div>
        </div>
      </Clickable>
      {selected ? <YarloCheckbox value /> : null}
    </div>
  );
}
