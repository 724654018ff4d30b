import type { ReactNode } from 'react';
import { Clickable } from '../button/clickable.tsx';
import { AppBarBackButton } from './back_button.tsx';
import styles from './app_bar.module.css';

/** One icon of a detail page's header. */
export interface DetailAction {
  readonly icon: ReactNode;
  /** Its name for screen readers, in the user's language. */
  readonly label: string;
  /** The state of an icon that toggles (the star). */
  readonly pressed?: boolean;
  /** It opens a sheet. */
  readonly opensSheet?: boolean;
  /** The icon is a control of its own (a menu's anchor): it is placed as it is, not inside a button. */
  readonly ownControl?: boolean;
}

export interface YarloDetailAppBarProps<K> {
  /** The action icons, in the map's order. */
  readonly actions: ReadonlyMap<K, DetailAction>;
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
          {[...actions].map(([key, action], index) =>
            action.ownControl ? (
              <span key={index} className={styles.action}>
                {action.icon}
              </span>
            ) : (
              <Clickable
                key={index}
                onTap={() => onAction(key)}
                label={action.label}
                {...(action.pressed !== undefined ? { pressed: action.pressed } : {})}
                {...(action.opensSheet ? { hasPopup: 'dialog' as const } : {})}
                className={styles.action}
              >
                {action.icon}
              </Clickable>
            ),
          )}
        </div>
      </div>
    </header>
  );
}
