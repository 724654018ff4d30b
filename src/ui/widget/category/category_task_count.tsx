import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { textOnColor } from '../palette.ts';
import styles from './category_components.module.css';

/** A pill in the category's colour with the number of its open tasks, white where white reads on it. */
export function CategoryTaskCount({ count, color }: { count: number; color: number }) {
  return (
    <span className={styles.count} style={{ background: cssColor(color), color: textOnColor(color) }} data-task-count={count}>
      {count}
    </span>
  );
}
