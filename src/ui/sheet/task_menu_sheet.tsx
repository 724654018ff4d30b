import { OkCancelResult } from '../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useTrackScreen } from '../../../yarlo_tracker/ui/trackable_screen.tsx';
import { PlatformInfo } from '../../core/platform_info.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { OnDeleteTaskAction } from '../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { MenuItem } from '../widget/menu_item.tsx';
import { taskNameOrNew } from '../widget/task/task_name.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * The one row of the task and subtask menus: delete, asked first on the root navigator (the menu is
 * closed by then); confirmed, the task goes and the screen the menu came from closes.
 */
function DeleteTaskMenu({ task }: { task: TaskVo }) {
  const text = useText();
  const l10n = useLocalizations();
  useDialogLabel(taskNameOrNew(task, l10n));
  const dispatch = useAppDispatch();
  const confirmDelete = () => {
    YarloNavigator.showConfirmAlert(text('Confirm delete task', '是否删除任务', '是否刪除任務'), {
      message: text('All records of this task will be deleted together', '该任务的所有时间记录也会一起被删除', '該任務的所有時間記錄也會一起被刪除'),
      okLabel: text('Confirm', '确定', '確定'),
      destructive: true,
      actionSheet: PlatformInfo.isIOS || PlatformInfo.isMacOS,
    })
      .then((answer) => {
        if (answer !== OkCancelResult.ok) return;
        dispatch(OnDeleteTaskAction(task));
        YarloNavigator.pop(YarloNavigator.rootContext);
      })
      .catch(logFailure('The task menu failed'));
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingTop: 20 }} data-task-menu={task.sid}>
      <MenuItem icon="delete" title={text('Delete', '删除', '刪除')} color="var(--yarlo-coral-color-text)" onTap={confirmDelete} />
    </div>
  );
}

/** The menu of the task detail screen; unlike the subtask menu it reports a screen view. */
export function TaskMenuSheet({ task }: { task: TaskVo }) {
  useTrackScreen('TaskMenuSheet');
  return <DeleteTaskMenu task={task} />;
}

/** The menu of the subtask screen. */
export function SubtaskMenuSheet({ task }: { task: TaskVo }) {
  return <DeleteTaskMenu task={task} />;
}
