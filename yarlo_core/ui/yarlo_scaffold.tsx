import type { ReactNode } from 'react';
import styles from './yarlo_scaffold.module.css';

/** The page frame: an optional app bar above the body, on the theme's background. */
export function YarloScaffold({ appBar, children }: { appBar?: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.scaffold}>
      {appBar}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
