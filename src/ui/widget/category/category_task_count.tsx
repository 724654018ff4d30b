import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import styles from './category_components.module.css';

/** A pill in the category's colour with the number of its open tasks. */
export function CategoryTaskCount({ count, color }: { count: number; color: number }) {
  return (
    <span className={styles.count} style={{ background: cssColor(color) }} data-task-count={count}>
      {count}
    </span>
  );
}
