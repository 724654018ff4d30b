import type { CSSProperties } from 'react';
import { TaskPriority } from '../../model/enums/task_enums.ts';
import { Clickable } from './button/clickable.tsx';
import { insetsStyle, EdgeInsets } from './edge_insets.ts';
import { Glyph } from './glyph/glyph.tsx';
import { Palette, withOpacity } from './palette.ts';
import styles from './yarlo_check_box.module.css';

/** The round look of a box: its border colour and its fill, if any. */
export interface CheckDecoration {
  readonly border: string;
  readonly fill?: string;
}

export interface YarloCheckboxProps {
  readonly value: boolean;
  /** Without it the box shows its state and ignores taps. */
  readonly onChanged?: (value: boolean) => void;
  readonly margin?: EdgeInsets;
  readonly iconSize?: number;
  /** What is checked, for screen readers (a box that ignores taps shows a state its row speaks for). */
  readonly label?: string;
  readonly testId?: string;
}

const checkedDecoration: CheckDecoration = { border: withOpacity(Palette.green, 1), fill: withOpacity(Palette.green, 1) };
const greyRing: CheckDecoration = { border: withOpacity(Palette.grey, 1) };

/** The unchecked look of a task's box: a ring in the colour of its priority, faintly filled. */
export function priorityDecoration(priority: TaskPriority): CheckDecoration {
  const ring = (argb: number): CheckDecoration => ({ border: withOpacity(argb, 0.7), fill: withOpacity(argb, 0.1) });
  switch (priority) {
    case TaskPriority.low:
      return ring(Palette.blue);
    case TaskPriority.medium:
      return ring(Palette.orange);
    case TaskPriority.high:
      return ring(Palette.red);
    default:
      return greyRing;
  }
}

function CheckBox({ value, onChanged, margin = EdgeInsets.all(5), iconSize = 14, label, testId, unchecked }: YarloCheckboxProps & { unchecked: CheckDecoration }) {
  const look = value ? checkedDecoration : unchecked;
  const ring: CSSProperties = { borderColor: look.border, background: look.fill ?? 'transparent' };
  return (
    <Clickable
      enabled
      {...(onChanged ? { onTap: () => onChanged(!value) } : {})}
      role="checkbox"
      checked={value}
      {...(label !== undefined ? { label } : {})}
      style={insetsStyle(margin, 'margin')}
      {...(testId ? { testId } : {})}
    >
      <span className={styles.ring} style={ring} data-checked={value} aria-hidden="true">
        <Glyph code={0xe905} size={iconSize} color={value ? '#fff' : 'transparent'} />
      </span>
    </Clickable>
  );
}

/** The round check box of subtask, category choice and priority rows: green with a white tick when checked, a grey ring when not. */
export function YarloCheckbox(props: YarloCheckboxProps) {
  return <CheckBox {...props} unchecked={greyRing} />;
}

/** The check box of a task row: unchecked, its ring tells the task's priority. */
export function TodoCheckBox({ priority, ...props }: YarloCheckboxProps & { priority: TaskPriority }) {
  return <CheckBox {...props} unchecked={priorityDecoration(priority)} />;
}
