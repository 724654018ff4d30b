/*
 * Renders a subtask as a row with three things to tap: the row opens the subtask's route, the
 * check box dispatches complete or reopen, and the round button runs the start/pause sequence. The
 * row holds no state. What it draws comes from the `subtask` passed in, so a dispatched action
 * shows only once a changed one arrives.
 */
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { OnCompleteTaskAction, OnReopenTaskAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../button/clickable.tsx';
import { YarloCheckbox } from '../yarlo_check_box.tsx';
import { ControlIcon } from './control_icon.tsx';
import { openTaskRoute, runControl } from './task_control.ts';
import { taskNameOrNew } from './task_name.ts';
import styles from './task_rows.module.css';

/** A subtask's row on its task's page: check box, the whole name and the timer button. */
export function SubtaskItem({ subtask }: { subtask: TaskVo }) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The same flag picks the button's glyph and goes to `runControl`, so a tap does what the drawn
  // button promised, even if the task has changed since this render.
  const running = subtask.status === TaskStatus.timing;
  // Unticking a done subtask reopens it with `false`, without starting it; the timer button on the
  // same row reopens it with `true`, which starts it too.
  const done = subtask.status === TaskStatus.done;
  return (
    <Clickable
      onTap={() => openTaskRoute(navigator, RouteNames.subtask, subtask)}
      role="link"
      alignment="centerLeft"
      style={{ display: 'flex', width: '100%' }}
      testId={`subtask-item-${subtask.sid}`}
    >
      <div className={`${styles.card} ${done ? styles.done : styles.open}`} data-subtask-item={subtask.sid} data-done={done}>
        <YarloCheckbox
          value={done}
          onChanged={(value) => dispatch(value ? OnCompleteTaskAction(subtask) : OnReopenTaskAction(false, subtask))}
          label={taskNameOrNew(subtask, l10n)}
          testId={`subtask-check-${subtask.sid}`}
        />
        <div className={styles.texts}>
          <span className={`yarlo-text18 ${styles.subtaskName}`} data-task-name="">
            {taskNameOrNew(subtask, l10n)}
          </span>
        </div>
        <ControlIcon color={subtask.category.color} running={running} onTap={() => runControl(subtask, running, l10n, dispatch)} testId={`subtask-control-${subtask.sid}`} />
      </div>
    </Clickable>
  );
}
