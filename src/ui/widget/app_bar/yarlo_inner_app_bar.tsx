import type { ReactNode } from 'react';
import { insetsStyle, type EdgeInsets } from '../edge_insets.ts';
import { AppBarBackButton } from './back_button.tsx';
import styles from './app_bar.module.css';

export interface YarloInnerAppBarProps {
  /** The left end; a back button on the chosen navigator by default. */
  readonly leading?: ReactNode;
  /** The right end, usually an `AppBarButton`. */
  readonly trailing?: ReactNode;
  readonly title?: string;
  /** Around the bar's row; 12 above, 24 below and the sides by `sidePadding` when absent. */
  readonly padding?: EdgeInsets;
  /** For the default back button: act on the root navigator instead of the nearest one. */
  readonly rootNavigator?: boolean;
  /** Without `padding`: 24 at the sides (true) or none (false). */
  readonly sidePadding?: boolean;
}

/** The header of pages below the home screen and of many sheets: back on the left, the title centred over the whole bar. */
export function YarloInnerAppBar({ leading, trailing, title, padding, rootNavigator = false, sidePadding = false }: YarloInnerAppBarProps) {
  const side = sidePadding ? 24 : 0;
  const insets = padding ?? { left: side, top: 12, right: side, bottom: 24 };
  return (
    <header className={`${styles.bar} ${styles.innerSafe}`} data-app-bar="inner">
      <div style={insetsStyle(insets)}>
        <div className={styles.row}>
          <div className={styles.ends}>
            {leading ?? <AppBarBackButton rootNavigator={rootNavigator} />}
            <span className={styles.gap} />
            {trailing}
          </div>
          {title === undefined ? null : (
            <div className={styles.titleLayer}>
              <span className={`yarlo-text18 ${styles.title}`}>{title}</span>
            </div>
          )}
        </div>
      </div>
    </header>
  );
}
