import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { Glyph } from '../glyph/glyph.tsx';
import styles from './category_components.module.css';

/** A rounded square in the category's colour holding the white category glyph. */
export function CategoryIcon({ color, size }: { color: number; size: number }) {
  return (
    <span className={styles.icon} style={{ width: size, height: size, background: cssColor(color) }} data-category-icon="">
      <Glyph code={0xe921} size={24} color="#fff" />
    </span>
  );
}
