import type { CSSProperties, ReactNode } from 'react';
import type { EdgeInsets } from '../edge_insets.ts';
import { insetsStyle } from '../edge_insets.ts';
import { Clickable } from './clickable.tsx';
import styles from './submit_button.module.css';

export interface SubmitButtonProps {
  readonly label: ReactNode;
  readonly padding: EdgeInsets;
  /** Lower bound of the width; `Infinity` makes it as wide as its parent. */
  readonly minWidth?: number;
  /** Any CSS colour; the theme's accent colour by default. */
  readonly color?: string;
  /** Corner radius: 999 is a pill. */
  readonly radius: number;
  readonly onTap: () => void;
  readonly testId?: string;
}

/** The filled button that confirms a dialog, a form or a sign-in screen. It always reacts: callers check their inputs in `onTap`. */
export function SubmitButton({ label, padding, minWidth, color, radius, onTap, testId }: SubmitButtonProps) {
  const fill: CSSProperties = {
    ...insetsStyle(padding),
    borderRadius: `${radius}px`,
    ...(color ? { background: color } : {}),
    ...(minWidth === undefined ? {} : minWidth === Infinity ? { width: '100%' } : { minWidth: `${minWidth}px` }),
  };
  return (
    <Clickable onTap={onTap} className={styles.button} {...(testId ? { testId } : {})}>
      <div className={styles.fill} style={fill}>
        {label}
      </div>
    </Clickable>
  );
}
