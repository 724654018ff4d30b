import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDialogTitleId } from '../../../../yarlo_core/ui/navigator/dialog_name.tsx';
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

/**
 * How far the centred title keeps from both sides: the wider end and a little more, so that a long
 * title, still centred over the whole bar, is cut short before it runs under a button.
 */
function useEndsClearance(start: React.RefObject<HTMLDivElement | null>, end: React.RefObject<HTMLDivElement | null>): number {
  const [clearance, setClearance] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const widest = Math.max(start.current?.offsetWidth ?? 0, end.current?.offsetWidth ?? 0);
      setClearance(widest === 0 ? 0 : widest + 8);
    };
    const observer = new ResizeObserver(measure);
    if (start.current) observer.observe(start.current);
    if (end.current) observer.observe(end.current);
    measure();
    return () => observer.disconnect();
  }, [start, end]);
  return clearance;
}

/** The header of pages below the home screen and of many sheets: back on the left, the title centred over the whole bar. */
export function YarloInnerAppBar({ leading, trailing, title, padding, rootNavigator = false, sidePadding = false }: YarloInnerAppBarProps) {
  const side = sidePadding ? 24 : 0;
  const start = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  const clearance = useEndsClearance(start, end);
  // In a sheet or dialog, the title names it.
  const titleId = useDialogTitleId(title !== undefined);
  const insets = padding ?? { left: side, top: 12, right: side, bottom: 24 };
  return (
    <header className={`${styles.bar} ${styles.innerSafe}`} data-app-bar="inner">
      <div style={insetsStyle(insets)}>
        <div className={styles.row}>
          <div className={styles.ends}>
            <div ref={start} className={styles.end}>
              {leading ?? <AppBarBackButton rootNavigator={rootNavigator} />}
            </div>
            <span className={styles.gap} />
            <div ref={end} className={styles.end}>
              {trailing}
            </div>
          </div>
          {title === undefined ? null : (
            <div className={styles.titleLayer} style={{ padding: `0 ${clearance}px` }}>
              <span id={titleId} className={`yarlo-text18 ${styles.title}`}>
                {title}
              </span>
            </div>
          )}
        </div>
      </div>
    </header>
  );
}
