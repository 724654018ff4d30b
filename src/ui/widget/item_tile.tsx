import { createContext, useContext, useId, type CSSProperties, type ReactNode } from 'react';
import { Clickable, type ClickableRole } from './button/clickable.tsx';
import { insetsStyle, type EdgeInsets } from './edge_insets.ts';
import styles from './item_tile.module.css';

export type CrossAxisAlignment = 'center' | 'start' | 'end';

export interface ItemTileProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  /** Whether the row reacts to taps and keeps its text colours (default true). */
  readonly enabled?: boolean;
  /** Between the title and the trailing part, at its own size. */
  readonly extra?: ReactNode;
  readonly trailing?: ReactNode;
  /** Around the row: 8 above and below by default. */
  readonly padding?: EdgeInsets;
  readonly onTap?: () => void;
  readonly crossAxisAlignment?: CrossAxisAlignment;
  /** What the row is to screen readers when it is more than a button: a switch, a radio choice. */
  readonly role?: ClickableRole;
  readonly checked?: boolean;
  readonly testId?: string;
}

const TitleId = createContext<string | undefined>(undefined);

/** The id of the title of the row around the caller: a switch at the row's end is named by it. */
export function useRowTitleId(): string | undefined {
  return useContext(TitleId);
}

const DEFAULT_PADDING: EdgeInsets = { left: 0, top: 8, right: 0, bottom: 8 };
const ALIGN: Readonly<Record<CrossAxisAlignment, CSSProperties['alignItems']>> = { center: 'center', start: 'flex-start', end: 'flex-end' };

/**
 * One row of a settings page, a form or a menu: leading, the title (over the subtitle), extra and
 * trailing, tappable as a whole. Disabled, it ignores taps and its plain texts turn grey.
 */
export function ItemTile({
  leading,
  title,
  subtitle,
  enabled = true,
  extra,
  trailing,
  padding = DEFAULT_PADDING,
  onTap,
  crossAxisAlignment = 'center',
  role,
  checked,
  testId,
}: ItemTileProps) {
  const titleId = useId();
  return (
    <TitleId.Provider value={titleId}>
    <Clickable
      enabled={enabled && onTap !== undefined}
      {...(onTap ? { onTap } : {})}
      className={`${styles.tile} ${enabled ? '' : styles.disabled}`}
      {...(role ? { role } : {})}
      {...(checked !== undefined ? { checked } : {})}
      {...(testId ? { testId } : {})}
    >
      <div className={styles.row} style={{ ...insetsStyle(padding), alignItems: ALIGN[crossAxisAlignment] }}>
        {leading === undefined ? null : <div className={styles.leading}>{leading}</div>}
        <div className={styles.middle}>
          <div id={titleId} style={{ display: 'contents' }}>
            {title}
          </div>
          {subtitle === undefined ? null : <div className={styles.subtitle}>{subtitle}</div>}
        </div>
        {extra === undefined ? null : <div className={styles.part}>{extra}</div>}
        {trailing === undefined ? null : <div className={styles.trailing}>{trailing}</div>}
      </div>
    </Clickable>
    </TitleId.Provider>
  );
}
