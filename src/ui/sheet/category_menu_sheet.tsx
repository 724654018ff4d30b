/*
 * Offers the actions on one category as a list of tappable rows and runs them against the store.
 * Editing opens a further sheet on the root navigator; the other rows go through one helper that
 * builds a tap handler from a title, an optional message and the dispatch to run. That handler
 * asks for confirmation, dispatches on OK and then pops the screen under the menu, in that order.
 * The rows shown depend on the category's `archived` flag.
 */
import { Fragment } from 'react';
import { OkCancelResult } from '../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { PlatformInfo } from '../../core/platform_info.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import { OnDeleteCategoryAction, OnUpdateCategoryArchiveAction } from '../../redux/module/category_detail/category_detail_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { MenuItem } from '../widget/menu_item.tsx';
import { EditCategorySheet } from './edit_category_sheet.tsx';
import styles from './category_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/**
 * The menu of a category: edit (not when archived), archive or unarchive, delete. A row closes the menu
 * first; archive, unarchive and delete ask first and, confirmed, close the category screen beneath.
 */
export function CategoryMenuSheet({ category }: { category: CategoryVo }) {
  const text = useText();
  const dispatch = useAppDispatch();
  useDialogLabel(category.name);

  // Asked on the root navigator, since the menu is gone by now; OK is the destructive "Confirm".
  const thenClose = (title: string, message: string | undefined, action: () => void) => () => {
    // The `message` key is left out, not set to undefined, when there is nothing to add, as with
    // unarchiving. On iOS and macOS the question is asked as an action sheet.
    YarloNavigator.showConfirmAlert(title, {
      ...(message !== undefined ? { message } : {}),
      okLabel: text('Confirm', '确定', '確定'),
      destructive: true,
      actionSheet: PlatformInfo.isIOS || PlatformInfo.isMacOS,
    })
      .then((answer) => {
        // An answer other than OK ends here: nothing is dispatched and the category screen stays
        // open.
        if (answer !== OkCancelResult.ok) return;
        action();
        // Pops whatever is on top of the root navigator. That is the category screen because the
        // menu closed before the question and the alert has closed with its answer; were either
        // still open, it would be popped in place of the screen. The pop follows the dispatch
        // directly and does not wait for its outcome.
        YarloNavigator.pop(YarloNavigator.rootContext);
      })
      .catch(logFailure('The category menu failed'));
  };
  const edit = () =>
    void YarloNavigator.showSheet(() => <EditCategorySheet category={category} />, YarloNavigator.rootContext).catch(
      logFailure('The category editor failed'),
    );
  const purple = 'var(--yarlo-purple-color-text)';

  // The edit row is null for an archived category and is filtered out before rendering, because
  // the dividers go by index and the fragments read `row.key`. Three rows thus get two dividers,
  // and the two rows of an archived category get one. The hand-set keys are reused for the
  // fragments.
  const rows = [
    category.archived ? null : <MenuItem key="edit" icon="edit" title={text('Edit Category', '编辑分类', '編輯分類')} onTap={edit} />,
    category.archived ? (
      <MenuItem
        key="unarchive"
        icon="archive"
        title={text('Unarchive', '取消归档')}
        color={purple}
        onTap={thenClose(text('Confirm Unarchive Category', '是否取消归档分类'), undefined, () =>
          dispatch(OnUpdateCategoryArchiveAction(category, false)),
        )}
      />
    ) : (
      <MenuItem
        key="archive"
        icon="archive"
        title={text('Archive Category', '归档分类')}
        color={purple}
        onTap={thenClose(
          text('Confirm Archive Category', '是否归档分类'),
          text('All tasks under the category will be marked as complete.', '会将分类下的所有任务标记为完成'),
          () => dispatch(OnUpdateCategoryArchiveAction(category, true)),
        )}
      />
    ),
    <MenuItem
      key="delete"
      icon="delete"
      title={text('Delete', '删除', '刪除')}
      color="var(--yarlo-coral-color-text)"
      onTap={thenClose(
        text('Confirm Delete Category', '是否删除分类'),
        text('All tasks and records under the category will be deleted', '会删除分类下的所有任务及记录'),
        () => dispatch(OnDeleteCategoryAction(category)),
      )}
    />,
  ].filter((row) => row !== null);

  return (
    <div className={styles.menu} data-category-menu={category.sid}>
      {rows.map((row, i) => (
        <Fragment key={row.key}>
          {i > 0 ? <div className={styles.divider} /> : null}
          {row}
        </Fragment>
      ))}
    </div>
  );
}
