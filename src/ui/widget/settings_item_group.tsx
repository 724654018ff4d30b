import type { ReactNode } from 'react';
import styles from './item_group.module.css';

/** The rounded card-coloured box of a group of settings rows, inset 16 at the sides and 8 above and below. */
export function SettingsItemGroup({ children }: { children: ReactNode }) {
  return <div className={`${styles.group} ${styles.settingsPadded}`}>{children}</div>;
}
