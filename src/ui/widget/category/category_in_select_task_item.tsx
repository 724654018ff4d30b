import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import { OnLoadCategoryDetailAction } from '../../../redux/module/category_detail/category_detail_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Glyph } from '../glyph/glyph.tsx';
import { ItemTile } from '../item_tile.tsx';
import { CategoryIcon } from './category_icon.tsx';
import styles from './category_components.module.css';

export interface CategoryInSelectTaskItemProps {
  readonly category: CategoryVo;
  readonly marked: boolean;
  readonly onTap: (category: CategoryVo) => void;
}

/**
 * A category row of the task pickers: its icon, name and a check mark when marked. A tap asks the
 * store for the category's open tasks before the caller moves on to them.
 */
export function CategoryInSelectTaskItem({ category, marked, onTap }: CategoryInSelectTaskItemProps) {
  const dispatch = useAppDispatch();
  return (
    <ItemTile
      leading={<CategoryIcon color={category.color} size={40} />}
      title={<span className={`yarlo-text16 ${styles.name}`}>{category.name}</span>}
      trailing={marked ? <Glyph code={0xe92a} size={22} className={styles.mark} /> : undefined}
      padding={{ left: 0, top: 10, right: 0, bottom: 10 }}
      crossAxisAlignment="center"
      onTap={() => {
        dispatch(OnLoadCategoryDetailAction(category.sid));
        onTap(category);
      }}
      testId={`select-task-category-${category.sid}`}
    />
  );
}
