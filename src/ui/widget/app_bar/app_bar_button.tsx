import type { CSSProperties } from 'react';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { Clickable } from '../button/clickable.tsx';
import { withOpacity } from '../palette.ts';
import styles from './app_bar_button.module.css';

export interface AppBarButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  /** A filled pill, or an outlined one. */
  readonly filled?: boolean;
  readonly enabled?: boolean;
}

/**
 * The pill at the right end of an inner app bar ("Done", "Clear"): the accent colour, at half when
 * disabled, and then it ignores taps. The outlined pill's label takes the pill's colour, as white
 * would vanish on a light sheet.
 */
export function AppBarButton({ label, onTap, filled = true, enabled = true }: AppBarButtonProps) {
  const theme = useYarloTheme();
  // Filled, the label is white on the deepened accent; outlined, it takes the accent's text shade.
  const pill = filled ? theme.accentFillColor : theme.textShades.accentColor;
  const color = { '--pill-color': withOpacity(pill, enabled ? 1 : 0.5) } as CSSProperties;
  return (
    <Clickable enabled={enabled} onTap={onTap}>
      <div className={`${styles.pill} ${filled ? styles.filled : styles.outlined}`} style={color} data-app-bar-button={label}>
        {label}
      </div>
    </Clickable>
  );
}
