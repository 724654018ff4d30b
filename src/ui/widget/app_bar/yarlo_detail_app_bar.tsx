import type { ReactNode } from 'react';
import { Clickable } from '../button/clickable.tsx';
import { AppBarBackButton } from './back_button.tsx';
import styles from './app_bar.module.css';

export interface YarloDetailAppBarProps<K> {
  /** The action icons, in the map's order. */
  readonly actions: ReadonlyMap<K, ReactNode>;
  readonly onAction: (key: K) => void;
}

/** The header of detail pages: back on the left, a row of action icons on the right, each reporting its key. */
export function YarloDetailAppBar<K>({ actions, onAction }: YarloDetailAppBarProps<K>) {
  return (
    <header className={`${styles.bar} ${styles.safe}`} data-app-bar="detail">
      <div style={{ padding: '12px 20px 24px 24px' }}>
        <div className={styles.row}>
          <AppBarBackButton />
          <span className={styles.gap} />
          {[...actions].map(([key, icon], index) => (
            <Clickable key={index} onTap={() => onAction(key)} className={styles.action}>
              {icon}
            </Clickable>
          ))}
        </div>
      </div>
    </header>
  );
}
