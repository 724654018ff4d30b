/*
 * Draws one task as a tappable card and, on a tap, pushes a route with the whole task object as
 * its argument. It keeps no state of its own, so the texts follow the `task` prop at each render.
 */
import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../yarlo_core/logger/logger.ts';
import { routeShown, YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../core/navigator/route_names.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { Clickable } from './button/clickable.tsx';
import { taskRowName } from './task/task_name.ts';

export interface TaskItemProps {
  readonly task: TaskVo;
  readonly showCategory?: boolean;
  /**
   * Even when this is on, an empty description adds no line; the category line depends on its flag
   * alone.
   */
  readonly showDescription?: boolean;
}

/** A plain task row (name, category) that opens the task; stands in until the full task row comes. */
export function TaskItem({ task, showCategory = false, showDescription = false }: TaskItemProps) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // A task with a `parentId` opens on the subtask route, one without on the detail route. The
  // catch ends the promise chain here: a rejected push becomes a logged warning instead of an
  // unhandled rejection.
  const open = () =>
    routeShown(
      YarloNavigator.push(navigator, task.parentId ? RouteNames.subtask : RouteNames.taskDetail, { argument: task }),
    ).catch((error: unknown) => appLogger().w(`The task did not open: ${errorText(error)}`, error));
  return (
    <Clickable onTap={open} alignment="centerLeft" style={{ display: 'flex', width: '100%' }}>
      <div
        data-task-item={task.sid}
        style={{ display: 'flex', flexDirection: 'column', gap: 2, width: '100%', padding: '14px 16px', borderRadius: 12, background: 'var(--yarlo-card-color)' }}
      >
        <span className="yarlo-text16">{taskRowName(task, l10n)}</span>
        {showCategory ? <span className="yarlo-grey14">{task.category.name}</span> : null}
        {showDescription && task.description ? <span className="yarlo-grey14">{task.description}</span> : null}
      </div>
    </Clickable>
  );
}
