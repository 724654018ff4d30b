import type { ReactNode } from 'react';
import styles from './item_group.module.css';

/** The rounded card-coloured box of a group of form rows; `padded` insets them 16 at the sides and 14 above and below. */
export function EditItemGroup({ children, padded = true }: { children: ReactNode; padded?: boolean }) {
  return <div className={`${styles.group} ${padded ? styles.editPadded : ''}`}>{children}</div>;
}
