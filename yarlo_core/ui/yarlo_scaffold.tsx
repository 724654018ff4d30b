import { useLayoutEffect, type ReactNode } from 'react';
import { cssColor } from '../theme/theme_css.ts';
import type { YarloThemeData } from '../theme/yarlo_theme_data.ts';
import { useYarloTheme } from './theme/yarlo_theme.tsx';
import styles from './yarlo_scaffold.module.css';

/**
 * The status bar's look on the web: the browser's bar takes the page's background colour, so its
 * content is light on the dark theme and dark on the light one.
 */
export function applyStatusBarStyle(theme: YarloThemeData): void {
  const color = cssColor(theme.backgroundColor);
  const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
  if (metas.length === 0) {
    const meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.append(meta);
    meta.content = color;
    return;
  }
  // The page's own ones follow the system's scheme; the theme in force is what counts now.
  for (const meta of metas) {
    meta.removeAttribute('media');
    meta.content = color;
  }
}

/** The page frame: an optional app bar above the body, on the theme's background, with the status bar to match. */
export function YarloScaffold({ appBar, children }: { appBar?: ReactNode; children: ReactNode }) {
  const theme = useYarloTheme();
  useLayoutEffect(() => applyStatusBarStyle(theme), [theme]);
  return (
    <div className={styles.scaffold}>
      {appBar === undefined ? null : <div className={styles.appBar}>{appBar}</div>}
      <div className={styles.body}>{children}</div>
    </div>
  );
}
