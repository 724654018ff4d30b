/*
 * Builds the action rows for one goal and runs what they stand for. Editing opens the goal editor
 * directly, while archiving, unarchiving and deleting go through `thenClose`, which asks,
 * dispatches and then pops the root navigator. Which rows appear depends on `goal.archived` alone.
 * The handlers do their work after the menu has closed, so they rely on captured values and the
 * root navigator, not on the sheet's own context.
 */
import { Fragment } from 'react';
import { OkCancelResult } from '../../../yarlo_core/navigator/overlay_content.ts';
import { routeShown, YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { RouteNames } from '../../core/navigator/route_names.ts';
import { PlatformInfo } from '../../core/platform_info.ts';
import type { GoalVo } from '../../model/vo/goal_vo.ts';
import { OnDeleteGoalAction, OnUpdateGoalArchiveAction } from '../../redux/module/goal_detail/goal_detail_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { MenuItem } from '../widget/menu_item.tsx';
import styles from '../screen/goal/goal_detail_screen.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * The goal's menu: edit (not for an archived goal), archive or unarchive, delete. A row closes the
 * sheet first; archive, unarchive and delete ask first and, confirmed, close the detail screen.
 */
export function GoalMenuSheet({ goal }: { goal: GoalVo }) {
  useDialogLabel(goal.name);
  const text = useText();
  const dispatch = useAppDispatch();

  // Asks on the root navigator, since the sheet is gone by now; OK is the destructive "Confirm".
  const confirmed = async (title: string): Promise<boolean> => {
    // Apple platforms get the question in action-sheet form, the others as an ordinary alert. The
    // title is the caller's question, so the three rows share this one dialog.
    const answer = await YarloNavigator.showConfirmAlert(title, {
      okLabel: text('Confirm', '确定', '確定'),
      destructive: true,
      actionSheet: PlatformInfo.isIOS || PlatformInfo.isMacOS,
    });
    // OK alone counts as yes. Cancel, or any other answer, comes out as false.
    return answer === OkCancelResult.ok;
  };
  // Returns a handler and does nothing yet: it is called while the rows are being rendered, and
  // the question is asked only when the returned function runs on a tap.
  const thenClose = (ask: string, action: () => void) => () => {
    confirmed(ask)
      .then((ok) => {
        // A declined question ends here, with nothing dispatched and the detail screen still open.
        if (!ok) return;
        // The action is dispatched before the pop, so if it throws, the pop is skipped, the catch
        // logs the failure and the detail screen stays open.
        action();
        YarloNavigator.pop(YarloNavigator.rootContext);
      })
      .catch(logFailure('The goal menu failed'));
  };

  // Archived goals get two rows, unarchive and delete; others get three, edit, archive and delete.
  // The edit slot is null for an archived goal and must be filtered out before rendering: counted
  // as a row, it would put a divider above the first visible one.
  const rows = [
    goal.archived ? null : (
      <MenuItem
        key="edit"
        icon="edit"
        title={text('Edit Goal', '编辑目标')}
        onTap={() =>
          routeShown(YarloNavigator.push(YarloNavigator.rootContext, RouteNames.editGoal, { argument: goal })).catch(
            logFailure('The goal editor did not open'),
          )
        }
      />
    ),
    goal.archived ? (
      <MenuItem
        key="unarchive"
        icon="archive"
        title={text('Unarchive', '取消归档')}
        color="var(--yarlo-purple-color-text)"
        onTap={thenClose(text('Whether to unarchive the Goal', '是否取消归档目标'), () => dispatch(OnUpdateGoalArchiveAction(goal, false)))}
      />
    ) : (
      <MenuItem
        key="archive"
        icon="archive"
        title={text('Archive Goal', '归档目标')}
        color="var(--yarlo-purple-color-text)"
        onTap={thenClose(text('Whether to archive the Goal', '是否归档目标'), () => dispatch(OnUpdateGoalArchiveAction(goal, true)))}
      />
    ),
    <MenuItem
      key="delete"
      icon="delete"
      title={text('Delete Goal', '删除目标')}
      color="var(--yarlo-coral-color-text)"
      onTap={thenClose(text('Whether to delete the Goal', '是否删除目标'), () => dispatch(OnDeleteGoalAction(goal)))}
    />,
  ].filter((row) => row !== null);

  // Dividers follow the position in the filtered list, so three rows get two and two rows get one.
  // Each Fragment reuses its row's key.
  return (
    <div className={styles.menu} data-goal-menu={goal.sid}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
