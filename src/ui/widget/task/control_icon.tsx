/*
 * Draws a round button whose glyph and label both follow the `running` flag of its caller. It
 * keeps no state of its own: a tap vibrates and calls `onTap`, and the picture changes once the
 * caller renders it with another flag.
 */
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useVibrate } from '../../ability/vibrate.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { withOpacity } from '../palette.ts';
import styles from './task_rows.module.css';

export interface ControlIconProps {
  /** ARGB. */
  readonly color: number;
  /**
   * Not handed to `onTap`, so the caller has to decide between start and pause from the same flag.
   */
  readonly running: boolean;
  readonly onTap: () => void;
  /** Space around the button, in design units. */
  readonly margin?: number;
  readonly testId?: string;
}

/** The round start/pause button of a task row: pause while running, play otherwise. */
export function ControlIcon({ color, running, onTap, margin = 0, testId }: ControlIconProps) {
  const vibrate = useVibrate();
  const l10n = useLocalizations();
  return (
    <Clickable
      onTap={() => {
        vibrate();
        onTap();
      }}
      label={running ? l10n.a11yPause : l10n.a11yStart}
      style={{ margin }}
      {...(testId ? { testId } : {})}
    >
      <span className={styles.control} style={{ background: withOpacity(color, 0.4) }} data-running={running}>
        <Glyph code={running ? 0xe93a : 0xe91e} size={16} color={withOpacity(color, 1)} />
      </span>
    </Clickable>
  );
}
