/*
 * Lays a task out as one tappable tile, with the name as title and the mark at its end. The
 * selection lives with the caller: a tap only hands the task back, and the mark changes when the
 * row is rendered with a new `marked`.
 */
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { Glyph } from '../glyph/glyph.tsx';
import { ItemTile } from '../item_tile.tsx';
import { GREY, isUnnamed, taskNameOrNew } from './task_name.ts';
import styles from '../category/category_components.module.css';

export interface RecordSelectTaskItemProps {
  readonly task: TaskVo;
  readonly marked: boolean;
  /**
   * Gets the row's own task, so one handler can serve a whole list.
   */
  readonly onTap: (task: TaskVo) => void;
}

/** A task row of the task pickers: the name (or "New Work task") and a check mark when marked. */
export function RecordSelectTaskItem({ task, marked, onTap }: RecordSelectTaskItemProps) {
  const l10n = useLocalizations();
  return (
    <ItemTile
      title={
        <span className={`yarlo-text16 ${styles.name}`} style={isUnnamed(task) ? { color: GREY } : undefined}>
          {taskNameOrNew(task, l10n)}
        </span>
      }
      trailing={marked ? <Glyph code={0xe92a} size={22} className={styles.mark} /> : undefined}
      padding={{ left: 0, top: 14, right: 0, bottom: 14 }}
      onTap={() => onTap(task)}
      testId={`select-task-${task.sid}`}
    />
  );
}
