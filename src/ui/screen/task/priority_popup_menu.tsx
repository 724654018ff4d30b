import { useState, type ReactNode } from 'react';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { TaskPriority, TaskPriorityFunction } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { OnUpdateTaskPriorityAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { Palette, withOpacity } from '../../widget/palette.ts';
import { YarloCheckbox } from '../../widget/yarlo_check_box.tsx';
import styles from './priority_popup_menu.module.css';

/** The menu's order, highest first. */
export const PRIORITY_ORDER: readonly TaskPriority[] = [TaskPriority.high, TaskPriority.medium, TaskPriority.low, TaskPriority.none];

/** The Material grey, blue, orange and red of the priorities. */
export function priorityColor(priority: TaskPriority): string {
  switch (priority) {
    case TaskPriority.high:
      return withOpacity(Palette.red, 1);
    case TaskPriority.medium:
      return withOpacity(Palette.orange, 1);
    case TaskPriority.low:
      return withOpacity(Palette.blue, 1);
    default:
      return '#9e9e9e';
  }
}

export function PriorityIcon({ priority, size = 24 }: { priority: TaskPriority; size?: number }) {
  return (
    <span style={{ display: 'flex' }} data-priority-icon={priority}>
      <Glyph code={0xe931} size={size} color={priorityColor(priority)} />
    </span>
  );
}

/** One entry: the icon in its colour, the label and, in the task's chooser, the tick of the current priority. */
function PriorityRow({ priority, checked, onTap }: { priority: TaskPriority; checked?: boolean; onTap: () => void }) {
  const l10n = useLocalizations();
  return (
    <Clickable onTap={onTap} className={styles.row} testId={`priority-${priority}`}>
      <PriorityIcon priority={priority} size={20} />
      <span className={`yarlo-text16 ${styles.label}`}>{TaskPriorityFunction.localize(priority, l10n)}</span>
      {checked === undefined ? null : <YarloCheckbox value={checked} />}
    </Clickable>
  );
}

/** An anchor that opens the four priorities below (or above) it; a tap outside closes it without a choice. */
function PriorityPopup({
  anchor,
  current,
  withTicks,
  placement,
  onSelected,
}: {
  anchor: ReactNode;
  current: TaskPriority;
  withTicks: boolean;
  placement: 'belowRight' | 'aboveLeft';
  onSelected: (priority: TaskPriority) => void;
}) {
  const [open, setOpen] = useState(false);
  const place = placement === 'belowRight' ? `${styles.below} ${styles.right}` : `${styles.above} ${styles.left}`;
  return (
    <span className={styles.anchor}>
      <Clickable onTap={() => setOpen(true)} testId="priority-anchor">
        {anchor}
      </Clickable>
      {open ? (
        <>
          <div className={styles.backdrop} data-priority-backdrop="" onClick={() => setOpen(false)} />
          <div className={`${styles.menu} ${place}`} role="menu" data-priority-menu="">
            {PRIORITY_ORDER.map((p) => (
              <PriorityRow
                key={p}
                priority={p}
                {...(withTicks ? { checked: p === current } : {})}
                onTap={() => {
                  setOpen(false);
                  onSelected(p);
                }}
              />
            ))}
          </div>
        </>
      ) : null}
    </span>
  );
}

/** The task detail's chooser: every choice is stored, the current one too. */
export function TaskPriorityPopupMenu({ task }: { task: TaskVo }) {
  const dispatch = useAppDispatch();
  return (
    <PriorityPopup
      anchor={<PriorityIcon priority={task.priority} size={26} />}
      current={task.priority}
      withTicks
      placement="belowRight"
      onSelected={(priority) => dispatch(OnUpdateTaskPriorityAction(task, priority))}
    />
  );
}

/** The create-task sheet's chooser: only reports the choice. */
export function CreateTaskPriorityPopupMenu({ priority, onChanged }: { priority: TaskPriority; onChanged: (priority: TaskPriority) => void }) {
  return <PriorityPopup anchor={<PriorityIcon priority={priority} size={20} />} current={priority} withTicks={false} placement="aboveLeft" onSelected={onChanged} />;
}
