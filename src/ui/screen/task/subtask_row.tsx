/*
 * Draws a tappable row with a done checkbox and the name, and hands its subtask to the subtask
 * screen as the route argument. That screen takes its task from this argument, so the parent has
 * to travel inside it.
 */
import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../../yarlo_core/logger/logger.ts';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { taskNameOrNew } from '../../widget/task/task_name.ts';
import { YarloCheckbox } from '../../widget/yarlo_check_box.tsx';
import styles from './task_fields.module.css';

/**
 * A subtask of the detail screen: its state and name; a tap opens the subtask screen with the subtask
 * linked to `parent`, whose name and billing that screen shows.
 */
export function SubtaskRow({ subtask, parent }: { subtask: TaskVo; parent: TaskVo }) {
  const l10n = useLocalizations();
  // A subtask that already carries a parent is pushed unchanged. Otherwise a rebuilt one goes out,
  // linked to a copy of `parent` whose subtask list is emptied, so the argument does not drag the
  // whole list along. A failed push ends as a logged warning, not as an unhandled rejection.
  const open = () =>
    routeShown(YarloNavigator.push(YarloNavigator.rootContext, RouteNames.subtask, { argument: subtask.parent ? subtask : subtask.rebuild((b) => void (b.parent = parent.rebuild((p) => void (p.subtasks = [])).toBuilder())) })).catch((error: unknown) =>
      appLogger().w(`The subtask screen did not open: ${errorText(error)}`, error),
    );
  return (
    <Clickable onTap={open} className={styles.subtask} testId={`subtask-${subtask.sid}`}>
      <YarloCheckbox value={subtask.status === TaskStatus.done} />
      <span className={`yarlo-text16 ${styles.subtaskName}`}>{taskNameOrNew(subtask, l10n)}</span>
      <Glyph code="chevron_right" size={20} color="var(--yarlo-grey-color)" />
    </Clickable>
  );
}
