/*
 * Draws a task as a list row and turns taps into navigation or store actions. The task's status
 * gives the two flags that drive the check box, the card's style and the timer button. Under the
 * name come an optional description and a meta line, which disappears when it has nothing to show.
 * The row keeps no state: the check box dispatches directly, while the timer button goes through
 * `runControl`, which may put a question first and dispatches later.
 */
import { useLocale, useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import type { Locale } from '../../../../l10n/locale.ts';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { DateTimeNullableExtension } from '../../../misc/extensions/date_time_nullable_extension.ts';
import { DurationNullableExtension } from '../../../misc/extensions/duration_extension.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { OnCompleteTaskAction, OnReopenTaskAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../button/clickable.tsx';
import { Glyph } from '../glyph/glyph.tsx';
import { Palette, withOpacity } from '../palette.ts';
import { TodoCheckBox } from '../yarlo_check_box.tsx';
import { ControlIcon } from './control_icon.tsx';
import { openTaskRoute, runControl } from './task_control.ts';
import { isUnnamed, taskRowName } from './task_name.ts';
import styles from './task_rows.module.css';

export interface TaskItemProps {
  readonly task: TaskVo;
  /**
   * Off unless asked for; without it the category's name appears nowhere in the row, not even in
   * the placeholder of an unnamed task.
   */
  readonly showCategory?: boolean;
  /**
   * Even when set, a missing or empty description adds no element.
   */
  readonly showDescription?: boolean;
}

/** The due text of a task's meta line: the date, one blank, then the time (empty without one). */
export function dueText(task: TaskVo, l10n: AppLocalizations, locale: Locale): string | undefined {
  // The date decides alone: a due time without a due date is not shown.
  if (!task.dueDate) return undefined;
  // The blank stays when there is no time, so a task due today gives "Today " and one due at 9:05
  // gives "Today 9:05 AM".
  return `${DateTimeNullableExtension.formatDueDate(task.dueDate, l10n, locale)} ${DurationNullableExtension.formatDueTime(task.dueTime, locale)}`;
}

/**
 * The hooks run before the early return, as React needs the same hooks in the same order on each
 * render.
 */
function MetaLine({ task, showCategory }: { task: TaskVo; showCategory: boolean }) {
  const l10n = useLocalizations();
  const locale = useLocale();
  const due = dueText(task, l10n, locale);
  // Returns nothing instead of an empty box. Any one of the three parts is enough to keep the
  // line; `due` is compared with `undefined` because that is how `dueText` reports a missing date.
  if (!task.repeatFlag && !showCategory && due === undefined) return null;
  return (
    <div className={styles.meta} data-task-meta="">
      {task.repeatFlag ? <Glyph code={0xe925} size={14} color={withOpacity(Palette.grey, 1)} /> : null}
      {showCategory ? <span className={`yarlo-grey14 ${styles.metaCategory}`}>{task.category.name}</span> : null}
      {due !== undefined ? <span className={`yarlo-grey14 ${styles.metaDue}`} data-task-due="">{due}</span> : null}
    </div>
  );
}

/** A task's row in the task lists: check box, name, description and meta line, and the timer button. */
export function TaskItem({ task, showCategory = false, showDescription = false }: TaskItemProps) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Passed both to the button and to `runControl`, so the action follows what the row showed when
  // it was tapped.
  const running = task.status === TaskStatus.timing;
  const done = task.status === TaskStatus.done;
  // Either the parent itself or just its id marks a subtask, so a child whose parent object is not
  // filled in still opens the subtask screen.
  const open = () => openTaskRoute(navigator, task.parent || task.parentId ? RouteNames.subtask : RouteNames.taskDetail, task);
  return (
    // A link: the row opens the task's page and holds its own check box and timer button.
    <Clickable onTap={open} role="link" alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={`task-item-${task.sid}`}>
      <div className={`${styles.card} ${done ? styles.done : styles.open}`} data-task-item={task.sid} data-done={done}>
        <TodoCheckBox
          priority={task.priority}
          value={done}
          onChanged={(value) => dispatch(value ? OnCompleteTaskAction(task) : OnReopenTaskAction(false, task))}
          label={taskRowName(task, l10n)}
          testId={`task-check-${task.sid}`}
        />
        <div className={styles.texts}>
          <span className={`yarlo-text18 ${styles.name} ${isUnnamed(task) ? styles.grey : ''}`} data-task-name="">
            {taskRowName(task, l10n)}
          </span>
          {showDescription && task.description ? <span className="yarlo-grey14">{task.description}</span> : null}
          <MetaLine task={task} showCategory={showCategory} />
        </div>
        <ControlIcon
          color={task.category.color}
          running={running}
          margin={4}
          onTap={() => runControl(task, running, l10n, dispatch)}
          testId={`task-control-${task.sid}`}
        />
      </div>
    </Clickable>
  );
}
